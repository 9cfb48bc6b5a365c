/*
 * Tests how MessageListLogic opens a message and marks it read, and how line breaks are collapsed
 * for display. The link opener and the read request are spies, and the list is filled by hand, so
 * no page is ever loaded. Since open() returns nothing and does not wait for the request, the
 * tests wait for the list to change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../base/http/Apis';
import { MessageInfo } from '../../../models/MessageInfo';
import { AppNavigator } from '../../../routes/AppNavigator';
import { collapseLineBreaks, MessageListLogic } from './MessageListLogic';

let read: ReturnType<typeof vi.spyOn>;
let link: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  read = vi.spyOn(Apis, 'msgRead').mockResolvedValue({});
  link = vi.spyOn(AppNavigator, 'startWebView').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the messages straight into dataList, where markRead looks for the very same object.
 */
function listOf(...messages: MessageInfo[]): MessageListLogic {
  const logic = new MessageListLogic('系统消息');
  logic.dataList.replace(messages);
  return logic;
}

describe('"立即查看"', () => {
  test('opens the link by the link rule and, once the backend accepts, marks the message read', async () => {
    const message = MessageInfo.fromJson({ id: 7, title: '订单已发货', link: '/productDiscount', isRead: 0 });
    const logic = listOf(message);
    logic.open(message);
    expect(link).toHaveBeenCalledWith('订单已发货', '/productDiscount');
    expect(read).toHaveBeenCalledWith(7);
    // Reads the list, not `message`: the accepted read replaces the entry with a copy and leaves
    // the original at 0.
    await vi.waitFor(() => expect(logic.dataList[0].isRead).toBe(1));
  });

  test('a message without a link opens nothing that exists and is still marked read', async () => {
    const message = MessageInfo.fromJson({ id: 8, isRead: 0 });
    const logic = listOf(message);
    logic.open(message);
    expect(link).toHaveBeenCalledWith('', '');
    await vi.waitFor(() => expect(logic.dataList[0].isRead).toBe(1));
  });

  test('a message without an id sends no read request; a refused read keeps the dot', async () => {
    const anonymous = MessageInfo.fromJson({ isRead: 0 });
    const refused = MessageInfo.fromJson({ id: 9, isRead: 0 });
    read.mockRejectedValueOnce('网络异常');
    const logic = listOf(anonymous, refused);
    logic.open(anonymous);
    expect(read).not.toHaveBeenCalled();
    logic.open(refused);
    await Promise.resolve();
    // A timer runs after the pending promise callbacks, so the refusal has been handled by the
    // time the dots are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logic.dataList.map((m) => m.isRead)).toEqual([0, 0]);
  });
});

// Pairs are replaced in one pass: four breaks are two pairs and become two; three are one pair and
// a single, which also leaves two.
test.each([
  ['a\n\nb', 'a\nb'],
  ['a\n\n\nb', 'a\n\nb'],
  ['a\n\n\n\nb', 'a\n\nb'],
  ['a\nb', 'a\nb'],
])('line breaks of %j read %j', (content, shown) => {
  expect(collapseLineBreaks(content)).toBe(shown);
});
