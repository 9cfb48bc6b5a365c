import { createServer } from './app';
import { devConfig, serverConfig } from './config';

// npx tsx server/src/main.ts: the stand-in backend on loopback, with its file database.
const port = Number(process.env.SERVER_PORT ?? devConfig.serverPort);
const app = await createServer({
  dbPath: process.env.DB_PATH ?? serverConfig.dbPath,
  staticDir: process.env.STATIC_DIR || undefined,
  logger: true,
});
await app.listen({ port, host: '127.0.0.1' });
const address = app.server.address();
console.log(
  `stand-in backend listening on http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`,
);

async function stop(): Promise<void> {
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
