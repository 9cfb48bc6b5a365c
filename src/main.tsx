import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { App, prepareApp } from './app';
import { Global } from './base/common/Global';

prepareApp();
// The splash screen paints first; the services it does not show arrive in their own chunk meanwhile.
const root = createRoot(document.getElementById('root')!);
// Drawn now rather than in a later task, so the first frame the browser shows is the splash screen and
// what waits for that frame comes after it.
flushSync(() => root.render(<App />));
void Global.init(async () => (await import('./InitBinding')).InitBinding()).catch((error: unknown) =>
  console.error('start-up failed', error),
);
