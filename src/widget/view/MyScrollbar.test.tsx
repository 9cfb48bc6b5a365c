import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { MyScrollbar } from './MyScrollbar';

// jsdom lays nothing out: the scroll box gets its sizes by hand.
function renderScrolled(contentHeight: number, areaHeight: number) {
  render(<MyScrollbar builder={() => <div data-testid="box">notice</div>} />);
  const box = screen.getByTestId('box');
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: contentHeight });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: areaHeight });
  const scrollTo = (top: number) => {
    box.scrollTop = top;
    fireEvent.scroll(box);
  };
  return { scrollTo, thumb: () => screen.getByTestId('scrollbar-thumb') };
}

/** The share of its run (area height less the thumb's 50) at which the thumb's top stands. */
function share(thumb: HTMLElement): number {
  const top = thumb.style.top;
  expect(top).toMatch(/^calc\(.*\(100% - 50px\).*\)$/);
  return Number(
    top
      .replace('100%', '')
      .replace('50px', '')
      .match(/\d+(\.\d+)?/)![0],
  );
}

describe('MyScrollbar', () => {
  test('before any scroll the thumb is at the top and track and thumb are visible', () => {
    const { thumb } = renderScrolled(900, 300);
    expect(share(thumb())).toBe(0);
    expect(thumb().style.opacity).toBe('1');
    expect(screen.getByTestId('scrollbar-track').style.opacity).toBe('1');
  });

  test.each([
    { top: 300, fraction: 0.5 },
    { top: 600, fraction: 1 },
    // jsdom keeps whatever is set; an overscroll past the end must not push the thumb further.
    { top: 750, fraction: 1 },
    { top: -40, fraction: 0 },
  ])('scrolled to $top of 600 puts the thumb at share $fraction of its run', ({ top, fraction }) => {
    const { scrollTo, thumb } = renderScrolled(900, 300);
    scrollTo(top);
    expect(share(thumb())).toBe(fraction);
  });

  test('content that does not scroll keeps the thumb at the top', () => {
    const { scrollTo, thumb } = renderScrolled(200, 300);
    scrollTo(10);
    expect(share(thumb())).toBe(0);
  });
});
