import { defineConfig } from 'vite';
import { devConfig } from './server/src/config.ts';
import { devProxyBypass } from './server/src/devProxy.ts';

// The development server proxies the API base and the web host to the stand-in backend.
export default defineConfig({
  base: './',
  server: {
    host: '127.0.0.1',
    port: devConfig.appPort,
    strictPort: true,
    proxy: {
      '/app': `http://127.0.0.1:${devConfig.serverPort}`,
      '/web': `http://127.0.0.1:${devConfig.serverPort}`,
      '/files': `http://127.0.0.1:${devConfig.serverPort}`,
      '/map': `http://127.0.0.1:${devConfig.serverPort}`,
      '/dev': { target: `http://127.0.0.1:${devConfig.serverPort}`, bypass: devProxyBypass },
    },
  },
  preview: { host: '127.0.0.1', port: devConfig.appPort, strictPort: true },
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Class and component names key the registry's messages and the pages pushed without a route name.
    rolldownOptions: { output: { keepNames: true } },
  },
});
