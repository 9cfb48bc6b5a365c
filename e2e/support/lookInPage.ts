/**
 * What a buyer would see as broken on the screen shown, found in the page itself: pictures that did
 * not load, boxes that reach past the screen's left or right edge, text cut inside its own box, and
 * characters drawn as a missing-glyph box. Handed whole to the page (it may use nothing outside
 * itself), and answers one line per fault, naming the element.
 */
export async function lookFaultsInPage(): Promise<string[]> {
  const SLACK = 1;
  const screenWidth = document.documentElement.clientWidth;
  const faults: string[] = [];
  const styleOf = (el: Element) => getComputedStyle(el);

  const describe = (el: Element): string => {
    const route = el.closest('[data-route]')?.getAttribute('data-route');
    const testId = el.getAttribute('data-testid');
    const label = el.getAttribute('aria-label') ?? el.getAttribute('alt');
    const firstClass = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : '';
    let name = el.tagName.toLowerCase();
    if (el.id) name += `#${el.id}`;
    else if (testId) name += `[data-testid="${testId}"]`;
    else if (firstClass) name += `.${firstClass}`;
    if (label) name += ` "${label}"`;
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text && !label) name += ` "${text.length > 24 ? `${text.slice(0, 24)}…` : text}"`;
    return route ? `${name} on ${route}` : name;
  };

  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  /**
   * The ancestors whose overflow can clip the element: its chain of containing blocks, since a
   * positioned box escapes the overflow of ancestors that do not contain it.
   */
  const containingChain = (el: Element): Element[] => {
    const chain: Element[] = [];
    let position = styleOf(el).position;
    for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
      const style = styleOf(node);
      const containsFixed =
        style.transform !== 'none' ||
        style.filter !== 'none' ||
        style.perspective !== 'none' ||
        /paint|layout|strict|content/.test(style.contain);
      const contains =
        position === 'fixed'
          ? containsFixed
          : position === 'absolute'
            ? style.position !== 'static' || containsFixed
            : true;
      if (!contains) continue;
      chain.push(node);
      position = style.position;
    }
    return chain;
  };

  // The style rules that set an overflow, to tell a box made to scroll along an axis from one that only
  // can: CSS turns the other axis' "visible" to "auto", so a strip set to scroll sideways also
  // scrolls up and down, and a list set to scroll up and down also sideways, though no one would.
  const overflowRules: CSSStyleRule[] = [];
  const gather = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule && (rule.style.overflowX || rule.style.overflowY))
        overflowRules.push(rule);
      if ('cssRules' in rule) gather((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      gather(sheet.cssRules);
    } catch {
      // A style sheet of another origin keeps its rules to itself.
    }
  }
  const madeToScroll = (el: Element, axis: 'overflowX' | 'overflowY') => {
    const value = styleOf(el)[axis];
    if (value !== 'auto' && value !== 'scroll') return false;
    if (el instanceof HTMLElement && el.style[axis]) return true;
    const matches = (selector: string) => {
      try {
        return el.matches(selector);
      } catch {
        return false; // a selector of a pseudo-element matches no element
      }
    };
    return overflowRules.some((rule) => rule.style[axis] && matches(rule.selectorText));
  };
  const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';

  // 1. Pictures: an <img> that finished without a picture, and CSS backgrounds that do not decode.
  const broken = async (src: string): Promise<boolean> => {
    const probe = new Image();
    probe.src = src;
    const settled = probe.decode().then(
      () => false,
      () => true,
    );
    const late = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 3000));
    return Promise.race([settled, late]);
  };
  for (const img of document.querySelectorAll('img')) {
    const src = img.currentSrc || img.getAttribute('src');
    if (!src || !img.complete || img.naturalWidth > 0) continue;
    // A picture without an intrinsic size (an SVG with a view box only) also reads 0 wide: decode tells.
    if (await broken(src)) faults.push(`picture failed to load: ${describe(img)} (${src})`);
  }
  const backgrounds = new Map<string, Element>();
  for (const el of document.body.querySelectorAll('*')) {
    const image = styleOf(el).backgroundImage;
    if (image === 'none' || !shown(el)) continue;
    for (const [, url] of image.matchAll(/url\("([^"]+)"\)/g))
      if (!backgrounds.has(url)) backgrounds.set(url, el);
  }
  for (const [url, el] of backgrounds)
    if (await broken(url)) faults.push(`background picture failed to load: ${describe(el)} (${url})`);

  // 2. Boxes reaching past the screen's left or right edge.
  const reported: Element[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    const box = el.getBoundingClientRect();
    // Only boxes that reach past an edge are looked at closely.
    if (box.left >= -SLACK && box.right <= screenWidth + SLACK) continue;
    // Hidden, transparent or out of reach on purpose: pages built ahead or beneath (main[inert]),
    // a carousel's slides not shown (inert), whatever fades in later.
    if (!shown(el) || el.closest('[inert]')) continue;
    // Visually hidden text and empty boxes draw nothing.
    if (box.width <= SLACK || box.height <= SLACK) continue;
    // Wholly off the screen on purpose: a drawer waiting at the side, text moved out of sight.
    if (box.right <= 0 || box.left >= screenWidth) continue;
    if (reported.some((outer) => outer.contains(el))) continue;
    let left = box.left;
    let right = box.right;
    let exempt = false;
    for (const frame of containingChain(el)) {
      const style = styleOf(frame);
      if (!clipsX(style)) continue;
      // Inside a strip made to scroll sideways the rest is a swipe away.
      if (madeToScroll(frame, 'overflowX')) {
        exempt = true;
        break;
      }
      const edges = frame.getBoundingClientRect();
      left = Math.max(left, edges.left);
      right = Math.min(right, edges.right);
    }
    // A carousel's track (SlideWidget's) slides its pictures through a frame: cut at its edge while it turns.
    if (el.closest('[data-testid="slide-track"]')) exempt = true;
    // Wholly clipped away by a frame, or clipped by a frame inside the screen, so not cut at its edge.
    if (exempt || right - left <= 0) continue;
    const pastLeft = box.left < -SLACK && left <= SLACK;
    const pastRight = box.right > screenWidth + SLACK && right >= screenWidth - SLACK;
    if (!pastLeft && !pastRight) continue;
    reported.push(el);
    const edge = pastLeft
      ? `left edge by ${Math.round(-box.left)}`
      : `right edge by ${Math.round(box.right - screenWidth)}`;
    faults.push(
      `reaches past the screen's ${edge} px (${Math.round(box.width)} px wide on a ${screenWidth} px screen): ${describe(el)}`,
    );
  }

  // 3. Text cut inside its own box: the box clips, does not scroll and does not ellipsise.
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const pen = canvas.getContext('2d', { willReadFrequently: true })!;
  const fontOf = (style: CSSStyleDeclaration) =>
    `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  const textNodesIn = (root: Element): Text[] => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.nodeValue?.trim() && node.parentElement && shown(node.parentElement)) nodes.push(node as Text);
    return nodes;
  };
  interface Edges {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  /** Each line of the text as its glyphs' ink, not the font's line box, which is taller than its letters. */
  const inkLines = (text: Text): Edges[] => {
    pen.font = fontOf(styleOf(text.parentElement!));
    const ink = pen.measureText(text.nodeValue!);
    const range = document.createRange();
    range.selectNodeContents(text);
    return [...range.getClientRects()].map((line) => ({
      left: line.left,
      right: line.right,
      top: line.top + ink.fontBoundingBoxAscent - ink.actualBoundingBoxAscent,
      bottom: line.top + ink.fontBoundingBoxAscent + ink.actualBoundingBoxDescent,
    }));
  };
  const paddingBox = (el: Element): Edges => {
    const outer = el.getBoundingClientRect();
    const left = outer.left + el.clientLeft;
    const top = outer.top + el.clientTop;
    return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
  };
  const clippedBy = (text: Text, box: Element) => {
    const chain = [text.parentElement!, ...containingChain(text.parentElement!)];
    return chain.includes(box) ? chain.slice(0, chain.indexOf(box)) : null;
  };
  for (const el of document.body.querySelectorAll('*')) {
    if (
      el instanceof HTMLInputElement ||
      el instanceof HTMLTextAreaElement ||
      el instanceof HTMLSelectElement
    )
      continue;
    const style = styleOf(el);
    // A box clips along an axis when it hides what overflows, or scrolls along it only by accident.
    const clipsAlong = (axis: 'overflowX' | 'overflowY') =>
      style[axis] !== 'visible' && !madeToScroll(el, axis);
    const cutX =
      el.scrollWidth > el.clientWidth + SLACK && clipsAlong('overflowX') && style.textOverflow !== 'ellipsis';
    const cutY =
      el.scrollHeight > el.clientHeight + SLACK &&
      clipsAlong('overflowY') &&
      style.webkitLineClamp === 'none';
    // Collapsed boxes and visually hidden text are hidden on purpose.
    if ((!cutX && !cutY) || el.clientWidth <= 2 || el.clientHeight <= 2 || !shown(el)) continue;
    const inner = paddingBox(el);
    // A box as wide as the screen cut at its side is a box past the screen's edge, said above.
    const screenWide = inner.left <= SLACK && inner.right >= screenWidth - SLACK;
    const cut: string[] = [];
    for (const text of textNodesIn(el)) {
      const between = clippedBy(text, el);
      // Moved through the box by a track (a carousel, a ticker): cut only while it turns.
      if (
        !between ||
        between.some((frame) => frame.parentElement === el && styleOf(frame).transform !== 'none')
      )
        continue;
      let inside = false;
      let sideways = false;
      let downwards = false;
      for (let { left, right, top, bottom } of inkLines(text)) {
        for (const frame of between) {
          const frameStyle = styleOf(frame);
          const edges = frame.getBoundingClientRect();
          if (frameStyle.overflowX !== 'visible')
            [left, right] = [Math.max(left, edges.left), Math.min(right, edges.right)];
          if (frameStyle.overflowY !== 'visible')
            [top, bottom] = [Math.max(top, edges.top), Math.min(bottom, edges.bottom)];
        }
        if (right <= left || bottom <= top) continue;
        inside ||= right > inner.left && left < inner.right && bottom > inner.top && top < inner.bottom;
        sideways ||= cutX && !screenWide && (left < inner.left - SLACK || right > inner.right + SLACK);
        downwards ||= cutY && (top < inner.top - SLACK || bottom > inner.bottom + SLACK);
      }
      // Text wholly outside the box is put there on purpose (a hint pulled in by a drag, the next
      // slide); text partly in it is cut.
      if (inside && (sideways || downwards))
        cut.push(`${sideways ? 'sideways' : 'top or bottom'} "${text.nodeValue!.trim().slice(0, 24)}"`);
      if (cut.length >= 2) break;
    }
    if (cut.length > 0)
      faults.push(
        `text cut inside its box (${Math.round(el.clientWidth)} × ${Math.round(el.clientHeight)}, holds ${el.scrollWidth} × ${el.scrollHeight}): ${cut.join(', ')} in ${describe(el)}`,
      );
  }

  // 4. Characters no font of the page has: drawn pixel for pixel as U+10FFFD, which no font has, is
  // drawn, that is as the missing-glyph box.
  const NO_GLYPH = String.fromCodePoint(0x10fffd);
  const drawn = (font: string, char: string) => {
    pen.font = font;
    pen.clearRect(0, 0, canvas.width, canvas.height);
    pen.fillText(char, 8, 44);
    return {
      width: pen.measureText(char).width,
      pixels: pen.getImageData(0, 0, canvas.width, canvas.height).data,
    };
  };
  const boxes = new Map<string, ReturnType<typeof drawn>>();
  const missing = (font: string, char: string) => {
    if (!boxes.has(font)) boxes.set(font, drawn(font, NO_GLYPH));
    const box = boxes.get(font)!;
    const seen = drawn(font, char);
    if (seen.width !== box.width) return false;
    return seen.pixels.every((value, i) => value === box.pixels[i]);
  };
  await document.fonts.ready;
  const looked = new Map<string, boolean>();
  const missingIn = new Map<Element, Set<string>>();
  const lookAt = (el: Element, text: string, style: CSSStyleDeclaration) => {
    // The letters every font has, and spaces, need no look; sized at 32 px to show a box's outline.
    const font = `${style.fontStyle} ${style.fontWeight} 32px ${style.fontFamily}`;
    for (const char of new Set(text)) {
      if (char.codePointAt(0)! < 0x80 || /\s/u.test(char)) continue;
      const key = `${font}\u0000${char}`;
      if (!looked.has(key)) looked.set(key, missing(font, char));
      if (looked.get(key)) {
        if (!missingIn.has(el)) missingIn.set(el, new Set());
        missingIn.get(el)!.add(char);
      }
    }
  };
  for (const text of textNodesIn(document.body))
    lookAt(text.parentElement!, text.nodeValue!, styleOf(text.parentElement!));
  for (const el of document.body.querySelectorAll('*')) {
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(el, pseudo);
      const quoted = /^"(.*)"$/.exec(style.content);
      if (quoted && shown(el)) lookAt(el, quoted[1], style);
    }
  }
  for (const [el, chars] of missingIn) {
    const named = [...chars].map(
      (c) => `"${c}" U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
    );
    faults.push(`drawn as a missing-glyph box: ${named.join(', ')} in ${describe(el)}`);
  }
  // One line per fault: the same fault on many alike elements (every row's icon) is counted.
  const counts = new Map<string, number>();
  for (const fault of faults) counts.set(fault, (counts.get(fault) ?? 0) + 1);
  return [...counts].map(([fault, count]) => (count > 1 ? `${fault} (×${count})` : fault));
}
