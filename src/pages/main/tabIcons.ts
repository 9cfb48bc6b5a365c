import { StringX } from '../../utils/StringX';

/** The tab bar's icons, in the tabs' order; each has a selected twin (see selectedIcon). */
export const TAB_ICONS = ['ic_tab_a.png', 'ic_tab_b.png', 'ic_tab_c.png', 'ic_tab_d.png'] as const;

/** "ic_tab_a.png" -> "ic_tab_a1.png". */
export function selectedIcon(icon: string): string {
  return icon.replace(/\.png$/, '1.png');
}

/** Every picture the tab bar can show, selected or not. */
export function tabBarPictures(): string[] {
  return TAB_ICONS.flatMap((icon) => [StringX.img(icon), StringX.img(selectedIcon(icon))]);
}
