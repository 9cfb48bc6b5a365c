/*
 * Builds the shop card used in lists, along with the logo, badge and tags that shop views share. A
 * card combines the shop's head row with a short strip of its cars. Taps lead to two places: a car
 * opens that product, while the button and the rest of the card open the shop page through
 * AppNavigator.
 */
import type { ReactElement, ReactNode } from 'react';
import { MainButton, ToButton } from '../../../base/ext/ButtonX';
import type { Products, ShopInfo } from '../../../models/ShopInfo';
import { Box } from '../../../res/style';
import { AppNavigator } from '../../../routes/AppNavigator';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { yw } from '../../../utils/sizeUtil';
import { StringX } from '../../../utils/StringX';
import { buildTag, openSearchProduct } from '../../product/item/productCards';
import { wan } from '../../product/item/money';
import css from './storeCards.module.css';

/** The platform's own logo, and its tags on shop cards and the shop page. */
export const PLATFORM_LOGO = StringX.img('ic_logo.png');
export const PLATFORM_TAGS = ['官方自营', '品质保障'] as const;
/**
 * The number of places in a card's car strip; it both limits the cars and sets how many fillers
 * are added.
 */
const STRIP = 3;

/**
 * A self-operated shop gets the platform logo even if it has one of its own. Without a logo the
 * result is null, so nothing is drawn and no space is kept. The radius is half the size, 20 for a
 * logo of 40, which makes a circle.
 */
export function shopLogo(shop: { logo?: string } | undefined, self: boolean, size: number): ReactNode {
  const logo = self ? PLATFORM_LOGO : shop?.logo;
  if (!logo) return null;
  return ImageUtil.load(logo, { width: size, height: size, radius: size / 2, alt: '' });
}

export function PlatformBadge() {
  return <span className={css.badge}>自营</span>;
}

/**
 * The label repeats the price because the picture alone gives the button no readable name.
 */
function StripProduct({ product }: { product: Products }) {
  return (
    <ToButton onPressed={() => openSearchProduct(product)} label={`¥${wan(product.price)}万`}>
      <span className={css.stripItem} style={{ width: yw(100), height: yw(76) }}>
        {ImageUtil.load(product.pic ?? '', { width: yw(100), height: yw(76), radius: 5, empty: Box.tempCar })}
        <span className={css.priceBadge}>
          <small>¥</small>
          {wan(product.price)}万
        </span>
      </span>
    </ToButton>
  );
}

/** A shop card: head row with "进店看看", the platform's tags, and up to three of its cars. */
export function storeListItemView(shop: ShopInfo, { onTab }: { onTab?: () => void } = {}): ReactElement {
  const self = shop.isSelfOperate;
  // Five cars are cut to three. One car leaves 3 - 1 = 2 blank slots of the same width, so it
  // keeps its column; with no cars no slots are drawn either.
  const products = (shop.products ?? []).slice(0, STRIP);
  const open = () => {
    // The caller's callback is optional and runs before the navigation starts.
    onTab?.();
    AppNavigator.startStorePage(shop);
  };
  return (
    <article className={css.card} aria-label={shop.name ?? ''}>
      <div
        className={css.cardTap}
        // The whole card opens the shop; its buttons and cars take their own taps.
        onClick={(e) => {
          // Clicks on the button and the cars bubble up to this div. Without the closest() test a
          // tap on a car would open the shop as well as the product, and the button would start
          // the shop page twice. A new control in the card must match this selector to keep its
          // own tap.
          if (!(e.target as Element).closest('[role="button"], button')) open();
        }}
      >
        <div className={css.head}>
          {shopLogo(shop, self, 24)}
          <span className={css.name}>{shop.name ?? ''}</span>
          {self && <PlatformBadge />}
          <span className={css.flex} />
          <MainButton
            onPressed={() => AppNavigator.startStorePage(shop)}
            border
            color="var(--color-primary)"
            padding="3px 10px"
          >
            <span className={css.enter}>进店看看</span>
          </MainButton>
        </div>
        {self && <div className={css.tags}>{PLATFORM_TAGS.map(buildTag)}</div>}
        <div className={css.strip}>
          {products.map((product, i) => (
            <StripProduct key={product.uri ?? i} product={product} />
          ))}
          {products.length > 0 &&
            Array.from({ length: STRIP - products.length }, (_, i) => (
              <span key={`slot-${i}`} style={{ width: yw(100) }} />
            ))}
        </div>
      </div>
    </article>
  );
}
