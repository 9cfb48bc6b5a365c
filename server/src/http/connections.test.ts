/*
 * Talks to a running server over raw TCP sockets, with small limits passed in where a test has to
 * reach one. `open` records its sockets in the shared `sockets`, `closedWithin` gathers what
 * arrives until the close, and `afterEach` destroys the sockets before it closes the server.
 * `closedWithin` listens only from its call on, so it has to be called before the close it should
 * see.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

// Callers who hold connections open: a body sent a byte at a time, and many sockets from one address.

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` hands over the sockets and empties the shared list in one step, so the next test
  // starts with none.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
});

function open(): Promise<Socket> {
  const { port } = new URL(server!.base);
  return new Promise((resolve, reject) => {
    // This resolves on the TCP connect, before the server has applied its share, so even a
    // connection about to be turned away resolves here and closes afterwards.
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
    sockets.push(socket);
  });
}

/** Resolves with what the server sent once it closes the connection, or null if it is still open then. */
function closedWithin(socket: Socket, ms: number): Promise<string | null> {
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(received);
    });
  });
}

test('a body that trickles in is cut off at the request deadline', async () => {
  server = await startTestServer({ connections: { requestTimeoutMs: 600, checkIntervalMs: 100 } });
  const socket = await open();
  socket.write(
    'POST /app/v1/feedback/submit HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n',
  );
  // At one byte per 150 ms the 100-byte body would need about 15 seconds, so the 600 ms deadline,
  // checked every 100 ms, comes first.
  const trickle = setInterval(() => socket.writable && socket.write(' '), 150);
  const answer = await closedWithin(socket, 3000);
  clearInterval(trickle);
  expect(answer).not.toBeNull();
  expect(answer).toMatch(/^HTTP\/1.1 408/);
});

test('an address holds at most its share of connections; a closed one makes room', async () => {
  server = await startTestServer({ connections: { perAddress: 3 } });
  const held = await Promise.all([open(), open(), open()]);
  // The three held sockets have sent no request, so none counts as idle and the fourth is closed:
  // '' means closed without a byte, null would mean still open.
  expect(await closedWithin(await open(), 1000)).toBe('');
  held[0].destroy();
  // The server frees the place on its own 'close' event, which follows the destroy on this side
  // with a delay.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const next = await open();
  next.write('GET /app/v1/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  expect(await closedWithin(next, 2000)).toMatch(/^HTTP\/1.1 /);
});

test('at its share, an address gets room by the close of one of its connections that waits idle', async () => {
  server = await startTestServer({ connections: { perAddress: 2 } });
  const [kept, busy] = await Promise.all([open(), open()]);
  const answered = new Promise((resolve) => kept.once('data', resolve));
  kept.write('GET /app/v1/nothing HTTP/1.1\r\nHost: x\r\n\r\n');
  await answered;
  // Listening starts before `next` opens, because that connection is what makes the server close
  // `kept`.
  const closing = closedWithin(kept, 1000);
  const next = await open();
  expect(await closing).not.toBeNull();
  // `busy` is just as silent as `kept`, but it never had a request answered, so it is not in the
  // idle set and cannot be picked.
  expect(busy.destroyed).toBe(false);
  next.write('GET /app/v1/nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
  expect(await closedWithin(next, 2000)).toMatch(/^HTTP\/1.1 /);
});

test('a JSON body beyond 64 KiB is refused before it is parsed', async () => {
  server = await startTestServer();
  const answer = await server.call('POST', '/app/v1/feedback/submit', {
    json: { content: '页面打不开', pics: [], tel: '', padding: ' '.repeat(70 * 1024) },
  });
  expect(answer.body).toEqual({ code: 400, msg: '请求格式错误', data: null });
  const small = await server.call('POST', '/app/v1/feedback/submit', {
    json: { content: '页面打不开'.repeat(100), pics: [], tel: '' },
  });
  expect(small.body?.code).toBe(0);
});
