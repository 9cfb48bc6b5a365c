import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from '../app';

// Test fixture: a real server on a free loopback port, driven over HTTP with fetch.

export interface Answer {
  status: number;
  body: { code: number; msg: string; data: unknown } | null;
}

export interface CallOptions {
  token?: string;
  query?: Record<string, string | number>;
  /** A value sent as JSON. */
  json?: unknown;
  /** A raw body, with its content type. */
  raw?: { body: BodyInit; type?: string };
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Requests a login code, reads it at the development hook and logs in; answers the token. */
  login(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** The envelope of an answer, or null when the body is not JSON. */
function parseBody(text: string): Answer['body'] {
  try {
    return JSON.parse(text) as Answer['body'];
  } catch {
    return null;
  }
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = await createServer(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('server has no port');
  const base = `http://127.0.0.1:${address.port}`;

  async function call(
    method: string,
    path: string,
    { token, query, json, raw }: CallOptions = {},
  ): Promise<Answer> {
    const url = new URL(path, base);
    for (const [key, value] of Object.entries(query ?? {})) url.searchParams.set(key, String(value));
    const headers: Record<string, string> = { source: 'android', apiVersion: '1' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    let body: BodyInit | undefined;
    if (json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(json);
    } else if (raw) {
      if (raw.type) headers['content-type'] = raw.type;
      body = raw.body;
    }
    const response = await fetch(url, { method, headers, body });
    const text = await response.text();
    return { status: response.status, body: parseBody(text) };
  }

  async function login(phone: string): Promise<string> {
    await call('POST', '/app/v1/auth/sms-code', { query: { tel: phone } });
    const hook = await call('GET', '/dev/sms-code', { query: { phone } });
    const code = (hook.body?.data as { code: string }).code;
    const answer = await call('POST', '/app/v1/auth/login', {
      json: { platformId: 1, data: { code, tel: phone, userType: 1 } },
    });
    const data = answer.body?.data as { accessToken?: string } | null;
    if (!data?.accessToken) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
    return data.accessToken;
  }

  return { app, base, call, login, close: () => app.close() };
}
