import { spawn } from 'node:child_process';
import { join } from 'node:path';

export interface DevHookAnswer {
  code: number;
  msg: string;
  data: unknown;
}

export interface StandIn {
  base: string;
  /** Calls one of its development hooks (loopback only), e.g. devHook('GET', '/dev/sms-code?phone=...'). */
  devHook(method: string, path: string, body?: unknown): Promise<DevHookAnswer>;
  /** The last SMS code it sent to the phone. */
  smsCode(phone: string): Promise<string>;
  stop(): Promise<void>;
}

function devHookOf(base: string): StandIn['devHook'] {
  return async (method, path, body) => {
    // The HTTP status is not looked at; the caller gets the parsed body and judges it by its code
    // field.
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as DevHookAnswer;
  };
}

const launcher = join(import.meta.dirname, 'standInProcess.ts');

/** Starts the stand-in backend on a free loopback port; stop() ends that process. */
export function startStandIn(): Promise<StandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', launcher], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listening starts right after the spawn because "exit" fires once: a stop() called after the
  // child has ended still finds this promise settled.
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
      if (!port) return;
      const base = `http://127.0.0.1:${port}`;
      const devHook = devHookOf(base);
      const smsCode = async (phone: string) =>
        ((await devHook('GET', `/dev/sms-code?phone=${phone}`)).data as { code: string }).code;
      resolve({ base, devHook, smsCode, stop });
    });
    // Matters only before the port is printed; once the promise has resolved, this rejection has
    // no effect.
    child.once('exit', (code) => reject(new Error(`stand-in exited with ${code}`)));
  });
}
