/*
 * Shows one order and offers the actions its state allows. The numeric state from `getStates()`
 * drives nearly everything: the title, the line on the band, which cards appear and which buttons
 * the bottom bar holds. The page itself only lays out the parts and hands them the logic; the
 * parts are MobX observers that read `logic.order` themselves, so each follows a replaced order on
 * its own. Actions go back to the logic, except for contacting support, buying again, copying the
 * number and opening the refund progress, which are started from here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { MainButton } from '../../../../base/ext/ButtonX';
import { nav } from '../../../../framework';
import type { OrderInfo } from '../../../../models/OrderInfo';
import { ProductDetailV2 } from '../../../../models/ProductDetailV2';
import { yuanText } from '../../../../models/yuanText';
import { Box } from '../../../../res/style';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { Feedback } from '../../../../feedback/Feedback';
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import { StatesStack } from '../../../../widget/scroll/StatesStack';
import { BackAppBar } from '../../../../widget/view/AppBar';
import { buildStoreTitle } from '../../item/productCards';
import { AlipayRow, ColorDot, OrderCard } from '../orderCards';
import shared from '../orderScreen.module.css';
import { YUAN_SIGN } from '../yuanAmount';
import type { OrderDetailLogic } from './OrderDetailLogic';
import { OrderPriceBlock } from './OrderPriceBlock';
import { openContactSheet } from './ProgressView';
import { progressRoute } from './progressRoute';
import css from './OrderDetailPage.module.css';

const CLOSED = 99;
const COMPLETED = 10;
/**
 * Both ends count. 1, 2, 10 and 99 lie outside the range, so the branches on state below don't
 * overlap and their order doesn't matter.
 */
const inProgress = (state: number) => state >= 3 && state <= 9;

/** The white line on the band; states without one (and unknown ones) show nothing. */
function stateLine(logic: OrderDetailLogic): string {
  const order = logic.order;
  const state = order.getStates();
  if (state === 1) return `请在${logic.timeStr}内支付，逾期订单将自动取消`;
  // A missing group or a missing count both read as 0 places left.
  if (state === 2) return `还差${order.groupOrder?.leftNum ?? 0}人拼单成功，您可以邀请好友`;
  // The mere presence of a group order picks the group wording; its contents aren't looked at
  // here.
  if (inProgress(state)) return order.groupOrder ? '拼单成功，您可以验车提车' : '购买成功，您可以验车提车';
  return '';
}

/** The bar's title: unknown states read as the neutral "我的订单". */
function titleOf(order: OrderInfo): string {
  const state = order.getStates();
  // `state <= 2` also lets 0 and negative states through to `getStatesStr()`. A state such as 42
  // or 11 matches none of the tests and gets the neutral title.
  const known = state <= 2 || inProgress(state) || state === COMPLETED || state === CLOSED;
  return known ? order.getStatesStr() : '我的订单';
}

/**
 * Hands the product page a model with just the two uris and `showDel`; price, colour and count of
 * the old order aren't carried over. The order list uses this too.
 */
export function buyAgain(order: OrderInfo): void {
  AppNavigator.startProductDetailPage(
    new ProductDetailV2({ uri: order.productUri, skuUri: order.skuUri, showDel: true }),
  );
}

/**
 * An observer of its own, because `timeStr` is read while this line renders: a change of the
 * remaining time then concerns this line and not the whole of Sections. An empty text leaves the
 * element out altogether.
 */
const StateLine = observer(function StateLine({ logic }: { logic: OrderDetailLogic }) {
  const text = stateLine(logic);
  return text ? <div className={css.stateLine}>{text}</div> : null;
});

function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={css.line}>
      <span>{label}</span>
      <span className={css.value}>{children}</span>
    </div>
  );
}

/**
 * Cards depend on the state: the closed notice belongs to 99, the payment choice to 1, the payment
 * method to anything above 1 and the deal time to 10. The progress button reads `logic.order` at
 * the tap, so the progress view gets the order as it is then. For the payment method, a platform
 * containing "wx" reads 微信 and any other value, an absent one included, reads 支付宝.
 */
const Sections = observer(function Sections({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  const state = order.getStates();
  // May be absent; the buyer and delivery lines then keep their labels with an empty value.
  const customer = order.customerInfo;
  return (
    <div className={css.list}>
      <div className={state === CLOSED ? `${css.band} ${css.lowBand}` : css.band} aria-hidden />
      {state === CLOSED && (
        <OrderCard label="订单已关闭">
          <div className={css.line}>
            <b>订单已关闭</b>
            <MainButton
              width={80}
              height={26}
              onPressed={() => void nav.to(progressRoute, { order: logic.order })}
            >
              <span className={css.smallButton}>查看进度</span>
            </MainButton>
          </div>
          <div className={css.note}>您的订单已关闭，您可以查看处理进度</div>
        </OrderCard>
      )}
      <StateLine logic={logic} />
      <OrderCard label="联系人">
        <div className={shared.heading}>PDI品质检 安心购车</div>
        <Line label={'姓名\u3000'}>{customer?.name ?? ''}</Line>
        <Line label="手机号">{customer?.phone ?? ''}</Line>
      </OrderCard>
      <OrderCard label="车辆">
        {buildStoreTitle(order.shop, { margin: 0 })}
        <div className={css.car}>
          {ImageUtil.load(order.cover, {
            width: 110,
            height: 80,
            radius: 5,
            alt: order.title ?? '车辆图片',
            empty: Box.tempCar,
          })}
          <div className={shared.carText}>
            <div className={shared.title}>{order.title}</div>
            <div className={shared.colorRow}>
              外饰:
              <ColorDot value={order.colorValue} />
              <span className={shared.ellipsis}>{order.color}</span>
              <span>共{order.num ?? ''}件</span>
            </div>
            <div className={shared.colorRow}>
              内饰:
              <ColorDot value={order.innerColorValue} />
              <span className={shared.ellipsis}>{order.innerColor}</span>
            </div>
          </div>
        </div>
        <div className={shared.divider} />
        <OrderPriceBlock logic={logic} />
      </OrderCard>
      {state === 1 && <PayCard logic={logic} />}
      <OrderCard label="交付信息">
        <div className={shared.heading}>交付信息</div>
        <Line label="上牌城市">{customer?.registrationCity ?? ''}</Line>
        <div className={shared.divider} />
        <Line label="提车城市">{customer?.pickupCity ?? ''}</Line>
      </OrderCard>
      <OrderCard label="订单信息">
        <div className={css.line}>
          <span>订单编号：{order.orderUri}</span>
          <button type="button" className={css.copy} onClick={() => void Feedback.copy(order.orderUri ?? '')}>
            复制
          </button>
        </div>
        <div className={css.line}>下单时间：{order.createdTime}</div>
        {state > 1 && (
          <div className={css.line}>
            支付方式：{(order.payPlatform ?? '').includes('wx') ? '微信' : '支付宝'}
          </div>
        )}
        {state === COMPLETED && <div className={css.line}>成交时间：{order.confirmReceiptedAt}</div>}
      </OrderCard>
    </div>
  );
});

/**
 * Rendered in state 1 alone. It is a separate observer so that a change of `payType` redraws this
 * card and not all sections; type 1 marks the Alipay row as selected.
 */
const PayCard = observer(function PayCard({ logic }: { logic: OrderDetailLogic }) {
  return (
    <OrderCard label="支付方式">
      <div className={shared.heading}>支付方式</div>
      <AlipayRow onPressed={() => logic.setPayType()} selected={logic.payType === 1} />
    </OrderCard>
  );
});

function main(text: string, onPressed: () => void): ReactNode {
  return (
    <MainButton width={110} height={38} onPressed={onPressed}>
      <span className={css.mainText}>{text}</span>
    </MainButton>
  );
}

// The bar's figure is 14 up to eight characters ("5,000.00") and one less for each beyond, 10 at least,
// so a larger deposit still fits on one line beside "去支付" on a small phone.
const FIGURE_SIZE = 14;
const FIGURE_CHARACTERS = 8;
const MIN_FIGURE_SIZE = 10;

/**
 * "5,000.00" has 8 characters and stays at 14, "12,345.00" has 9 and gets 13, "1,000,000.00" has
 * 12 and gets 10, where longer figures stay too. The inner max keeps short figures such as "0.00"
 * from growing beyond 14.
 */
function barFigureSize(figure: string): number {
  return Math.max(MIN_FIGURE_SIZE, FIGURE_SIZE - Math.max(0, figure.length - FIGURE_CHARACTERS));
}

/**
 * The size is worked out from the figure without its sign, which keeps the size of the surrounding
 * text. An absent amount counts as 0. The size is scaled by the `--xsp` variable, or by 1px where
 * that isn't set.
 */
function DueAmount({ fen }: { fen: number | undefined }) {
  const figure = yuanText(fen ?? 0);
  return (
    <span className={shared.primary}>
      {`${YUAN_SIGN} `}
      <span style={{ fontSize: `calc(${barFigureSize(figure)} * var(--xsp, 1px))` }}>{figure}</span>
    </span>
  );
}

/**
 * The buttons follow the state. While an order is in progress, receipt can be confirmed once both
 * the final payment and the delivery deposit have pay state 2; any other combination, absent
 * states included, leads to customer service. A closed order can be deleted when `paidAt` is
 * absent or not above 0, and can be bought again either way.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  const state = order.getStates();
  // Stays null for a state without a branch, such as 0 or 42. The footer is still rendered then,
  // empty but with its label.
  let controls: ReactNode = null;
  if (state === 1)
    controls = (
      <>
        <button type="button" className={css.textButton} onClick={() => logic.cancelOrder()}>
          取消订单
        </button>
        <span className={css.spacer} />
        <span>支付：</span>
        <DueAmount fen={order.needPay} />
        {main('去支付', () => void logic.pay())}
      </>
    );
  else if (state === 2)
    controls = (
      <>
        <button type="button" className={css.textButton} onClick={() => logic.cancelOrder()}>
          取消订单
        </button>
        <span className={css.spacer} />
        {main('邀请好友拼单', () => logic.share())}
      </>
    );
  else if (inProgress(state))
    controls = (
      <>
        <span className={css.spacer} />
        {order.finalPaymentPayState === 2 && order.deliveryDepositPayState === 2
          ? main('确认收货', () => logic.confirmReceipt(order))
          : main('联系客服', openContactSheet)}
      </>
    );
  else if (state === COMPLETED)
    controls = (
      <>
        <span className={css.spacer} />
        {main('联系客服', openContactSheet)}
      </>
    );
  else if (state === CLOSED)
    controls = (
      <>
        <span className={css.spacer} />
        {(order.paidAt ?? 0) <= 0 && (
          <MainButton color="#999" border width={100} height={38} onPressed={() => logic.deleteOrder()}>
            <span className={css.outlinedText}>删除订单</span>
          </MainButton>
        )}
        {main('再次拼单', () => buyAgain(order))}
      </>
    );
  return (
    <footer className={css.bottomBar} aria-label="订单操作">
      {controls}
    </footer>
  );
});

/**
 * Reads the order inside an observer; OrderDetailPage isn't one, so a title worked out there
 * wouldn't follow a reloaded order.
 */
const Title = observer(function Title({ logic, onBack }: { logic: OrderDetailLogic; onBack: () => void }) {
  return <BackAppBar title={titleOf(logic.order)} onTap={onBack} />;
});

/** One order: its state, buyer, car and prices, payment, delivery and numbers, and what can be done with it. */
export function OrderDetailPage({ logic, onBack }: { logic: OrderDetailLogic; onBack: () => void }) {
  // Only the sections sit inside StatesStack. The title with its back arrow and the bottom bar are
  // outside it, so they don't depend on what the stack shows for the logic's loading state.
  return (
    <div className={shared.page}>
      <Title logic={logic} onBack={onBack} />
      <div className={css.body}>
        <StatesStack controller={logic}>
          <Sections logic={logic} />
        </StatesStack>
      </div>
      <BottomBar logic={logic} />
    </div>
  );
}
