// npm start: installs what is missing, starts the stand-in backend and the app.
import { spawn } from 'node:child_process';
import { ensureDeps } from './ensure-deps.mjs';
import { builtinToolImageSettings } from './tool-images.mjs';

ensureDeps();

const serverPort = process.env.QAVI_SERVER_PORT || '8787';
const appPort = process.env.QAVI_APP_PORT || '5173';
const api = `http://127.0.0.1:${serverPort}`;
// Addresses on the stand-in follow its port unless given.
const defaults = {
  VITE_API_BASE_URL: api,
  VITE_CONTENT_BASE_URL: `${api}/content`,
  VITE_STATIC_IMAGE_BASE_URL: `${api}/static/images`,
  VITE_TOOL_IMAGE_BASE_URL: `${api}/static/tools`,
  VITE_APP_STORE_URL: `${api}/app/download`,
  VITE_TASK_HEADER_IMAGE_URL: `${api}/static/images/task/task-header.svg`,
  ...builtinToolImageSettings(api),
};
const env = { ...defaults, ...process.env, QAVI_SERVER_PORT: serverPort };

const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: ['ignore', 'ignore', 'inherit'], env }),
];

setTimeout(() => {
  console.log(`\n  Qavi is running. Open http://127.0.0.1:${appPort}/ (a phone-sized window works best).\n  Stand-in backend: http://127.0.0.1:${serverPort}\n  Press Ctrl+C to stop.\n`);
}, 2500);

const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => code && code !== 0 && stop()));
