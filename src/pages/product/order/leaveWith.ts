import { nav, type RouteEntry } from '../../../framework';

/** Leaves the screen of `entry` with a result, when it is still on top (a snackbar in front closes first). */
export function leaveWith(entry: RouteEntry, result: unknown): void {
  if (nav.current !== entry) return;
  if (nav.isSnackbarOpen) nav.snackbars.close();
  nav.back(result);
}
