// `npm start`: the reference backend and the app's development server together.
import { startChild } from './processes.mjs';

const root = new URL('..', import.meta.url).pathname;
const backend = startChild('npx', ['tsx', 'server/src/main.ts'], { cwd: root });
const app = startChild('npx', ['expo', 'start', ...process.argv.slice(2)], { cwd: root });

const stopAll = () => {
  app.stop();
  backend.stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
for (const { child } of [backend, app]) child.once('exit', stopAll);
