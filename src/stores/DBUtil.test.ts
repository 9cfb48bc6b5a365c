/*
 * Checks the response cache both through its own methods and by looking straight into the
 * IndexedDB store it writes to. The box is static and stays open once init has run, so the test of
 * the unopened state has to come first.
 */
import { createStore, get, keys, set } from 'idb-keyval';
import { describe, expect, test, vi } from 'vitest';
import { DBUtil } from './DBUtil';

const box = createStore('veltaro-cache', 'responses');
/**
 * Waits for an unawaited put to land; it counts entries and does not look at which key arrived.
 */
const settle = () => vi.waitFor(async () => expect((await keys(box)).length).toBeGreaterThan(0));

describe('DBUtil', () => {
  test('before init nothing is stored or answered', async () => {
    DBUtil.put('https://x/brands', { data: [1] });
    DBUtil.clean();
    expect(await DBUtil.get('https://x/brands')).toBeNull();
    // Gives a stray write time to show up before the store is checked for being empty.
    await new Promise((r) => setTimeout(r, 20));
    expect(await keys(box)).toEqual([]);
  });

  test('generate_MD5 is the lowercase hex digest of the UTF-8 bytes', () => {
    expect(DBUtil.generate_MD5('abc')).toBe('900150983cd24fb0d6963f7d28e17f72');
    expect(DBUtil.generate_MD5('中文')).toBe('a7bac2239fcdcb3a067903d8077c4a07');
  });

  test('an object is kept as JSON text under the MD5 of its key and read back', async () => {
    await DBUtil.init();
    DBUtil.put('https://x/cates', { data: [{ id: 1 }] });
    await settle();
    expect(await get(DBUtil.generate_MD5('https://x/cates'), box)).toBe('{"data":[{"id":1}]}');
    expect(await DBUtil.get('https://x/cates')).toEqual({ data: [{ id: 1 }] });
  });

  // The list parses but is no JSON object, the broken text makes JSON.parse throw, and the last
  // value is turned away before parsing.
  test.each([
    ['the JSON text of a list', '[1,2]'],
    ['text that is not JSON', '{oops'],
    ['a value that is not text', { data: 1 }],
  ])('an entry holding %s reads as null', async (_kind, value) => {
    await DBUtil.init();
    // Goes around put, which could only store encoded text, but uses the same digest so that get
    // finds the entry.
    await set(DBUtil.generate_MD5('k'), value, box);
    expect(await DBUtil.get('k')).toBeNull();
  });

  test('an object that cannot be encoded is logged and not stored', async () => {
    await DBUtil.init();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // JSON.stringify throws on a BigInt before any write starts, so the log call has already
    // happened when put returns.
    DBUtil.put('big', { n: 1n });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^HttpCache /));
    expect(await DBUtil.get('big')).toBeNull();
    debug.mockRestore();
  });

  test('clean erases every entry', async () => {
    await DBUtil.init();
    DBUtil.put('a', { x: 1 });
    await settle();
    DBUtil.clean();
    await vi.waitFor(async () => expect(await keys(box)).toEqual([]));
  });
});
