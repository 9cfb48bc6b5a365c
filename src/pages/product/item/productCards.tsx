/*
 * Builds the cards in which product lists show a car, two full-width forms and one half-width grid
 * form, plus the shop row and a small text chip. The exported builders are plain functions that
 * return elements and use no hooks, so a caller runs them inside its own render. Each card's
 * button ends in openProduct, which hands a ProductDetailV2 to the navigator; the shop row is a
 * separate button above the card, so the two taps don't mix. Nothing is kept between calls:
 * ribbons, chips and grey states are worked out from the item each time.
 */
import type { ReactElement, ReactNode } from 'react';
import { ToButton } from '../../../base/ext/ButtonX';
import { ProductDetailV2 } from '../../../models/ProductDetailV2';
import type { ProductItems } from '../../../models/ProductItems';
import type { Products, ShopInfo } from '../../../models/ShopInfo';
import type { SearchProductInfo } from '../../../models/SearchProductInfo';
import { Box } from '../../../res/style';
import { AppNavigator } from '../../../routes/AppNavigator';
import { argbToCss, ColorUtil } from '../../../utils/ColorUtil';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { yw } from '../../../utils/sizeUtil';
import { showsInWan, wan, wholeYuan, yuan } from './money';
import css from './productCards.module.css';

const SELF_LOGO = 'assets/images/ic_shop_head.png';
const PLATFORM_NAME = '维塔罗';

function openProduct(detail: ProductDetailV2): void {
  AppNavigator.startProductDetailPage(detail);
}

/** The product page of a list item, handed the item's own map so the page shows its titles at once. */
export function openSearchProduct(item: SearchProductInfo | Products): void {
  // A field reaches the product page only if the item's toJson writes it and
  // ProductDetailV2.fromJson reads it under the same key.
  openProduct(ProductDetailV2.fromJson(item.toJson()));
}

/**
 * The callers pass sizes already scaled with yw. A missing url becomes an empty string, and
 * Box.tempCar goes along as the `empty` option.
 */
function carPicture(url: string | undefined, width: number, height: number, alt: string): ReactNode {
  return ImageUtil.load(url ?? '', { width, height, alt, empty: Box.tempCar, radius: 5 });
}

/** The brand over a picture's top-left corner, closed by its end cap. */
function BrandLabel({ title }: { title: string | undefined }) {
  return <span className={css.brand}>{title ?? ''}</span>;
}

/** "拼团直降 x万" over a picture's bottom-left corner. */
function GroupRibbon({ saving }: { saving: number }) {
  return <span className={css.ribbon}>拼团直降{wan(saving)}万</span>;
}

/**
 * Has no guard of its own: both cards check that the saving is above 0 before they render it.
 */
function SavingChip({ flash, saving }: { flash: boolean; saving: number }) {
  return (
    <span className={css.chip}>
      {flash ? '秒杀直降' : '减'}
      {wholeYuan(saving)}
    </span>
  );
}

/**
 * The sold count is compared with 0 instead of being the condition itself, because React would
 * print a bare 0. A missing count and 0 both leave the text out.
 */
function GuidePrice({ suggested, sold }: { suggested: number | undefined; sold: number | undefined }) {
  return (
    <div className={css.guide}>
      <span>
        指导价<s>{wan(suggested)}</s>万
      </span>
      {(sold ?? 0) !== 0 && <span> 已拼{sold}辆 </span>}
    </div>
  );
}

/**
 * Takes an amount that is already formatted, so the caller must pair formatter and unit: wan with
 * " 万", yuan with an empty unit.
 */
function RedPrice({ amount, unit }: { amount: string; unit: string }) {
  return (
    <span className={css.price}>
      ¥ <span className={css.priceAmount}>{amount}</span>
      {unit}
    </span>
  );
}

export interface ProductCardOptions {
  /** Runs before the product page opens (a list closes its keyboard). */
  onTab?: () => void;
  /** The shop row above the card; the shop page leaves it out. */
  showStore?: boolean;
}

/** The full-width card of a search result, with its shop row on top. */
export function productListItemViewV2(
  item: SearchProductInfo,
  { onTab, showStore = true }: ProductCardOptions = {},
): ReactElement {
  // A flash sale changes three things below: it hides the group ribbon, adds the 秒杀 tag and
  // rewords the saving chip.
  const flash = item.isActivity();
  // Only an exact true in canGroup passes, so an undefined one hides the ribbon here. With a
  // groupDiscount of 500,000, a group price of 18,000,000 and canGroup true the ribbon shows,
  // unless the item is in a flash sale.
  const ribbon = item.groupDiscount > 0 && (item.groupOderPrice ?? 0) > 0 && item.canGroup === true && !flash;
  // The group price is shown for flash-sale items too; showsInWan then picks between 万 and plain
  // yuan.
  const price = item.groupPriceWithDiscount;
  return (
    <div className={css.card}>
      {showStore && buildStoreTitle(item.shop)}
      <ToButton
        onPressed={() => {
          // Called before the navigation starts, so a list can still act on its own page.
          onTab?.();
          openSearchProduct(item);
        }}
      >
        <div className={css.row}>
          <div className={css.pictureBox}>
            {carPicture(item.pic, yw(129), yw(113), item.title ?? '')}
            <BrandLabel title={item.brandTitle} />
            {ribbon && <GroupRibbon saving={item.groupDiscount} />}
          </div>
          <div className={css.column}>
            <div className={css.title2}>
              {flash && <span className={css.flashTag}>秒杀</span>}
              {item.title ?? ''}
            </div>
            {item.discountShow > 0 && <SavingChip flash={flash} saving={item.discountShow} />}
            <div className={css.bottom}>
              {showsInWan(price) ? (
                <RedPrice amount={wan(price)} unit=" 万" />
              ) : (
                <RedPrice amount={yuan(price)} unit="" />
              )}
              <GuidePrice suggested={item.suggestedPrice} sold={item.saleNum} />
            </div>
          </div>
        </div>
      </ToButton>
    </div>
  );
}

/**
 * Hidden from screen readers because the colour's name stands next to each dot.
 */
function ColorDot({ value }: { value: string | undefined }) {
  return (
    <span
      className={css.dot}
      style={{ backgroundColor: argbToCss(ColorUtil.hexColorString(value ?? '')) }}
      aria-hidden
    />
  );
}

/** The full-width card of a favourite or a browsed product; greyed when off shelf or out of stock. */
export function productListItemView(item: ProductItems): ReactElement {
  const offShelf = item.state === 2;
  // When a product is both off shelf and out of stock, the veil names the first. Greying changes
  // only the look: the card's button still opens the product.
  const grey = offShelf || !item.haveQuantity();
  // Missing numbers count as 0 and hide the ribbon, but a missing canGroup does not;
  // productListItemViewV2 is stricter on that point.
  const ribbon =
    (item.groupDiscount ?? 0) > 0 &&
    !item.isActivity() &&
    item.canGroup !== false &&
    (item.groupOrderPrice ?? 0) > 0;
  const saving = item.discountShow ?? 0;
  // Passes only the two uris and showDel, unlike openSearchProduct, so the title and picture on
  // the card are not handed over.
  const open = () =>
    openProduct(new ProductDetailV2({ uri: item.productUri, skuUri: item.skuUri, showDel: true }));
  return (
    <div className={css.card}>
      <ToButton onPressed={open}>
        <div className={css.row}>
          <div className={css.pictureBox}>
            {carPicture(item.productImg, yw(129), yw(113), item.title ?? '')}
            <BrandLabel title={item.brandTitle} />
            {ribbon && <GroupRibbon saving={item.groupDiscount ?? 0} />}
            {grey && (
              <span className={css.veil}>
                <span className={css.veilDisc}>{offShelf ? '商品下架' : '商品缺货'}</span>
              </span>
            )}
          </div>
          <div className={`${css.column} ${grey ? css.greyed : ''}`}>
            <div className={css.title1}>{item.title ?? ''}</div>
            {saving > 0 && <SavingChip flash={item.isActivity()} saving={saving} />}
            <div className={css.bottom}>
              <div className={css.colors}>
                <ColorDot value={item.colorValue} />
                <span className={css.ellipsis}>{item.colorText ?? ''}</span>-
                <ColorDot value={item.innerColorValue} />
                <span className={css.ellipsis}>{item.innerColorText ?? ''}</span>
              </div>
              <RedPrice amount={wan(item.groupOrderPriceShow)} unit=" 万" />
              <GuidePrice suggested={item.suggestedPrice} sold={item.hasSaled} />
            </div>
          </div>
        </div>
      </ToButton>
    </div>
  );
}

/** The half-width card of a two-column grid; its price is always in 万. */
export function buildGridItemView(item: SearchProductInfo): ReactElement {
  // The saving comes from discountGroupShow here, not from discountShow as on the full-width
  // cards; 0 or less shows no badge.
  const saving = item.discountGroupShow;
  return (
    <div className={css.gridCard}>
      <ToButton onPressed={() => openSearchProduct(item)}>
        <div className={css.pictureBox}>
          {carPicture(item.pic, yw(174.5), yw(112.5), item.title ?? '')}
          <BrandLabel title={item.brandTitle} />
          {saving > 0 && <span className={css.gridBadge}>直降{wan(saving)}万</span>}
        </div>
        <div className={css.gridBody}>
          <div className={css.gridPrice}>
            <RedPrice amount={wan(item.groupPriceWithDiscount)} unit=" 万" />
            <span className={css.grey}>
              <s>{wan(item.suggestedPrice)}</s>万
            </span>
          </div>
          <div className={css.gridTitle}>
            {item.title ?? ''}
            {'\n'}
          </div>
          {(item.saleNum ?? 0) > 0 && <div className={css.gridSold}> 已拼{item.saleNum}辆 </div>}
        </div>
      </ToButton>
    </div>
  );
}

function shopLogo(shop: ShopInfo | undefined, size: number): ReactNode {
  // A self-operated shop gets the bundled logo even if it carries one of its own. Without a shop
  // the result is undefined and no picture is drawn.
  const logo = shop?.isSelfOperate ? SELF_LOGO : shop?.logo;
  if (!logo) return null;
  // Half the size as radius rounds the square into a circle: a size of 18 gets a radius of 9.
  return ImageUtil.load(logo, { width: size, height: size, radius: size / 2, alt: '' });
}

function PlatformBadge() {
  return <span className={css.badge}>自营</span>;
}

/**
 * The one-line shop row, opening the shop; without a shop it names the platform and opens nothing
 * (the shop page needs its shop). `margin`: its inner space left and right (px).
 */
export function buildStoreTitle(shop: ShopInfo | undefined, { margin = 18 }: { margin?: number } = {}) {
  // The name falls back with ||, so an empty shop name shows the platform's name just as a missing
  // shop does.
  const row = (
    <div className={css.storeTitle} style={{ paddingLeft: margin, paddingRight: margin }}>
      {shopLogo(shop, 18)}
      <span className={css.storeName}>{shop?.name || PLATFORM_NAME}</span>
      {shop?.isSelfOperate && <PlatformBadge />}
      <span className={css.arrow} aria-hidden>
        ›
      </span>
    </div>
  );
  return shop ? <ToButton onPressed={() => AppNavigator.startStorePage(shop)}>{row}</ToButton> : row;
}

/** A small light grey chip; callers pass only non-empty texts. */
export function buildTag(text: string): ReactElement {
  // The text is also the React key, so chips rendered in one list need distinct texts.
  return (
    <span key={text} className={css.tag}>
      {text}
    </span>
  );
}
