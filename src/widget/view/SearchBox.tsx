import { Popover, type PopoverRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type RefObject,
} from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { GetExtension } from '../../base/ext/GetExtension';
import { argbToCss } from '../../utils/ColorUtil';
import { xsp } from '../../utils/sizeUtil';
import { StringX } from '../../utils/StringX';
import type { FocusNode } from './FocusNode';
import { imgText, TintedIcon, type TextStyle } from './richText';
import { TextEditingController } from './TextEditingController';
import css from './SearchBox.module.css';

export interface SearchBoxProps {
  /** Entries of the type menu; no menu without them. */
  menuItems?: readonly string[];
  menuIndex?: number;
  controller?: TextEditingController;
  /** The focus rules act only when one is given. */
  focusNode?: FocusNode;
  hintText?: string;
  hintStyle?: TextStyle;
  iconColor?: string;
  /** false: the field is disabled and the box leaves taps to its parent. */
  enabled: boolean;
  autofocus: boolean;
  /** true: a search button at the right end instead of the icon at the left. */
  searchButton: boolean;
  /** px */
  height?: number;
  width?: number;
  radius?: number;
  backgroundColor?: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onMenuSelected?: (text: string) => void;
}

const SEARCH_ICON = StringX.img('ic_search.png');
const DIVIDER = argbToCss(0xbf949494);
const SELECTED = argbToCss(0xfff5250c);
const FILL = argbToCss(0xffeeeeee);
// The keyboard opens reliably when the focus is asked for again after it was dropped.
const REFOCUS_MS = 100;
// At least this share of the box on screen counts as visible.
const VISIBLE_SHARE = 0.5;

const gap = (width: number) => <span className={css.gap} style={{ width }} />;

function pressOnEnter(e: KeyboardEvent<HTMLElement>) {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    e.currentTarget.click();
  }
}

/**
 * The keyboard's search key, not the Enter that commits an input method's composition (half-typed
 * pinyin): Chromium marks that one as composing, WebKit sends it after the composition ended as key 229.
 */
function isSearchKey(e: KeyboardEvent<HTMLInputElement>): boolean {
  return e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229;
}

function hintVariables(hint: TextStyle): CSSProperties {
  const size = typeof hint.fontSize === 'number' ? `${hint.fontSize}px` : hint.fontSize;
  return { '--hint-color': hint.color, '--hint-size': size } as CSSProperties;
}

/**
 * Drops the focus when the box goes from visible to hidden, and when it comes back unless it
 * autofocuses. Only crossings count: a resize (the keyboard opening) that leaves the box on the same
 * side never takes the focus away.
 */
function useVisibilityFocusRule(
  box: RefObject<HTMLElement | null>,
  focusNode: FocusNode | undefined,
  autofocus: boolean,
): void {
  useEffect(() => {
    const element = box.current;
    if (!element || !focusNode) return;
    let wasVisible: boolean | null = null;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        const visible = entry.isIntersecting && entry.intersectionRatio >= VISIBLE_SHARE;
        if (visible === wasVisible) return;
        wasVisible = visible;
        if (!visible || !autofocus) focusNode.unfocus();
      },
      { threshold: [VISIBLE_SHARE] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [box, focusNode, autofocus]);
}

interface TypeMenuProps {
  items: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}

function TypeMenu({ items, selected, onSelect }: TypeMenuProps) {
  const popover = useRef<PopoverRef>(null);
  const body = GetExtension.bodyMedium;
  const actions = items.map((item, i) => ({
    key: i,
    text: (
      <span
        role="button"
        tabIndex={0}
        onKeyDown={pressOnEnter}
        style={{ ...body, fontSize: xsp(16), color: i === selected ? SELECTED : body.color }}
      >
        {item}
      </span>
    ),
  }));
  return (
    <>
      <Popover.Menu
        ref={popover}
        className={css.menu}
        actions={actions}
        placement="bottom-start"
        trigger="click"
        onAction={(action) => onSelect(items.indexOf(items[Number(action.key)]))}
      >
        <div
          role="button"
          tabIndex={0}
          aria-haspopup="true"
          aria-label={`搜索类型：${items[selected] ?? ''}`}
          className={css.menuButton}
          onClick={(e: MouseEvent) => e.stopPropagation()}
          onKeyDown={pressOnEnter}
        >
          {imgText(body, items[selected] ?? '', {
            right: StringX.img('ic_more.png'),
            imgSize: 8,
            imgColor: body.color,
            margin: 2,
          })}
        </div>
      </Popover.Menu>
      <span className={css.divider} style={{ background: DIVIDER }} />
    </>
  );
}

/** The app's rounded one-line search field, with an optional type menu and search button. */
export const SearchBox = observer(function SearchBox({
  menuItems,
  menuIndex = 0,
  controller,
  focusNode,
  hintText,
  hintStyle,
  iconColor,
  enabled,
  autofocus,
  searchButton,
  height = 33,
  width,
  radius = 20,
  backgroundColor = FILL,
  onChanged,
  onSubmitted,
  onMenuSelected,
}: SearchBoxProps) {
  const [ownController] = useState(() => new TextEditingController());
  const edit = controller ?? ownController;
  const [selected, setSelected] = useState(menuIndex);
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  const refocus = useRef<ReturnType<typeof setTimeout>>(undefined);
  useVisibilityFocusRule(box, focusNode, autofocus);
  useEffect(() => () => clearTimeout(refocus.current), []);

  const body = GetExtension.bodyMedium;
  const label = GetExtension.labelMedium;
  const hint = hintStyle ?? { ...label, fontSize: xsp(14) };
  const searchIconColor = iconColor ?? `color-mix(in srgb, ${label.color} 60%, transparent)`;
  const submit = () => onSubmitted?.(edit.text);

  const tapBox = (e: MouseEvent) => {
    if (!enabled || !focusNode || e.target === field.current) return;
    focusNode.unfocus();
    clearTimeout(refocus.current);
    refocus.current = setTimeout(() => focusNode.requestFocus(), REFOCUS_MS);
  };
  const attachField = (element: HTMLInputElement | null) => {
    field.current = element;
    focusNode?.attach(element);
  };

  return (
    <div
      ref={box}
      className={css.box}
      style={{ height, width, borderRadius: radius, background: backgroundColor }}
      onClick={enabled ? tapBox : undefined}
    >
      {menuItems && (
        <TypeMenu
          items={menuItems}
          selected={selected}
          onSelect={(index) => {
            setSelected(index);
            onMenuSelected?.(menuItems[index]);
          }}
        />
      )}
      {gap(menuItems ? 10 : 15)}
      {enabled && !searchButton && <TintedIcon src={SEARCH_ICON} size={17} color={searchIconColor} />}
      {gap(6)}
      <input
        ref={attachField}
        className={css.field}
        style={{ ...body, ...hintVariables(hint) }}
        type="text"
        inputMode="search"
        enterKeyHint="search"
        aria-label={hintText || '搜索'}
        placeholder={hintText}
        autoFocus={autofocus}
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        disabled={!enabled}
        value={edit.text}
        onChange={(e) => {
          edit.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => isSearchKey(e) && submit()}
      />
      {!enabled && !searchButton && <TintedIcon src={SEARCH_ICON} size={20} color={searchIconColor} />}
      {!enabled && gap(18)}
      {edit.text !== '' && (
        <span
          role="button"
          tabIndex={0}
          aria-label="清除"
          className={css.clear}
          // Keeps the focus in the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={(e) => {
            e.stopPropagation();
            edit.clear();
          }}
          onKeyDown={pressOnEnter}
        >
          <img src={StringX.img('ic_clear_input.png')} alt="" />
        </span>
      )}
      {searchButton && (
        <>
          <ToButton onPressed={submit}>
            <TintedIcon src={SEARCH_ICON} size={20} color={iconColor ?? label.color} label="搜索" />
          </ToButton>
          {gap(15)}
        </>
      )}
    </div>
  );
});
