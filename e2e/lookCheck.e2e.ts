import { expect, test } from 'vitest';
import { lookFaults } from './support/look';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

// The screen check on a page holding one of each fault it names and one of each look it accepts:
// it names exactly the faults, each by its element.

const journey = journeyBrowser();

const expected: [string, RegExp][] = [
  [
    'a packaged picture answering 404',
    /^picture failed to load: img\[data-testid="fault-picture-404"\].*_kept\.png\)$/,
  ],
  [
    'a picture that does not decode',
    /^picture failed to load: img\[data-testid="fault-picture-undecodable"\]/,
  ],
  [
    'a 404 picture the page replaced',
    /^picture answered 404 http:\/\/\S+\/assets\/images\/ic_not_packaged_replaced\.png \(asked for on \/\)$/,
  ],
  [
    'a CSS background answering 404',
    /^background picture failed to load: div\[data-testid="fault-background-404"\]/,
  ],
  [
    'a box past the right edge',
    /^reaches past the screen's right edge by 30 px .*div\[data-testid="fault-past-right"\]/,
  ],
  [
    'a box past the left edge',
    /^reaches past the screen's left edge by 24 px .*div\[data-testid="fault-past-left"\]/,
  ],
  [
    'lines cut at the bottom',
    /^text cut inside its box .*top or bottom "两行字.*p\[data-testid="fault-cut-lines"\]/,
  ],
  [
    'a title cut at its side',
    /^text cut inside its box .*sideways "不换行.*p\[data-testid="fault-cut-sideways"\]/,
  ],
  [
    'text cut by a sideways strip at its bottom',
    /^text cut inside its box .*top or bottom "标题在条的下边.*div\[data-testid="fault-strip-cut"\]/,
  ],
  [
    'a list too wide that scrolls sideways only by accident',
    /^reaches past the screen's right edge by 225 px .*div\[data-testid="fault-list-too-wide"\]/,
  ],
  [
    'a character no font has',
    /^drawn as a missing-glyph box: "⌖" U\+2316 in span\[data-testid="fault-missing-glyph"\]/,
  ],
];

test('the screen check names each fault once, on its element, and none of the accepted looks', async () => {
  const { page } = await journey.phone();
  await page.goto(harnessUrl('look-faults'));
  await page.getByTestId('fault-missing-glyph').waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const found = await lookFaults(page);
  const unexplained = found.filter((fault) => !expected.some(([, pattern]) => pattern.test(fault)));
  const unnamed = expected.filter(([, pattern]) => found.filter((fault) => pattern.test(fault)).length !== 1);
  expect({ unexplained, unnamed: unnamed.map(([what]) => what) }).toEqual({ unexplained: [], unnamed: [] });
  // Answered pictures are named once: the next look starts afresh.
  expect((await lookFaults(page)).filter((fault) => fault.startsWith('picture answered'))).toEqual([]);
});
