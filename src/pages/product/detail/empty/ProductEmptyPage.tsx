import { useEffect, useState } from 'react';
import { Apis } from '../../../../base/http/Apis';
import type { SearchProductInfo } from '../../../../models/SearchProductInfo';
import { buildGridItemView } from '../../item/productCards';
import css from './ProductEmptyPage.module.css';

/** "商品不存在或已过期" and, below, up to 20 recommended cars in two columns; asked for once per showing. */
export function ProductEmptyPage() {
  const [items, setItems] = useState<SearchProductInfo[]>([]);
  useEffect(() => {
    let live = true;
    // Pages count from 1: a page 0 is refused by the backend, which left the grid always empty.
    Apis.searchProductsV2('', 1, { isRecommended: true }).then(
      (list) => live && setItems(list),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const columns = [items.filter((_, i) => i % 2 === 0), items.filter((_, i) => i % 2 === 1)];
  return (
    <div className={css.page}>
      <div className={css.notice}>
        <span className={css.picture} aria-hidden />
        <p>商品不存在或已过期</p>
      </div>
      {items.length > 0 && (
        <section className={css.grid} aria-label="为你推荐">
          {columns.map((column, c) => (
            <div key={c} className={css.column}>
              {column.map((item, i) => (
                <div key={item.uri ?? i}>{buildGridItemView(item)}</div>
              ))}
            </div>
          ))}
        </section>
      )}
    </div>
  );
}
