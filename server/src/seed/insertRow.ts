import type { Db } from '../storage/Db';

/** Inserts one row given as column → value; answers its id. */
export function insertRow(db: Db, table: string, row: Record<string, unknown>): number {
  const keys = Object.keys(row);
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`)
    .run(...keys.map((key) => row[key]));
  return Number(lastInsertRowid);
}
