/*
 * Checks the texts and the tap of the flash-sale card, and the drag threshold of the home pager.
 * The card cases render a model built from JSON, while the threshold is tested on overDragState
 * alone, without touch events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { SearchProductInfo } from '../../../models/SearchProductInfo';
import { AppNavigator } from '../../../routes/AppNavigator';
import * as logs from '../../../logging/logUtils';
import { overDragState } from './DiscountGridView';
import { DiscountItemView } from './DiscountItemView';

/**
 * Whole seconds, the form in which the tests give startedAt and endedAt.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * The fields of a case are spread last, so they can replace the default title.
 */
const card = (json: Record<string, unknown>) =>
  render(DiscountItemView(SearchProductInfo.fromJson({ title: 'T', ...json }), 350)).container;

afterEach(() => vi.restoreAllMocks());

describe('DiscountItemView', () => {
  test.each([
    { json: { activityNum: 0 }, badge: '已抢光' },
    { json: {}, badge: '立即秒杀' },
    { json: { activityNum: 4 }, badge: '立即秒杀' },
  ])('$json shows "$badge"', ({ json, badge }) => {
    expect(card(json).textContent).toContain(badge);
  });

  // 10,000 fen is the last amount in yuan; 10,001 divided by 1,000,000 rounds to 0.01 万.
  test.each([
    { price: 10000, shown: '¥ 100.00', unit: false },
    { price: 10001, shown: '¥ 0.01 万', unit: true },
  ])('an activity price of $price fen prints its own unit', ({ price, shown, unit }) => {
    const text = card({ activityPrice: price }).textContent ?? '';
    expect(text).toContain(shown);
    // The leading space matters: the everyday and guide price labels also end in 万, but without a
    // space before it.
    expect(text.includes(' 万')).toBe(unit);
  });

  test('the limit chip only for limitType 2; a guide price below the sale shows the saving 0', () => {
    const text = card({
      activity: { limitType: 2, limitNum: 3 },
      suggestedPrice: 100,
      activityPrice: 500,
    }).textContent;
    expect(text).toContain('限购3台');
    // 100 - 500 is negative and has to be held at 0.
    expect(text).toContain('秒杀直降\n0');
    // Each call returns its own container, so the chip of the first card does not disturb this
    // check.
    expect(card({ activity: { limitType: 1, limitNum: 3 } }).textContent).not.toContain('限购');
  });

  test('a missing price shows "日常价\\n" followed directly by "万"; an end in the past shows 00:00:00', () => {
    const c = card({ activity: { startedAt: now() - 100, endedAt: now() - 10 } });
    expect(c.textContent).toContain('日常价\n万');
    expect(screen.getByRole('timer').textContent).toContain('00');
  });

  test('a tap logs at debug level and opens the product with its uri and unit only', () => {
    const debug = vi.spyOn(logs, 'LogD');
    // The stub keeps the tap from navigating and records the argument it was given.
    const open = vi.spyOn(AppNavigator, 'startProductDetailPage').mockImplementation(() => {});
    card({ uri: 'p', skuUri: 's', title: '翎光' });
    act(() => fireEvent.click(screen.getByRole('button')));
    expect(debug).toHaveBeenCalled();
    const detail = open.mock.calls[0][0];
    // The card has a title, yet the page gets only the two identifiers.
    expect([detail.uri, detail.skuUri, detail.title]).toEqual(['p', 's', undefined]);
  });
});

// 24 and 25 lie on either side of the limit: 40 - 25 = 15 just opens, 40 - 24 = 16 does not.
test.each([
  { overDrag: 24, open: false },
  { overDrag: 25, open: true },
  { overDrag: 10, open: false },
  { overDrag: 0, open: false },
])('dragging $overDrag px past the last card: opens on release $open', ({ overDrag, open }) => {
  expect(overDragState(overDrag)).toEqual({ pullDistance: 40 - overDrag, openOnRelease: open });
});
