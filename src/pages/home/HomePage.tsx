/*
 * Draws the home tab from a HomeLogic and keeps the section tabs and the scrolled list in step.
 * Each drawn section puts its element into a numbered slot, and after a draw of the sections the
 * slots are measured into logic.sectionOffsets. Scrolling turns those offsets into the selected
 * tab; a tap on a tab turns them into a scroll target. logic.tapScrolling separates the two
 * directions: it is set when a tap starts a scroll and cleared when the scroll ends. Without the
 * list element of logic.scrollController nothing is measured or followed.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { nav } from '../../framework';
import { StringX } from '../../utils/StringX';
import { RefreshWidget } from '../../widget/scroll/RefreshWidget';
import { SearchBox } from '../../widget/view/SearchBox';
import { SlideWidget } from '../../widget/view/SlideWidget';
import { UnderlineTabs } from '../../widget/view/UnderlineTabIndicator';
import { AppNavigator } from '../../routes/AppNavigator';
import { argumentRoute } from '../product/detail/argument/argumentRoute';
import { DiscountGridView } from '../product/discount/DiscountGridView';
import { discountRoute } from '../product/discount/discountRoute';
import { searchRoute } from '../search/searchRoute';
import type { HomeLogic } from './HomeLogic';
import { FINANCE_ENTRY, INSURANCE_ENTRY, packagedPicture } from './homePictures';
import { sectionOffset, spyTab, tapTarget } from './homeScroll';
import { CarListView, FindGridView, InsureListView } from './homeSections';
import css from './HomePage.module.css';

/** What the home tab asks of the tab shell. */
export interface HomeTabShell {
  /**
   * The group-buying card asks for index 1 with a refresh, the circle card for index 2 without
   * one.
   */
  switchTab(index: number, options?: { refresh?: boolean }): void;
}

const TAB_BAR = 47.5;
/**
 * Four of these are taken off the window height to get the room for the group-buying section: a
 * window 800 high leaves 800 - 4 * 45 = 620.
 */
const BAR = 45;

/** The city without "市", three characters at most (longer names end in ".."). */
export function cityLabel(city: string): string {
  // "杭州市" becomes "杭州", which fits into three characters and stays whole.
  return StringX.ellipsis(city.replace(/市/g, ''), 3);
}

function openSearch(): void {
  void nav.to(searchRoute);
}

function openOfferPage(title: string, picture: string): void {
  void nav.to(argumentRoute, { title, pictures: [packagedPicture(picture)], singlePicture: true });
}

/**
 * The visible text is shortened, so the label for screen readers keeps the full city name.
 */
const CityButton = observer(function CityButton({ logic }: { logic: HomeLogic }) {
  return (
    <ToButton onPressed={() => void logic.selectCity()}>
      <span className={css.city} aria-label={`城市：${logic.city}`}>
        {cityLabel(logic.city)}
        <img className={css.cityArrow} src={StringX.img('ic_more.png')} alt="" />
      </span>
    </ToButton>
  );
});

// 143 design units high, at every width as wide as the column less its margins.
const BANNER_HEIGHT = 'calc(143 * var(--yw, 1px))';

const Banners = observer(function Banners({ logic }: { logic: HomeLogic }) {
  // An empty box of the same height holds the place until there are banners, so their arrival does
  // not push the sections down.
  if (logic.banners.length === 0) return <div style={{ height: BANNER_HEIGHT }} />;
  return (
    <div className={css.banners} aria-label="轮播图" role="region">
      <SlideWidget
        height={BANNER_HEIGHT}
        items={logic.banners.map((banner, i) => (
          <ToButton
            key={banner.uri ?? i}
            onPressed={() => AppNavigator.startWebView(banner.title ?? '', banner.url ?? '')}
          >
            <img className={css.banner} src={banner.img ?? ''} alt={banner.title ?? ''} />
          </ToButton>
        ))}
      />
    </div>
  );
});

/**
 * The ref sits on the outer section, so a measured height covers the title row as well as the
 * content.
 */
function Card({
  title,
  subtitle,
  link,
  onLink,
  sectionRef,
  children,
}: {
  title: string;
  subtitle: string;
  link: string;
  onLink: () => void;
  sectionRef: (el: HTMLElement | null) => void;
  children: ReactNode;
}) {
  return (
    <section ref={sectionRef} className={css.card} aria-label={title}>
      <div className={css.cardTitle}>
        <h2 className={css.cardHeading}>{title}</h2>
        <span className={css.subtitle}>{subtitle}</span>
        <ToButton onPressed={onLink}>
          <span className={css.link}>
            {link} <span aria-hidden>›</span>
          </span>
        </ToButton>
      </div>
      {children}
    </section>
  );
}

interface Layout {
  /**
   * Hands out the callback that stores an element in slot `index`; there are five slots, 0 to 4.
   */
  sectionRef: (index: number) => (el: HTMLElement | null) => void;
  /** Measures the sections again once they are laid out. */
  measure: () => void;
}

const Sections = observer(function Sections({
  logic,
  shell,
  layout,
}: {
  logic: HomeLogic;
  shell: HomeTabShell;
  layout: Layout;
}) {
  // Tested for the same substrings as in sectionTitles, so a disabled module loses its card and
  // its tab together.
  const modules = logic.disabledModules;
  const flash = logic.flashSales.length > 0;
  // Cards take the next free slot as they are drawn, so the slots stay in section order without
  // gaps. With flash sales in slot 0, group buying gets 1 and finance 2; if finance is disabled,
  // insurance gets 2 instead. The next() calls must therefore stay in the order of the cards.
  let key = flash ? 1 : 0;
  const next = () => layout.sectionRef(key++);
  // Has no dependency list on purpose of its effect: any redraw can move the sections, so each one
  // is followed by a new measurement in the next frame. A redraw before that frame cancels the
  // waiting one, and so does unmounting.
  useEffect(() => {
    const frame = requestAnimationFrame(layout.measure);
    return () => cancelAnimationFrame(frame);
  });
  return (
    <>
      {flash && (
        <section ref={layout.sectionRef(0)} className={css.discount} aria-label="限时秒杀">
          <div className={css.discountHead}>
            <span className={css.discountTag}>限时秒杀</span>
            <span className={css.discountText}>商家返利 限时活动</span>
            <ToButton onPressed={() => void nav.to(discountRoute)}>
              <span className={css.discountMore}>更多 ›</span>
            </ToButton>
          </div>
          <DiscountGridView key={logic.flashKey} items={[...logic.flashSales]} />
        </section>
      )}
      <Card
        title="拼车团购"
        subtitle="低价车源，抱团抢购"
        link="抢更多"
        onLink={() => shell.switchTab(1, { refresh: true })}
        sectionRef={next()}
      >
        <CarListView items={logic.recommendedCars} />
      </Card>
      {!modules.includes('finance') && (
        <Card
          title="维塔金融"
          subtitle="分期购新车 0首付带回家"
          link="详情"
          onLink={() => openOfferPage('维塔金融', 'assets/images/ic_jinron.jpg')}
          sectionRef={next()}
        >
          <InsureListView pictures={[FINANCE_ENTRY]} label="维塔金融" />
        </Card>
      )}
      {!modules.includes('insurance') && (
        <Card
          title="维塔保险"
          subtitle="专属车险，平安上路"
          link="详情"
          onLink={() => openOfferPage('维塔保险', 'assets/images/ic_baoxian.jpg')}
          sectionRef={next()}
        >
          <InsureListView pictures={[INSURANCE_ENTRY]} label="维塔保险" />
        </Card>
      )}
      {!modules.includes('veltaquan') && logic.circleItems.length > 0 && (
        <Card
          title="维塔圈"
          subtitle="足不出户，您的选车宝典"
          link="详情"
          onLink={() => shell.switchTab(2)}
          sectionRef={next()}
        >
          <FindGridView items={logic.circleItems} />
        </Card>
      )}
    </>
  );
});

const SectionTabs = observer(function SectionTabs({
  logic,
  pinned,
  onTap,
}: {
  logic: HomeLogic;
  pinned: boolean;
  onTap: (tab: number) => void;
}) {
  // Before the first refresh no tab is selected in the logic; the bar then shows the first one.
  const current = logic.sectionTab ?? 0;
  // The tab bar reports changes only: a tap on the tab already selected scrolls to its section too.
  const onTabClick = (e: MouseEvent<HTMLElement>) => {
    const tabs = [...e.currentTarget.querySelectorAll('[role="tab"]')];
    const tapped = (e.target as Element).closest('[role="tab"]');
    // Only the current tab is handled here. A tap on another one reaches onTap through onChange,
    // and handling it here too would start the scroll twice.
    if (tapped && tabs.indexOf(tapped) === current) onTap(current);
  };
  return (
    <div className={css.tabArea} onClick={onTabClick}>
      <UnderlineTabs
        indicator={{
          roundCap: true,
          fixedWidth: 18,
          lineSide: { color: pinned ? 'rgba(255,255,255,0.7)' : '#ff6b5b', width: 3 },
          insets: { bottom: 6 },
        }}
        activeKey={String(current)}
        onChange={(key) => onTap(Number(key))}
        className={pinned ? `${css.tabs} ${css.pinnedTabs}` : css.tabs}
      >
        {logic.tabTitles.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </UnderlineTabs>
    </div>
  );
});

/**
 * Runs `follow` after the list scrolled, at most once a frame, in a task of its own: scroll events come
 * inside the frame, and a render they cause there makes the frame late.
 */
function useAfterScroll(logic: HomeLogic, follow: (el: HTMLElement) => void): void {
  const latest = useRef(follow);
  // The listener is attached once per logic but must call the newest `follow`, whose closure
  // belongs to the latest render. The ref carries it over without attaching the listener again.
  latest.current = follow;
  useEffect(() => {
    const el = logic.scrollController.element;
    if (!el) return;
    let pending = 0;
    const onScroll = () => {
      // A timer already waiting covers this event too, because `follow` reads the scroll position
      // when it runs, not when the event came.
      if (pending) return;
      pending = window.setTimeout(() => {
        // Cleared before the call, so a scroll event that comes afterwards can schedule the next
        // run.
        pending = 0;
        latest.current(el);
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      // Without this a run still waiting would call `follow` after the component is gone or the
      // logic has changed.
      window.clearTimeout(pending);
    };
  }, [logic]);
}

/** The section tabs, stuck under the title bar once the list scrolled them up (only this bar draws again then). */
function SectionTabBar({
  logic,
  barRef,
  onTap,
}: {
  logic: HomeLogic;
  barRef: RefObject<HTMLDivElement | null>;
  onTap: (tab: number) => void;
}) {
  // An empty element that is never sticky; it stays in the flow right before the bar and so keeps
  // the bar's natural position readable.
  const mark = useRef<HTMLDivElement>(null);
  const [pinned, setPinned] = useState(false);
  useAfterScroll(logic, (el) => {
    // The bar's natural place, read off the mark before it (a stuck bar's own offset moves with it).
    const natural = mark.current?.offsetTop ?? 0;
    // An offset of 0 counts as not laid out and never pins. The half pixel absorbs fractional
    // scroll positions: with the mark at 300, the bar is pinned from just above 299.5.
    setPinned(natural > 0 && el.scrollTop > natural - 0.5);
  });
  return (
    <>
      <div ref={mark} />
      <div
        ref={barRef}
        className={pinned ? `${css.tabBar} ${css.pinned}` : css.tabBar}
        style={{ height: TAB_BAR }}
      >
        <SectionTabs logic={logic} pinned={pinned} onTap={onTap} />
      </div>
    </>
  );
}

/** The home tab: city and search, banners, the section tabs and the section cards. */
export const HomePage = observer(function HomePage({
  logic,
  shell,
}: {
  logic: HomeLogic;
  shell: HomeTabShell;
}) {
  const titleBar = useRef<HTMLElement>(null);
  const tabBar = useRef<HTMLDivElement>(null);
  // Filled by the effect below; until then measuring and tapping return without doing anything.
  const scroller = useRef<HTMLElement | null>(null);
  // One slot for each possible section, flash sales included. React writes null back when a
  // section goes away, so a slot never keeps a removed element.
  const sections = useRef<(HTMLElement | null)[]>([null, null, null, null, null]);
  // Created once and kept, because React detaches and reattaches a ref whose callback has changed
  // identity, which inline functions would cause on each redraw.
  const refs = useRef<((el: HTMLElement | null) => void)[]>(
    [0, 1, 2, 3, 4].map((i) => (el: HTMLElement | null) => (sections.current[i] = el)),
  );

  /** Measures the shown sections again. */
  const subInitState = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.getBoundingClientRect().top;
    const titleHeight = titleBar.current?.getBoundingClientRect().height ?? 0;
    const tabHeight = tabBar.current?.getBoundingClientRect().height ?? 0;
    // Empty slots and offsets of 0 are left out, so the result can be shorter than the slots.
    // sectionOffsets is not observable, so writing it causes no redraw.
    logic.sectionOffsets = sections.current.flatMap((section, i) => {
      if (!section) return [];
      // Example: with the list's top at 64, a title bar 44 high and a section at 300, the top
      // passed on is 300 - 64 + 44 = 280. That is the section's place if the title bar began at
      // the screen's top edge.
      const rect = section.getBoundingClientRect();
      // Positions relative to the screen, as if the list started under the title bar.
      const y = sectionOffset(
        i,
        { top: rect.top - top + titleHeight, height: rect.height },
        el.scrollTop,
        titleHeight,
        tabHeight,
      );
      return y === 0 ? [] : [y];
    });
  }, [logic]);

  useEffect(() => {
    scroller.current = logic.scrollController.element;
    const el = scroller.current;
    if (!el) return;
    // Hands the tab selection back to scrolling once the smooth scroll of a tap has come to rest.
    const onScrollEnd = () => {
      logic.tapScrolling = false;
    };
    el.addEventListener('scrollend', onScrollEnd);
    return () => el.removeEventListener('scrollend', onScrollEnd);
  }, [logic]);
  useAfterScroll(logic, (el) => {
    // During a tap's own scroll the selection must stay on the tapped tab; following would select
    // each section passed on the way. Before the first refresh there are no tabs to follow.
    if (logic.tapScrolling || logic.sectionTab === null) return;
    logic.viewportHeight = el.clientHeight;
    logic.selectTab(spyTab(el.scrollTop, el.clientHeight, logic.sectionOffsets));
  });

  // Selects the tab at once for a quick response, then measures, so the target is computed from
  // the present layout. The scroll itself starts 100 ms later.
  const onTap = (tab: number) => {
    logic.selectTab(tab);
    subInitState();
    setTimeout(() => {
      // Read when the timer fires, as the element may have changed since the tap.
      const el = scroller.current;
      if (!el) return;
      const flashHeight = sections.current[0]?.getBoundingClientRect().height ?? 0;
      const target = tapTarget({
        tab,
        offsets: logic.sectionOffsets,
        hasFlashSales: logic.flashSales.length > 0,
        flashHeight,
        groupBuyHeight: sections.current[1]?.getBoundingClientRect().height ?? 0,
        roomForGroupBuy: window.innerHeight - 4 * BAR,
        viewportHeight: logic.viewportHeight || el.clientHeight,
        maxScroll: el.scrollHeight - el.clientHeight,
      });
      // No target means no scroll. Returning before tapScrolling is set matters, since no
      // scrollend would follow to clear it.
      if (target === null) return;
      // Set before scrollTo, so that the first scroll events of the movement are already ignored
      // by the follower above.
      logic.tapScrolling = true;
      el.scrollTo({ top: target, behavior: 'smooth' });
    }, 100);
  };

  // The object is new on each render, but the callbacks in it are not, so the section refs stay
  // attached.
  const layout: Layout = { sectionRef: (i) => refs.current[i], measure: subInitState };

  return (
    <div className={css.page}>
      <header ref={titleBar} className={css.titleBar}>
        <span className={css.logo} aria-hidden>
          V
        </span>
        <h1 className={css.appTitle}>维塔罗</h1>
      </header>
      <div className={css.body}>
        <RefreshWidget
          controller={logic}
          headerIconColor="#ffffff"
          slivers={
            <>
              <div className={css.header}>
                <div className={css.searchRow}>
                  <CityButton logic={logic} />
                  <ToButton onPressed={openSearch}>
                    <span className={css.search}>
                      <SearchBox hintText="搜索维塔" enabled={false} autofocus={false} searchButton={false} />
                    </span>
                  </ToButton>
                </div>
                <div className={css.slogan} aria-hidden>
                  拼团购车 · 省心省钱
                </div>
                <Banners logic={logic} />
              </div>
              <SectionTabBar logic={logic} barRef={tabBar} onTap={onTap} />
              <Sections logic={logic} shell={shell} layout={layout} />
            </>
          }
        />
      </div>
    </div>
  );
});
