// The web engine of the in-app web view: an iframe, never the app's own document, which carries the
// plugin bridge and the login certificate.

/** What a navigation to an address leads to: shown in the frame, handed to the system, or ignored. */
export type NavigationPolicy = 'inside' | 'system' | 'drop';

/** How one address is loaded into the frame. */
export interface FrameSource {
  src: string;
  /** The frame's sandbox attribute. */
  sandbox: string;
  /** A page packaged with the app: the app may read its document (to follow its links). */
  packaged: boolean;
}

const PACKAGED_PREFIX = 'assets';
const INSIDE = new Set(['https', 'about']);
// Script, inline-document and local-file addresses would run or read things in the app's name.
const DROPPED = new Set(['javascript', 'data', 'file']);

// Outside pages get an opaque origin: they may run their scripts but never reach the app's storage,
// cookies or bridge, and open no window of their own. The same holds for pages of the app's own origin
// (the web host in development).
const WEB_SANDBOX = 'allow-scripts allow-forms';
// Packaged pages run no script at all; keeping their origin lets the app follow their links.
const PACKAGED_SANDBOX = 'allow-same-origin';

/** The address's scheme in lower case ("" for a relative address or none). */
function schemeOf(url: string): string {
  const match = /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1].toLowerCase() : '';
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Outside pages load only over https; a plain http address only from `plainHttpOrigins` (the
 * operator's web host, which is plain http only in development). Other plain http addresses, which
 * anyone on the way could change, are not followed.
 */
export function navigationPolicy(url: string, plainHttpOrigins: readonly string[] = []): NavigationPolicy {
  const scheme = schemeOf(url);
  if (INSIDE.has(scheme)) return 'inside';
  if (scheme === 'http') return plainHttpOrigins.includes(originOf(url) ?? '') ? 'inside' : 'drop';
  if (scheme === '' || DROPPED.has(scheme)) return 'drop';
  return 'system';
}

function packagedRoot(base: string): string {
  return new URL(`${PACKAGED_PREFIX}/`, base).href;
}

function parse(url: string, base: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/**
 * The frame of an address: "assets/..." is a packaged page (and must stay inside the packaged
 * folder), https and about pages (and plain http ones of `plainHttpOrigins`) are outside pages;
 * anything else has no frame (null).
 */
export function frameSource(
  url: string,
  base: string = document.baseURI,
  plainHttpOrigins: readonly string[] = [],
): FrameSource | null {
  const root = packagedRoot(base);
  if (url.startsWith(PACKAGED_PREFIX) || url.startsWith(root)) {
    const target = parse(url, base);
    if (!target || !target.href.startsWith(root)) return null;
    return { src: target.href, sandbox: PACKAGED_SANDBOX, packaged: true };
  }
  if (navigationPolicy(url, plainHttpOrigins) !== 'inside') return null;
  const target = parse(url, base);
  return target ? { src: target.href, sandbox: WEB_SANDBOX, packaged: false } : null;
}

/**
 * Hands every link followed in the frame's current document to `onNavigate` instead of following it.
 * Only a packaged page's document can be read; for any other page this does nothing. Call it on
 * each load of the frame: a new document needs it anew.
 */
export function interceptLinks(frame: HTMLIFrameElement, onNavigate: (url: string) => void): void {
  let doc: Document | null;
  try {
    doc = frame.contentDocument;
  } catch {
    doc = null;
  }
  doc?.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
      if (!link) return;
      event.preventDefault();
      // The attribute as written, resolved against the page's own address; an unreadable one is dropped.
      const target = parse(link.getAttribute('href') ?? '', doc.baseURI);
      if (target) onNavigate(target.href);
    },
    true,
  );
}
