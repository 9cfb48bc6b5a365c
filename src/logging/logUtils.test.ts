/*
 * Checks that each log function reaches its own console method when `DEV` is on and stays silent
 * when it is off.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { LogD, LogE, LogW } from './logUtils';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const levels = [
  ['LogD', LogD, 'debug'],
  ['LogW', LogW, 'warn'],
  ['LogE', LogE, 'error'],
] as const;

test.each(levels)('%s writes to console.%s in development', (_name, log, method) => {
  // The empty implementation keeps the message out of the test output while the spy still records
  // the call.
  const spy = vi.spyOn(console, method).mockImplementation(() => {});
  vi.stubEnv('DEV', true);
  log('message', 42);
  expect(spy).toHaveBeenCalledWith('message', 42);
});

test.each(levels)('%s writes nothing in a release build', (_name, log, method) => {
  const spy = vi.spyOn(console, method).mockImplementation(() => {});
  vi.stubEnv('DEV', false);
  log('message');
  expect(spy).not.toHaveBeenCalled();
});
