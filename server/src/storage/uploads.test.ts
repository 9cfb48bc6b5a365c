/*
 * Drives the upload route of a running server on a file database and checks three things: the
 * hourly allowance of a client address, by bytes and by count, where the uploaded bytes end up,
 * and what a reset removes.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, vi } from 'vitest';
import { defaultClientLimits } from '../config';
import { eachTestOnFileDb } from '../testing/fileDbServer';
import { uploadForm } from '../testing/uploadForm';
import { UploadRefusal } from './uploads';

const server = eachTestOnFileDb();

const mib = 1024 * 1024;
const pngHeader = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * The 8-byte signature is all that the PNG check looks at, so filler can follow: picture(100) is 8
 * bytes of header and 92 of filler. Sizes below 8 would make Buffer.alloc throw.
 */
const picture = (bytes: number) => Buffer.concat([pngHeader, Buffer.alloc(bytes - pngHeader.length, 7)]);

function upload(data: Buffer) {
  const body = new FormData();
  body.append('file', new Blob([new Uint8Array(data)]), 'a.png');
  return server().call('POST', '/app/v1/shop/upload-file', { raw: { body } });
}

/**
 * In WAL mode fresh writes can sit in the -wal file before they reach the main one, so both sizes
 * count; a missing file counts as 0.
 */
const databaseBytes = () =>
  ['', '-wal'].reduce(
    (sum, end) => sum + (existsSync(server().dbPath + end) ? statSync(server().dbPath + end).size : 0),
    0,
  );

test('30 uploads of 4 MiB at once from one address: its hourly allowance holds, and no upload byte goes into the database', async () => {
  const before = databaseBytes();
  const answers = await Promise.all(Array.from({ length: 30 }, () => upload(picture(4 * mib))));
  const stored = answers.filter((a) => a.body?.code === 0);
  const refused = answers.filter((a) => a.body?.code !== 0);
  const summary = JSON.stringify(answers.map((a) => [a.status, a.body?.code, a.body?.msg]));
  expect(stored.length, summary).toBeGreaterThan(0);
  expect(stored.length * 4 * mib).toBeLessThanOrEqual(defaultClientLimits.uploadBytesPerHour);
  expect(refused.map((a) => a.body)).toEqual(
    refused.map(() => ({ code: 429, msg: UploadRefusal.tooMany, data: null })),
  );
  // The limit of 1 MiB is less than a single 4 MiB picture, so even one stored in the database
  // would show.
  expect(databaseBytes() - before, summary).toBeLessThan(mib);
  const { url } = stored[0].body?.data as { url: string };
  expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(picture(4 * mib))).toBe(true);
}, 30_000);

test('the count of uploads an hour is capped per address; another address, or the next hour, is served', async () => {
  // Only Date is faked: real timers keep the server and its requests running, while the clock
  // stands still and the whole loop falls within one hour.
  vi.useFakeTimers({ toFake: ['Date'] });
  for (let i = 0; i < defaultClientLimits.uploadsPerHour; i++) {
    expect((await upload(picture(100))).body?.code).toBe(0);
  }
  expect((await upload(picture(100))).body).toMatchObject({ code: 429, msg: UploadRefusal.tooMany });
  // inject can set the remote address.
  const elsewhere = await server().app.inject({
    method: 'POST',
    url: '/app/v1/shop/upload-file',
    remoteAddress: '10.4.4.4',
    ...(await uploadForm('file', picture(100))),
  });
  expect(elsewhere.json()).toMatchObject({ code: 0 });
  // Rows count while created_at is later than now minus one hour; a second past the hour, the
  // cutoff lies after all the earlier uploads.
  vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1000);
  expect((await upload(picture(100))).body?.code).toBe(0);
});

test('a reset removes the uploaded pictures with their rows', async () => {
  const { url } = (await upload(picture(100))).body?.data as { url: string };
  expect((await fetch(url)).status).toBe(200);
  await server().call('POST', '/dev/reset');
  expect((await fetch(url)).status).toBe(404);
  // The 404 above would also come from a missing row alone, so the disk is checked as well.
  expect(existsSync(join(server().dir, 'uploads', url.split('/').pop()!))).toBe(false);
});
