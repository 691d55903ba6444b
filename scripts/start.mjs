// npm start: install what is missing, build, and serve the built app on localhost.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npm', ['run', 'build']);
const port = process.env.PORT ?? '4173';
console.log(`\nMirelto is served at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
run('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort']);
