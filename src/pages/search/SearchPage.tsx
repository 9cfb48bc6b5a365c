/*
 * Draws the keyword entry screen: a search box on top and the loaded history and suggestions as
 * tappable chips below. A submitted text or a tapped chip goes to logic.search, the menu goes to
 * logic.setType, and the clear button goes to logic.clean. Only Keywords observes the controller,
 * so a finished load or a clear redraws the chips without redrawing the search box.
 */
import { observer } from 'mobx-react-lite';
import { ToButton } from '../../base/ext/ButtonX';
import { StringX } from '../../utils/StringX';
import { BackAppBar } from '../../widget/view/AppBar';
import { SearchBox } from '../../widget/view/SearchBox';
import { TouchCloseSoftKeyboard } from '../../widget/view/TouchCloseSoftKeyboard';
import { SEARCH_TYPES, type SearchType } from './result/searchResultRoute';
import type { SearchLogic } from './SearchLogic';
import css from './SearchPage.module.css';

/**
 * An empty keyword has no visible text, so the button gets a spoken label for it. The test is for
 * '' exactly: a keyword of spaces passes no label.
 */
function Chip({ keyword, hot, onTap }: { keyword: string; hot?: boolean; onTap: () => void }) {
  return (
    <li className={css.chipBox}>
      <ToButton onPressed={onTap} label={keyword === '' ? '空白关键词' : undefined}>
        <span className={css.chip}>{keyword}</span>
      </ToButton>
      {hot && <img className={css.hot} src={StringX.img('ic_hot.png')} alt="" />}
    </li>
  );
}

/**
 * A missing list counts as empty, and an empty list hides its whole section, heading included.
 * Chip keys start with the index because the same keyword may occur twice: two 'abc' entries at 0
 * and 1 become '0-abc' and '1-abc'.
 */
const Keywords = observer(function Keywords({ logic }: { logic: SearchLogic }) {
  const history = logic.keywords.history ?? [];
  const hot = logic.keywords.hot ?? [];
  return (
    <div className={css.keywords}>
      {history.length > 0 && (
        <section aria-labelledby="search-history">
          <div className={css.sectionTitle}>
            <h2 id="search-history">搜索记录</h2>
            <ToButton onPressed={() => void logic.clean()} label="清空搜索记录">
              <img className={css.clean} src={StringX.img('ic_clean.png')} alt="" />
            </ToButton>
          </div>
          <ul className={css.chips}>
            {history.map((keyword, i) => (
              <Chip key={`${i}-${keyword}`} keyword={keyword} onTap={() => logic.search(keyword)} />
            ))}
          </ul>
        </section>
      )}
      {hot.length > 0 && (
        <section aria-labelledby="search-hot">
          <div className={css.sectionTitle}>
            <h2 id="search-hot">搜索发现</h2>
          </div>
          <ul className={css.chips}>
            {hot.map((keyword, i) => (
              <Chip key={`${i}-${keyword}`} keyword={keyword} hot onTap={() => logic.search(keyword)} />
            ))}
          </ul>
        </section>
      )}
    </div>
  );
});

/** "搜索": type a keyword or pick one; every search replaces this screen by its results. */
export function SearchPage({ logic }: { logic: SearchLogic }) {
  // menuIndex 0 is '商品', the type SearchLogic starts with, so the menu and the controller agree
  // before the first choice. Reordering SEARCH_TYPES or changing that default needs the other
  // changed too.
  return (
    <TouchCloseSoftKeyboard>
      <div className={css.page}>
        <BackAppBar title="搜索" light={false} />
        <div className={css.box}>
          <SearchBox
            menuItems={SEARCH_TYPES}
            menuIndex={0}
            hintText="搜索维塔"
            enabled
            autofocus
            searchButton
            onSubmitted={(text) => logic.search(text)}
            onMenuSelected={(type) => logic.setType(type as SearchType)}
          />
        </div>
        <div className={css.scroll}>
          <Keywords logic={logic} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
