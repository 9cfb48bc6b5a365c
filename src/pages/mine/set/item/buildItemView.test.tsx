/*
 * Renders settings rows and checks the two shapes a row takes: with `onChanged` it ends in a
 * switch and ignores `onTap`, without it the row ends in an arrow and is tappable as a whole.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { buildItemView } from './buildItemView';

test('a row with a switch shows no arrow and takes no tap of its own; flipping calls back', () => {
  const onChanged = vi.fn();
  const onTap = vi.fn();
  const { container } = render(
    <>{buildItemView('使用个性化推荐', { switchValue: false, onChanged, onTap })}</>,
  );
  expect(container.querySelector('img')).toBeNull();
  fireEvent.click(screen.getByRole('switch', { name: '使用个性化推荐' }));
  // The switch is drawn from `switchValue` false, so one flip reports true.
  expect(onChanged).toHaveBeenCalledWith(true);
  fireEvent.click(screen.getByText('使用个性化推荐'));
  expect(onTap).not.toHaveBeenCalled();
});

test('a plain row ends in the arrow, taps as a whole and shows its content; line false drops the divider', () => {
  const onTap = vi.fn();
  const { container } = render(
    <>
      {buildItemView('清除缓存', { content: '2 KB', line: false, onTap })}
      {buildItemView('消息推送')}
    </>,
  );
  fireEvent.click(screen.getByText('2 KB'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The arrow has an empty `alt` and so no image role; it is counted by tag instead.
  const rows = container.querySelectorAll('img');
  expect(rows).toHaveLength(2);
  const [last, lined] = [
    screen.getByText('清除缓存').parentElement!,
    screen.getByText('消息推送').parentElement!,
  ];
  expect(last.className).not.toMatch(/line/);
  expect(lined.className).toMatch(/line/);
});
