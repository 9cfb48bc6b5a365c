/*
 * Checks that a content slot and its items survive a round trip through JSON: an absent item list
 * stays absent, "extend" passes through in whatever shape it came, and wrong types are rejected.
 */
import { expect, test } from 'vitest';
import { Resources, ResourcesInfo } from './ResourcesInfo';

test('a slot without "resources" has no items and writes none', () => {
  const slot = ResourcesInfo.fromJson({ uri: 'veltaquan', title: '维塔圈' });
  expect(slot.resources).toBeUndefined();
  expect(slot.toJson()).toEqual({ uri: 'veltaquan', title: '维塔圈' });
});

test.each([[{ tag: 'x' }], [[1, 'a']], [3], ['text'], [undefined]])(
  '"extend" %j is written back unchanged, "extend" before "description"',
  (extend) => {
    const json = Resources.fromJson({
      uri: 'r',
      img: 'i',
      title: 't',
      url: 'u',
      description: 'd',
      extend,
    }).toJson();
    expect(Object.keys(json)).toEqual(['uri', 'img', 'title', 'url', 'extend', 'description']);
    // An undefined "extend" still produces the key, as null.
    expect(json.extend).toEqual(extend ?? null);
  },
);

// An array is no slot object, and one bad item fails the whole slot.
test.each([[[]], [{ resources: [{ url: 1 }] }]])('%j fails the read', (json) => {
  expect(() => ResourcesInfo.fromJson(json)).toThrow(TypeError);
});
