/*
 * Drives untilByFrames by hand, with a faked clock, queued frames and a timer that never fires, to
 * show that frames alone can end the wait.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { untilByFrames } from './delay';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

test('a wait whose timer comes late ends at the first frame after it is due', async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
  const frames: FrameRequestCallback[] = [];
  // push returns the new length, which serves as the frame handle.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // The browser is busy loading: the timer does not come.
  vi.spyOn(globalThis, 'setTimeout').mockImplementation((() => 0) as never);
  let done = false;
  void untilByFrames(1000).then(() => (done = true));
  const runFrame = async (at: number) => {
    vi.setSystemTime(at);
    frames.shift()!(at);
    // Lets the then callback set done before the assertion reads it.
    await Promise.resolve();
  };
  await runFrame(600);
  expect(done).toBe(false);
  await runFrame(1016);
  expect(done).toBe(true);
});
