import { memo, useEffect, useState } from 'react';
import { ToButton } from '../../base/ext/ButtonX';
import { nav } from '../../framework';
import { ProductDetailV2 } from '../../models/ProductDetailV2';
import type { Resources } from '../../models/ResourcesInfo';
import type { SearchProductInfo } from '../../models/SearchProductInfo';
import { Box } from '../../res/style';
import { AppNavigator } from '../../routes/AppNavigator';
import { whenIdle } from '../../utils/idle';
import { ImageUtil } from '../../widget/view/ImageUtil';
import { wan } from '../product/item/money';
import { argumentRoute } from '../product/detail/argument/argumentRoute';
import { FINANCE_ENTRY, INSURANCE_ENTRY, packagedPicture } from './homePictures';
import css from './homeSections.module.css';

/** The finance and insurance entries open their offer as one picture filling a page. */
const OFFERS: Record<string, { title: string; picture: string }> = {
  [FINANCE_ENTRY]: { title: '维塔金融', picture: 'assets/images/ic_jinron.jpg' },
  [INSURANCE_ENTRY]: { title: '维塔保险', picture: 'assets/images/ic_baoxian.jpg' },
};

/** Opens the offer page of an entry picture; any other picture opens nothing. */
export function openOffer(entry: string): void {
  const offer = OFFERS[entry];
  if (!offer) return;
  void nav.to(argumentRoute, {
    title: offer.title,
    pictures: [packagedPicture(offer.picture)],
    singlePicture: true,
  });
}

/** The group price of a home car: group price less the reduction, absent values counting 0. */
export function homeGroupPrice(item: SearchProductInfo): string {
  return wan((item.groupOderPrice ?? 0) - (item.discount ?? 0));
}

function CarItem({ item, first }: { item: SearchProductInfo; first: boolean }) {
  const saving = item.discountGroupShow;
  const open = () =>
    AppNavigator.startProductDetailPage(new ProductDetailV2({ uri: item.uri, skuUri: item.skuUri }));
  return (
    <ToButton onPressed={open}>
      <div className={css.car}>
        <span className={first ? css.lineSolid : css.lineFaded} aria-hidden />
        <span className={css.carPicture}>
          <span className={css.slot}>
            {ImageUtil.load(item.pic ?? '', { empty: Box.tempCar, alt: item.title ?? '', radius: 5 })}
          </span>
          <span className={css.brand}>{item.brandTitle ?? ''}</span>
        </span>
        <span className={css.carInfo}>
          <span className={css.carTitle}>
            {item.title ?? ''}
            {'\n'}
            {(item.saleNum ?? 0) > 0 && <span className={css.sold}> 已拼{item.saleNum}辆 </span>}
          </span>
          <span className={css.pill}>
            {saving > 0 && <span className={css.bubble}>直降{wan(saving)}万</span>}
            <span className={css.pillPrices}>
              <span>
                团购价 ¥ <b className={css.pillAmount}>{homeGroupPrice(item)}</b> 万
              </span>
              <span className={css.pillGuide}>
                <s>{wan(item.suggestedPrice)}</s>万 指导价
              </span>
            </span>
            <span className={css.grab}>抢</span>
          </span>
        </span>
      </div>
    </ToButton>
  );
}

/**
 * How many rows from the top are laid out ahead of view. The others wait with `content-visibility: auto`,
 * so the first paint lays out only what shows; idle moments then lay out one more each, so that
 * scrolling to them later does not either.
 */
function useRowsLaidOutWhenIdle(count: number): number {
  const [laidOut, setLaidOut] = useState(0);
  useEffect(() => {
    if (laidOut >= count) return;
    return whenIdle(() => setLaidOut((n) => n + 1));
  }, [laidOut, count]);
  return laidOut;
}

const CarRow = memo(function CarRow({
  item,
  first,
  deferred,
}: {
  item: SearchProductInfo;
  first: boolean;
  deferred: boolean;
}) {
  return (
    <div role="listitem" data-testid="home-car" className={deferred ? css.deferred : undefined}>
      <CarItem item={item} first={first} />
    </div>
  );
});

/** The group-buy cars, one under the other, in the page's own scroll. */
export function CarListView({ items }: { items: readonly SearchProductInfo[] }) {
  const laidOut = useRowsLaidOutWhenIdle(items.length);
  return (
    <div className={css.cars} role="list" aria-label="拼车团购">
      {items.map((item, i) => (
        <CarRow key={item.uri ?? i} item={item} first={i === 0} deferred={i >= laidOut} />
      ))}
    </div>
  );
}

/** One picture entry, the first of the list, opening its offer. */
export function InsureListView({ pictures, label }: { pictures: readonly string[]; label: string }) {
  const [picture] = pictures;
  if (picture === undefined) return null;
  return (
    <ToButton fill onPressed={() => openOffer(picture)}>
      <span className={`${css.slot} ${css.entry}`}>
        {ImageUtil.load(packagedPicture(picture), { radius: 8, alt: label })}
      </span>
    </ToButton>
  );
}

/** The circle's articles in a horizontal strip; a tap opens the article through the link rule. */
export function FindGridView({ items }: { items: readonly Resources[] }) {
  return (
    <div className={css.strip} role="list" aria-label="维塔圈">
      {items.map((item, i) => (
        <div role="listitem" key={item.uri ?? i}>
          <ToButton onPressed={() => AppNavigator.startWebView(item.title ?? '', item.url ?? '')}>
            <span className={css.article}>
              <span className={css.slot}>
                {ImageUtil.load(item.img ?? '', { empty: Box.tempBox_5, alt: '', radius: 6 })}
              </span>
              <span className={css.caption}>{item.title ?? ''}</span>
            </span>
          </ToButton>
        </div>
      ))}
    </div>
  );
}
