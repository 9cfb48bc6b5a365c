/*
 * Opens a SQLite database and brings it up to the given list of migrations, with user_version as
 * the index of the next step to run. A reset keeps the schema and the version, empties the tables
 * and replays the seeds in list order.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Db } from './Db';
import { wipeOrder, type Migration } from './migrations';

/** Opens (and on first use creates and seeds) the database; ':memory:' gives a fresh one. */
export function openDb(path: string, migrations: Migration[]): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db, migrations);
  return db;
}

function migrate(db: Db, migrations: Migration[]): void {
  const from = db.pragma('user_version', { simple: true }) as number;
  if (from >= migrations.length) return;
  const now = Date.now();
  // Steps and version number commit together: if a step throws, both roll back and the next open
  // starts again from the same index.
  db.transaction(() => {
    for (let version = from; version < migrations.length; version++) {
      db.exec(migrations[version].schema);
      migrations[version].seed(db, now);
    }
    db.pragma(`user_version = ${migrations.length}`);
  })();
}

/** Wipes everything back to the seeded state. */
export function resetDb(db: Db, migrations: Migration[]): void {
  db.transaction(() => {
    for (const table of wipeOrder) db.prepare(`DELETE FROM ${table}`).run();
    const now = Date.now();
    for (const migration of migrations) migration.seed(db, now);
  })();
}
