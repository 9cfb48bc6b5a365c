import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface StandIn {
  base: string;
  stop(): Promise<void>;
}

const launcher = join(import.meta.dirname, 'standInProcess.ts');

/** Starts the stand-in backend on a free loopback port; stop() ends that process. */
export function startStandIn(): Promise<StandIn> {
  // The tsx import lets the same Node binary run the TypeScript launcher; stdout is piped because
  // the port is read from it.
  const child = spawn(process.execPath, ['--import', 'tsx', launcher], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /listening (\d+)/.exec(output)?.[1];
      if (port) resolve({ base: `http://127.0.0.1:${port}`, stop });
    });
    // Rejects if the process ends before naming its port. After the promise has resolved, the exit
    // caused by stop() changes nothing here.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}
