/*
 * Draws the brand picker: an indexed list of brands and, over it, a drawer with the series of the
 * tapped brand. A tap goes through `choose`, which either sets `selectedBrand` in the logic, and
 * so opens the drawer, or answers at once. A tap in the drawer closes it and answers brand and
 * series together. Both ways end in `answer`, which leaves the page with the choice as its result.
 */
import { IndexBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { ToButton } from '../../../base/ext/ButtonX';
import { nav, useBackInterceptor, useRouteEntry } from '../../../framework';
import type { BrandsInfo } from '../../../models/BrandsInfo';
import { Box } from '../../../res/style';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { StringX } from '../../../utils/StringX';
import { BackAppBar } from '../../../widget/view/AppBar';
import { TouchCloseSoftKeyboard } from '../../../widget/view/TouchCloseSoftKeyboard';
import type { BrandLogic } from './BrandLogic';
import type { BrandChoice } from './brandRoute';
import css from './BrandPage.module.css';

function logo(brand: BrandsInfo, size: number) {
  return ImageUtil.load(brand.logo ?? '', { width: size, height: size, radius: 4, empty: Box.tempBox });
}

/** The brands in sections by index letter. */
const BrandList = observer(function BrandList({
  logic,
  choose,
}: {
  logic: BrandLogic;
  choose: (b: BrandsInfo) => void;
}) {
  // Cuts the flat rows into sections, which works because `brandRows` sorted them by letter and
  // marked the first of each. Rows tagged ★, A, A, B with marks true, true, false, true give three
  // sections of 1, 2 and 1 brands.
  const sections: { tag: string; brands: BrandsInfo[] }[] = [];
  for (const brand of logic.brands) {
    const tag = brand.getSuspensionTag();
    // The length check covers a first row without a mark; without it the push below would find no
    // section.
    if (brand.isShowSuspension || sections.length === 0) sections.push({ tag, brands: [] });
    sections[sections.length - 1].brands.push(brand);
  }
  return (
    <IndexBar className={css.indexBar} aria-label="品牌">
      {sections.map(({ tag, brands }) => (
        <IndexBar.Panel key={tag} index={tag} title={tag} brief={tag}>
          <ul className={css.rows}>
            {brands.map((brand, i) => (
              <li key={brand.uri || `${tag}-${i}`}>
                <ToButton fill onPressed={() => choose(brand)}>
                  <span className={css.row}>
                    {!(brand.title ?? '').includes('不限') && logo(brand, 30)}
                    <span>{brand.title}</span>
                  </span>
                </ToButton>
              </li>
            ))}
          </ul>
        </IndexBar.Panel>
      ))}
    </IndexBar>
  );
});

/** The drawer of the chosen brand's series, from the right. */
const SeriesDrawer = observer(function SeriesDrawer({
  logic,
  answer,
}: {
  logic: BrandLogic;
  answer: (choice: BrandChoice) => void;
}) {
  const brand = logic.selectedBrand;
  if (!brand) return null;
  // The leading null is the "不限车系" row, so a brand without children still offers one choice,
  // answered as `serial: null`.
  const series = [null, ...(brand.children ?? [])];
  return (
    <>
      <div className={css.mask} aria-hidden onClick={() => logic.closeDrawer()} />
      <div className={css.drawer} role="dialog" aria-label="选择车系">
        <div className={css.drawerBrand}>
          {logo(brand, 40)}
          <strong>{brand.title}</strong>
        </div>
        <div className={css.drawerTitle}>选择车系</div>
        <ul className={css.series}>
          {series.map((serial, i) => (
            <li key={serial?.uri || i}>
              <ToButton
                fill
                onPressed={() => {
                  // Clears `selectedBrand` before answering, so the page's back interceptor finds
                  // no open drawer when the page is left.
                  logic.closeDrawer();
                  answer({ brand, serial });
                }}
              >
                <span className={css.seriesRow}>
                  <span className={serial?.title ? undefined : css.grey}>
                    {serial ? (serial.title ?? '') : '不限车系'}
                  </span>
                  <img src={StringX.img('ic_next.webp')} alt="" width={12} height={12} />
                </span>
              </ToButton>
            </li>
          ))}
        </ul>
      </div>
    </>
  );
});

/** "选择品牌": a brand without series ends at once; a brand opens its series. */
export function BrandPage({ logic }: { logic: BrandLogic }) {
  // The picker's own route entry, held so that `answer` can compare it with the entry on top.
  const entry = useRouteEntry();
  const answer = (choice: BrandChoice) => {
    // Only the picker's own answer: not one for a screen that was pushed over it meanwhile.
    if (nav.current === entry) nav.back(choice);
  };
  useBackInterceptor(() => {
    // With the drawer closed, false lets the back leave the page; with it open, the back is used
    // up by closing the drawer.
    if (!logic.selectedBrand) return false;
    logic.closeDrawer();
    return true;
  });
  const choose = (brand: BrandsInfo) => {
    // The test is on the uri, not on `children`: a brand with a uri opens the drawer even when it
    // has no series, and a row without one answers null for both.
    if (brand.uri) logic.openDrawer(brand);
    else answer({ brand: null, serial: null });
  };
  return (
    <TouchCloseSoftKeyboard>
      <div className={css.page}>
        <BackAppBar title="选择品牌" />
        <div className={css.body}>
          <BrandList logic={logic} choose={choose} />
          <SeriesDrawer logic={logic} answer={answer} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}
