/*
 * Draws one flash-sale car as a card that opens its product page when tapped. Prices arrive in fen
 * and go through the money helpers, and the length of the resulting text then picks the font size,
 * so long figures still fit. DiscountItemView is called as a plain function inside its callers'
 * loops, so it must stay free of hooks: their number would change with the list.
 */
import type { ReactElement } from 'react';
import { ToButton } from '../../../base/ext/ButtonX';
import { ProductDetailV2 } from '../../../models/ProductDetailV2';
import type { SearchProductInfo } from '../../../models/SearchProductInfo';
import { Box } from '../../../res/style';
import { AppNavigator } from '../../../routes/AppNavigator';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { LogD } from '../../../logging/logUtils';
import { yw } from '../../../utils/sizeUtil';
import { TimeView } from '../../../widget/view/TimeView';
import { cardPriceFontSize, flexiblePrice, wan, wholeYuan } from '../item/money';
import css from './DiscountItemView.module.css';

/** 14 units below five characters, 12 at five, 11 beyond. */
function savingSize(figure: string): number {
  // Counts the characters of the whole-yuan text: "4000" gets 14, "12345" gets 12 and "123456"
  // gets 11.
  if (figure.length < 5) return 14;
  return figure.length === 5 ? 12 : 11;
}

/**
 * Hands over only the two identifiers, so title and prices of the card do not travel to the
 * product page.
 */
function open(item: SearchProductInfo): void {
  LogD('flash-sale card', item.toJson());
  AppNavigator.startProductDetailPage(new ProductDetailV2({ uri: item.uri, skuUri: item.skuUri }));
}

/**
 * The flash-sale card at `width` px: type 1 is the home strip's look, type 2 the flash-sale screen's.
 * The price's unit follows the amount it prints.
 */
export function DiscountItemView(
  item: SearchProductInfo,
  width: number,
  { type = 1 }: { type?: 1 | 2 } = {},
): ReactElement {
  // Other limit types, or no activity at all, show no chip; with the chip the title narrows from
  // 128 to 95 units to make room.
  const limited = item.activity?.limitType === 2;
  // The activity price picks its own unit: 10,000 fen prints 100.00 in yuan, 10,001 prints 0.01
  // with 万. A missing price leaves the amount blank, in yuan.
  const price = flexiblePrice(item.activityPrice);
  // In fen until wholeYuan converts it: a guide price of 1,000,000 and an activity price of
  // 900,000 give "1000". A missing price counts as 0, and an activity price above the guide price
  // gives 0 instead of a negative saving.
  const saving = wholeYuan(Math.max(0, (item.suggestedPrice ?? 0) - (item.activityPrice ?? 0)));
  // Only an explicit 0 is sold out; a missing count still offers the sale. The flag changes the
  // label and its look, while the tap works either way.
  const soldOut = item.activityNum === 0;
  // The type changes only the card's style class and the countdown's look; texts and figures are
  // the same for both.
  return (
    <div className={`${css.card} ${type === 2 ? css.screenLook : css.homeLook}`} style={{ width }}>
      <ToButton onPressed={() => open(item)}>
        <div className={css.top}>
          <div className={css.picture}>
            {ImageUtil.load(item.pic ?? '', {
              width: yw(128),
              height: yw(102),
              empty: Box.tempCar,
              alt: item.title ?? '',
              radius: yw(5),
            })}
            <span className={css.brand}>{item.brandTitle ?? ''}</span>
          </div>
          <div className={css.info}>
            <div className={css.titleLine}>
              {limited && <span className={css.limit}>限购{item.activity?.limitNum}台</span>}
              <span className={css.title} style={{ width: yw(limited ? 95 : 128) }}>
                {item.title ?? ''}
              </span>
            </div>
            <div className={css.price}>
              ¥{' '}
              <span style={{ fontSize: `calc(${cardPriceFontSize(price.amount)} * var(--xsp, 1px))` }}>
                {price.amount}
              </span>
              {price.unit === '万' ? ' 万' : ''}
            </div>
            <span className={soldOut ? `${css.stock} ${css.soldOut}` : css.stock}>
              {soldOut ? '已抢光' : '立即秒杀'}
            </span>
          </div>
        </div>
        <div className={css.countdown}>
          <TimeView
            endTime={item.getActivityEndTime()}
            running
            type={type}
            prefixSpans={<span>距秒杀仅剩：</span>}
            style={{
              fontSize: 'calc(12 * var(--xsp, 1px))',
              color: type === 1 ? 'var(--color-on-primary)' : 'var(--color-primary)',
            }}
          />
        </div>
        <div className={css.figures}>
          <span className={css.saving}>
            秒杀直降{'\n'}
            <b style={{ fontSize: `calc(${savingSize(saving)} * var(--xsp, 1px))` }}>{saving}</b>
          </span>
          <span className={css.label}>
            日常价{'\n'}
            {wan(item.price)}万
          </span>
          <span className={css.label}>
            指导价{'\n'}
            {wan(item.suggestedPrice)}万
          </span>
        </div>
      </ToButton>
    </div>
  );
}
