/*
 * Draws a FilterMenu: the row of headers, and over the list the veil and the open drop-down. The
 * views hold no state; taps go to openMenu and setSelectPos, and the observed fields of the menu
 * bring the result back. Header and option rows are plain components fed by props, and only
 * FilterBar and DropDownLayer read the menu.
 */
import { observer } from 'mobx-react-lite';
import { GetExtension } from '../../../base/ext/GetExtension';
import { StringX } from '../../../utils/StringX';
import { TintedIcon } from '../../../widget/view/richText';
import { MENU_TITLES, type FilterMenu } from './FilterMenu';
import css from './FilterMenuViews.module.css';

/**
 * The panel computes its height from this and each row is set to it, so the two must agree: the
 * four price options open a panel of 4 * 45 = 180.
 */
const ROW_HEIGHT = 45;

export interface MenuItemProps {
  title: string;
  /** The chosen option's text, "" none. */
  label: string;
  open: boolean;
  /**
   * Receives the state before the tap. FilterBar ignores it, because openMenu compares the index
   * with the open one itself.
   */
  onTap: (open: boolean) => void;
}

/** A menu header: the choice (or the title) and an arrow that turns while its drop-down is open. */
export function MenuItem({ title, label, open, onTap }: MenuItemProps) {
  const body = GetExtension.bodyMedium;
  const color = open || label !== '' ? GetExtension.colorScheme.primary : body.color;
  // The first title leads to the brand picker rather than a drop-down, so its button reports no
  // expanded state.
  return (
    <button
      type="button"
      className={css.header}
      style={{ ...body, color }}
      aria-expanded={title === MENU_TITLES[0] ? undefined : open}
      onClick={() => onTap(open)}
    >
      {label || title}
      <TintedIcon
        src={StringX.img('ic_more.png')}
        size={8}
        color={color}
        style={{ transform: `rotate(${open ? 3.1415 : 0}rad)` }}
      />
    </button>
  );
}

export interface MenuItemListProps {
  options: readonly string[];
  onSelect: (index: number) => void;
  /** The chosen index, -1 none. */
  selected: number;
  label?: string;
}

/** The option rows of a drop-down, 45 high each; the chosen one in the brand colour. */
export function MenuItemList({ options, onSelect, selected, label }: MenuItemListProps) {
  const body = GetExtension.bodyMedium;
  return (
    <ul className={css.options} aria-label={label}>
      {options.map((option, i) => (
        <li key={`${i}-${option}`} className={css.option} style={{ height: ROW_HEIGHT }}>
          <button
            type="button"
            className={css.optionButton}
            aria-pressed={i === selected}
            style={{ ...body, color: i === selected ? GetExtension.colorScheme.primary : body.color }}
            onClick={() => onSelect(i)}
          >
            {option}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The three headers spread evenly. */
export const FilterBar = observer(function FilterBar({ menu }: { menu: FilterMenu }) {
  // The position in MENU_TITLES is the menu index everywhere: for the label, the open check and
  // the tap.
  return (
    <div className={css.bar} role="toolbar" aria-label="筛选">
      {MENU_TITLES.map((title, index) => (
        <MenuItem
          key={title}
          title={title}
          label={menu.label(index)}
          open={index === menu.openMenuIndex}
          onTap={() => menu.openMenu(index)}
        />
      ))}
    </div>
  );
});

/** Over the list: the veil that fades with the drop-down, and the drop-down that unrolls below the bar. */
export const DropDownLayer = observer(function DropDownLayer({ menu }: { menu: FilterMenu }) {
  // Closing removes the panel at once, but the veil stays mounted until menuClosed turns true 350
  // ms later, which leaves it time to fade from opacity 1 to 0.
  const open = menu.openMenuIndex !== -1;
  return (
    <>
      {!menu.menuClosed && (
        <div
          className={css.veil}
          style={{ opacity: menu.menuProgress }}
          data-testid="menu-veil"
          aria-hidden
          onClick={() => {
            // A tap during the fade is dropped; openMenu(-1) would still find menuClosed false and
            // start the closing timer over, keeping the veil longer.
            if (menu.menuProgress > 0) menu.openMenu(-1);
          }}
        />
      )}
      {open && (
        <div
          className={css.panel}
          style={{ height: menu.selectMenuList.length * ROW_HEIGHT }}
          data-testid="menu-panel"
        >
          <MenuItemList
            label={MENU_TITLES[menu.openMenuIndex]}
            options={menu.selectMenuList}
            selected={menu.selectPos}
            onSelect={(pos) => menu.setSelectPos(pos)}
          />
        </div>
      )}
    </>
  );
});
