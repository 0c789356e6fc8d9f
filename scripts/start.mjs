// `npm start`: install when needed, build the app and the server, then run the server that serves it.
import { buildApp, buildServer, ensureDependencies, run } from './setup.mjs';

ensureDependencies();
buildApp();
buildServer();
run(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: new URL('../server', import.meta.url),
});
