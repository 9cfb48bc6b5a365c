import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

// A real HTTP server on a free loopback port for the client's tests. The test page's own origin
// stays jsdom's, so the server answers CORS: preflights with the app's headers, and the
// Access-Control-Allow-Origin header on every answer.

/** CORS headers that let the test page call a server with the app's common headers. */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST',
  'Access-Control-Allow-Headers': 'Authorization, source, apiVersion, Content-Type',
};

export interface Recorded {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (request: Recorded, response: ServerResponse) => void;

export interface LocalServer {
  base: string;
  /** Every request received, oldest first. */
  requests: Recorded[];
  /** Answers the next requests with this handler. */
  handle(handler: Handler): void;
  /** Answers the next requests with a JSON body. */
  json(status: number, body: unknown): void;
  close(): Promise<void>;
}

export async function startLocalServer(): Promise<LocalServer> {
  const requests: Recorded[] = [];
  const sockets = new Set<Socket>();
  let handler: Handler = (_request, response) => response.end();
  const server = createServer((incoming, response) => {
    if (incoming.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    response.setHeader('Access-Control-Allow-Origin', '*');
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const recorded = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      handler(recorded, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (typeof address !== 'object' || address === null) throw new Error('server has no port');

  return {
    base: `http://127.0.0.1:${address.port}`,
    requests,
    handle(next) {
      handler = next;
    },
    json(status, body) {
      handler = (_request, response) => {
        response.writeHead(status, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify(body));
      };
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

declare const jsdom: { reconfigure(settings: { url: string }): void };

/**
 * Moves the test page's address to the server, so that the settings built from it (the API base,
 * the map-service prefix) target that server. The app's modules that read the settings must be
 * imported (dynamically) after this.
 */
export function useOrigin(base: string): void {
  jsdom.reconfigure({ url: `${base}/` });
}
