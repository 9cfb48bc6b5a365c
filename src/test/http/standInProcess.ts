// Runs the stand-in backend in a process of its own for the app's tests (the test page cannot load
// it), with CORS for the test page's origin. Prints "listening <port>" once it accepts requests.
import { createServer } from '../../../server/src/app';
import { CORS_HEADERS } from './localServer';

const app = await createServer({ dbPath: ':memory:' });
app.addHook('onRequest', async (request, reply) => {
  if (request.method === 'OPTIONS') return reply.code(204).headers(CORS_HEADERS).send();
});
app.addHook('onSend', async (_request, reply, payload) => {
  reply.header('Access-Control-Allow-Origin', '*');
  return payload;
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
process.stdout.write(`listening ${typeof address === 'object' && address ? address.port : 0}\n`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
