/*
 * Draws one shop page from the observable state of a StoreLogic. Body picks between the
 * closed-shop view and the scrolling content, where Header sits beside the RefreshWidget and
 * follows the scroll offset the controller reports. The shop card and the cars scroll together as
 * the widget's content, and taps on the card go back to the controller for the introduction,
 * following and contact. A self-operated shop gets its own header, tags and button text.
 */
import { observer } from 'mobx-react-lite';
import { MainButton, ToButton } from '../../base/ext/ButtonX';
import { StringX } from '../../utils/StringX';
import { ImageUtil } from '../../widget/view/ImageUtil';
import { xsw, yw } from '../../utils/sizeUtil';
import { EMPTY_PICTURE } from '../../widget/scroll/states';
import { RefreshWidget } from '../../widget/scroll/RefreshWidget';
import { BackAppBar } from '../../widget/view/AppBar';
import { buildTag, productListItemViewV2 } from '../product/item/productCards';
import { PLATFORM_TAGS, shopLogo } from './item/storeCards';
import { StoreEmptyPage } from './StoreEmptyPage';
import { STORE_HEADER, type StoreLogic } from './StoreLogic';
import css from './StorePage.module.css';

/** The header folds away as the list scrolls up and stretches as it is pulled down. */
const Header = observer(function Header({ logic }: { logic: StoreLogic }) {
  // Reading the offset here makes Header redraw on scroll without redrawing the card or the list.
  const offset = logic.scrollOffset;
  const full = yw(STORE_HEADER);
  // With full at 175, an offset of -40 gives 215, 50 gives 125, and 200 stops at 0 instead of
  // going negative.
  const height = offset < 0 ? full - offset : Math.max(0, full - offset);
  const self = logic.isSelfOperate;
  const picture = self ? '' : (logic.detail.shopEnterprise?.showroom?.[0] ?? '');
  return (
    <div className={css.header} style={{ height }} aria-hidden>
      {self ? (
        <div
          className={css.platformHeader}
          style={{ transform: `translateY(${offset < 0 ? -offset / 2 : 0}px)` }}
        >
          维塔罗官方自营
        </div>
      ) : (
        ImageUtil.load(picture, { width: xsw(1), height, radius: 0 })
      )}
    </div>
  );
});

/**
 * StoreLogic tracks detail by reference, so this card redraws when the whole object is replaced;
 * changing a field in place would not show.
 */
const ShopCard = observer(function ShopCard({ logic }: { logic: StoreLogic }) {
  const { detail } = logic;
  const self = logic.isSelfOperate;
  // An undefined flag counts as not followed. StoreLogic.collect() makes the same comparison, so
  // the star and the call that a tap sends agree.
  const followed = detail.followed === true;
  // Built once and used in both branches below: plain for a self-operated shop, wrapped in a
  // button to the introduction for the others.
  const identity = (
    <span className={css.identity}>
      {shopLogo(detail, self, 40)}
      <strong className={css.name}>{detail.name ?? ''}</strong>
      {!self && (
        <span className={css.arrow} aria-hidden>
          ›
        </span>
      )}
    </span>
  );
  return (
    <div className={css.card} style={{ marginTop: yw(126.5) }}>
      <div className={css.cardRow}>
        {self ? (
          identity
        ) : (
          <ToButton onPressed={() => logic.toDetail()} label={`店铺介绍：${detail.name ?? ''}`}>
            {identity}
          </ToButton>
        )}
        <span className={css.flex} />
        <ToButton onPressed={() => void logic.collect()} label={followed ? '取消关注' : '关注店铺'}>
          <span className={`${css.follow} ${followed ? css.followed : ''}`} aria-hidden>
            {followed ? '★' : '☆'}
          </span>
        </ToButton>
      </div>
      <div className={css.modelNum}>在售维塔 {detail.modelNum ?? 0} </div>
      <div className={css.cardRow}>
        {self ? (
          <span className={css.tags}>{PLATFORM_TAGS.map(buildTag)}</span>
        ) : (
          <span className={css.address}>
            <svg className={css.pin} width={12} height={12} viewBox="0 0 12 12" aria-hidden>
              <path d="M6 0.5a4.2 4.2 0 0 0-4.2 4.2C1.8 7.8 6 11.5 6 11.5s4.2-3.7 4.2-6.8A4.2 4.2 0 0 0 6 0.5Z" />
              <circle cx="6" cy="4.7" r="1.6" fill="var(--color-on-primary)" />
            </svg>
            {detail.shopEnterprise?.address ?? ''}
          </span>
        )}
        <MainButton
          onPressed={() => logic.showContactDialog()}
          border
          color="var(--color-primary)"
          padding="3px 10px"
        >
          <span className={css.call}>
            <img src={StringX.img('ic_store_call.png')} alt="" width={14} height={14} />
            {self ? '联系官方' : '电话咨询'}
          </span>
        </MainButton>
      </div>
    </div>
  );
});

/**
 * The empty block is part of the scrolling content, so a shop without cars keeps its card and
 * heading. A car without a uri falls back to its index as key.
 */
const Products = observer(function Products({ logic }: { logic: StoreLogic }) {
  return (
    <>
      <ShopCard logic={logic} />
      <h2 className={css.sectionTitle}>在售维塔</h2>
      {logic.dataList.length === 0 ? (
        <div className={css.empty}>
          <img src={EMPTY_PICTURE} alt="" width={140} height={111} />
          <span>暂无数据</span>
        </div>
      ) : (
        <ul className={css.list} aria-label="在售车型">
          {logic.dataList.map((item, i) => (
            <li key={item.uri ?? i}>{productListItemViewV2(item, { showStore: false })}</li>
          ))}
        </ul>
      )}
    </>
  );
});

/**
 * isGone is tested first because a closed shop is also in load state 3, and leaving RefreshWidget
 * out is what removes the retry. The header is drawn in state 1 alone, so it does not stand behind
 * the other load views.
 */
const Body = observer(function Body({ logic }: { logic: StoreLogic }) {
  if (logic.isGone) return <StoreEmptyPage />;
  return (
    <>
      {logic.loadState === 1 && <Header logic={logic} />}
      <div className={css.list}>
        <RefreshWidget
          controller={logic}
          headerIconColor="var(--color-on-primary)"
          slivers={<Products logic={logic} />}
        />
      </div>
    </>
  );
});

/** "店铺详情": the shop's card over its header picture, and its cars on sale. */
export function StorePage({ logic }: { logic: StoreLogic }) {
  // No observable is read here; Body does that as an observer, so the app bar is not redrawn with
  // each load or scroll.
  return (
    <div className={css.page}>
      <BackAppBar title="店铺详情" backgroundColor="var(--color-primary)" />
      <div className={css.body}>
        <Body logic={logic} />
      </div>
    </div>
  );
}
