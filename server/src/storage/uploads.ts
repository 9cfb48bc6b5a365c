import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { ClientLimits } from '../config';
import type { Db } from './Db';
import { ApiCode, ApiError } from '../http/envelope';

// Uploaded pictures: the bytes lie in a folder, beside a file database (a temporary one for ':memory:'),
// the database keeps only their name, type, size and the client address that sent them. Each client
// address has an hourly allowance of uploads and bytes; uploads still being received count against it,
// so many at once cannot pass it either.

const hourMs = 60 * 60 * 1000;
const storedName = /^u[0-9a-f]{24}\.(?:jpg|png|gif|webp)$/;

export const UploadRefusal = {
  tooMany: '上传太频繁，请稍后再试',
  notPicture: '仅支持 JPG、PNG、GIF、WEBP 图片',
} as const;

const pictureTypes: { mime: string; ext: string; matches: (b: Buffer) => boolean }[] = [
  { mime: 'image/jpeg', ext: '.jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    mime: 'image/png',
    ext: '.png',
    matches: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')),
  },
  { mime: 'image/gif', ext: '.gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    mime: 'image/webp',
    ext: '.webp',
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

interface Usage {
  count: number;
  bytes: number;
}

export class UploadStore {
  private readonly receiving = new Map<string, Usage>();

  private constructor(
    private readonly dir: string,
    private readonly temporary: boolean,
  ) {}

  /** The folder given, else one beside the database file, else a temporary one that closing removes. */
  static open(dbPath: string, dir?: string): UploadStore {
    if (dir === undefined && dbPath === ':memory:') {
      return new UploadStore(mkdtempSync(join(tmpdir(), 'stand-in-uploads-')), true);
    }
    const folder = dir ?? join(dirname(dbPath), 'uploads');
    mkdirSync(folder, { recursive: true });
    return new UploadStore(folder, false);
  }

  /**
   * Admits an upload of up to `bytes` from a client address, or refuses it while the address has
   * used up its hour; answers the function that gives the place back once the upload is done.
   */
  admit(db: Db, client: string, bytes: number, limits: ClientLimits, now: number): () => void {
    const stored = db
      .prepare(
        'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM files WHERE client = ? AND created_at > ?',
      )
      .get(client, now - hourMs) as Usage;
    const pending = this.receiving.get(client) ?? { count: 0, bytes: 0 };
    if (
      stored.count + pending.count >= limits.uploadsPerHour ||
      stored.bytes + pending.bytes + bytes > limits.uploadBytesPerHour
    ) {
      throw new ApiError(ApiCode.tooFrequent, UploadRefusal.tooMany);
    }
    this.receiving.set(client, { count: pending.count + 1, bytes: pending.bytes + bytes });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const now = this.receiving.get(client) ?? { count: 1, bytes };
      if (now.count <= 1) this.receiving.delete(client);
      else this.receiving.set(client, { count: now.count - 1, bytes: now.bytes - bytes });
    };
  }

  /** Keeps an uploaded picture and answers its path under /files/; only real pictures are taken. */
  save(db: Db, client: string, data: Buffer, now: number): string {
    const type = pictureTypes.find((t) => t.matches(data));
    if (!type) throw new ApiError(ApiCode.invalid, UploadRefusal.notPicture);
    const name = `u${randomBytes(12).toString('hex')}${type.ext}`;
    writeFileSync(join(this.dir, name), data, { flag: 'wx' });
    db.prepare(
      'INSERT INTO files (name, mime, data, size, client, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(name, type.mime, Buffer.alloc(0), data.length, client, now);
    return `/files/${name}`;
  }

  async read(db: Db, name: string): Promise<{ mime: string; data: Buffer } | null> {
    const row = db.prepare('SELECT mime, data FROM files WHERE name = ?').get(name) as
      { mime: string; data: Buffer } | undefined;
    if (!row) return null;
    // Rows from before the bytes moved out of the database still carry them.
    if (row.data.length > 0 || !storedName.test(name)) return row;
    try {
      return { mime: row.mime, data: await readFile(join(this.dir, name)) };
    } catch {
      return null;
    }
  }

  /** Removes every kept picture (the database rows go with the reset). */
  clear(): void {
    for (const name of readdirSync(this.dir)) {
      if (storedName.test(name)) rmSync(join(this.dir, name), { force: true });
    }
  }

  close(): void {
    if (this.temporary) rmSync(this.dir, { recursive: true, force: true });
  }
}
