import css from './PicturePreview.module.css';

/** A box on the screen, in viewport pixels. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** As long as the preview's own fade. */
export const FLIGHT_MS = 350;
// Quick off the mark, gentle on landing.
const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Where a picture of width × height is drawn when fitted whole into `area`, centred. */
export function containBox(width: number, height: number, area: ScreenBox): ScreenBox {
  const scale = Math.min(area.width / width, area.height / height);
  const drawn = { width: width * scale, height: height * scale };
  return {
    left: area.left + (area.width - drawn.width) / 2,
    top: area.top + (area.height - drawn.height) / 2,
    ...drawn,
  };
}

export function boxOf(element: Element): ScreenBox {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

function onScreen({ left, top, width, height }: ScreenBox): boolean {
  return (
    width > 0 && height > 0 && left + width > 0 && top + height > 0 && left < innerWidth && top < innerHeight
  );
}

function shown(picture: HTMLImageElement | null | undefined): picture is HTMLImageElement {
  return !!picture && picture.complete && picture.naturalWidth > 0;
}

/** Whether pictures fly here: the browser animates elements, and the buyer has not asked for less motion. */
export function canFly(): boolean {
  return (
    typeof Element.prototype.animate === 'function' &&
    !window.matchMedia?.('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The thumbnail of the picture tagged `tag` on the screens beneath the preview (a `data-hero` element
 * outside it): its picture, when it is loaded and on screen.
 */
export function findThumbnail(tag: string, preview: Element): HTMLImageElement | null {
  if (!tag) return null;
  for (const hero of document.querySelectorAll<HTMLElement>('[data-hero]')) {
    if (hero.dataset.hero !== tag || preview.contains(hero)) continue;
    const picture = hero.querySelector('img');
    if (shown(picture) && onScreen(boxOf(picture))) return picture;
  }
  return null;
}

/** A picture in flight. */
export interface Flight {
  /** Resolves once the copy rests where it is aimed (or is removed). */
  landed(): Promise<void>;
  /** Aims the copy at another box: on its way it turns there; at rest it glides there. */
  aimAt(to: ScreenBox): void;
  remove(): void;
}

interface Layer {
  src: string;
  opacity: [from: number, to: number];
}

const GLIDE_MS = 150;

// The corners of a thumbnail are those of its box.
function cornersOf(picture: HTMLImageElement): string {
  return getComputedStyle(picture.parentElement ?? picture).borderRadius;
}

function keyframe(box: ScreenBox, borderRadius: string): Keyframe {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    borderRadius,
  };
}

/**
 * Copies of pictures over every layer, moved from one box to another (each drawn to cover it), each
 * copy fading as given. Taps go through to what lies beneath.
 */
function fly(from: ScreenBox, to: ScreenBox, corners: [string, string], layers: Layer[]): Flight {
  const timing: KeyframeAnimationOptions = { duration: FLIGHT_MS, easing: FLIGHT_EASING, fill: 'forwards' };
  const frame = document.createElement('div');
  frame.className = css.flight;
  frame.setAttribute('aria-hidden', 'true');
  frame.dataset.testid = 'picture-flight';
  for (const layer of layers) {
    const copy = document.createElement('img');
    copy.src = layer.src;
    copy.alt = '';
    frame.append(copy);
    copy.animate([{ opacity: layer.opacity[0] }, { opacity: layer.opacity[1] }], timing);
  }
  document.body.append(frame);
  const start = keyframe(from, corners[0]);
  let end = keyframe(to, corners[1]);
  let animation = frame.animate([start, end], timing);
  return {
    landed: () =>
      animation.finished.then(
        () => undefined,
        () => undefined,
      ),
    aimAt: (box) => {
      const rest = end;
      end = keyframe(box, corners[1]);
      if (animation.playState === 'running') (animation.effect as KeyframeEffect).setKeyframes([start, end]);
      else animation = frame.animate([rest, end], { ...timing, duration: GLIDE_MS });
    },
    remove: () => {
      animation.cancel();
      frame.remove();
    },
  };
}

/** The thumbnail's picture flies to where the preview draws it whole inside `area`. */
export function flyIn(thumbnail: HTMLImageElement, area: ScreenBox): Flight {
  const to = containBox(thumbnail.naturalWidth, thumbnail.naturalHeight, area);
  return fly(
    boxOf(thumbnail),
    to,
    [cornersOf(thumbnail), '0px'],
    [{ src: thumbnail.currentSrc || thumbnail.src, opacity: [1, 1] }],
  );
}

/** The preview's picture flies back onto its thumbnail, fading into it on the way. */
export function flyBack(picture: HTMLImageElement, thumbnail: HTMLImageElement): Flight {
  return fly(
    boxOf(picture),
    boxOf(thumbnail),
    ['0px', cornersOf(thumbnail)],
    [
      { src: thumbnail.currentSrc || thumbnail.src, opacity: [0, 1] },
      { src: picture.currentSrc || picture.src, opacity: [1, 0] },
    ],
  );
}

/** The picture the preview shows on its page `index`, once loaded. */
export function previewPicture(preview: Element, index: number): HTMLImageElement | null {
  const picture = preview.querySelectorAll('.adm-image-viewer-slide')[index]?.querySelector('img');
  return shown(picture) ? picture : null;
}
