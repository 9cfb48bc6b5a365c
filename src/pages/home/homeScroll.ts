// How the home page's section tabs and its scroll follow each other.

const TOP_ZONE = 50;
const AHEAD = 130;

/** The tab the scroll position selects: the last shown section whose end comes within 130 px of view. */
export function spyTab(pixels: number, viewportHeight: number, offsets: readonly number[]): number {
  if (pixels < TOP_ZONE) return 0;
  const bottom = pixels + viewportHeight;
  for (let i = 4; i >= 1; i--) {
    if (offsets.length > i && bottom + AHEAD > offsets[i]) return i;
  }
  return 0;
}

export interface TapScrollInput {
  /** The tapped tab. */
  tab: number;
  offsets: readonly number[];
  hasFlashSales: boolean;
  /** Heights of the flash-sale and group-buy sections (px). */
  flashHeight: number;
  groupBuyHeight: number;
  /** The screen height less four bars and the insets: what a group-buy section may fill. */
  roomForGroupBuy: number;
  viewportHeight: number;
  maxScroll: number;
}

/** Where a tap on a tab scrolls to; null for a tab without a measured section. */
export function tapTarget(input: TapScrollInput): number | null {
  const { tab, offsets, hasFlashSales } = input;
  if (tab >= offsets.length) return null;
  const i = hasFlashSales && tab === 1 ? 0 : tab;
  let target = offsets[i];
  if (hasFlashSales && tab !== i && input.groupBuyHeight > input.roomForGroupBuy) {
    target = offsets[0] + input.flashHeight - 3;
  }
  if (i === 0) target += 1;
  if (i >= (hasFlashSales ? 2 : 1)) target -= input.viewportHeight;
  return Math.max(0, Math.min(target, input.maxScroll));
}

/** A section's offset in the list: its top under both bars for the first, its bottom otherwise. */
export function sectionOffset(
  index: number,
  section: { top: number; height: number },
  scrollTop: number,
  titleBarHeight: number,
  tabBarHeight: number,
): number {
  const y = section.top + scrollTop - titleBarHeight;
  return index === 0 ? y - tabBarHeight : y + section.height;
}
