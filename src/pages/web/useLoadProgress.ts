import { useCallback, useEffect, useRef, useState } from 'react';

// A frame reports no progress of its own, only its load: the bar shows at once and creeps towards
// CEILING until the load ends it.
const START = 0.1;
const CEILING = 0.9;
const SHARE = 0.15;
const STEP_MS = 200;

/** The loading progress of one page load, 0 to 1 (1: finished), and the call that finishes it. */
export function useLoadProgress(): [progress: number, finish: () => void] {
  const [progress, setProgress] = useState(START);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    timer.current = setInterval(() => setProgress((p) => (p >= 1 ? p : p + (CEILING - p) * SHARE)), STEP_MS);
    return () => clearInterval(timer.current);
  }, []);

  const finish = useCallback(() => {
    clearInterval(timer.current);
    setProgress(1);
  }, []);
  return [progress, finish];
}
