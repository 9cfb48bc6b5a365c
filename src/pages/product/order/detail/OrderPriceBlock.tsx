/*
 * Shows what an order costs and how its three payments stand. The upper part has the amount paid
 * or due and the total, with a panel of fees that folds out and holds a second fold for the
 * discount; the lower part lists lock deposit, delivery deposit and final payment. Whether the
 * panels are open is kept in the logic, because the outer panel's height depends on the inner one.
 * Amounts are in fen and turned into yuan text when rendered.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { nav } from '../../../../framework';
import type { OrderInfo } from '../../../../models/OrderInfo';
import { yuanText } from '../../../../models/yuanText';
import { Expander, TurnArrow } from '../Expander';
import { FeeRow, NextArrow } from '../orderCards';
import shared from '../orderScreen.module.css';
import { YUAN_SIGN, yuanAmount } from '../yuanAmount';
import { DialogTips } from '../../../../feedback/DialogTips';
import type { OrderDetailLogic } from './OrderDetailLogic';
import css from './OrderDetailPage.module.css';

const TO_PAY = 1;
const FEES_EXPLAINED = [
  '1、车款：购买车款需要支付的车辆价款',
  '2、物流费：指车辆从发货地运输至上牌城市/提车城市所产生的费用',
  '3、服务费：指购车过程包含的交强险、上牌费、购置税、仓储费、利息等费用；服务费可能会根据不同购车周期及城市产生不同价格变动，最终金额以实际情况为准',
].join('\n');

// The delivery deposit alone is written with the full-width sign.
const DELIVERY_SIGN = '￥';
/**
 * An absent `paidAt` counts as 0 and so as not paid.
 */
const wasPaid = (order: OrderInfo) => (order.paidAt ?? 0) > 0;
/** An absent pay state counts as still to pay. */
const toPay = (state: number | undefined) => state === undefined || state === TO_PAY;

/** The base fee and what was charged against it: a reduction or an extra charge. */
function Difference({ base, charged }: { base: number; charged: number }) {
  // In fen, negative for a reduction: 800_000 charged on 1_000_000 gives -200_000, shown as 优惠减免
  // ¥2,000.00. The label carries the direction, so the figure loses its sign. A difference of 0
  // would read as an extra charge, which is why the callers leave equal amounts out.
  const difference = charged - base;
  return (
    <div className={css.difference}>
      <div className={css.line}>
        <span>原费用</span>
        <span>{yuanAmount(base)}</span>
      </div>
      <div className={css.line}>
        <span>{difference < 0 ? '优惠减免' : '额外支出'}</span>
        <span>{yuanAmount(Math.abs(difference))}</span>
      </div>
    </div>
  );
}

/**
 * A plain component, not an observer: it redraws with its parent, for instance when `logic.order`
 * is replaced, and doesn't track order fields itself. The first line goes by `paidAt`, the other
 * two by their own pay states, so one payment can read as paid while the next is still to come.
 */
function Payments({ order }: { order: OrderInfo }) {
  const deliveryToPay = toPay(order.deliveryDepositPayState);
  const finalToPay = toPay(order.finalPaymentPayState);
  // The delivery line shows this base while the deposit is to pay and the charged amount
  // afterwards. Absent amounts count as 0, so a paid deposit without a base shows its whole sum as
  // an extra charge.
  const deliveryBase = order.deliveryDeposit ?? 0;
  const deliveryCharged = order.actualDeliveryDeposit ?? 0;
  // Here the field with "actual" in its name is the base, the reverse of the delivery pair.
  // Swapping the two would turn reductions into extra charges: 500_000 against a base of 600_000
  // must read as 优惠减免 ¥1,000.00. The final payment line shows `finalPayment` whether paid or not.
  const finalCharged = order.finalPayment ?? 0;
  const finalBase = order.actualFinalPayment ?? 0;
  return (
    <div className={css.payments} aria-label="支付明细" role="group">
      <div className={css.line}>
        <span className={css.orange}>{wasPaid(order) ? '实际已支付 ' : '待支付 '}</span>
        <span className={shared.grow} />
        <span className={css.small}>锁车订金 </span>
        <span>{yuanAmount(order.needPay)}</span>
      </div>
      <div className={shared.divider} />
      <div className={css.line}>
        <span className={css.orange}>{deliveryToPay ? '确认发车前支付' : '实际已支付'}</span>
        <span className={shared.grow} />
        <span className={css.small}>发车订金 </span>
        <span>{DELIVERY_SIGN + yuanText(deliveryToPay ? deliveryBase : deliveryCharged)}</span>
      </div>
      {!deliveryToPay && deliveryBase !== deliveryCharged && (
        <Difference base={deliveryBase} charged={deliveryCharged} />
      )}
      {deliveryToPay && <div className={shared.divider} />}
      <div className={css.line}>
        <span className={css.orange}>{finalToPay ? '确认提车前支付' : '实际已支付'}</span>
        <span className={shared.grow} />
        <span className={css.small}>尾款 </span>
        <span>{yuanAmount(finalCharged)}</span>
      </div>
      {!finalToPay && finalCharged !== finalBase && <Difference base={finalBase} charged={finalCharged} />}
    </div>
  );
}

const FeePanel = observer(function FeePanel({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  const open = logic.discountExpanded;
  // Only an explicit true counts. Until then the delivery and service fees show when they will be
  // due in place of an amount, even if the order already has figures for them.
  const final = order.contractUploaded === true;
  // With both button flags off, the sheet is only there to be read; its result isn't awaited.
  const explain = () =>
    void nav.bottomSheet(
      createElement(DialogTips, {
        title: '各项费用说明',
        content: FEES_EXPLAINED,
        negaVisible: false,
        posiVisible: false,
      }),
    );
  return (
    <div>
      <div className={css.line}>
        <span>商品×{order.num ?? ''}</span>
        <button
          type="button"
          className={shared.toggle}
          aria-expanded={open}
          onClick={() => logic.toggleDiscount()}
        >
          {open ? '收起优惠' : '展开优惠'} <TurnArrow open={open} />
        </button>
        <span className={shared.grow} />
        <span>车款 {yuanAmount(order.amount)}</span>
      </div>
      <Expander open={open} height={60} ms={250}>
        <div className={css.line}>
          <span>指导价</span>
          <span>{YUAN_SIGN + order.getShowPrice()}</span>
        </div>
        <div className={css.line}>
          <span>{order.getDiscountStr()}</span>
          <span className={shared.primary}>减 {YUAN_SIGN + order.getAllDiscount()}</span>
        </div>
      </Expander>
      <div className={shared.divider} />
      <FeeRow kind="物流" tag="发车前可全款退" name="物流费">
        {final ? (
          <span>{yuanAmount(order.deliveryFee)}</span>
        ) : (
          <span className={shared.primary}>确认发车时再支付费用</span>
        )}
      </FeeRow>
      <div className={shared.divider} />
      <FeeRow kind="其他" name="服务费 ">
        {final ? (
          <span>{yuanAmount(order.serviceFee)}</span>
        ) : (
          <span className={shared.primary}>确认提车时再支付费用</span>
        )}
      </FeeRow>
      <button type="button" className={css.explain} onClick={explain}>
        各项费用说明
        <NextArrow />
      </button>
    </div>
  );
});

/** What the order costs and what has been paid of it. */
export const OrderPriceBlock = observer(function OrderPriceBlock({ logic }: { logic: OrderDetailLogic }) {
  const order = logic.order;
  // The panel's height is a fixed number, 165 with the discount folded and 280 with it open, and
  // isn't measured from the content. A row added to FeePanel means adjusting both, and a row added
  // to the discount also its own 60.
  const open = logic.feeExpanded;
  return (
    <div className={css.price}>
      <div className={css.amountRow}>
        {wasPaid(order) ? '实际已支付 ' : '需付款 '}
        <span className={shared.primary}>¥ {order.getPayAll()}</span>
      </div>
      <div className={css.line}>
        <span>全款费用</span>
        <span>{yuanAmount(order.allAmount)}</span>
        <span className={shared.grow} />
        <button
          type="button"
          className={shared.toggle}
          aria-expanded={open}
          onClick={() => logic.toggleFee()}
        >
          {open ? '收起费用明细' : '展开费用明细'} <TurnArrow open={open} />
        </button>
      </div>
      <Expander open={open} height={logic.discountExpanded ? 280 : 165} ms={250}>
        <FeePanel logic={logic} />
      </Expander>
      <Payments order={order} />
    </div>
  );
});
