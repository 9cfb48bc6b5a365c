/*
 * Builds the bottom bar from the controller's state. barCase turns the selected unit into one of
 * four shapes, Buttons draws that shape and wires its taps to toOrderConfirm, and offShelfText
 * supplies a banner that also greys the buttons. While a flash sale runs, useFlashSaleEnd keeps a
 * timer that has the controller check the sale again at its end.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MainButton, ToButton } from '../../../../base/ext/ButtonX';
import type { SkuModel } from '../../../../models/SkuModel';
import { flexiblePrice, wan } from '../../item/money';
import type { ProductDetailLogic } from '../ProductDetailLogic';
import css from './purchaseBar.module.css';

const ORANGE = ['#ff9a1f', '#ffb13b'];

/** The purchase buttons a selected unit gets; each tap names the controller's arguments. */
export type BarCase =
  | { kind: 'A'; text: string }
  | { kind: 'B'; amount: string; unit: string }
  | { kind: 'C'; amount: string }
  | { kind: 'D'; alone: string; group: string };

/** The row of the table of cases, tested in order: out of stock, flash sale, alone only, both ways. */
export function barCase(sku: SkuModel, isFlashSale: boolean): BarCase {
  // Stock is tested before the sale and the group offer, so a sold-out unit gets no buying shape,
  // whatever its prices.
  if (!sku.haveQuantity())
    return { kind: 'A', text: isFlashSale ? '来晚了，秒杀商品已抢光' : '当前颜色暂时缺货' };
  if (isFlashSale) {
    // The sale price picks its own unit: 9990 fen reads 99.90 元 and 12990000 reads 12.99 万. A
    // missing price counts as 0.
    const { amount, unit } = flexiblePrice(sku.activityPrice ?? 0);
    return { kind: 'B', amount, unit };
  }
  // Bought alone, so the bar shows the price the order will take.
  if (sku.canGroup !== true) return { kind: 'C', amount: wan(sku.priceWithDiscount) };
  return { kind: 'D', alone: wan(sku.priceWithDiscount), group: wan(sku.groupPriceWithDiscount) };
}

/** A withdrawn version or colour: the buttons are grey and the banner above the bar says which. */
export function offShelfText(logic: ProductDetailLogic): string | null {
  // The version is tested before the colour, because switching colours is no help when the whole
  // version is withdrawn.
  if (logic.currentVersion.offShelf) return '商品已下架或已过期,去看看其他维塔吧';
  if (logic.selectedSku.state === 2) return '所选颜色已下架，切换其他颜色看看吧';
  return null;
}

function BarItem({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <ToButton onPressed={onPressed}>
      <span className={css.item}>
        <span className={`${css.icon} ${css[icon]}`} aria-hidden />
        {label}
      </span>
    </ToButton>
  );
}

// The ordinary offer takes over when the sale's end passes with the page open.
function useFlashSaleEnd(logic: ProductDetailLogic): void {
  const { isFlashSale, selectedSku } = logic;
  // Set again when the unit or the sale flag changes, so a timer for a unit no longer selected is
  // cleared.
  useEffect(() => {
    if (!isFlashSale) return;
    const left = selectedSku.getActivityEndTime() - Date.now();
    // The extra 50 ms puts the check just after the end: with 3000 ms left it waits 3050. An end
    // already past is checked after 50 ms.
    const timer = setTimeout(() => logic.recheckFlashSale(), Math.max(0, left) + 50);
    return () => clearTimeout(timer);
  }, [logic, isFlashSale, selectedSku]);
}

function Buttons({ logic, disabled }: { logic: ProductDetailLogic; disabled: boolean }) {
  const shape = barCase(logic.selectedSku, logic.isFlashSale);
  const active = !disabled && logic.skus.length > 0;
  // A disabled bar passes null as the handler. With no units in the controller the handler is
  // there but does nothing, and the button keeps its normal colour.
  const tap = (run: () => void) => (disabled ? null : () => active && run());
  const grey = disabled ? '#c4c4c4' : undefined;
  switch (shape.kind) {
    // Sold out gets no handler and is grey whether or not the bar is disabled.
    case 'A':
      return (
        <MainButton color="#c4c4c4" width={215} height={40}>
          <span className={css.buttonText}>{shape.text}</span>
        </MainButton>
      );
    case 'B':
      return (
        <MainButton
          color={grey}
          width={215}
          height={40}
          onPressed={tap(() => void logic.toOrderConfirm(true, { isActivity: true }))}
        >
          <span className={css.buttonText}>
            立即参与秒杀 {shape.amount}
            {shape.unit}
          </span>
        </MainButton>
      );
    case 'C':
      return (
        <MainButton
          color={grey}
          width={215}
          height={40}
          onPressed={tap(() => void logic.toOrderConfirm(true))}
        >
          <span className={css.buttonText}>立即锁车 {shape.amount}万</span>
        </MainButton>
      );
    // The first argument of toOrderConfirm is true for buying alone and false for a group
    // purchase, so each half must keep its own price and flag together.
    case 'D':
      return (
        <span className={css.pair}>
          <MainButton
            color={grey}
            colors={ORANGE}
            width={105}
            height={40}
            onPressed={tap(() => void logic.toOrderConfirm(true))}
          >
            <span className={css.twoLines}>
              {shape.alone}万{'\n'}单独购买
            </span>
          </MainButton>
          <MainButton
            color={grey}
            width={105}
            height={40}
            onPressed={tap(() => void logic.toOrderConfirm(false))}
          >
            <span className={css.twoLines}>
              {shape.group}万{'\n'}拼单购买
            </span>
          </MainButton>
        </span>
      );
  }
}

/** The product page's bottom bar: favourite, contact and the purchase buttons of the selected unit. */
export const PurchaseBar = observer(function PurchaseBar({ logic }: { logic: ProductDetailLogic }) {
  // Called ahead of the content check, since hooks must run in the same order on each render.
  useFlashSaleEnd(logic);
  // The banner waits until the content is shown. Its presence is what disables the purchase
  // buttons; favourite and contact keep their handlers.
  const banner = logic.showContent() ? offShelfText(logic) : null;
  return (
    <div className={css.dock}>
      {banner && <div className={css.banner}>{banner}</div>}
      <div className={css.bar} role="toolbar" aria-label="购买">
        {logic.showContent() && (
          <>
            <BarItem
              icon={logic.selectedSku.collected === true ? 'collected' : 'collect'}
              label="收藏"
              onPressed={() => void logic.collect()}
            />
            <BarItem icon="service" label="客服" onPressed={() => logic.showContactDialog()} />
            <Buttons logic={logic} disabled={banner !== null} />
          </>
        )}
      </div>
    </div>
  );
});
