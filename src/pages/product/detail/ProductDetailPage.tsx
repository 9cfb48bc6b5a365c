/*
 * Draws the product page from one ProductDetailLogic, which supplies the load state, the selected
 * version and SKU, the tabs and the scroll offset. User actions go back as calls on that same
 * object or as navigation to another page. Until loadState is 3 the scrolling body is mounted, and
 * the pieces that need loaded data wait for showContent(); at 3 the body gives way to a
 * missing-product or retry view. Components here that read the logic are wrapped in observer, so a
 * change redraws the ones that read the changed value.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { MainButton, ToButton } from '../../../base/ext/ButtonX';
import { nav, registry } from '../../../framework';
import { Box } from '../../../res/style';
import { LocationService } from '../../../services/LocationService';
import { AppNavigator } from '../../../routes/AppNavigator';
import { ImageUtil } from '../../../widget/view/ImageUtil';
import { xsw, yw } from '../../../utils/sizeUtil';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { createErroWidget } from '../../../widget/scroll/states';
import { filterAppBar } from '../../../widget/view/AppBar';
import { TimeView } from '../../../widget/view/TimeView';
import { UnderlineTabs } from '../../../widget/view/UnderlineTabIndicator';
import { HomeLogic } from '../../home/HomeLogic';
import { buildTag } from '../item/productCards';
import { flexiblePrice, priceFontSize, wan } from '../item/money';
import { argumentRoute } from './argument/argumentRoute';
import { BUY_STEPS } from './argument/packagedPictures';
import { ProductEmptyPage } from './empty/ProductEmptyPage';
import { galleryRoute } from './gallery/galleryRoute';
import { CarGroupOrderList } from './item/CarGroupOrderList';
import { CarImageList } from './item/CarImageList';
import { CarTypeView } from './item/CarTypeView';
import { PurchaseBar } from './item/purchaseBar';
import { storeItemView } from './item/storeItemView';
import { useScrollPerTab } from './useScrollPerTab';
import type { ProductDetailLogic } from './ProductDetailLogic';
import { afterSaleText } from './afterSaleText';
import css from './ProductDetailPage.module.css';

/**
 * Passed through yw for both the cover's starting height and the offset at which it disappears;
 * the two must come from the same number or the cover would vanish early or reach a negative
 * height.
 */
const COVER = 203;

/** The description's pieces, split at ASCII and full-width commas; empty pieces give no tag. */
export function descriptionTags(description: string | undefined): string[] {
  // "红，蓝,,绿" becomes "红,蓝,,绿", splits into four pieces and keeps 红, 蓝 and 绿. An undefined
  // description turns into one empty piece, which the filter drops, giving []. Pieces are not
  // trimmed, so a lone space would still become a tag.
  return (description ?? '')
    .replace(/，/g, ',')
    .split(',')
    .filter((piece) => piece !== '');
}

/**
 * The city from the location service, or '' when the lookup throws, so the page can render without
 * that service being registered. Callers have to treat '' as unknown.
 */
function located(): string {
  try {
    return registry.find(LocationService).city;
  } catch {
    return '';
  }
}

/**
 * The city held by the home page's logic, a different source from located(). If the lookup throws,
 * as when the product page is opened without the home page, the delivery line simply ends after
 * its label.
 */
function homeCity(): string {
  try {
    return registry.find(HomeLogic).city;
  } catch {
    return '';
  }
}

const Cover = observer(function Cover({ logic }: { logic: ProductDetailLogic }) {
  // The cover sits outside the scrolling body, so its collapse is worked out from the scroll
  // offset: if yw(203) were 203, an offset of 50 would leave a height of 153. A negative offset
  // would make it taller.
  const height = yw(COVER) - logic.scrollOffset;
  // Stops at the exact offset where the height would reach 0, so the image below is not given a
  // zero or negative height.
  if (!logic.showContent() || logic.scrollOffset >= yw(COVER)) return null;
  // Looked up by the selected SKU's colour text, so picking another colour changes the cover as
  // well as the price.
  const url = logic.currentVersion.getImageValue({ color: logic.selectedSku.colorText });
  return (
    <div className={css.cover} style={{ height }}>
      {ImageUtil.load(url, { width: xsw(1), height, radius: 0, alt: logic.currentVersion.title ?? '' })}
    </div>
  );
});

function PriceFigure({ text }: { text: string }) {
  return <span style={{ fontSize: priceFontSize(text) }}>{text}</span>;
}

/**
 * Shows either the flash-sale strip with its countdown or the ordinary price with an enquiry
 * button. Both carry the same test id, so a lookup by it finds whichever one is present.
 */
const PriceStrip = observer(function PriceStrip({ logic }: { logic: ProductDetailLogic }) {
  if (!logic.showContent()) return null;
  const sku = logic.selectedSku;
  if (logic.isFlashSale) {
    // The unit comes back with the amount and has to be shown beside it; the ordinary strip below
    // instead prints a fixed 万 after wan(). A missing activity price is formatted as 0.
    const { amount, unit } = flexiblePrice(sku.activityPrice ?? 0);
    // The per-buyer limit label appears for limit type 2 alone; for other types, or with no
    // activity, this is false and React renders nothing.
    const limit = sku.activity?.limitType === 2;
    return (
      <div className={css.flashStrip} data-testid="product-price">
        <div className={css.flashPrice}>
          <div>秒杀价 {limit && <span className={css.limit}>限购{sku.activity?.limitNum}台</span>}</div>
          <div>
            <PriceFigure text={amount} /> {unit} 指导价：<s>{wan(sku.suggestedPrice)}万</s>
          </div>
        </div>
        <div className={css.flashTime}>
          <span>距秒杀结束仅剩</span>
          <TimeView
            endTime={sku.getActivityEndTime()}
            running
            type={0}
            style={{ color: 'var(--color-on-primary)', fontSize: 14 }}
          />
        </div>
      </div>
    );
  }
  // The large figure is the group price with its discount applied, and the struck-through one is
  // the suggested price. Both go through wan(), so the two can be compared directly.
  return (
    <div className={css.normalStrip} data-testid="product-price">
      <div className={css.normalPrice}>
        <PriceFigure text={wan(sku.groupPriceWithDiscount)} /> 万 指导价：<s>{wan(sku.suggestedPrice)}万</s>
      </div>
      <ToButton onPressed={() => logic.showContactDialog()}>
        <span className={css.ask}>咨询特卖价</span>
      </ToButton>
    </div>
  );
});

/**
 * This card does not wait for showContent(), so it has to cope with absent data: an empty or
 * missing title shows as "-", a missing brand or colour as blank text, and an empty versionCount
 * hides the count. Tags are keyed by index because a description may repeat the same piece.
 */
const InfoCard = observer(function InfoCard({ logic }: { logic: ProductDetailLogic }) {
  const version = logic.currentVersion;
  const sku = logic.selectedSku;
  return (
    <section className={css.info} aria-label="车型信息">
      <div className={css.brandRow}>
        {version.brandLogo &&
          ImageUtil.load(version.brandLogo, { width: 22, height: 22, radius: 11, alt: '' })}
        <span className={css.brand}>{version.brandTitle ?? ''}</span>
      </div>
      <div className={css.titleRow}>
        <h1 className={css.title}>{version.title || '-'}</h1>
        <ToButton onPressed={() => logic.showVersionPicker()}>
          <span className={css.moreVersions} role="img" aria-label="切换版本" />
        </ToButton>
      </div>
      <div className={css.tags}>
        {descriptionTags(version.description).map((piece, i) => (
          <span key={i}>{buildTag(piece)}</span>
        ))}
        {logic.versionCount !== '' && <span className={css.count}> 共{logic.versionCount}个版本</span>}
      </div>
      <CarTypeView logic={logic} />
      <div className={css.chips}>
        <ToButton onPressed={() => logic.showColorPicker()}>
          <span className={css.chip}>
            外饰：{sku.colorText ?? ''} 内饰：{sku.colorNsText ?? ''} 颜色 ›
          </span>
        </ToButton>
        <ToButton
          onPressed={() =>
            void nav.to(argumentRoute, {
              title: '配置参数',
              pictures: version.getConfPic(),
              singlePicture: false,
            })
          }
        >
          <span className={css.chip}>配置 ›</span>
        </ToButton>
      </div>
    </section>
  );
});

const GroupSection = observer(function GroupSection({ logic }: { logic: ProductDetailLogic }) {
  // Without open group orders the whole card goes, heading included, since the heading promises
  // people to join.
  if (!logic.showContent() || logic.groupOrders.length === 0) return null;
  return (
    <section className={css.card} aria-label="拼单">
      <h2 className={css.heading}>这些人已拼，参与可立即拼成</h2>
      <CarGroupOrderList orders={logic.groupOrders} onJoin={(order) => void logic.showGroupDialog(order)} />
    </section>
  );
});

const Header = observer(function Header({ logic }: { logic: ProductDetailLogic }) {
  const sku = logic.selectedSku;
  // Needs an activity with 1 or 2 left. A count of 0, or a missing one read as 0, gives no "nearly
  // sold out" badge, and neither does 3 or more.
  const soonGone = logic.showContent() && sku.isActivity() && [1, 2].includes(sku.activityNum ?? 0);
  return (
    <>
      <div className={css.viewArea} style={{ height: yw(190) }}>
        {soonGone && <span className={css.soonGone}>即将售罄</span>}
        <span className={css.viewSwitch}>
          <span className={css.viewCurrent} aria-current="true">
            封面
          </span>
          <ToButton onPressed={() => void nav.to(galleryRoute)}>
            <span className={css.viewButton}>图库</span>
          </ToButton>
        </span>
      </div>
      <PriceStrip logic={logic} />
      <InfoCard logic={logic} />
      <GroupSection logic={logic} />
    </>
  );
});

/**
 * The title serves as both the visible heading and the region's accessible name, so the two cannot
 * drift apart. The optional action sits in the heading row.
 */
function Section({ title, children, action }: { title: string; children: ReactNode; action?: ReactNode }) {
  return (
    <section className={css.card} aria-label={title}>
      <div className={css.sectionHead}>
        <h2 className={css.heading}>{title}</h2>
        {action}
      </div>
      {children}
    </section>
  );
}

const ShopSection = observer(function ShopSection({ logic }: { logic: ProductDetailLogic }) {
  const shop = logic.currentVersion.shop;
  // A value of 2 marks the platform's own shop. That switches the packaged logo, the badge and
  // guarantee tags, the hidden address and the form of the contact button together.
  const own = shop.selfOperate === 2;
  // The SKU's city must be non-empty before it is compared: located() gives '' when the city is
  // unknown, and two unknown cities would otherwise match and show the same-city tag. Own shops
  // skip the comparison.
  const sameCity = !own && logic.selectedSku.getCity() !== '' && logic.selectedSku.getCity() === located();
  return (
    <section className={css.card} aria-label="店铺">
      <ToButton onPressed={() => AppNavigator.startStorePage(shop)}>
        <span className={css.shopHead}>
          {ImageUtil.load(own ? 'assets/images/ic_shop_head.png' : (shop.logo ?? ''), {
            width: 34,
            height: 34,
            radius: 17,
            alt: '',
          })}
          <span className={css.shopName}>{shop.name ?? ''}</span>
          {own && <span className={css.badge}>自营</span>}
          <span className={css.grey} aria-hidden>
            ›
          </span>
        </span>
      </ToButton>
      {!own && <div className={css.grey}>{shop.address ?? ''}</div>}
      <div className={css.tags}>
        {own && buildTag('官方自营')}
        {own && buildTag('品质保障')}
        {sameCity && buildTag('同城')}
      </div>
      {own ? (
        <ToButton onPressed={() => logic.showContactDialog()}>
          <span className={css.service}>官方客服 · 购车咨询</span>
        </ToButton>
      ) : (
        <div className={css.serviceRow}>
          <span className={css.avatar}>{Box.tempHeadWoman}</span>
          <span className={css.flex}>客服小二</span>
          <MainButton height={28} padding="0 14px" onPressed={() => logic.showContactDialog()}>
            <span className={css.buttonText}>免费咨询</span>
          </MainButton>
        </div>
      )}
    </section>
  );
});

/**
 * The two lines use unrelated cities: the delivery target comes from the home page's choice, the
 * pick-up point from the selected SKU. Either may be blank.
 */
const PurchaseInfo = observer(function PurchaseInfo({ logic }: { logic: ProductDetailLogic }) {
  return (
    <Section title="购车信息">
      <div className={css.line}>
        <span>发运至：{homeCity()}</span>
        <span className={css.grey}>快递：请联系客服咨询</span>
      </div>
      <div className={css.line}>自提点：{logic.selectedSku.city ?? ''}</div>
    </Section>
  );
});

const Pictures = observer(function Pictures({ logic }: { logic: ProductDetailLogic }) {
  const version = logic.currentVersion;
  const sku = logic.selectedSku;
  // Exterior details follow the selected body colour and interior pictures the interior colour, so
  // a new SKU changes these groups; the last group is the same for the whole version. The titles
  // double as React keys and must stay distinct.
  const more = [
    { title: '外观细节', pictures: version.getDetail(sku.colorText) },
    { title: '内饰空间', pictures: version.getInterior(sku.colorNsText) },
    { title: '其他细节', pictures: version.getSpace() },
  ];
  // The overall pictures are shown from the start. The other groups are mounted once
  // showAllPictures is set, which also removes the expand button. A group without pictures loses
  // its heading, so no title stands over an empty space.
  return (
    <Section title="车型展示">
      <div className={css.pictures}>
        <CarImageList pictures={version.overall} label="外观" />
        {!logic.showAllPictures && (
          <ToButton onPressed={() => logic.showMorePic()}>
            <span className={css.more}>展开更多</span>
          </ToButton>
        )}
      </div>
      {logic.showAllPictures &&
        more.map((group) => (
          <div key={group.title}>
            {group.pictures.length > 0 && <h3 className={css.groupTitle}>{group.title}</h3>}
            <CarImageList pictures={group.pictures} label={group.title} />
          </div>
        ))}
    </Section>
  );
});

/**
 * Fixed content that takes no logic and therefore needs no observer. The steps' detail link opens
 * the shared picture page with the packaged step pictures.
 */
function StaticSections() {
  return (
    <>
      <Section
        title="购车流程"
        action={
          <ToButton
            onPressed={() =>
              void nav.to(argumentRoute, { title: '购车流程', pictures: BUY_STEPS, singlePicture: false })
            }
          >
            <span className={css.link}>详情 ›</span>
          </ToButton>
        }
      >
        <ol className={css.steps}>
          {['选车', '下单', '支付订金', '到店提车'].map((step) => (
            <li key={step}>{step}</li>
          ))}
        </ol>
      </Section>
      <Section title="平台优势">
        <p className={css.centre}>维塔罗——汽车行业信赖品牌</p>
        <ul className={css.advantages}>
          {['正品保障', '价格透明', '全程服务', '售后无忧'].map((item) => (
            <li key={item}>{item}</li>
          ))}
        </ul>
      </Section>
      <Section title="售后服务">
        <p className={css.smallPrint}>{afterSaleText}</p>
      </Section>
    </>
  );
}

const Dealers = observer(function Dealers({ logic }: { logic: ProductDetailLogic }) {
  // Read once for the list, so the cards are all given the same city; '' is passed on when the
  // location is unknown.
  const city = located();
  return (
    <div className={css.dealers}>
      {logic.dealers.map((shop, i) => (
        <div key={shop.uri ?? i}>{storeItemView(shop, city)}</div>
      ))}
    </div>
  );
});

const TabBody = observer(function TabBody({ logic }: { logic: ProductDetailLogic }) {
  const [tab, setTab] = useState('详情');
  // The stored tab may be missing from logic.tabs, for example when 经销商 was chosen and the list
  // then shrinks to 详情. Deriving the tab here falls back to 详情 without touching the state, so the
  // earlier choice returns if its tab does.
  const current = logic.tabs.includes(tab) ? tab : '详情';
  // An empty element just ahead of the tab bar, marking where the bar belongs in the page's flow
  // for the per-tab scroll handling.
  const barAnchor = useRef<HTMLDivElement>(null);
  // Tab changes go through this wrapper and not straight to setTab, because it ties the switch to
  // the scroll controller and the anchor. It is given the derived tab, so it works with the one
  // actually on screen.
  const switchTo = useScrollPerTab(logic.scrollController, barAnchor, current, setTab);
  // Tab bodies are switched with the hidden attribute and stay mounted, so going back to 详情 does
  // not rebuild its sections or lose their component state. The dealers' body exists while there
  // is more than one tab.
  return (
    <>
      <div ref={barAnchor} />
      <div className={css.tabBar}>
        <UnderlineTabs
          indicator={{
            roundCap: true,
            fixedWidth: 18,
            lineSide: { color: 'var(--color-primary)', width: 3 },
            insets: { bottom: 5 },
          }}
          activeKey={current}
          onChange={switchTo}
          className={css.tabs}
        >
          {logic.tabs.map((title) => (
            <Tabs.Tab key={title} title={title} />
          ))}
        </UnderlineTabs>
      </div>
      <div className={css.details} hidden={current !== '详情'}>
        <ShopSection logic={logic} />
        <PurchaseInfo logic={logic} />
        <Pictures logic={logic} />
        <StaticSections />
      </div>
      {logic.tabs.length > 1 && (
        <div hidden={current !== '经销商'}>
          <Dealers logic={logic} />
        </div>
      )}
    </>
  );
});

const Body = observer(function Body({ logic }: { logic: ProductDetailLogic }) {
  // The exact opposite of the test in Failure, so one of the two is on screen at a time; change
  // both together. Any other state, loading included, keeps the scroll view mounted.
  if (logic.loadState === 3) return null;
  // The logic itself acts as the refresh controller. The header's render returns null, so pulling
  // down draws no indicator of its own.
  return (
    <div className={css.scrollLayer}>
      <RefreshWidget
        controller={logic}
        header={{ triggerDistance: 25, completeMs: 0, render: () => null }}
        slivers={
          <>
            <div className={css.topSpacer} />
            <Header logic={logic} />
            <TabBody logic={logic} />
          </>
        }
      />
    </div>
  );
});

const Failure = observer(function Failure({ logic }: { logic: ProductDetailLogic }) {
  if (logic.loadState !== 3) return null;
  // isMissing separates a product that does not exist, where asking again would not help, from a
  // failed request. The latter's view is handed the logic so that its button can start another
  // load.
  return (
    <div className={css.failure}>
      {logic.isMissing ? <ProductEmptyPage /> : <div className={css.centred}>{createErroWidget(logic)}</div>}
    </div>
  );
});

const ShareAction = observer(function ShareAction({ logic }: { logic: ProductDetailLogic }) {
  // Sharing waits for loaded content, while the app bar around it is drawn in every state and so
  // remains during loading and failure.
  if (!logic.showContent()) return null;
  return (
    <ToButton onPressed={() => void logic.share()}>
      <span className={css.share} role="img" aria-label="分享" />
    </ToButton>
  );
});

/** The product page: cover, header, details and dealers, app bar, purchase bar, or the failure views. */
export function ProductDetailPage({ logic }: { logic: ProductDetailLogic }) {
  // This component is not an observer: it hands the logic on without reading its fields. A field
  // read directly here would not redraw the page when it changed, so state checks belong in the
  // children. The purchase bar is mounted unconditionally and decides for itself what to show;
  // after a failed load its frame stays, empty.
  return (
    <div className={css.page}>
      <Cover logic={logic} />
      <Body logic={logic} />
      <div className={css.appBar}>{filterAppBar(<ShareAction logic={logic} />)}</div>
      <Failure logic={logic} />
      <PurchaseBar logic={logic} />
    </div>
  );
}
