import { useId, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Names the dialog or sheet layer that this content is shown in by the content's title: put `ref` on
 * any element of the content and `id` on the title.
 */
export function useDialogTitle<T extends HTMLElement>(): { ref: RefObject<T | null>; id: string } {
  const ref = useRef<T>(null);
  const id = useId();
  useLayoutEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', id);
  }, [id]);
  return { ref, id };
}

/** Names the dialog or sheet layer of a content that shows no title: put `ref` on any of its elements. */
export function useDialogLabel<T extends HTMLElement>(label: string): RefObject<T | null> {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-label', label);
  }, [label]);
  return ref;
}
