/*
 * Draws the tab bar and the pages above it from one list, with the MainLogic it is given as the
 * source of the current index. A tap calls switchTab, the index changes, and observer redraws the
 * shell with another page visible. The page controllers come from the registry, so a binding must
 * have registered them before their tabs are shown.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { registry, useBackInterceptor } from '../../framework';
import { FindLogic } from '../circle/FindLogic';
import { FindPage } from '../circle/FindPage';
import { ProductLogic } from '../find/ProductLogic';
import { ProductPage } from '../find/ProductPage';
import { HomeLogic } from '../home/HomeLogic';
import { HomePage } from '../home/HomePage';
import { MineLogic } from '../mine/MineLogic';
import { MINE_TAB, MinePage } from '../mine/MinePage';
import { StringX } from '../../utils/StringX';
import type { MainLogic } from './MainLogic';
import { selectedIcon, TAB_ICONS } from './tabIcons';
import css from './MainPage.module.css';

interface Tab {
  label: string;
  icon: string;
  /**
   * A function rather than an element, so the controller lookup waits until the tab is first drawn
   * and a lazily registered controller is not created earlier.
   */
  page: (shell: MainLogic) => ReactNode;
}

/**
 * The position in this list is the tab index. MainLogic treats 0 as home and 1 as car selection,
 * so reordering the entries would reload the wrong controllers.
 */
const TABS: readonly Tab[] = [
  {
    label: '首页',
    icon: TAB_ICONS[0],
    page: (shell) => <HomePage logic={registry.find(HomeLogic)} shell={shell} />,
  },
  { label: '选车', icon: TAB_ICONS[1], page: () => <ProductPage logic={registry.find(ProductLogic)} /> },
  { label: '维塔圈', icon: TAB_ICONS[2], page: () => <FindPage logic={registry.find(FindLogic)} /> },
  {
    label: '我的',
    icon: TAB_ICONS[3],
    // shownTab is a callback, so the page gets the index at the time it asks, not the one from the
    // last render.
    page: (shell) => (
      <MinePage logic={registry.find(MineLogic)} shownTab={() => shell.tabIndex === MINE_TAB} />
    ),
  },
];

/**
 * The bottom-tab shell: one tab is shown. A tab is built the first time it is shown and then stays
 * mounted (keeping its scroll and state), so the shell's first paint carries only the tab it shows.
 */
export const MainPage = observer(function MainPage({ logic }: { logic: MainLogic }) {
  // A result of true uses up the back key; false lets it take its ordinary course.
  useBackInterceptor(() => logic.doubleExit());

  const current = logic.tabIndex;
  const built = useRef(new Set<number>()).current;
  // Must run before the list below reads the set. Starting on 0 and tapping tab 3 gives {0, 3}, so
  // tabs 1 and 2 still render null. A ref is enough because the index change already causes the
  // redraw.
  built.add(current);
  return (
    <div className={css.page}>
      <div className={css.body}>
        {TABS.map((tab, i) => (
          <div
            key={tab.label}
            className={i === current ? css.tab : `${css.tab} ${css.hidden}`}
            aria-hidden={i !== current}
          >
            {built.has(i) ? tab.page(logic) : null}
          </div>
        ))}
      </div>
      <nav aria-label="底部导航">
        <div className={css.bar} role="tablist">
          {TABS.map((tab, i) => {
            const selected = i === current;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${css.item} ${css.selected}` : css.item}
                onClick={() => logic.switchTab(i)}
              >
                <span className={css.iconBox}>
                  <img
                    className={tab.icon === TAB_ICONS[1] ? css.carIcon : css.icon}
                    src={StringX.img(selected ? selectedIcon(tab.icon) : tab.icon)}
                    alt=""
                  />
                </span>
                <span className={css.label}>{tab.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
});
