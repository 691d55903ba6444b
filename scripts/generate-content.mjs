// Placeholder until the content pipeline lands: empty content scripts, so the build has its files.
import { writeFileSync } from 'node:fs';

for (const name of ['mirelto-english.sql', 'mirelto-espanol.sql']) {
  writeFileSync(new URL(`../datos/${name}`, import.meta.url), '');
}
