import { useEffect, useRef, useState } from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import css from './VerifyCodeSendButton.module.css';

export interface VerifyCodeSendButtonProps {
  /** Seconds of the countdown. */
  countdown: number;
  /** Sends the code; true when it was sent. */
  onTap: () => Promise<boolean>;
}

const TICK_MS = 1000;

/** Whole seconds left until the deadline, 0 once it has passed. */
function secondsLeft(deadline: number): number {
  return Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
}

/**
 * "获取验证码", and after a sent code a countdown during which it cannot be pressed. The seconds are
 * read from the clock at every tick, so a late tick (a throttled background page) still shows the
 * right number.
 */
export function VerifyCodeSendButton({ countdown, onTap }: VerifyCodeSendButtonProps) {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [seconds, setSeconds] = useState(0);
  const busy = useRef(false);

  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => {
      const left = secondsLeft(deadline);
      setSeconds(left);
      if (left === 0) setDeadline(null);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [deadline]);

  const press = async () => {
    if (busy.current || seconds !== 0) return;
    busy.current = true;
    let sent = false;
    try {
      sent = await onTap();
    } catch {
      // The owners report failures as false; a thrown one starts no countdown either.
    } finally {
      busy.current = false;
    }
    if (!sent) return;
    const end = Date.now() + countdown * 1000;
    setSeconds(secondsLeft(end));
    setDeadline(end);
  };

  if (seconds !== 0) {
    return <span className={`${css.box} ${css.counting}`}>{`${seconds}秒可重发`}</span>;
  }
  return (
    <ToButton onPressed={() => void press()}>
      <span className={`${css.box} ${css.ready}`}>获取验证码</span>
    </ToButton>
  );
}
