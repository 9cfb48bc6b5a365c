// Starts the stand-in backend and the app's development server beside it; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const serverPort = process.env.SERVER_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = { ...process.env, SERVER_PORT: serverPort, APP_PORT: appPort };

// Each in a process group of its own: npx does not pass a signal on to the server it started, so a
// stop goes to the whole group.
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], { stdio: 'inherit', env, detached: true }),
];

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // That group has ended already.
    }
  }
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
console.log(`\n维塔罗 starts at http://127.0.0.1:${appPort}/ (stand-in backend on port ${serverPort})\n`);
