/*
 * Exercises the in-app web view through a real navigator with fake timers: when its frame exists,
 * how it is sandboxed, when the progress bar shows and what a tapped link does. jsdom loads no
 * pages, so helpers fire the load event and supply a packaged page's document by hand. Link tests
 * follow one order: open the view, load the packaged page, then click inside it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../framework';
import { launcher } from '../../platform/launcher';
import { AppWebView } from './AppWebView';

/**
 * Expected for web addresses. It lacks allow-same-origin, so such a page runs in an opaque origin;
 * packaged pages get allow-same-origin without scripts instead.
 */
const WEB_SANDBOX = 'allow-scripts allow-forms';

async function advance(ms: number) {
  // Wrapped in act so that state updates set off by the timers are rendered before the next
  // assertion.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const frame = () => document.querySelector('iframe');
const bar = () => screen.queryByRole('progressbar');

/** Opens the web view above a home page and waits for its push transition to end. */
async function open(url: string, title = '第三方服务') {
  render(<NavHost initialRoute="/home" />);
  act(() => void nav.push(AppWebView, { title, url }));
  await advance(300);
}

/** The frame has loaded a packaged page with this body (its document stands in for the file). */
function loadPackaged(html: string) {
  const doc = document.implementation.createHTMLDocument('packaged');
  doc.body.innerHTML = html;
  // The getter is replaced on the prototype, so it also answers for frames created later, until
  // restoreAllMocks undoes it.
  vi.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockReturnValue(doc);
  fireEvent.load(frame()!);
  return doc;
}

let packaged: Document;

function clickInFrame(selector: string) {
  // The event must be cancelable, or defaultPrevented would stay false whatever the handler does.
  // The check proves that the view took over the link and the frame did not follow it.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  act(() => void packaged.querySelector(selector)!.dispatchEvent(event));
  expect(event.defaultPrevented).toBe(true);
}

beforeEach(() => {
  // Must come before rendering, so that the push transition and the progress bar run on the fake
  // clock.
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/home', screen: { page: () => <p>home</p> } }]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppWebView', () => {
  test('the frame is made once the push has ended and removed as soon as the pop begins', async () => {
    render(<NavHost initialRoute="/home" />);
    act(() => void nav.push(AppWebView, { title: '第三方服务', url: 'assets/raw/sdk.html' }));
    expect(nav.currentRoute).toBe('/AppWebView');
    expect(screen.getByText('第三方服务')).toBeTruthy();
    // The page and its title are already there, but the frame waits for the transition's end.
    expect(frame()).toBeNull();
    await advance(300);
    expect(frame()!.src).toMatch(/\/assets\/raw\/sdk\.html$/);
    expect(frame()!.getAttribute('sandbox')).toBe('allow-same-origin');

    act(() => nav.back());
    expect(screen.getByText('第三方服务')).toBeTruthy(); // still playing its exit
    expect(frame()).toBeNull();
  });

  test('a web page loads sandboxed away from the app; the bar runs until the frame has loaded', async () => {
    await open('https://web.example.com/userService.html', '用户协议');
    expect(frame()!.src).toBe('https://web.example.com/userService.html');
    expect(frame()!.getAttribute('sandbox')).toBe(WEB_SANDBOX);
    const start = Number(bar()!.getAttribute('aria-valuenow'));
    await advance(1000);
    const later = Number(bar()!.getAttribute('aria-valuenow'));
    expect(later).toBeGreaterThan(start);
    // Time alone moves the bar forward but does not complete it; the load event is what removes
    // it.
    expect(later).toBeLessThan(1);
    fireEvent.load(frame()!);
    expect(bar()).toBeNull();
  });

  test('a link of a packaged page to the web opens in a new sandboxed frame with the bar running again', async () => {
    await open('assets/raw/sdk.html');
    packaged = loadPackaged('<a href="https://web.example.com/sdk.html">sdk</a>');
    expect(bar()).toBeNull();
    clickInFrame('a');
    expect(frame()!.src).toBe('https://web.example.com/sdk.html');
    expect(frame()!.getAttribute('sandbox')).toBe(WEB_SANDBOX);
    expect(bar()).not.toBeNull();
  });

  test.each([
    ['确认', 1],
    ['取消', 0],
  ])('a "tel:" link asks first and opens in the system only after "确认" (%s)', async (button, opened) => {
    const openUrl = vi.spyOn(launcher, 'openUrl').mockReturnValue(true);
    await open('assets/raw/sdk.html');
    packaged = loadPackaged('<a href="tel:10086">call</a>');
    // Comparing this element later shows that the frame was neither replaced nor removed, which an
    // equal address would not prove.
    const before = frame();
    clickInFrame('a');
    expect(screen.getByText('即将打开其他应用：tel:10086')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await advance(300);
    // The table gives the expected count: 1 after confirming, 0 after cancelling.
    expect(openUrl).toHaveBeenCalledTimes(opened);
    if (opened) expect(openUrl).toHaveBeenCalledWith('tel:10086');
    expect(frame()).toBe(before); // the page stays
  });

  test.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts'])(
    'a "%s" link is not followed',
    async (href) => {
      const openUrl = vi.spyOn(launcher, 'openUrl');
      await open('assets/raw/sdk.html');
      packaged = loadPackaged(`<a href="${href}">x</a>`);
      const before = frame();
      clickInFrame('a');
      expect(frame()).toBe(before);
      // A dialog would be the current entry, so this shows that these links do not even ask.
      expect(nav.current?.kind).toBe('page');
      expect(openUrl).not.toHaveBeenCalled();
    },
  );
});
