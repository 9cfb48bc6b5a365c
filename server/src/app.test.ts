/*
 * Exercises the server from outside: over HTTP, through its database file, its log and its command
 * line. Each test gets a fresh temporary folder, and a server stored in the shared variable is
 * closed afterwards, before the folder is removed. The restart tests start twice on one database
 * path and compare what the second start answers with what the first one wrote.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Writable } from 'node:stream';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { hashToken } from './accounts/auth';
import { startTestServer, type TestServer } from './testing/startTestServer';

let dir: string;
let server: TestServer | null = null;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'stand-in-'));
});
// The server closes first, since it may still hold files in the folder that is deleted next.
afterEach(async () => {
  await server?.close();
  server = null;
  rmSync(dir, { recursive: true, force: true });
});

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

describe('file database', () => {
  test('users, tokens and pictures survive a restart; the seed is laid once; tokens are stored hashed', async () => {
    // The "nested" folder does not exist yet, so the first start has to create it.
    const dbPath = join(dir, 'nested', 'app.db');
    server = await startTestServer({ dbPath });
    const token = await server.login('13812341234');
    await server.call('POST', '/app/v1/user/set-nickname', { token, json: { nickname: '老罗' } });
    const body = new FormData();
    body.append('headimg', new Blob([png]), 'a.png');
    await server.call('POST', '/app/v1/user/set-head', { token, raw: { body } });
    await server.close();

    // There is no second login: the old token has to work against the reopened database.
    server = await startTestServer({ dbPath });
    const profile = (await server.call('GET', '/app/v1/user/profile', { token })).body?.data as {
      nickname: string;
      headimgurl: string;
    };
    expect(profile.nickname).toBe('老罗');
    expect((await fetch(profile.headimgurl)).status).toBe(200);
    await server.close();
    // Already closed, so the variable is cleared to keep afterEach from closing it again.
    server = null;

    const db = new Database(dbPath, { readonly: true });
    // Two starts have run by now; seeding on both would have left more than one row.
    expect(db.prepare('SELECT COUNT(*) AS n FROM app_versions').get()).toEqual({ n: 1 });
    // One login was made, so exactly one hash is expected.
    expect(db.prepare('SELECT hash FROM tokens').all()).toEqual([{ hash: hashToken(token) }]);
    db.close();
    // Searches the raw bytes of every file under the database folder, subfolders included, so a
    // token kept in plain form outside the tokens table would be found too.
    for (const entry of readdirSync(dirname(dbPath), { withFileTypes: true, recursive: true })) {
      if (entry.isFile())
        expect(readFileSync(join(entry.parentPath, entry.name)).includes(token)).toBe(false);
    }
  });
});

describe('file database of the shop', () => {
  test('orders, payments and favourites made at a first start are there at the second; the demo data is laid once', async () => {
    const dbPath = join(dir, 'app.db');
    server = await startTestServer({ dbPath });
    const token = await server.login('13800138000');
    const form = {
      name: '陈晓雨',
      phone: '13800138000',
      registrationCity: '杭州市',
      pickupCity: '杭州市',
      num: '1',
    };
    const placed = (
      await server.call('POST', '/app/v1/order/create', {
        token,
        json: { ...form, skuUri: 'k-ld-yue-520-white-black' },
      })
    ).body?.data as { orderUri: string };
    const orderString = (
      await server.call('POST', '/app/v1/pay/prepay', {
        token,
        json: { payType: 'alipay-app', orderUri: placed.orderUri },
      })
    ).body?.data;
    // Completes the payment through the development route, which is given the string prepay
    // answered with. The order is expected in state 3 after the restart because of this call.
    await server.call('POST', '/dev/pay/complete', { json: { orderString } });
    await server.call('POST', '/app/v1/product/collect', {
      token,
      json: { productUri: 'v-mh-h9-pres', skuUri: 'k-mh-h9-pres-black-brown' },
    });
    // Picture addresses carry the port, which differs between the starts.
    const orders = async () =>
      JSON.stringify(
        (
          await server?.call('GET', '/app/v1/order/mine', {
            token,
            query: { state: 'all', pageIndex: 1, pageSize: 100 },
          })
        )?.body?.data,
      ).replaceAll(server?.base ?? '', '');
    // Taken after the payment, so the snapshot holds the new order in its final state.
    const before = await orders();
    await server.close();

    server = await startTestServer({ dbPath });
    const detail = await server.call('GET', '/app/v1/order/detail', {
      token,
      query: { uri: placed.orderUri, ignoreDeleted: 'true' },
    });
    expect(detail.body?.data).toMatchObject({ orderUri: placed.orderUri, state: 3 });
    const collects = await server.call('GET', '/app/v1/product/collects', {
      token,
      query: { pageIndex: 1, pageSize: 20 },
    });
    expect((collects.body?.data as { skuUri: string }[])[0].skuUri).toBe('k-mh-h9-pres-black-brown');
    // Compared as text, so a changed value, a different order of rows or demo orders laid a second
    // time would all fail.
    expect(await orders()).toBe(before);
  });
});

describe('log', () => {
  test('carries masked phones and SMS codes, never a token or a full phone', async () => {
    let log = '';
    const logStream = new Writable({
      // Gathers the log in memory. done() must be called, or the stream would hold back all later
      // writes.
      write(chunk, _encoding, done) {
        log += String(chunk);
        done();
      },
    });
    server = await startTestServer({ logger: true, logStream });
    const token = await server.login('13812341234');
    await server.call('GET', '/app/v1/user/profile', { token });
    await server.call('GET', '/app/v1/account/info', { token });
    // A broken JSON body, so that the log of a refused request is searched as well.
    await server.call('POST', '/app/v1/auth/login', { raw: { body: '{', type: 'application/json' } });

    // The mask keeps the first three and last four digits: 13812341234 becomes 138****1234. The
    // next line expects the same in the logged URL, where the phone is a query value.
    expect(log).toContain('SMS code for 138****1234: ');
    expect(log).toContain('/app/v1/auth/sms-code?tel=138****1234');
    expect(log).not.toContain('13812341234');
    expect(log).not.toContain(token);
  });
});

describe('built app', () => {
  test('with staticDir the app and the API share one origin', async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>维塔罗</title>');
    writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
    server = await startTestServer({ staticDir: dir });
    const index = await fetch(`${server.base}/`);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('维塔罗');
    expect(await (await fetch(`${server.base}/assets/main.js`)).text()).toBe('console.log(1)');
    // An unknown file answers 404 and does not fall back to index.html.
    expect((await fetch(`${server.base}/missing.js`)).status).toBe(404);
    expect(
      (await server.call('GET', '/app/v1/app-version/latest-version', { query: { platform: 'android' } }))
        .body?.code,
    ).toBe(0);
    expect((await server.call('GET', '/app/v1/nope')).body?.msg).toBe('接口不存在');
    // The temporary folder has no such page, so it has to come from the server's own web pages,
    // which stay reachable beside the built app.
    expect((await fetch(`${server.base}/web/sdk.html`)).status).toBe(200);
  });

  test('without staticDir / is not served', async () => {
    server = await startTestServer();
    expect((await fetch(`${server.base}/`)).status).toBe(404);
  });
});

describe('command line', () => {
  test('listens on SERVER_PORT with DB_PATH, says so once, and exits cleanly on SIGTERM', async () => {
    const dbPath = join(dir, 'cli.db');
    // The script path is relative, so the tests must be run from the repository root. Port 0 lets
    // the system choose a free port, which is why the address is read from the output below.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, SERVER_PORT: '0', DB_PATH: dbPath },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered right after the spawn, so the exit code is kept even if the child ends before it
    // is awaited.
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    let out = '';
    const base = await new Promise<string>((done, failed) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /^stand-in backend listening on (http:\/\/127\.0\.0\.1:\d+)$/m.exec(out);
        if (match) done(match[1]);
      });
      // Without this, a child that dies at start would leave the test waiting until its timeout.
      // After a successful start the later exit changes nothing, because a promise settles once.
      child.once('exit', () => failed(new Error(`exited early: ${out}`)));
    });
    try {
      const answer = await fetch(`${base}/app/v1/app-version/latest-version?platform=android`);
      expect(((await answer.json()) as { code: number }).code).toBe(0);
    } finally {
      // In finally, so a failed assertion does not leave the child running.
      child.kill('SIGTERM');
    }
    // A process killed by the signal itself reports null as its code; 0 means it handled SIGTERM
    // and ended on its own.
    expect(await exited).toBe(0);
    expect(out.match(/stand-in backend listening/g)).toHaveLength(1);
    expect(readFileSync(dbPath).length).toBeGreaterThan(0);
  });
});
