/*
 * Draws the city rows of CityLogic in tagged sections beside a strip of index letters. Rows are
 * grouped on each render; pressing, dragging over or clicking a letter scrolls the list to the
 * section with that tag. The touched letter is local state that highlights its button and fills
 * the bubble. A chosen name, from a row or a hot-city chip, leaves through onPick.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type PointerEvent } from 'react';
import { GetExtension } from '../../base/ext/GetExtension';
import type { CityInfo } from '../../models/CityInfo';
import { HOT_CITIES, HOT_ROW_NAME, type CityLogic } from './CityLogic';
import css from './CityList.module.css';

/**
 * Character codes 65 to 90: i = 0 gives "A", i = 25 gives "Z".
 */
const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/** The index of "/city": the hot cities, then A to Z. */
export const CITY_INDEX = ['★', ...LETTERS];
/** The index of "/cityPick": A to Z, then "#". */
export const PICK_INDEX = [...LETTERS, '#'];

interface Section {
  tag: string;
  rows: CityInfo[];
}

/**
 * Groups neighbouring rows only, so rows must arrive ordered by tag: H, H, J gives two sections,
 * but H, J, H gives three, two of them with the same React key and the same jump target.
 */
function sectionsOf(rows: readonly CityInfo[]): Section[] {
  const sections: Section[] = [];
  for (const row of rows) {
    // Rows without a tag share the section with the empty tag.
    const tag = row.tagIndex ?? '';
    const last = sections[sections.length - 1];
    if (last && last.tag === tag) last.rows.push(row);
    else sections.push({ tag, rows: [row] });
  }
  return sections;
}

function HotCities({ onPick }: { onPick: (name: string) => void }) {
  return (
    <div className={css.hot}>
      <div className={css.hotTitle} style={GetExtension.bodySmall}>
        热门城市
      </div>
      <div className={css.hotGrid}>
        {HOT_CITIES.map((name) => (
          <button key={name} type="button" className={css.chip} onClick={() => onPick(name)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * `index` should use the same characters as the rows' tags, since a letter finds its section by
 * equality.
 */
export interface CityListProps {
  logic: CityLogic;
  index: readonly string[];
  onPick: (name: string) => void;
  /** px, the left inset of the section headers. */
  headerInset?: number;
}

/** The cities by section letter, the hot-city block first, and the letter index at the right. */
export const CityList = observer(function CityList({
  logic,
  index,
  onPick,
  headerInset = 15,
}: CityListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<string | null>(null);
  // Reading logic.cities during render is what makes the observer redraw after a search.
  const sections = sectionsOf(logic.cities);

  const jump = (letter: string) => {
    setTouched(letter);
    // Finds nothing when no row has this tag; the letter is still marked as touched, but the list
    // stays where it is.
    const target = list.current?.querySelector(`[data-tag="${CSS.escape(letter)}"]`);
    // offsetTop is measured from the offset parent, so the jump relies on the list's content
    // starting at that parent's top.
    if (target instanceof HTMLElement && list.current) list.current.scrollTop = target.offsetTop;
  };
  const follow = (e: PointerEvent<HTMLDivElement>) => {
    // A mouse passing over the strip with no button held must not scroll the list.
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    // A touch pointer stays captured by the letter first pressed, so the event's target would not
    // change during a drag; the element is looked up by position instead.
    const under = document.elementFromPoint(e.clientX, e.clientY);
    const letter = under instanceof HTMLElement ? under.dataset.letter : undefined;
    // Moves within one letter are skipped, and a point between letters keeps the last one.
    if (letter && letter !== touched) jump(letter);
  };

  // The ★ section has no header. Its first row, recognised by HOT_ROW_NAME, is replaced by the
  // hot-city block instead of becoming a button. The position is part of a row's key, so equal
  // names within a section stay distinct.
  return (
    <div className={css.frame}>
      <div ref={list} className={css.list} role="list" aria-label="城市列表">
        {sections.map((section) => (
          <div key={section.tag} data-tag={section.tag} role="presentation">
            {section.tag !== '★' && (
              <div className={css.header} style={{ paddingLeft: headerInset }} aria-hidden>
                {section.tag}
              </div>
            )}
            {section.rows.map((row, i) =>
              row.name === HOT_ROW_NAME && i === 0 ? (
                <div key="hot" role="listitem">
                  <HotCities onPick={onPick} />
                </div>
              ) : (
                <div key={`${row.name}-${i}`} role="listitem">
                  <button type="button" className={css.row} onClick={() => onPick(row.name ?? '')}>
                    {row.name}
                  </button>
                </div>
              ),
            )}
          </div>
        ))}
      </div>
      <div
        className={css.index}
        role="toolbar"
        aria-label="字母索引"
        onPointerDown={follow}
        onPointerMove={follow}
        onPointerUp={() => setTouched(null)}
        onPointerLeave={() => setTouched(null)}
      >
        {index.map((letter) => (
          <button
            key={letter}
            type="button"
            data-letter={letter}
            aria-label={letter === '★' ? '热门城市' : letter}
            className={letter === touched ? `${css.letter} ${css.current}` : css.letter}
            onClick={() => jump(letter)}
          >
            {letter}
          </button>
        ))}
      </div>
      {touched && (
        <div className={css.bubble} aria-hidden>
          {touched}
        </div>
      )}
    </div>
  );
});
