/*
 * Checks the /dev proxy rule by calling it with hand-made request and response objects, without
 * starting a server. The last test ties the rule to the real Vite configuration, since the others
 * would pass even if it were not plugged in.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, test } from 'vitest';
import viteConfig from '../../../vite.config';
import { devProxyBypass, devProxyRefusal } from './devProxy';

/**
 * Carries just the two fields the rule reads: the url and the socket's address.
 */
function request(remoteAddress: string | undefined): IncomingMessage {
  return { url: '/dev/reset', socket: { remoteAddress } } as unknown as IncomingMessage;
}

/**
 * Records what the rule writes. A statusCode still at 0 means the response was never touched.
 */
function response() {
  const sent = { statusCode: 0, headers: {} as Record<string, string>, body: '' };
  const res = {
    set statusCode(code: number) {
      sent.statusCode = code;
    },
    setHeader(name: string, value: string) {
      sent.headers[name] = value;
    },
    end(body: string) {
      sent.body = body;
    },
  } as unknown as ServerResponse;
  return { res, sent };
}

describe('the development server forwards /dev for loopback callers only', () => {
  test.each(['127.0.0.1', '127.3.2.1', '::1', '::ffff:127.0.0.1'])('%s is forwarded', (address) => {
    const { res, sent } = response();
    expect(devProxyBypass(request(address), res)).toBeUndefined();
    expect(sent.statusCode).toBe(0);
  });

  // Includes a host name that merely begins like a loopback address, and a socket without an
  // address; both count as strangers.
  test.each(['192.168.1.20', '10.0.0.5', '::ffff:192.168.1.20', 'fe80::1', '127.0.0.1.example', undefined])(
    '%s gets 403 with the envelope',
    (address) => {
      const { res, sent } = response();
      expect(devProxyBypass(request(address), res)).toBe('/dev/reset');
      expect(sent.statusCode).toBe(403);
      expect(JSON.parse(sent.body)).toEqual({ code: 403, msg: devProxyRefusal, data: null });
    },
  );

  test('a websocket upgrade from elsewhere is refused', () => {
    expect(devProxyBypass(request('192.168.1.20'), undefined)).toBe(false);
  });

  test("the development server's /dev proxy uses the rule", () => {
    // A proxy entry may also be a plain string, hence the object check before bypass is read.
    const proxy = viteConfig.server?.proxy?.['/dev'];
    expect(typeof proxy === 'object' && proxy.bypass).toBe(devProxyBypass);
  });
});
