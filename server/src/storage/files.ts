import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Db } from './Db';
import { ApiCode, ApiError } from '../http/envelope';
import type { FilePart } from '../http/multipart';
import type { Fields } from '../http/params';
import type { UploadStore } from './uploads';

// Pictures under /files/: the ones users upload are kept by the upload store, the ones the server
// ships lie in server/files/. Query parameters, such as the object-storage resize the app appends,
// play no part.

const shippedDir = fileURLToPath(new URL('../../files/', import.meta.url));

const shippedTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The file part of a multipart field. */
export function uploadedPicture(body: Fields, field: string): Buffer {
  const part = body[field] as FilePart | string | undefined;
  if (typeof part !== 'object' || part === null || !Buffer.isBuffer(part.data) || part.data.length === 0) {
    throw new ApiError(ApiCode.invalid, '请选择图片');
  }
  return part.data;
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

export function registerFiles(app: FastifyInstance, db: Db, uploads: UploadStore): void {
  app.get('/files/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const file = (await uploads.read(db, name)) ?? (await shippedFile(name));
    if (!file) return reply.callNotFound();
    return reply
      .header('content-type', file.mime)
      .header('cache-control', 'public, max-age=86400')
      .send(file.data);
  });
}
