// Load figures of the stand-in backend: requests per second and latency of the catalogue search, the
// product detail, the order list and order creation at 50 concurrent connections.
//
//   npx tsx scripts/loadTest.ts
//
// It starts its own stand-in on loopback with a fresh file database (as `npm start` keeps one), signs
// in one buyer per connection, and talks to nothing else. Each phase stops after its count of requests
// or its time, whichever comes first, and every answer must be a success.
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createServer } from '../server/src/app';

const CONNECTIONS = 50;
const REQUESTS_PER_PHASE = 6000;
const ORDERS = 2000;
const PHASE_LIMIT_MS = 20_000;

interface Answer {
  status: number;
  code: number | null;
  data: unknown;
}

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function call(base: URL, method: string, path: string, token?: string, json?: unknown): Promise<Answer> {
  const body = json === undefined ? undefined : JSON.stringify(json);
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, base),
      {
        method,
        agent,
        headers: {
          source: 'android',
          apiVersion: '1',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
          ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          try {
            const envelope = JSON.parse(Buffer.concat(chunks).toString()) as { code: number; data: unknown };
            resolve({ status: res.statusCode ?? 0, code: envelope.code, data: envelope.data });
          } catch {
            resolve({ status: res.statusCode ?? 0, code: null, data: null });
          }
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

interface Figures {
  name: string;
  requests: number;
  failed: number;
  seconds: number;
  p50: number;
  p99: number;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];

/**
 * Runs `step` on every connection in a loop until the phase has made `count` measured requests or
 * its time is up. A step answers whether its measured request succeeded.
 */
async function phase(
  name: string,
  count: number,
  step: (connection: number, measure: <T>(run: () => Promise<T>) => Promise<T>) => Promise<boolean>,
): Promise<Figures> {
  const latencies: number[] = [];
  let started = 0;
  let failed = 0;
  const begin = performance.now();
  const deadline = begin + PHASE_LIMIT_MS;
  const measure = async <T>(run: () => Promise<T>): Promise<T> => {
    const at = performance.now();
    const result = await run();
    latencies.push(performance.now() - at);
    return result;
  };
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, connection) => {
      while (started < count && performance.now() < deadline) {
        started++;
        if (!(await step(connection, measure))) failed++;
      }
    }),
  );
  const seconds = (performance.now() - begin) / 1000;
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    name,
    requests: latencies.length,
    failed,
    seconds,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
  };
}

const succeeded = (answer: Answer) => answer.status === 200 && answer.code === 0;

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-load-'));
  const dbPath = join(dir, 'app.db');
  // Every buyer signs in from this one loopback address, so its sign-in allowance is raised here.
  const app = await createServer({ dbPath, limits: { smsPerHour: 1e6, smsPerDay: 1e6 } });
  try {
    const base = new URL(await app.listen({ port: 0, host: '127.0.0.1' }));
    const tokens: string[] = [];
    for (let i = 0; i < CONNECTIONS; i++) {
      const phone = `1370000${String(i).padStart(4, '0')}`;
      await call(base, 'POST', `/app/v1/auth/sms-code?tel=${phone}`);
      const { code } = (await call(base, 'GET', `/dev/sms-code?phone=${phone}`)).data as { code: string };
      const login = await call(base, 'POST', '/app/v1/auth/login', undefined, {
        platformId: 1,
        data: { code, tel: phone, userType: 1 },
      });
      tokens.push((login.data as { accessToken: string }).accessToken);
    }
    const db = new Database(dbPath, { readonly: true });
    const products = (
      db.prepare('SELECT uri FROM versions WHERE state = 1 AND deleted_at IS NULL').all() as { uri: string }[]
    ).map((v) => v.uri);
    // Units with a deposit, no flash sale and stock to spare: each buyer orders one car at a time and cancels it.
    const units = (
      db
        .prepare(
          `SELECT k.uri FROM skus k JOIN versions v ON v.id = k.version_id JOIN car_models m ON m.id = v.car_model_id
           JOIN shops s ON s.id = m.shop_id
           WHERE k.state = 1 AND k.stock_quantity >= 6 AND k.deposit > 0 AND v.state = 1 AND v.deleted_at IS NULL
           AND s.forbidden_at = 0 AND NOT EXISTS (SELECT 1 FROM flash_sales f WHERE f.sku_id = k.id)
           ORDER BY k.id LIMIT 10`,
        )
        .all() as { uri: string }[]
    ).map((k) => k.uri);
    db.close();

    let n = 0;
    const figures = [
      await phase('catalogue search', REQUESTS_PER_PHASE, async (_c, measure) =>
        succeeded(
          await measure(() =>
            call(base, 'GET', `/app/v1/search/product?pageIndex=${(n++ % 2) + 1}&pageSize=20`),
          ),
        ),
      ),
      await phase('product detail', REQUESTS_PER_PHASE, async (_c, measure) => {
        const uri = products[n++ % products.length];
        return succeeded(
          await measure(() => call(base, 'GET', `/app/v1/product/detail-v2?uri=${uri}&ignoreDeleted=false`)),
        );
      }),
      await phase('order list', REQUESTS_PER_PHASE, async (c, measure) =>
        succeeded(
          await measure(() =>
            call(base, 'GET', '/app/v1/order/mine?state=all&pageIndex=1&pageSize=10', tokens[c]),
          ),
        ),
      ),
      await phase('order creation', ORDERS, async (c, measure) => {
        const phone = `1370000${String(c).padStart(4, '0')}`;
        const placed = await measure(() =>
          call(base, 'POST', '/app/v1/order/create', tokens[c], {
            name: '压测',
            phone,
            registrationCity: '杭州市',
            pickupCity: '杭州市',
            num: '1',
            skuUri: units[c % units.length],
          }),
        );
        if (!succeeded(placed)) return false;
        // Not measured: gives the car back so that the next order of this buyer may follow.
        const cancelled = await call(base, 'POST', '/app/v1/order/cancel', tokens[c], {
          uri: (placed.data as { orderUri: string }).orderUri,
        });
        return succeeded(cancelled);
      }),
    ];
    console.log(
      `stand-in on ${base.origin}, file database, ${CONNECTIONS} concurrent connections, Node ${process.version}`,
    );
    console.log('| call | requests | requests/s | p50 ms | p99 ms | refused |');
    console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
    for (const f of figures) {
      console.log(
        `| ${f.name} | ${f.requests} | ${(f.requests / f.seconds).toFixed(0)} | ${f.p50.toFixed(1)} | ${f.p99.toFixed(1)} | ${f.failed} |`,
      );
    }
    process.exitCode = figures.some((f) => f.failed > 0) ? 1 : 0;
  } finally {
    agent.destroy();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
