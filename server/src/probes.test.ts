/*
 * Probes the server in two ways: inside this process, with a new instance for each probe, and as a
 * child process that is killed while clients write to its database file. The first kind judges the
 * answers alone. The last test opens the file left behind and compares its cars per unit with a
 * freshly seeded database. Each test gets a temporary folder of its own, which the kill test uses
 * for that file.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openDemoDb } from './seed/demoDb';
import type { Db } from './storage/Db';
import { startTestServer, type TestServer } from './testing/startTestServer';

// What a stranger tried from outside and the server withstood: injected text, paths that climb out
// of their folder, many buyers for the last cars at once, and a hard kill in the middle of writing.

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'probes-'));
});
afterEach(() => {
  // Recursive, because SQLite may leave journal files beside the database after a kill.
  rmSync(dir, { recursive: true, force: true });
});

const form = (phone: string) => ({
  name: '测试',
  phone,
  registrationCity: '杭州市',
  pickupCity: '杭州市',
  num: '1',
});

describe('against one server', () => {
  let server: TestServer;
  beforeEach(async () => {
    // Many buyers sign in from this one address here.
    server = await startTestServer({ limits: { smsPerHour: 1000, smsPerDay: 1000 } });
  });
  afterEach(async () => {
    await server.close();
  });

  test("one user's data never shows in another's lists", async () => {
    const buyer = await server.login('13800138000');
    const stranger = await server.login('13812341234');
    const lists: [string, Record<string, string | number>][] = [
      ['/app/v1/order/mine', { state: 'all', pageIndex: 1, pageSize: 10 }],
      ['/app/v1/product/collects', { pageIndex: 1, pageSize: 20 }],
      ['/app/v1/product/browses', { pageIndex: 1, pageSize: 20 }],
      ['/app/v1/shop/follows', { pageIndex: 1, pageSize: 20 }],
    ];
    for (const [path, query] of lists) {
      const own = JSON.stringify((await server.call('GET', path, { token: buyer, query })).body?.data);
      const other = (await server.call('GET', path, { token: stranger, query })).body?.data as unknown;
      // An empty list is only a few characters of JSON ("[]" is 2), so more than 20 shows that the
      // buyer has data that could leak. Without this the next check could pass on nothing.
      expect(own.length, path).toBeGreaterThan(20);
      expect(Array.isArray(other) ? other : (other as { list: unknown[] }).list, path).toEqual([]);
    }
    const messages = (
      await server.call('GET', '/app/v1/msg/history', {
        token: stranger,
        query: { pageIndex: 1, pageSize: 20 },
      })
    ).body?.data as { title: string }[];
    expect(messages.map((m) => m.title)).toEqual(['欢迎来到维塔罗']);
  });

  test('injected SQL is only text', async () => {
    // '%' and '_' are wildcards in LIKE: taken as such they would match every product, so the
    // empty list below shows that they count as plain characters.
    const injected = ["' OR 1=1 --", '1; DROP TABLE users; --', '%', '_', '" OR ""="'];
    const token = await server.login('13812341234');
    for (const text of injected) {
      const found = await server.call('GET', '/app/v1/search/product', { query: { pageIndex: 1, kw: text } });
      expect(found.body).toMatchObject({ code: 0, data: { list: [] } });
      for (const [path, query] of [
        ['/app/v1/product/detail-v2', { uri: text }],
        ['/app/v1/order/detail', { uri: text }],
        ['/app/v1/shop/frontend-detail', { uri: text }],
        ['/app/v1/order/group-order-detail', { uri: text }],
      ] as const) {
        const answer = await server.call('GET', path, { token, query });
        expect(answer.body?.code, `${path} ${text}`).not.toBe(0);
      }
    }
    // Had the DROP TABLE run, this read of the user's profile would fail.
    const users = await server.call('GET', '/app/v1/user/profile', { token });
    expect(users.body?.code).toBe(0);
  });

  // %2F, %5C and %2e stand for slash, backslash and dot. fetch resolves dot segments before it
  // sends, so the first row arrives as /src/app.ts, while the rows with an encoded slash reach the
  // server as written and test its own decoding.
  test.each([
    '/files/../src/app.ts',
    '/files/..%2Fsrc%2Fapp.ts',
    '/files/%2e%2e/%2e%2e/package.json',
    '/files/demo/..%2F..%2F..%2Fpackage.json',
    '/files/..%5C..%5Cpackage.json',
    '/web/..%2F..%2Fpackage.json',
    '/web/articles/..%2F..%2F..%2Fpackage.json',
  ])('%s climbs out of nowhere', async (path) => {
    const answer = await fetch(`${server.base}${path}`);
    const text = await answer.text();
    expect(answer.status).toBe(404);
    expect(text).not.toMatch(/createServer|"dependencies"/);
  });

  test.each(['/app/../dev/reset', '/app/v1/../../dev/reset', '/files/../dev/reset', '/%2e%2e/dev/reset'])(
    'from elsewhere, %s does not reach a development hook',
    async (url) => {
      // inject lets the test choose the remote address; a real request from here would come from
      // this machine.
      const answer = await server.app.inject({ method: 'POST', url, remoteAddress: '10.0.0.5' });
      expect(answer.statusCode).toBe(404);
    },
  );

  test('30 buyers at once for the last 2 cars of a flash sale: 2 orders, none oversold', async () => {
    const phones = Array.from({ length: 30 }, (_, i) => `1398888${String(i).padStart(4, '0')}`);
    // Everyone signs in before the first order goes out, so that the orders themselves arrive
    // together. Promise.all keeps the order, so tokens[i] belongs to phones[i].
    const tokens = await Promise.all(phones.map((p) => server.login(p)));
    const answers = await Promise.all(
      phones.map((phone, i) =>
        server.call('POST', '/app/v1/order/create', {
          token: tokens[i],
          json: { ...form(phone), skuUri: 'k-ld-guang-301-white-black', isActivity: true },
        }),
      ),
    );
    expect(answers.filter((a) => a.body?.code === 0)).toHaveLength(2);
    // The 28 refusals fold into one message in the set, so a request that failed for some other
    // reason would show up here.
    expect(new Set(answers.filter((a) => a.body?.code !== 0).map((a) => a.body?.msg))).toEqual(
      new Set(['秒杀商品库存不足']),
    );
  });
});

/** Per unit, stock on hand plus the cars of orders that still hold some: the same before and after anything. */
function carsPerUnit(db: Db): Map<string, number> {
  // Closed orders (99) are left out because their cars are back in stock. SUM over no rows is
  // NULL, hence the COALESCE. With 5 in stock and open orders of 1 and 2 cars a unit has 8; when
  // the order of 2 closes it is 7 + 1, still 8.
  const rows = db
    .prepare(
      `SELECT k.uri, k.stock_quantity + COALESCE((SELECT SUM(o.num) FROM orders o WHERE o.sku_id = k.id AND o.state <> 99), 0) AS cars
       FROM skus k`,
    )
    .all() as { uri: string; cars: number }[];
  return new Map(rows.map((r) => [r.uri, r.cars]));
}

test('a hard kill while orders are placed and cancelled leaves a sound database whose stock adds up', async () => {
  const seeded = openDemoDb(':memory:');
  const expected = carsPerUnit(seeded);
  seeded.close();

  const dbPath = join(dir, 'app.db');
  // Port 0 lets the system pick a free one, which is then read from the output. Node is started
  // directly, so the kill hits the server process itself; the script path is relative, so the
  // tests must run from the folder above server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, SERVER_PORT: '0', DB_PATH: dbPath },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Set up right after the spawn, so that an exit at any later point is noticed and the wait in
  // the finally block cannot hang on a missed event.
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  try {
    let out = '';
    const base = await new Promise<string>((done, failed) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // Output may arrive in pieces, so the pattern is tried on all of it so far, not on the
        // single chunk.
        out += chunk.toString();
        const match = /stand-in backend listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
        if (match) done(match[1]);
      });
      child.once('exit', () => failed(new Error(`exited early: ${out}`)));
    });
    const call = async (path: string, token: string | null, json?: unknown) => {
      const response = await fetch(`${base}${path}`, {
        method: json === undefined ? 'GET' : 'POST',
        headers: {
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(json === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      return (await response.json()) as { code: number; data: Record<string, unknown> };
    };
    const phones = ['13977770001', '13977770002', '13977770003', '13977770004'];
    const tokens: string[] = [];
    for (const phone of phones) {
      await fetch(`${base}/app/v1/auth/sms-code?tel=${phone}`, { method: 'POST' });
      const { code } = (await call(`/dev/sms-code?phone=${phone}`, null)).data as { code: string };
      const login = await call('/app/v1/auth/login', null, {
        platformId: 1,
        data: { code, tel: phone, userType: 1 },
      });
      tokens.push(login.data.accessToken as string);
    }
    const units = ['k-ld-yue-520-white-black', 'k-yc-l7-lr-white-black', 'k-fl-t3-plus-white-black'];
    let stop = false;
    // Places an order and cancels it again, over and over. All workers start with the same unit
    // and rotate (round 4 takes 4 % 3 = 1), so they often compete for one stock row. Failed calls
    // become null, since requests cut off by the kill must end the loop quietly and not fail the
    // test.
    const churn = async (i: number) => {
      for (let round = 0; !stop && round < 500; round++) {
        const placed = await call('/app/v1/order/create', tokens[i], {
          ...form(phones[i]),
          skuUri: units[round % units.length],
        }).catch(() => null);
        const uri = placed?.data?.orderUri;
        if (typeof uri === 'string') await call('/app/v1/order/cancel', tokens[i], { uri }).catch(() => null);
      }
    };
    const running = phones.map((_, i) => churn(i));
    await new Promise((done) => setTimeout(done, 1500));
    // The workers are still busy when the signal goes out, and SIGKILL cannot be caught, so the
    // server gets no chance to finish or close anything. The flag then ends the loops.
    child.kill('SIGKILL');
    stop = true;
    await Promise.all(running);
  } finally {
    // Both are null only while the child has not ended; a process ended by a signal has just
    // signalCode set. The exit is awaited so that nobody else has the file open below.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    await exited;
  }

  const db = new Database(dbPath);
  try {
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    // Stock taken without its order, or an order closed without its cars given back, would change
    // a unit's sum.
    expect(carsPerUnit(db)).toEqual(expected);
    // The churn did write before the kill.
    expect(
      (db.prepare("SELECT COUNT(*) AS n FROM orders WHERE customer_name = '测试'").get() as { n: number }).n,
    ).toBeGreaterThan(10);
  } finally {
    db.close();
  }
}, 30_000);
