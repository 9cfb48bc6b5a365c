/*
 * Pins down which addresses the in-app web frame shows, hands to the system or ignores, and under
 * which sandbox. The policy and source tests compare plain strings against a fixed base address;
 * the link test needs a real iframe whose document can be read, and dispatches clicks inside it.
 */
import { describe, expect, test, vi } from 'vitest';
import { frameSource, interceptLinks, navigationPolicy } from './webFrame';

const BASE = 'https://localhost/index.html';
const WEB_SANDBOX = 'allow-scripts allow-forms';
const WEB_HOST = 'http://127.0.0.1:8787';

describe('navigationPolicy', () => {
  test.each([
    ['https://example.com/a', 'inside'],
    ['HTTPS://example.com', 'inside'],
    // Plain http only from the web host named (development's stand-in).
    ['http://127.0.0.1:8787/web/sdk.html', 'inside'],
    ['HTTP://127.0.0.1:8787/web/sdk.html', 'inside'],
    ['http://example.com', 'drop'],
    ['http://127.0.0.1:9999/web/sdk.html', 'drop'],
    ['about:blank', 'inside'],
    ['tel:10086', 'system'],
    ['weixin://dl/business', 'system'],
    ['intent://scan#Intent;end', 'system'],
    ['chrome://settings', 'system'],
    ['javascript:alert(document.cookie)', 'drop'],
    [' JavaScript:alert(1)', 'drop'],
    ['data:text/html,<script>alert(1)</script>', 'drop'],
    ['file:///data/data/app/shared_prefs', 'drop'],
    ['', 'drop'],
  ])('%s -> %s', (url, policy) => {
    expect(navigationPolicy(url, [WEB_HOST])).toBe(policy);
  });
});

describe('frameSource', () => {
  test('a packaged page loads from the app sandboxed without scripts; a web page sandboxed without its origin', () => {
    expect(frameSource('assets/raw/sdk.html', BASE)).toEqual({
      src: 'https://localhost/assets/raw/sdk.html',
      sandbox: 'allow-same-origin',
      packaged: true,
    });
    for (const url of [
      'https://web.example.com/userService.html',
      'https://localhost/web/privacrUser.html',
    ]) {
      const source = frameSource(url, BASE);
      expect(source).toEqual({ src: url, sandbox: WEB_SANDBOX, packaged: false });
      expect(source?.sandbox).not.toContain('allow-same-origin');
    }
  });

  test.each([
    // Leaving the packaged folder would give an app page the app's origin.
    'assets/../index.html',
    'assetsX/page.html',
    'javascript:alert(1)',
    'tel:10086',
    'http://[::1',
    'http://web.example.com/userService.html',
  ])('%s has no frame', (url) => {
    expect(frameSource(url, BASE, [WEB_HOST])).toBeNull();
  });
});

describe('interceptLinks', () => {
  test('links of the frame reach the handler, resolved, and are not followed', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const doc = frame.contentDocument!;
    doc.body.innerHTML =
      '<a href="tel:10086"><span>call</span></a><a href="javascript:void(0)">js</a><p>text</p>';
    const onNavigate = vi.fn();
    interceptLinks(frame, onNavigate);

    // The first click starts on the span, so the handler has to climb to the enclosing link; the
    // paragraph has none and keeps its default action.
    const clicks = ['span', 'a:nth-of-type(2)', 'p'].map((selector) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      doc.querySelector(selector)!.dispatchEvent(event);
      return event.defaultPrevented;
    });
    expect(clicks).toEqual([true, true, false]);
    expect(onNavigate.mock.calls).toEqual([['tel:10086'], ['javascript:void(0)']]);
    frame.remove();
  });
});
