import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Db } from './db';
import { ApiCode, ApiError } from './envelope';
import type { FilePart } from './multipart';
import type { Fields } from './params';

// Pictures under /files/: the ones users upload live in the database (so a reset or a restart treats
// them like all other data), the ones the server ships lie in server/files/. Query parameters, such as
// the object-storage resize the app appends, play no part.

const shippedDir = fileURLToPath(new URL('../files/', import.meta.url));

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

const shippedTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The file part of a multipart field; only real pictures are taken, whatever the client claims. */
export function uploadedPicture(body: Fields, field: string): Buffer {
  const part = body[field] as FilePart | string | undefined;
  if (typeof part !== 'object' || part === null || !Buffer.isBuffer(part.data) || part.data.length === 0) {
    throw new ApiError(ApiCode.invalid, '请选择图片');
  }
  return part.data;
}

/** Stores an uploaded picture and answers its path under /files/. */
export function storeUpload(db: Db, data: Buffer): string {
  const type = pictureTypes.find((t) => t.matches(data));
  if (!type) throw new ApiError(ApiCode.invalid, '仅支持 JPG、PNG、GIF、WEBP 图片');
  const name = `u${randomBytes(12).toString('hex')}${type.ext}`;
  db.prepare('INSERT INTO files (name, mime, data, created_at) VALUES (?, ?, ?, ?)').run(
    name,
    type.mime,
    data,
    Date.now(),
  );
  return `/files/${name}`;
}

async function shippedFile(name: string): Promise<{ mime: string; data: Buffer } | null> {
  const path = resolve(join(shippedDir, name));
  const mime = shippedTypes[extname(path).toLowerCase()];
  if (!mime || !path.startsWith(shippedDir.endsWith(sep) ? shippedDir : shippedDir + sep)) return null;
  try {
    return { mime, data: await readFile(path) };
  } catch {
    return null;
  }
}

export function registerFiles(app: FastifyInstance, db: Db): void {
  app.get('/files/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const stored = db.prepare('SELECT mime, data FROM files WHERE name = ?').get(name) as
      { mime: string; data: Buffer } | undefined;
    const file = stored ?? (await shippedFile(name));
    if (!file) return reply.callNotFound();
    return reply
      .header('content-type', file.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(file.data);
  });
}
