/*
 * Renders what `ImageUtil.load` returns and checks the picture addresses, the box styles, the load
 * states and the opening of the preview. The pictures never really load in jsdom, so the tests
 * fire `load` and `error` on the `img` elements themselves. One mock stands behind `PictureViewer`
 * for the whole run and is reset after each test. The load-state tests also replace the timers,
 * because a failed network picture waits before its next try.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { PhotoInfo } from '../../models/PhotoInfo';
import { registry } from '../../framework';
import { ImageUtil, PictureViewer } from './ImageUtil';

const preview = vi.fn();
// `openPreview` returns silently when no `PictureViewer` is registered, so without this line a tap
// would leave `preview` uncalled.
registry.put(PictureViewer, { open: preview }, { permanent: true });

/**
 * The leading "?" belongs to the constant. An address that already has a query gets the same
 * parameters after "&", hence `RESIZE.slice(1)` in the `?v=2` case.
 */
const RESIZE = '?x-oss-process=image/resize,w_500,h_500/quality,q_80/';
const CAR = 'https://oss.example/car/1.jpg';

const images = (container: HTMLElement) => [...container.querySelectorAll('img')];
const sources = (container: HTMLElement) => images(container).map((img) => img.getAttribute('src'));

// Drops the recorded calls, so `toHaveBeenCalledOnce` and `mock.calls[0]` see the calls of their
// own test alone.
afterEach(() => preview.mockReset());

describe('ImageUtil.load: the address decides the source', () => {
  // The cases cover the branches of `sourceOf` except the local video: `.mp4` is tested first,
  // then `http`, then the `asset` prefix. The last address reaches `Capacitor.convertFileSrc`,
  // which returns a path unchanged on the web.
  test.each([
    { url: CAR, src: `${CAR}${RESIZE}` },
    { url: 'https://oss.example/car/1.heic', src: 'https://oss.example/car/1.heic' },
    { url: `${CAR}?x-oss-process=image/crop`, src: `${CAR}?x-oss-process=image/crop` },
    { url: `${CAR}?v=2`, src: `${CAR}?v=2&${RESIZE.slice(1)}` },
    {
      url: 'https://oss.example/clip.mp4',
      src: 'https://oss.example/clip.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto',
    },
    { url: 'assets/images/ic_logo.png', src: 'assets/images/ic_logo.png' },
    { url: '/data/tmp/picked.jpg', src: '/data/tmp/picked.jpg' },
  ])('$url is requested as $src', ({ url, src }) => {
    const { container } = render(ImageUtil.load(url, { width: 80, height: 60 }));
    expect(sources(container)).toEqual([src]);
  });

  test('a border goes around network pictures only, never around a video snapshot', () => {
    // The border is an inline style of the outer span. A video snapshot is also a network source,
    // but it carries `border: false`, so the colour given has no effect on it.
    const bordered = (url: string) => {
      const { container } = render(ImageUtil.load(url, { borderColor: 'red' }));
      return (container.firstElementChild as HTMLElement).style.border;
    };
    expect(bordered(CAR)).toBe('0.5px solid red');
    expect(bordered('https://oss.example/clip.mp4')).toBe('');
    expect(bordered('assets/images/ic_logo.png')).toBe('');
  });

  test('the box has the size and corner radius given, 10 by default', () => {
    const { container } = render(ImageUtil.load(CAR, { width: 80, height: 60 }));
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['80px', '60px', '10px']);
  });

  test('an empty address shows the placeholder in a box of the size, or nothing without one', () => {
    const withEmpty = render(ImageUtil.load('', { width: 40, height: 40, empty: <i>头像</i> }));
    const box = withEmpty.container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('头像');
    expect([box.style.width, box.style.height]).toEqual(['40px', '40px']);
    // Without `empty` the result is null itself, not an element that renders nothing, so it can be
    // compared without rendering.
    expect(ImageUtil.load(null)).toBeNull();
    expect(ImageUtil.load('')).toBeNull();
  });

  test('isSmall false stacks the full picture over the reduced one', () => {
    const { container } = render(ImageUtil.load(CAR, { isSmall: false }));
    // The order matters: the reduced picture comes first in the DOM and the full one follows as
    // the layer above it.
    expect(sources(container)).toEqual([`${CAR}${RESIZE}`, CAR]);
  });
});

describe('ImageUtil.load: load states', () => {
  // The fake clock must be in place before a render, because the retry timer is set from an effect
  // of the picture.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('nothing is drawn while loading; the picture once loaded', () => {
    const { container } = render(ImageUtil.load(CAR));
    const [img] = images(container);
    // The `img` is in the DOM from the start, since it has to load there; the class alone marks it
    // as loading. The pattern matches part of the name because CSS module names can carry a prefix
    // or hash.
    expect(img.className).toMatch(/loading/);
    fireEvent.load(img);
    expect(images(container)[0].className).not.toMatch(/loading/);
  });

  test('a network picture is tried three more times, 100 ms apart, then shows the grey box', async () => {
    const { container } = render(ImageUtil.load(CAR));
    // Failures 1, 2 and 3 are within the limit of 3: the `img` goes away, and after 100 ms a new
    // one is mounted under a new key. Failure 4 exceeds the limit and brings the grey box.
    for (let retry = 0; retry < 3; retry++) {
      fireEvent.error(images(container)[0]);
      expect(images(container)).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(images(container)).toHaveLength(1);
    }
    fireEvent.error(images(container)[0]);
    expect(images(container)).toHaveLength(0);
    expect((container.firstElementChild as HTMLElement).firstElementChild).not.toBeNull();
    // Ten times the retry delay passes without a new `img`, which shows that the last failure left
    // no timer behind.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(images(container)).toHaveLength(0);
  });

  test('a missing packaged picture shows the grey box at once', () => {
    const { container } = render(ImageUtil.load('assets/images/none.png'));
    // A packaged picture gets `retries` 0, so its first failure already exceeds the limit.
    fireEvent.error(images(container)[0]);
    expect(images(container)).toHaveLength(0);
    expect((container.firstElementChild as HTMLElement).childElementCount).toBe(1);
  });
});

describe('ImageUtil.load: a tap on a hero picture opens the preview', () => {
  const list = ['a', 'b', 'c'].map((n) => {
    const url = `https://oss.example/${n}.jpg`;
    return new PhotoInfo(url, url, `tag-${n}`);
  });

  // The position is found by comparing `src` with the address. For an address outside the list
  // `findIndex` gives -1, which is raised to 0, so the preview opens at the first picture.
  test.each([
    { url: list[2].src, index: 2 },
    { url: 'https://oss.example/other.jpg', index: 0 },
  ])('at position $index for $url', async ({ url, index }) => {
    render(ImageUtil.load(url, { hero: 'tag', list, alt: '车辆图片' }));
    fireEvent.click(screen.getByRole('button', { name: '车辆图片' }));
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(list, index));
  });

  test('a hidden picture shows the badge, and the preview holds the badge alone', async () => {
    // The mark in the address makes `load` swap in the badge and replace the list by a single
    // entry. That entry takes the tag of the first list item, so `tag-a` is expected although the
    // second picture was asked for.
    const { container } = render(ImageUtil.load(`${list[1].url}?hidePrivacy=1`, { hero: 'tag', list }));
    expect(sources(container)).toEqual([`${config.privacyBadge}${RESIZE}`]);
    // No `alt` is given here, so the button falls back to its default label.
    fireEvent.click(screen.getByRole('button', { name: '查看大图' }));
    await vi.waitFor(() => expect(preview).toHaveBeenCalledOnce());
    const [photos, index] = preview.mock.calls[0] as [PhotoInfo[], number];
    expect(photos.map((p) => p.toJson())).toEqual([
      { url: config.privacyBadge, src: config.privacyBadge, tag: 'tag-a' },
    ]);
    expect(index).toBe(0);
  });
});
