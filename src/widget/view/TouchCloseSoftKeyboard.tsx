import type { MouseEvent, ReactNode } from 'react';

/** Controls that take a tap themselves; a tap on one of them leaves the focus where it is. */
const TAKES_TAP =
  'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

function isTextField(element: Element | null): element is HTMLElement {
  return (
    element instanceof HTMLTextAreaElement ||
    (element instanceof HTMLInputElement &&
      !['button', 'checkbox', 'radio', 'submit'].includes(element.type)) ||
    (element instanceof HTMLElement && element.isContentEditable)
  );
}

/** Wraps a screen's content: a tap outside the controls takes the focus from a text field, closing the keyboard. */
export function TouchCloseSoftKeyboard({ children }: { children: ReactNode }) {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as Element).closest(TAKES_TAP)) return;
    const focused = document.activeElement;
    if (isTextField(focused)) focused.blur();
  };
  return (
    // Not a control of its own: it only hears taps that no control inside took.
    <div style={{ display: 'contents' }} onClick={onClick}>
      {children}
    </div>
  );
}
