import { StringX } from '../../utils/StringX';
import { EMPTY_PICTURE } from '../../widget/scroll/states';
import { tabBarPictures } from './tabIcons';

// The app's logo (the splash screen's, which the mine tab shows again) and the stand-in avatar of a
// buyer without one: the mine tab is often first opened long after the start.
const MINE_TAB_PICTURES = [StringX.img('ic_logo.png'), StringX.img('ic_temp_head.png')];

// Held for the whole process: a picture the page has loaded and still holds is drawn again from memory,
// without asking the network.
const kept: HTMLImageElement[] = [];

/**
 * Loads and decodes the shell's own pictures (the tab bar's icons in both states, the empty and error
 * views' picture, the mine tab's logo and avatar) and keeps them, so that they still show when the
 * network drops after the start. Once.
 */
export function keepShellPictures(): void {
  if (kept.length > 0) return;
  for (const src of [...tabBarPictures(), EMPTY_PICTURE, ...MINE_TAB_PICTURES]) {
    const picture = new Image();
    picture.src = src;
    // One that fails now is fetched again where it is shown.
    picture.decode().catch(() => undefined);
    kept.push(picture);
  }
}
