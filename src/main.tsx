import { createRoot } from 'react-dom/client';
import { App, prepareApp } from './app';
import { installAntdRender } from './base/common/antdRender';
import { Global } from './base/common/Global';

installAntdRender();
void Global.init(async () => {
  await prepareApp();
  createRoot(document.getElementById('root')!).render(<App />);
});
