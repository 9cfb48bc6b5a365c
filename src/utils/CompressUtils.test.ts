/*
 * Checks how a picture's size decides whether it is uploaded as it is or re-encoded, at which
 * quality and under which name. Pictures are zero-filled buffers in the file store, since only
 * their length matters once the encoder is a mock. What compress() passes to the mock and what it
 * writes to the temporary directory are then examined.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { fileStore } from '../platform/fileStore';
import { imageEncoder } from '../platform/imageEncoder';
import { compressedName, CompressUtils, qualityFor } from './CompressUtils';

// jsdom cannot draw: the encoder is replaced; the real one runs in the browser journey.
vi.mock('../platform/imageEncoder', () => ({ imageEncoder: { toJpeg: vi.fn() } }));
const toJpeg = vi.mocked(imageEncoder.toJpeg);
/**
 * What the mocked encoder returns; the bytes only have to be recognised when the written copy is
 * read back.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xd9]).buffer;
const MB = 1024 * 1024;

async function fileOf(path: string, size: number) {
  await fileStore.write(path, new Uint8Array(size).buffer);
}

beforeEach(() => {
  // Drops the recorded calls and any null result set by an earlier test, then makes encoding
  // succeed by default.
  toJpeg.mockReset().mockResolvedValue(JPEG);
});

test.each([
  [0.6, 95],
  [1, 95],
  [1 + 1 / MB, 90],
  [2, 90],
  [2 + 1 / MB, 80],
  [4, 80],
  [4 + 1 / MB, 70],
])('a picture of %f MB is re-encoded at quality %i', (mb, quality) => {
  // 1 / MB is one byte expressed in megabytes, so these rows sit on each bound and one byte past
  // it.
  expect(qualityFor(mb)).toBe(quality);
});

test.each([
  ['/p/IMG_1.png', 'IMG_1.jpg'],
  ['/p/IMG_1.2.png', 'IMG_1.jpg'],
  ['/p/photo', 'photo'],
])('the copy of %s is named %s', (path, name) => {
  // The name is cut at its first dot, and a name without a dot gets no extension.
  expect(compressedName(path)).toBe(name);
});

describe('compress', () => {
  test('a picture of exactly 0.5 MB is sent as it is', async () => {
    await fileOf('/p/small.png', 512 * 1024);
    await expect(CompressUtils.compress('/p/small.png')).resolves.toBe('/p/small.png');
    expect(toJpeg).not.toHaveBeenCalled();
  });

  test('one byte more, and it becomes a JPEG copy inside the temporary directory', async () => {
    await fileOf('/p/IMG_1.2.png', 512 * 1024 + 1);
    await expect(CompressUtils.compress('/p/IMG_1.2.png')).resolves.toBe('/temp/IMG_1.jpg');
    // The size is just over 0.5 MB and still below 1, hence the top quality of 95.
    expect(toJpeg).toHaveBeenCalledWith(expect.anything(), {
      quality: 95,
      minWidth: 1024,
      minHeight: 1024,
      attempts: 5,
    });
    expect(new Uint8Array((await fileStore.read('/temp/IMG_1.jpg'))!)).toEqual(new Uint8Array(JPEG));
  });

  test('a 3 MB picture is re-encoded at 80', async () => {
    await fileOf('/p/IMG_2.png', 3 * MB);
    await CompressUtils.compress('/p/IMG_2.png');
    expect(toJpeg.mock.calls[0][1].quality).toBe(80);
  });

  test.each([
    ['a missing picture', '/p/missing.png', async () => {}],
    ['a picture the encoder cannot read', '/p/broken.png', async () => void toJpeg.mockResolvedValue(null)],
    ['a copy that would replace the picture', '/temp/same.jpg', async () => {}],
  ])('%s fails', async (_case, path, arrange) => {
    // At 1 MB the picture is over the 0.5 MB limit, so compress() goes on to the step that should
    // fail instead of returning the path early.
    if (!path.includes('missing')) await fileOf(path, MB);
    await arrange();
    await expect(CompressUtils.compress(path)).rejects.toThrow();
    // In the same-path case the original must still have its full size, which shows nothing was
    // written over it. The other two expect no file there, and they run before the case that
    // creates it.
    expect(await fileStore.stat('/temp/same.jpg')).toEqual(
      path === '/temp/same.jpg' ? { type: 'file', size: MB } : null,
    );
  });
});
