import { useContext, useEffect, useRef } from 'react';
import { EntryContext } from './EntryContext';
import { registry, runInScope } from './registry';
import type { RouteEntry } from './RouteEntry';
import type { Type } from './Type';

/** The entry of the page or overlay this component is rendered in. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry() is only available inside a page or overlay of NavHost');
  return entry;
}

/** registry.find resolved from this component's entry first, so each page instance gets its own controller. */
export function useFind<T extends object>(type: Type<T>, tag?: string): T {
  const entry = useContext(EntryContext);
  return runInScope(entry?.scope, () => registry.find(type, tag));
}

/** In a page: the back key asks handler first; true means it was handled. */
export function useBackInterceptor(handler: () => boolean | Promise<boolean>): void {
  const entry = useRouteEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const interceptor = () => latest.current();
    entry.backInterceptors.push(interceptor);
    return () => {
      const index = entry.backInterceptors.indexOf(interceptor);
      if (index >= 0) entry.backInterceptors.splice(index, 1);
    };
  }, [entry]);
}
