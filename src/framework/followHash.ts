import { reaction } from 'mobx';
import { nav } from './nav';

/** The current address with its hash set to the route ("#/main"). */
export function routeHref(route: string): string {
  return `${location.pathname}${location.search}#${route}`;
}

/** Keeps location.hash equal to the top page's route, without adding history entries; returns stop. */
export function followHash(): () => void {
  return reaction(
    () => nav.currentRoute,
    (route) => {
      if (route !== '') history.replaceState(history.state, '', routeHref(route));
    },
    { fireImmediately: true },
  );
}
