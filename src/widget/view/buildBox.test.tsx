/*
 * Renders both cards in one container and compares their inline heights and class lists.
 */
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { buildBox } from './buildBox';

test("a card takes its child's height unless given one, and keeps the screen's class beside its own", () => {
  const { container } = render(
    <>
      {buildBox(<span>a</span>)}
      {buildBox(<span>b</span>, { height: 75, className: 'settings' })}
    </>,
  );
  const [free, fixed] = Array.from(container.children) as HTMLElement[];
  // Without a height no inline style is set, so it reads as ''.
  expect([free.style.height, fixed.style.height]).toEqual(['', '75px']);
  expect(fixed.classList).toContain('settings');
  // Exactly two: the module's class and "settings".
  expect(fixed.classList.length).toBe(2);
  expect(free.className).not.toBe('');
});
