/*
 * Lists the model's versions as a horizontal strip and scrolls the current one into place. A tap
 * goes to the controller's changeType; once currentVersion has changed, the strip renders again
 * and its effect scrolls to the position given by stripOffset.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ToButton } from '../../../../base/ext/ButtonX';
import type { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import type { SkuModel } from '../../../../models/SkuModel';
import { wan } from '../../item/money';
import type { ProductDetailLogic } from '../ProductDetailLogic';
import css from './CarTypeView.module.css';

const ITEM = 102;
const GAP = 6;

/** "秒杀价" while the unit's sale runs, "拼单价" for a group unit, else "特卖价". */
export function priceLabel(sku: SkuModel): string {
  // The sale is tested first, so a unit on sale that can also be bought in a group reads 秒杀价.
  if (sku.isActivity()) return '秒杀价';
  return sku.canGroup === true ? '拼单价' : '特卖价';
}

/** The scroll target that puts the current version second from the left, within the strip. */
export function stripOffset(index: number, maxScroll: number): number {
  // Index 3 gives 2 * 108 = 216. Index 0 would give -108 and is raised to 0, and a strip that
  // doesn't overflow has nothing to scroll, so it stays at 0.
  return Math.min(Math.max(0, (index - 1) * (ITEM + GAP)), Math.max(0, maxScroll));
}

/** The versions of the model, each with the price of its chosen unit; a tap switches to it. */
export const CarTypeView = observer(function CarTypeView({ logic }: { logic: ProductDetailLogic }) {
  const list = useRef<HTMLDivElement>(null);
  const index = useRef(0);
  const uri = logic.currentVersion.uri ?? '';
  const versions = logic.versions;

  // The length is a dependency of its own because a list changed in place keeps its reference.
  useEffect(() => {
    const found = versions.findIndex((v) => v.uri === uri);
    // A uri that isn't in the list leaves the last found index in place, so the strip doesn't jump
    // back to the start.
    if (found >= 0) index.current = found;
    const el = list.current;
    if (!el) return;
    el.scrollTo?.({ left: stripOffset(index.current, el.scrollWidth - el.clientWidth), behavior: 'smooth' });
  }, [versions, versions.length, uri]);

  return (
    <div ref={list} className={css.strip} role="list" aria-label="版本">
      {versions.map((version: ProductDetailV2, i) => {
        const current = version.uri === uri;
        // Without a unit the version shows its title alone, with no price or label.
        const sku = logic.getSku(version);
        return (
          <div role="listitem" key={version.uri ?? i}>
            <ToButton onPressed={current ? null : () => void logic.changeType(version)}>
              <div
                className={current ? `${css.item} ${css.current}` : css.item}
                aria-current={current || undefined}
              >
                <span className={css.title}>{version.title || '-'}</span>
                {sku && (
                  <>
                    <span className={css.price}>{wan(sku.groupPriceWithDiscount)} 万</span>
                    <span className={css.label}>{priceLabel(sku)}</span>
                  </>
                )}
              </div>
            </ToButton>
          </div>
        );
      })}
    </div>
  );
});
