/*
 * Drives the carousel with a fake clock and hand-fired pointer and transition events, and reads
 * its position back from the page dots. The hooks fake the timers before each render, because the
 * autoplay timeout is set by an effect on mount. renderCarousel returns readers and triggers bound
 * to one render, and advance moves the clock. After a move onto a slot copy, a transition end has
 * to be fired to bring the track back to the item it copies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { SlideWidget } from './SlideWidget';

const banners = ['一', '二', '三'].map((name) => <button key={name}>{name}</button>);

function renderCarousel(items = banners) {
  const view = render(<SlideWidget items={items} height={150} />);
  const track = screen.getByTestId('slide-track');
  return {
    // Gives -1 when no dot is marked, so a missing active dot cannot pass for index 0.
    activeDot: () =>
      [...view.container.querySelectorAll('[data-active]')].findIndex(
        (d) => d.getAttribute('data-active') === 'true',
      ),
    dots: () => view.container.querySelectorAll('[data-active]').length,
    // jsdom runs no transitions: end them by hand.
    endTransition: () => act(() => fireEvent.transitionEnd(track)),
    carousel: track.parentElement!,
    track,
  };
}

/**
 * One call makes at most one automatic move, however long it is: the next timeout is set by an
 * effect that runs when act ends. Hence one call per expected move.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SlideWidget', () => {
  test('three banners show three dots; every 4 s the next one slides in and its dot becomes active', () => {
    const { activeDot, dots, endTransition, track } = renderCarousel();
    expect(dots()).toBe(3);
    expect(activeDot()).toBe(0);
    advance(3900);
    expect(activeDot()).toBe(0);
    advance(100);
    expect(activeDot()).toBe(1);
    expect(track.className).toMatch(/animated/);
    endTransition();
    advance(4000);
    expect(activeDot()).toBe(2);
    endTransition();
    advance(4000);
    endTransition();
    expect(activeDot()).toBe(0);
    // The dot already reads 0 on slot 4, the copy of the first banner, as (4 - 1) % 3 is 0. Only
    // the transform proves the jump back to slot 1.
    expect(track.style.transform).toBe('translateX(calc(-100% + 0px))');
  });

  test('swiping back from the first banner shows the last one', () => {
    const { activeDot, carousel } = renderCarousel();
    fireEvent.pointerDown(carousel, { clientX: 100 });
    // The swipe length is taken from the move event, here 120 px, past the 40 px minimum; the
    // release only acts on it. Slot 1 becomes slot 0, the copy of the last banner, whose dot is 2.
    fireEvent.pointerMove(carousel, { clientX: 220 });
    fireEvent.pointerUp(carousel, { clientX: 220 });
    expect(activeDot()).toBe(2);
  });

  test('a finger on the carousel stops the advance; the next comes 4 s after it is lifted', () => {
    const { activeDot, carousel } = renderCarousel();
    advance(3000);
    fireEvent.pointerDown(carousel, { clientX: 100 });
    advance(6000);
    expect(activeDot()).toBe(0);
    // Releasing starts a full wait again, so the 3000 ms that ran before the press do not count.
    fireEvent.pointerUp(carousel, { clientX: 100 });
    advance(3900);
    expect(activeDot()).toBe(0);
    advance(100);
    expect(activeDot()).toBe(1);
  });

  test('a short drag is a tap on the banner; a swipe is not', () => {
    const tapped = vi.fn();
    const { carousel } = renderCarousel([
      <button key="a" onClick={tapped}>
        a
      </button>,
      <button key="b">b</button>,
    ]);
    // With two banners the track also holds a copy of each, so "a" is found twice; the one outside
    // an aria-hidden page is the banner on screen.
    const banner = screen.getAllByText('a').find((b) => !b.closest('[aria-hidden="true"]'))!;
    fireEvent.pointerDown(carousel, { clientX: 100 });
    fireEvent.pointerUp(carousel, { clientX: 102 });
    fireEvent.click(banner);
    expect(tapped).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(carousel, { clientX: 100 });
    fireEvent.pointerMove(carousel, { clientX: 30 });
    fireEvent.pointerUp(carousel, { clientX: 30 });
    // The recorded 70 px exceed the 10 px tap limit, so the capture handler stops this click
    // before the banner gets it.
    fireEvent.click(banner);
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'from the last of three to two', from: 3, to: 2, shownBefore: 2 },
    { name: 'from the copy of the first, mid-move, to two', from: 3, to: 2, shownBefore: 3 },
    { name: 'from the fourth of five to three', from: 5, to: 3, shownBefore: 3 },
  ])('a refresh with fewer banners ($name) keeps it turning', ({ from, to, shownBefore }) => {
    const make = (n: number) => Array.from({ length: n }, (_, i) => <button key={i}>{i}</button>);
    const view = render(<SlideWidget items={make(from)} height={150} />);
    const track = screen.getByTestId('slide-track');
    for (let i = 0; i < shownBefore; i++) {
      advance(4000);
      // The last advance is left mid-move when it lands on the copy of the first banner.
      if (i < from - 1) act(() => fireEvent.transitionEnd(track));
    }
    // The slots left behind are 3, 4 and 4; each wraps to index 0 of the shorter list, so the
    // track restarts on slot 1.
    view.rerender(<SlideWidget items={make(to)} height={150} />);
    const active = () =>
      [...view.container.querySelectorAll('[data-active]')].findIndex(
        (d) => d.getAttribute('data-active') === 'true',
      );
    const seen: number[] = [active()];
    // One step more than a full round, so the wrap is crossed: with two banners the dots read 0,
    // 1, 0, 1.
    for (let i = 0; i < to + 1; i++) {
      advance(4000);
      act(() => fireEvent.transitionEnd(track));
      seen.push(active());
    }
    // Every advance shows the next banner, wrapping around.
    expect(seen).toEqual(seen.map((_, i) => (seen[0] + i) % to));
  });

  test('a single banner neither moves nor wraps', () => {
    const { activeDot, dots } = renderCarousel([<button key="a">a</button>]);
    advance(8000);
    expect(dots()).toBe(1);
    expect(activeDot()).toBe(0);
  });
});
