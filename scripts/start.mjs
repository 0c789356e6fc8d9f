// `npm start`: install when needed, build the app, then run the server that serves it.
import { buildApp, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
buildApp();
run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: new URL('../server', import.meta.url),
});
