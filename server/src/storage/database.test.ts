/*
 * Runs the migrations against real database files in a temporary folder made anew for each test.
 * Both tests bring a file into an older state, by hand or by winding user_version back, then
 * reopen it through openDemoDb and look at what the pending steps did to its rows. Each connection
 * is closed before the next one opens the same path.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { demoMigrations, openDemoDb } from '../seed/demoDb';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('a file of the first version moves on to the shop without losing its accounts, and keeps the demo phone’s account', () => {
  const path = join(dir, 'old.db');
  const old = new Database(path);
  // Only the first step is laid by hand, so the file lacks the tables of later steps; user_version
  // = 1 below then makes the next open start at index 1.
  old.exec(demoMigrations[0].schema);
  demoMigrations[0].seed(old, Date.now());
  const insert = old.prepare('INSERT INTO users (uri, phone, nickname, created_at) VALUES (?, ?, ?, 0)');
  insert.run('u-early', '13812341234', '老用户');
  // The second insert into an empty users table gets id 2, which the message below and the later
  // count of welcomes refer to.
  insert.run('u-demo-before', '13800138000', '先来的');
  old.prepare("INSERT INTO messages (user_id, title, created_at) VALUES (2, '欢迎', 0)").run();
  old.pragma('user_version = 1');
  old.close();

  const db = openDemoDb(path);
  expect(db.pragma('user_version', { simple: true })).toBe(demoMigrations.length);
  expect(
    db
      .prepare('SELECT uri, nickname FROM users WHERE phone IN (?, ?) ORDER BY id')
      .all('13812341234', '13800138000'),
  ).toEqual([
    { uri: 'u-early', nickname: '老用户' },
    { uri: 'u-demo-before', nickname: '先来的' },
  ]);
  // The one row comes from the seed run by hand above; a second would mean that the first step ran
  // again.
  expect(db.prepare('SELECT COUNT(*) AS n FROM app_versions').get()).toEqual({ n: 1 });
  const demo = db
    .prepare(
      "SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.uri = 'u-demo-before'",
    )
    .get() as { n: number };
  expect(demo.n).toBeGreaterThan(10);
  // The account had its welcome already; the demo data adds only order messages.
  expect(
    db.prepare("SELECT COUNT(*) AS n FROM messages WHERE user_id = 2 AND title LIKE '欢迎%'").get(),
  ).toEqual({ n: 1 });
  db.close();

  // A second start changes nothing.
  const again = openDemoDb(path);
  expect(again.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 23 });
  again.close();
});

test('a file laid when the demo pictures were PNGs has their addresses renamed, the rest untouched', () => {
  const path = join(dir, 'png.db');
  const before = openDemoDb(path);
  const asPng = (table: string, column: string) =>
    before.prepare(`UPDATE ${table} SET ${column} = replace(${column}, '.webp', '.png')`).run();
  asPng('users', 'headimgurl');
  asPng('shop_enterprises', 'showroom');
  asPng('resources', 'img');
  // This name lies outside /files/demo/, so the rename must leave it alone although it ends in
  // .png.
  before.prepare("UPDATE users SET headimgurl = '/files/u0123.png' WHERE phone = '13800138001'").run();
  // One below the full length leaves just the last step pending.
  before.pragma(`user_version = ${demoMigrations.length - 1}`);
  before.close();

  const db = openDemoDb(path);
  const texts = (sql: string) => (db.prepare(sql).all() as { v: string }[]).map((row) => row.v).join(' ');
  const stored = texts(
    'SELECT headimgurl AS v FROM users UNION ALL SELECT showroom FROM shop_enterprises UNION ALL SELECT img FROM resources',
  );
  // An address whose WebP is not on disk keeps its .png, so this also fails when a stored demo
  // picture has no WebP file.
  expect(stored).not.toMatch(/\/files\/demo\/[\w-]+\.png/);
  expect(stored).toMatch(/\/files\/demo\/showroom-[\w-]+\.webp/);
  expect(stored).toContain('/files/u0123.png');
  db.close();
});
