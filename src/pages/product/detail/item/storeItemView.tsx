/*
 * Builds a dealer's card as a plain function that returns an element, with the located city
 * supplied by the caller. isSameCity decides on the local tag, and the button opens the shop's
 * page through AppNavigator.
 */
import type { ReactElement } from 'react';
import { MainButton } from '../../../../base/ext/ButtonX';
import type { ShopInfo } from '../../../../models/ShopInfo';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import { buildTag } from '../../item/productCards';
import { wan } from '../../item/money';
import css from './storeItemView.module.css';

/** "同城" when the shop's province and city contain the located city; never for an unknown city. */
export function isSameCity(shop: ShopInfo, locatedCity: string): boolean {
  // The empty check is needed because every string includes the empty one. Province and city are
  // joined before the search, so 杭州 is found in 浙江省杭州市, and a missing part counts as blank.
  return locatedCity !== '' && `${shop.province ?? ''}${shop.city ?? ''}`.includes(locatedCity);
}

/** The card of one dealer of the model in the dealer tab. */
export function storeItemView(shop: ShopInfo, locatedCity: string): ReactElement {
  // A shop without a logo gets no image. When the city doesn't match, the tag row stays in the
  // card but is empty.
  return (
    <article className={css.card} aria-label={shop.name ?? ''}>
      <div className={css.head}>
        {shop.logo && ImageUtil.load(shop.logo, { width: 24, height: 24, radius: 12, alt: '' })}
        <span className={css.name}>{shop.name ?? ''}</span>
        <span className={css.price}>{wan(shop.price)}万起</span>
      </div>
      <div className={css.tags}>{isSameCity(shop, locatedCity) && buildTag('同城')}</div>
      <div className={css.last}>
        <span className={css.address}>{shop.address ?? ''}</span>
        <MainButton height={26} padding="0 12px" onPressed={() => AppNavigator.startStorePage(shop)}>
          <span className={css.button}>查看店铺</span>
        </MainButton>
      </div>
    </article>
  );
}
