import { createServer } from './app';
import { devConfig, serverConfig } from './config';

// npx tsx server/src/main.ts: the stand-in backend on loopback, with its file database.
const app = await createServer({
  dbPath: serverConfig.dbPath,
  staticDir: process.env.STATIC_DIR || undefined,
  logger: true,
});
const address = await app.listen({ port: devConfig.serverPort, host: '127.0.0.1' });
console.log(`stand-in backend listening on ${address}`);

async function stop(): Promise<void> {
  await app.close();
  process.exit(0);
}
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
