/*
 * Pins down the reader's contract: absent or null gives undefined, the right type passes through
 * unchanged, and another type throws a JsonTypeError whose message leads to the key. Item stands
 * in for a model, so nested objects and lists can be read and the error path followed across two
 * readers.
 */
import { describe, expect, test } from 'vitest';
import { JsonTypeError, reader } from './reader';

class Item {
  constructor(public name?: string) {}
  static fromJson(json: unknown): Item {
    return new Item(reader(json, 'Item').str('name'));
  }
}

describe('reader', () => {
  test('absent keys and null read as undefined, values of the right type as they are', () => {
    const r = reader(
      { s: 'x', n: 1.5, i: 2, b: false, nil: null, o: { name: 'a' }, l: [{ name: 'b' }], t: ['p'] },
      'M',
    );
    // false comes back as false: only null and absent keys turn into undefined.
    expect([r.str('s'), r.num('n'), r.num('i'), r.bool('b')]).toEqual(['x', 1.5, 2, false]);
    expect([
      r.str('nil'),
      r.num('missing'),
      r.obj('nil', Item.fromJson),
      r.list('missing', Item.fromJson),
    ]).toEqual([undefined, undefined, undefined, undefined]);
    expect(r.obj('o', Item.fromJson)).toEqual(new Item('a'));
    expect(r.list('l', Item.fromJson)).toEqual([new Item('b')]);
    expect(r.strList('t')).toEqual(['p']);
  });

  test.each([
    ['str', { k: 1 }, 'M.k: expected a text, got a number'],
    ['num', { k: '1' }, 'M.k: expected a number, got a text'],
    ['bool', { k: 0 }, 'M.k: expected a boolean, got a number'],
    ['obj', { k: [] }, 'M.k: expected an object, got an array'],
    ['list', { k: {} }, 'M.k: expected an array, got an object'],
    ['strList', { k: ['a', 2] }, 'M.k[1] > expected a text, got a number'],
  ] as const)('%s of a value of another type fails naming the key', (kind, json, message) => {
    const r = reader(json, 'M');
    // obj and list need a reader for their content, the other kinds take the key alone. Each
    // expect below runs the closure, and so the read, anew.
    const read = () => (kind === 'obj' || kind === 'list' ? r[kind]('k', Item.fromJson) : r[kind]('k'));
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  test('an error inside a nested model names the whole path', () => {
    const r = reader({ items: [{ name: 'a' }, { name: 7 }] }, 'Shop');
    // The inner reader throws "Item.name: ..."; the outer one catches it and puts "Shop.items[1] >
    // " in front.
    expect(() => r.list('items', Item.fromJson)).toThrow(
      'Shop.items[1] > Item.name: expected a text, got a number',
    );
  });

  // Each row is an argument list, so [[1]] passes the array [1]. Null fails here, although null
  // under a key is merely an empty value.
  test.each([[null], [[1]], ['text'], [3]])('a model is read from an object only (%j)', (json) => {
    expect(() => reader(json, 'M')).toThrow(/^M: expected an object/);
  });
});
