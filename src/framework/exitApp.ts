import { makeAutoObservable } from 'mobx';

/** Whether the app was closed by the default exit handler (NavHost then shows a notice). */
export const appExit = makeAutoObservable({
  exited: false,
  markExited() {
    this.exited = true;
  },
  reset() {
    this.exited = false;
  },
});

const defaultHandler = () => appExit.markExited();
let handler: () => void = defaultHandler;

/** Leaves the app through the handler the platform set; until then NavHost shows that it was closed. */
export function exitApp(): void {
  handler();
}

export function setExitHandler(fn: () => void): void {
  handler = fn;
}

/** Tests: back to the default handler and a running app. */
export function resetExit(): void {
  handler = defaultHandler;
  appExit.reset();
}
