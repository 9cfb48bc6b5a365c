import Database from 'better-sqlite3';
import type { Db } from '../storage/Db';

// Test helpers that read the database directly.

/** Every row of every table, to show that a refused request changed nothing. */
export function dbSnapshot(db: Db): Record<string, unknown[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [name, db.prepare(`SELECT * FROM ${name} ORDER BY rowid`).all()]),
  );
}

/** A user for a test, with a phone of its own. */
export function testUser(db: Db, phone: string): number {
  const { lastInsertRowid } = db
    .prepare("INSERT INTO users (uri, phone, nickname, created_at) VALUES (?, ?, '测试用户', 0)")
    .run(`u-test-${phone}`, phone);
  return Number(lastInsertRowid);
}

export function stockOf(db: Db, skuUri: string): number {
  return (db.prepare('SELECT stock_quantity AS n FROM skus WHERE uri = ?').get(skuUri) as { n: number }).n;
}

export function flashLeftOf(db: Db, saleUri: string): number {
  return (db.prepare('SELECT activity_num AS n FROM flash_sales WHERE uri = ?').get(saleUri) as { n: number })
    .n;
}

/** The snapshot of a database file that a running server holds open. */
export function fileSnapshot(path: string): Record<string, unknown[]> {
  const db = new Database(path, { readonly: true });
  try {
    return dbSnapshot(db);
  } finally {
    db.close();
  }
}
