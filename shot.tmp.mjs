import { chromium } from '@playwright/test';
const [,, url, out, locale='en-US', ...clicks] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
const page = await ctx.newPage();
page.on('console', m => console.log('console:', m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(600);
for (const c of clicks) { if (c.startsWith('fill:')) { const [, sel, val] = c.split(':'); await page.fill(sel, val); } else if (c==='back') await page.goBack(); else await page.click(c); await page.waitForTimeout(400); }
await page.screenshot({ path: out });
await browser.close();
