import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Text files worth compressing; pictures are compressed already.
const TEXT = /\.(js|mjs|css|html|svg|json|txt|webmanifest)$/;
// Below this, a compressed copy saves less than its headers cost.
const MIN_BYTES = 1024;

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** Writes a brotli (.br) and a gzip (.gz) copy beside every text file under `dir`. */
export async function compressBeside(dir: string): Promise<void> {
  const work: Promise<unknown>[] = [];
  for await (const path of filesUnder(dir)) {
    if (!TEXT.test(path)) continue;
    work.push(
      readFile(path).then((data) =>
        data.length < MIN_BYTES
          ? undefined
          : Promise.all([
              brotli(data, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
                },
              }).then((out) => writeFile(`${path}.br`, out)),
              gzipped(data, { level: 9 }).then((out) => writeFile(`${path}.gz`, out)),
            ]),
      ),
    );
  }
  await Promise.all(work);
}

/**
 * Compresses the build's text files once, when it is written, so the server sends them as they are
 * instead of compressing each answer, or sending it uncompressed.
 */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    writeBundle: () => compressBeside(outDir),
  };
}
