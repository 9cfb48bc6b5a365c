import { useEffect, useState, type ReactNode } from 'react';

/**
 * A panel that opens to `height` over `ms`; its content shows only once it is fully open and hides at
 * once when it starts to close. A toggle mid-way turns back from where the panel stands.
 */
export function Expander({
  open,
  height,
  ms,
  children,
}: {
  open: boolean;
  height: number;
  ms: number;
  children: ReactNode;
}) {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!open) {
      setSettled(false);
      return;
    }
    const timer = setTimeout(() => setSettled(true), ms);
    return () => clearTimeout(timer);
  }, [open, ms]);
  return (
    <div style={{ height: open ? height : 0, overflow: 'hidden', transition: `height ${ms}ms ease` }}>
      {open && settled ? children : null}
    </div>
  );
}

/** The orange arrow of a toggle: turned half round while closed. */
export function TurnArrow({ open }: { open: boolean }) {
  return (
    <span
      aria-hidden
      style={{
        display: 'inline-block',
        color: '#e97a1f',
        transform: `rotate(${open ? 0 : 3.1415}rad)`,
        transition: 'transform 250ms ease',
      }}
    >
      ⌃
    </span>
  );
}
