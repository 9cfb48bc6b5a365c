/*
 * Covers the screen metrics and the units computed from them, their link to the window or an
 * element, and the ScreenX layout widgets. setScreenSize changes one shared observable, and the
 * unit functions read it at each call, so a test sets a size first and then checks the numbers.
 * The installation tests go through real resize events or a stubbed observer and also read the CSS
 * variables.
 */
import { render } from '@testing-library/react';
import { autorun } from 'mobx';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  installScreenAdaptation,
  isPhoneLandscape,
  isTablePlatform,
  screen,
  setScreenSize,
  shareW,
  xsh,
  xsp,
  xsw,
  yw,
} from './sizeUtil';
import { SliverCenter, SliverColumnCenter, SliverList } from '../widget/view/ScreenX';

// The metrics are module state that outlives a test. The autorun test below relies on this reset
// for its first recorded width, 375.
afterEach(() => setScreenSize(375, 812));

describe('screen metrics', () => {
  // [window, orientation, table, phone landscape, 10.yw, 10.xsp]
  test.each([
    ['375x812', 375, 812, undefined, false, false, 10, 10],
    ['360x780 (360 is not above 520)', 360, 780, undefined, false, false, 9.6, 9.6],
    ['600x800 (600 is above 533.3)', 600, 800, undefined, false, false, (10 * 800) / 812, 16],
    ['500x600 (height floor 700)', 500, 600, undefined, false, false, (10 * 700) / 812, (10 * 500) / 375],
    [
      '520x780 (exactly two thirds: width unit)',
      520,
      780,
      undefined,
      false,
      false,
      (10 * 520) / 375,
      (10 * 520) / 375,
    ],
    [
      '521x780 (above two thirds: height unit)',
      521,
      780,
      undefined,
      false,
      false,
      (10 * 780) / 812,
      (10 * 521) / 375,
    ],
    ['812x375 landscape', 812, 375, undefined, true, true, 10, 10],
    ['800x500 (W / H exactly 1.6)', 800, 500, undefined, true, false, 10, 10],
    ['801x500 (W / H above 1.6)', 801, 500, undefined, true, true, 10, 10],
    [
      '500x800 reported landscape (H / W exactly 1.6)',
      500,
      800,
      'landscape',
      false,
      false,
      (10 * 500) / 375,
      (10 * 500) / 375,
    ],
    ['500x799 reported landscape (H / W below 1.6)', 500, 799, 'landscape', true, false, 10, 10],
  ] as const)('%s', (_name, w, h, orientation, table, phoneLandscape, tenYw, tenXsp) => {
    // An undefined orientation triggers the default parameter, which derives it from the two
    // sizes. The rows that pass "landscape" override that: 500x799 then counts as a table platform
    // because 799 / 500 is 1.598, just under the limit of 1.6.
    setScreenSize(w, h, orientation);
    expect(isTablePlatform()).toBe(table);
    expect(isPhoneLandscape()).toBe(phoneLandscape);
    // Off a table platform, the unit follows the height once the width exceeds two thirds of it.
    // For a height of 780 that border is 520: a width of 520 still scales by 520 / 375, while 521
    // scales by 780 / 812. At 500x600 the height counts as 700.
    expect(yw(10)).toBeCloseTo(tenYw, 10);
    expect(xsp(10)).toBeCloseTo(tenXsp, 10);
  });

  test('375x812: the design size itself', () => {
    setScreenSize(375, 812);
    expect(xsw(1)).toBe(375);
    expect(xsh(0.5)).toBe(406);
    expect(screen.orientation).toBe('portrait');
  });

  test('a table platform: fonts unscaled, layout units by the design rules', () => {
    setScreenSize(1000, 800);
    expect(isPhoneLandscape()).toBe(false);
    expect(xsp(14)).toBe(14);
    expect(yw(300)).toBe(300);
    // Exactly 375 is a special case meaning the full design width: it becomes 375 / 780 of the
    // screen height, about 384.6 here. Smaller values stay as they are and larger ones grow by a
    // tenth, so 400 gives 440.
    expect(yw(375)).toBeCloseTo((375 / 780) * xsh(1), 10);
    expect(yw(375)).toBeCloseTo((375 / 780) * 800, 10);
    expect(yw(400)).toBeCloseTo(440, 10);
    expect(xsw(0.5)).toBe(500);
  });

  test('phone landscape swaps width and height in xsw and xsh', () => {
    setScreenSize(812, 375);
    expect(xsw(1)).toBe(375);
    expect(xsh(1)).toBe(812);
    // xsh(1) is the swapped 812 here, so the full design width follows the long side.
    expect(yw(375)).toBeCloseTo((375 / 780) * 812, 10);
  });

  test.each([
    [375, 812],
    [600, 800],
    [812, 375],
  ])('shareW(1) equals yw(1 / 1.1) at %dx%d', (w, h) => {
    setScreenSize(w, h);
    // Exact equality holds because both sides pass the identical quotient to yw.
    expect(shareW(1)).toBe(yw(1 / 1.1));
  });

  test('the metrics are observable and an empty size is ignored', () => {
    const widths: number[] = [];
    // autorun runs once immediately, which records 375, and again when the width changes. Zero and
    // NaN both fail the "greater than 0" check, so neither adds an entry.
    const stop = autorun(() => widths.push(screen.width));
    setScreenSize(360, 780);
    setScreenSize(0, 780);
    setScreenSize(Number.NaN, 780);
    stop();
    expect(widths).toEqual([375, 360]);
  });
});

describe('installScreenAdaptation', () => {
  const css = (name: string) => document.documentElement.style.getPropertyValue(name);

  test('measures the window now and on resize, writes the CSS variables, and detaches', () => {
    window.innerWidth = 360;
    window.innerHeight = 780;
    const detach = installScreenAdaptation();
    expect(screen.width).toBe(360);
    expect(css('--yw')).toBe(`${yw(1)}px`);
    // 360 / 375 = 0.96.
    expect(css('--yw')).toBe('0.96px');
    expect(css('--xsp')).toBe('0.96px');
    expect(css('--xsw')).toBe('360px');
    expect(css('--xsh')).toBe('780px');

    window.innerWidth = 812;
    window.innerHeight = 375;
    window.dispatchEvent(new Event('resize'));
    expect(screen.orientation).toBe('landscape');
    // 812x375 also counts as a table platform, where fonts are unscaled.
    expect(css('--xsp')).toBe('1px');

    detach();
    // With the listeners removed, this size must go unread and the width stays 812.
    window.innerWidth = 600;
    window.innerHeight = 800;
    window.dispatchEvent(new Event('resize'));
    expect(screen.width).toBe(812);
  });

  test("takes the app's column size when its observer reports it, the size known before until then", () => {
    let report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          // Keeps the callback so that the test decides when the observer reports.
          report = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
    setScreenSize(600, 900);
    // setScreenSize has just written this variable; removing it proves that the installation
    // writes it even though the size hasn't changed.
    document.documentElement.style.removeProperty('--xsw');
    const column = document.createElement('div');
    column.getBoundingClientRect = () => ({ width: 430, height: 900 }) as DOMRect;
    const detach = installScreenAdaptation(column);
    // With an observer present the element isn't measured at installation, so 600 stands until the
    // report brings 430.
    expect(screen.width).toBe(600);
    expect(css('--xsw')).toBe('600px');
    report();
    expect(screen.width).toBe(430);
    expect(screen.height).toBe(900);
    expect(css('--xsw')).toBe('430px');
    detach();
    vi.unstubAllGlobals();
  });
});

describe('ScreenX', () => {
  test('SliverList always scrolls and pads by 13 unless told otherwise', () => {
    const { container, rerender } = render(<SliverList>content</SliverList>);
    const scroller = container.firstElementChild as HTMLElement;
    const section = scroller.firstElementChild as HTMLElement;
    expect(scroller.style.overflowY).toBe('auto');
    // The extra pixel makes even short content overflow its scroller.
    expect(section.style.minHeight).toBe('calc(100% + 1px)');
    expect(section.style.padding).toBe('13px');
    expect(section.textContent).toBe('content');
    rerender(<SliverList padding={4}>content</SliverList>);
    expect((container.firstElementChild!.firstElementChild as HTMLElement).style.padding).toBe('4px');
  });

  test('SliverCenter and SliverColumnCenter give the box its width', () => {
    const centre = render(<SliverCenter width={200}>a</SliverCenter>).container
      .firstElementChild as HTMLElement;
    expect(centre.style.width).toBe('200px');
    expect(centre.style.justifyContent).toBe('center');
    const column = render(<SliverColumnCenter width={120}>b</SliverColumnCenter>).container
      .firstElementChild as HTMLElement;
    expect(column.style.alignItems).toBe('center');
    // Here the width belongs to the inner box, while SliverCenter puts it on the outer element.
    expect((column.firstElementChild as HTMLElement).style.width).toBe('120px');
  });
});
