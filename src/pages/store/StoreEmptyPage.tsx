/*
 * Shows the closed-shop notice and, below it, the first page of a shop search with an empty
 * keyword. The search runs once on mount; a failure is swallowed and leaves the list empty, which
 * hides the recommendations.
 */
import { useEffect, useState } from 'react';
import { Apis } from '../../base/http/Apis';
import type { ShopInfo } from '../../models/ShopInfo';
import { storeListItemView } from './item/storeCards';
import css from './StorePage.module.css';

/** A closed or banned shop: the notice and other shops to visit instead (none while they load or fail). */
export function StoreEmptyPage() {
  const [shops, setShops] = useState<ShopInfo[]>([]);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives afterwards is dropped instead of being put
    // into state.
    let live = true;
    Apis.searchShops('', 1).then(
      (list) => live && setShops(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={css.closed}>
      <div className={css.closedNotice}>
        <span className={css.closedPicture} aria-hidden>
          ⌂
        </span>
        <span>抱歉，店铺已关店哦</span>
      </div>
      {shops.length > 0 && (
        <section className={css.recommended} aria-label="推荐店铺">
          {shops.map((shop, i) => (
            <div key={shop.uri ?? i}>{storeListItemView(shop)}</div>
          ))}
        </section>
      )}
    </div>
  );
}
