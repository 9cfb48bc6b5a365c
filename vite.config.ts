import { defineConfig } from 'vite';
import { devConfig } from './server/src/config.ts';
import { devProxyBypass } from './server/src/dev/devProxy.ts';
import { compileEagerly } from './scripts/compileEagerly.ts';
import { precompress } from './scripts/precompress.ts';
import { screenChunk } from './scripts/screenChunk.ts';

const KEEP_CLASS_NAMES = { class: true, function: false };

// The development server proxies the API base and the web host to the stand-in backend.
export default defineConfig({
  base: './',
  plugins: [compileEagerly(['shell']), precompress()],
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
    rolldownOptions: {
      output: {
        // Class names key the registry's messages. Function names are the minifier's: kept, they would
        // leave React's own in the first screen's script (a fifth of its size).
        minify: { compress: { keepNames: KEEP_CLASS_NAMES }, mangle: { keepNames: KEEP_CLASS_NAMES } },
        // The tab shell is fetched while the splash screen shows: in one piece, not seventy.
        codeSplitting: {
          groups: [
            // Without a group of its own, the entry's modules that later chunks share leave it.
            { name: 'start', tags: ['$initial'], priority: 2 },
            {
              ...screenChunk('shell', {
                entry: 'src/main.tsx',
                screen: 'src/pages/main/MainScreen.tsx',
                // Start-up loads these beside the splash screen.
                loadedBefore: ['src/InitBinding.ts', 'src/platform/amapWeb.ts'],
              }),
              priority: 1,
            },
          ],
        },
      },
    },
  },
});
