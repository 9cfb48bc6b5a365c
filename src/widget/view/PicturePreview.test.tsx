/*
 * Opens the picture preview through the real navigation host and checks loading, closing, paging
 * and refused addresses, then tests the address filter and the drag arithmetic as plain functions.
 * Downloads come from a fake `fetch` whose bodies stay open until a test sends bytes. Time is
 * faked as well, so the transitions and pending promises move on only when a test advances the
 * clock. Each test starts at `/home` with a new server and ends with navigation, registry, timers
 * and globals restored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../framework';
import { PhotoInfo } from '../../models/PhotoInfo';
import { previewAddress } from './previewAddress';
import { picturePreviewRoute } from '../../pages/picturePreview/picturePreviewRoute';
import { slideCloses, slideLook } from './slideOut';

const address = (n: number) => `https://img.example.com/${n}.jpg`;
const photo = (url: string, n = 0) => new PhotoInfo(url, url, `tag${n}`);

/** Answers each fetch with a body whose chunks the test sends; `length` is announced when given. */
function pictureServer() {
  // Address → the controller of its open body, through which `send` feeds the download.
  const bodies = new Map<string, ReadableStreamDefaultController<Uint8Array>>();
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    if (url.includes('missing')) return new Response('not found', { status: 404 });
    // `start` runs while the stream is being constructed, so the controller is in the map before
    // the response is handed out.
    const body = new ReadableStream<Uint8Array>({ start: (c) => void bodies.set(url, c) });
    // After an abort the entry is gone, and a `send` to that address would throw.
    init?.signal?.addEventListener('abort', () => bodies.delete(url));
    // Every body announces 4 bytes, so a chunk of 2 is half of the picture.
    return new Response(body, { headers: { 'content-length': '4', 'content-type': 'image/jpeg' } });
  });
  vi.stubGlobal('fetch', fetch);
  return {
    fetch,
    async send(url: string, bytes: number, end = false) {
      await act(async () => {
        bodies.get(url)!.enqueue(new Uint8Array(bytes));
        if (end) bodies.get(url)!.close();
        // Advancing by 0 ms lets the pending reads and the state updates they cause finish before
        // the test looks at the page.
        await vi.advanceTimersByTimeAsync(0);
      });
    },
  };
}

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

async function open(pictures: PhotoInfo[], index: number, onLongPress = vi.fn()) {
  act(() => void nav.to(picturePreviewRoute, { index, pictures, onLongPress }));
  // Waits out the 350 ms opening transition, so the tests start from a settled page.
  await advance(350);
  return onLongPress;
}

/**
 * These are class names of antd-mobile's image viewer, so the selectors depend on that library's
 * markup.
 */
const images = () => [...document.querySelectorAll('.adm-image-viewer-slide img')] as HTMLImageElement[];
/**
 * `hidden: true` also finds rings that the accessibility tree leaves out.
 */
const rings = () => screen.queryAllByRole('progressbar', { name: '加载进度', hidden: true });

/**
 * Start and end share one point and lie 50 ms apart, so the gesture is neither a drag nor a long
 * press.
 */
function tap(target: Element) {
  const touch = { identifier: 1, target, clientX: 100, clientY: 100 };
  fireEvent.touchStart(target, { touches: [touch], targetTouches: [touch], changedTouches: [touch] });
  vi.advanceTimersByTime(50);
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: [touch] });
}

let server: ReturnType<typeof pictureServer>;
beforeEach(async () => {
  // Awaited under real timers; with the fake clock already in place, a timer inside the preload
  // would wait for an advance that does not come.
  await nav.preload([picturePreviewRoute]);
  vi.useFakeTimers();
  server = pictureServer();
  // The random part gives each loaded picture an address of its own.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${Math.random()}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  nav.setRoutes([{ name: '/home', screen: { page: () => <p>home</p> } }]);
  render(<NavHost initialRoute="/home" />);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('PicturePreview', () => {
  test('fades in over 350 ms on a transparent page: the screen beneath stays drawn', async () => {
    await open([photo(address(1))], 0);
    const layer = screen.getByTestId('picture-preview').closest('.nav-layer') as HTMLElement;
    expect(layer.className).toContain('nav-page-clear');
    expect(layer.style.animationDuration).toBe('350ms');
    // An empty inline `visibility` means that the lower page has not been hidden.
    expect((screen.getByText('home').closest('.nav-layer') as HTMLElement).style.visibility).toBe('');
  });

  test('the ring shows the loaded fraction, then the picture; a tap closes the preview', async () => {
    await open([photo(address(1))], 0);
    expect(rings().map((r) => r.getAttribute('aria-valuenow'))).toEqual(['0']);
    await server.send(address(1), 2);
    expect(rings().map((r) => r.getAttribute('aria-valuenow'))).toEqual(['50']);
    await server.send(address(1), 2, true);
    // The picture appears once the body is closed, after 2 + 2 of the 4 bytes. The ring is checked
    // again after the `load` event, which jsdom does not fire by itself.
    expect(images()).toHaveLength(1);
    fireEvent.load(images()[0]);
    expect(rings()).toEqual([]);
    // A single picture has no page indicator.
    expect(document.querySelector('.adm-image-viewer-indicator')).toBeNull();
    tap(document.querySelector('.adm-image-viewer-control')!);
    await advance(350);
    expect(nav.currentRoute).toBe('/home');
  });

  test('a mouse click closes the preview as a tap does', async () => {
    await open([photo(address(1))], 0);
    fireEvent.click(document.querySelector('.adm-image-viewer-control')!);
    await advance(350);
    expect(nav.currentRoute).toBe('/home');
  });

  test('three pictures open at the start index; a long press reports the picture shown', async () => {
    const onLongPress = await open(
      [1, 2, 3].map((n) => photo(address(n), n)),
      2,
    );
    // The start index counts from 0 and the indicator from 1, so index 2 reads "3 / 3".
    expect(document.querySelector('.adm-image-viewer-indicator')!.textContent).toBe('3 / 3');
    // A long press is represented by the `contextmenu` event.
    fireEvent.contextMenu(screen.getByTestId('picture-preview'));
    expect(onLongPress).toHaveBeenCalledWith(address(3));
  });

  test('a picture that cannot be loaded shows a grey box, and is fetched anew when opened again', async () => {
    const missing = 'https://img.example.com/missing.jpg';
    await open([photo(missing)], 0);
    // Gives the 404 answer time to settle. An `img` is still present after it, and the grey box
    // comes with that element's own `error` event.
    await advance(0);
    fireEvent.error(images()[0]);
    expect(screen.getAllByTestId('picture-failed')).toHaveLength(1);
    act(() => nav.back());
    await advance(350);
    await open([photo(missing)], 0);
    // One request for each opening: the failure is not remembered.
    expect(server.fetch.mock.calls.filter(([url]) => url === missing)).toHaveLength(2);
  });

  // Beside foreign schemes, the list has a path that begins like a packaged picture but climbs out
  // of its folder with "..".
  test.each([
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'blob:https://a/b',
    'assets/../../secret.png',
  ])('the address %j is never shown or fetched', async (url) => {
    await open([photo(url)], 0);
    expect(server.fetch).not.toHaveBeenCalled();
    expect(images()).toEqual([]);
    expect(screen.getAllByTestId('picture-failed')).toHaveLength(1);
  });
});

describe('the preview address', () => {
  // The scheme is accepted in capitals too, while an address starting with "//" is refused because
  // it names no scheme.
  test.each([
    ['https://img.example.com/a.jpg', true],
    ['http://img.example.com/a.jpg', true],
    ['assets/images/ic_logo.png', true],
    ['HTTPS://img.example.com/a.jpg', true],
    ['javascript:alert(1)', false],
    ['//evil.example.com/a.jpg', false],
    ['', false],
  ])('%j is shown: %s', (url, shown) => {
    expect(previewAddress(url) !== '').toBe(shown);
  });
});

describe('dragging the page', () => {
  // A 300 × 400 page: its diagonal is 500.
  test.each([
    [0, 0, 1, 1, false],
    [30, 40, 0.8, 0.9, false],
    [0, 84, 0.664, 0.832, true],
    [150, 200, 0, 0.8, true],
  ])(
    'dragged by (%i, %i): background %s, scale %s, closes on release: %s',
    (dx, dy, opacity, scale, closes) => {
      // The look follows the drag distance as a share of the diagonal. For (30, 40) that is 50 /
      // 500 = 0.1, giving opacity 1 - 2 × 0.1 = 0.8 and scale 1 - 0.1 = 0.9. For (150, 200) the
      // share is 0.5: the opacity reaches 0, while the scale stays at 0.8.
      const look = slideLook(dx, dy, 300, 400);
      expect(look.opacity).toBeCloseTo(opacity);
      expect(look.scale).toBeCloseTo(scale);
      // A drag of 50 springs back and one of 84 closes, so the limit for this page size lies
      // between them.
      expect(slideCloses(dx, dy, 300, 400)).toBe(closes);
    },
  );
});
