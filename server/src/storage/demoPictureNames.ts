import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from './Db';

const demoDir = fileURLToPath(new URL('../../files/demo/', import.meta.url));
const pngAddress = /\/files\/demo\/([\w-]+)\.png/g;

/**
 * The demo pictures became WebP files: a database laid before keeps their .png addresses in its rows
 * (pictures, logos, avatars, JSON lists of them), which now answer 404. Each one that has its WebP
 * beside it is renamed, wherever it is stored.
 */
export function renameDemoPictures(db: Db): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[];
  for (const { name: table } of tables) {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string; type: string }[])
      .filter((column) => column.type.toUpperCase() === 'TEXT')
      .map((column) => column.name);
    for (const column of columns) {
      const rows = db
        .prepare(
          `SELECT rowid AS id, ${column} AS value FROM ${table} WHERE ${column} LIKE '%/files/demo/%.png%'`,
        )
        .all() as { id: number; value: string }[];
      const update = db.prepare(`UPDATE ${table} SET ${column} = ? WHERE rowid = ?`);
      for (const { id, value } of rows) {
        const renamed = value.replace(pngAddress, (address, name: string) =>
          existsSync(`${demoDir}${name}.webp`) ? `/files/demo/${name}.webp` : address,
        );
        if (renamed !== value) update.run(renamed, id);
      }
    }
  }
}
