import { createRoot } from 'react-dom/client';
import { App, prepareApp } from './app';
import { Global } from './base/common/Global';

prepareApp();
// The splash screen paints first; the services it does not show arrive in their own chunk meanwhile.
createRoot(document.getElementById('root')!).render(<App />);
void Global.init(async () => (await import('./InitBinding')).InitBinding()).catch((error: unknown) =>
  console.error('start-up failed', error),
);
