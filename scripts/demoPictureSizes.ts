// How large the stand-in's demo pictures are drawn: for the biggest box the app (or the stand-in's
// article page) shows each family in, on the 375-wide design column, at a DPR-3 phone's pixels. A
// family the app never shows is drawn at its source's own size.

/** A DPR-3 phone: the densest screen the app is made for. */
export const SCREEN_PIXEL_RATIO = 3;

interface Shown {
  family: RegExp;
  /** CSS px of the largest box the picture fills ("cover": the box's both sides are filled). */
  box: { width: number; height: number };
}

const SHOWN: readonly Shown[] = [
  // The product page's header and the full-screen preview of its gallery.
  { family: /^(car-|interior-|space-|conf$)/, box: { width: 375, height: 203 } },
  // The shop page's header.
  { family: /^showroom-/, box: { width: 375, height: 175 } },
  // A cell of the shop introduction's picture grid.
  { family: /^entrance-/, box: { width: 159, height: 100 } },
  // The home banner (349 × 143) and its article page (343 wide).
  { family: /^banner-/, box: { width: 349, height: 143 } },
  // An article page: the picture across the 343-wide text column.
  { family: /^circle-/, box: { width: 343, height: 193 } },
  // The shop introduction's licence.
  { family: /^licence$/, box: { width: 350, height: 248 } },
  // The shop introduction's logo.
  { family: /^shop-/, box: { width: 44, height: 44 } },
  // The brand list's logo.
  { family: /^brand-(?!auth$)/, box: { width: 40, height: 40 } },
  // The mine tab's avatar.
  { family: /^avatar-/, box: { width: 60, height: 60 } },
];

export interface Size {
  width: number;
  height: number;
}

/** The pixel size a picture of this name (without extension) and source size is drawn at. */
export function drawingSize(name: string, source: Size): Size {
  const box = SHOWN.find((s) => s.family.test(name))?.box;
  if (!box) return source;
  const scale = SCREEN_PIXEL_RATIO * Math.max(box.width / source.width, box.height / source.height);
  return { width: Math.ceil(source.width * scale), height: Math.ceil(source.height * scale) };
}
