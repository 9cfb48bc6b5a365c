/*
 * Checks that a message writes its full set of keys and refuses values of the wrong type.
 */
import { expect, test } from 'vitest';
import { MessageInfo } from './MessageInfo';

test('toJson gives back all eight keys, absent ones as null', () => {
  const json = MessageInfo.fromJson({ id: 3, title: 't', isRead: 0 }).toJson();
  expect(json).toEqual({
    id: 3,
    type: null,
    title: 't',
    content: null,
    link: null,
    isRead: 0,
    contentType: null,
    createdAt: null,
  });
  // `toEqual` ignores the order of keys, so the order is compared separately as a list.
  expect(Object.keys(json)).toEqual([
    'id',
    'type',
    'title',
    'content',
    'link',
    'isRead',
    'contentType',
    'createdAt',
  ]);
});

test.each([[{ id: '3' }], [{ isRead: '1' }], [{ link: 5 }]])(
  'a value of another type fails the read (%j)',
  (json) => {
    // Nothing is converted: "3" is no number and 5 is no text.
    expect(() => MessageInfo.fromJson(json)).toThrow(TypeError);
  },
);
