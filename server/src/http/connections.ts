import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientAddress } from './clientAddress';

/** How long a caller may take and how many connections one address may hold open. */
export interface ConnectionLimits {
  /** A whole request, body included, must arrive within this. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** How often the two request deadlines are checked. */
  checkIntervalMs: number;
  /** Connections open at once from one client address (an IPv6 /64 counting as one). */
  perAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 10_000,
  checkIntervalMs: 2_000,
  perAddress: 128,
};

/**
 * The HTTP server under fastify: slow senders are cut off at the deadlines, and an address past its
 * share of connections gets room only by closing one of its own that waits idle between requests;
 * with none idle, the new connection is closed at once, before anything is read from it.
 */
export function limitedHttpServer(limits: ConnectionLimits): (handler: RequestListener) => Server {
  return (handler) => {
    const server = createHttpServer(
      {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.checkIntervalMs,
      },
      handler,
    );
    const open = new Map<string, Set<Socket>>();
    // Sockets that answered a request and wait for the next one.
    const idle = new WeakSet<Socket>();
    server.on('connection', (socket: Socket) => {
      const address = clientAddress(socket.remoteAddress ?? '');
      const sockets = open.get(address) ?? new Set<Socket>();
      if (sockets.size >= limits.perAddress) {
        const spare = [...sockets].find((held) => idle.has(held));
        if (!spare) {
          socket.destroy();
          return;
        }
        sockets.delete(spare);
        spare.destroy();
      }
      sockets.add(socket);
      open.set(address, sockets);
      socket.once('close', () => {
        sockets.delete(socket);
        if (sockets.size === 0 && open.get(address) === sockets) open.delete(address);
      });
    });
    server.on('request', (request, response) => {
      const { socket } = request;
      idle.delete(socket);
      response.once('finish', () => idle.add(socket));
    });
    return server;
  };
}
