/*
 * Shows the orders in tabs by state, one card per order with its price, amount and the buttons its
 * state allows. The tab index in the list logic gives a state code, and the code selects the logic
 * that holds that tab's orders. Switching tabs mounts a new list, which loads its first page
 * again. Card buttons call that tab's logic or navigate away, and buying again and contacting
 * support are shared with the order detail.
 */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { MainButton } from '../../../../base/ext/ButtonX';
import { registry } from '../../../../framework';
import type { OrderInfo } from '../../../../models/OrderInfo';
import { yuanText } from '../../../../models/yuanText';
import { Box } from '../../../../res/style';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import { StringX } from '../../../../utils/StringX';
import { RefreshWidget } from '../../../../widget/scroll/RefreshWidget';
import { BackAppBar } from '../../../../widget/view/AppBar';
import { UnderlineTabs } from '../../../../widget/view/UnderlineTabIndicator';
import { buildStoreTitle } from '../../item/productCards';
import { buyAgain } from '../detail/OrderDetailPage';
import { openContactSheet } from '../detail/ProgressView';
import { ColorDot } from '../orderCards';
import { TAB_TITLES, type OrderListLogic } from './OrderListLogic';
import { ViewLogic } from './ViewLogic';
import css from './OrderListPage.module.css';

/**
 * One 万 is 10,000 yuan or 1,000,000 fen, so 20_680_000 fen is 20.68 万.
 */
const wan = (fen: number) => StringX.toMoney(String(fen), 1000000);

/** One car's price in 万: the order's car payment over its count; 0.00 without a count. */
export function unitPriceText(order: OrderInfo): string {
  // An absent count is treated like 0, which avoids a division by zero. Two cars for 41_360_000
  // fen give 20_680_000 each; an uneven split passes a fraction of a fen on to `wan`.
  const count = order.num ?? 0;
  return count > 0 ? wan((order.amount ?? 0) / count) : '0.00';
}

function main(text: string, onPressed: () => void): ReactNode {
  return (
    <MainButton width={96} height={32} onPressed={onPressed}>
      <span className={css.mainText}>{text}</span>
    </MainButton>
  );
}

function outlined(text: string, onPressed: () => void): ReactNode {
  return (
    <MainButton color="#999" border width={86} height={32} onPressed={onPressed}>
      <span className={css.outlinedText}>{text}</span>
    </MainButton>
  );
}

/**
 * Null means that the card has no button row, as for a completed order (10) or an unknown state.
 */
function buttonsOf(logic: ViewLogic, order: OrderInfo): ReactNode {
  const state = order.getStates();
  if (state === 1)
    return (
      <>
        {outlined('取消订单', () => logic.cancelOrder(order))}
        {main('继续付款', () => void AppNavigator.startOrderPage(order))}
      </>
    );
  if (state === 2)
    return (
      <>
        {outlined('取消订单', () => logic.cancelOrder(order))}
        {main('邀请好友拼单', () => logic.share(order))}
      </>
    );
  if (state >= 3 && state <= 9) {
    // Both payments must have pay state 2. The button doesn't confirm anything by itself: it goes
    // through `startOrderPage`, as 继续付款 does.
    if (order.finalPaymentPayState === 2 && order.deliveryDepositPayState === 2)
      return main('确认收货', () => void AppNavigator.startOrderPage(order));
    // Needs an explicit 1 on either payment. With one at 2 and the other absent neither test
    // holds, and the card gets no button.
    if (order.finalPaymentPayState === 1 || order.deliveryDepositPayState === 1)
      return main('联系客服', openContactSheet);
    return null;
  }
  // Deleting is offered only while `paidAt` is absent or not above 0; 再次拼单 is there in both cases.
  if (state === 99)
    return (
      <>
        {(order.paidAt ?? 0) <= 0 && outlined('删除订单', () => logic.deleteOrder(order))}
        {main('再次拼单', () => buyAgain(order))}
      </>
    );
  return null;
}

/**
 * An unpaid order shows the amount due now, in yuan, and any other the full total in 万. Tapping
 * the body opens the detail; the action buttons sit outside it, since a button may not contain
 * another button.
 */
function OrderCardView({ logic, order }: { logic: ViewLogic; order: OrderInfo }) {
  const unpaid = order.getStates() === 1;
  // Worked out before the markup so that the row's wrapper can be dropped when there is nothing to
  // put in it.
  const buttons = buttonsOf(logic, order);
  return (
    <article className={css.card} aria-label={`订单 ${order.orderUri ?? ''}`}>
      <div className={css.header}>
        {buildStoreTitle(order.shop, { margin: 0 })}
        <span className={css.state}>{order.getStatesStr()}</span>
      </div>
      <button type="button" className={css.body} onClick={() => void logic.openDetail(order)}>
        {ImageUtil.load(order.cover, { width: 96, height: 70, radius: 5, alt: '', empty: Box.tempCar })}
        <span className={css.text}>
          <span className={css.title}>{order.title ?? ''}</span>
          <span className={css.colors}>
            <span className={css.colour}>
              <ColorDot value={order.colorValue} />
              <span className={css.ellipsis}>{order.color ?? ''}</span>-
            </span>
            <span className={css.colour}>
              <ColorDot value={order.innerColorValue} />
              <span className={css.ellipsis}>{order.innerColor ?? ''}</span>；全款
            </span>
          </span>
        </span>
        <span className={css.unit}>
          <span>¥{unitPriceText(order)}万</span>
          <span className={css.count}>共{order.num ?? ''}件</span>
        </span>
      </button>
      <div className={css.total}>
        {unpaid ? (
          <>
            需付款 <span className={css.primary}>¥{yuanText(order.needPay ?? 0)}元</span>
          </>
        ) : (
          <>
            合计 <span className={css.primary}>¥{wan(order.allAmount ?? 0)}万</span>
          </>
        )}
      </div>
      {buttons && <div className={css.buttons}>{buttons}</div>}
    </article>
  );
}

/**
 * Reads `dataList` while rendering, so a loaded page of orders redraws the list. Cards are keyed
 * by the order's uri, with the index as a fallback for an order without one.
 */
const ViewPage = observer(function ViewPage({ logic }: { logic: ViewLogic }) {
  // Each time the tab comes into view its first page is loaded again.
  useEffect(() => void logic.onRefresh(), [logic]);
  return (
    <RefreshWidget
      controller={logic}
      slivers={
        <div className={css.list}>
          {logic.dataList.map((order, i) => (
            <OrderCardView key={order.orderUri ?? i} logic={logic} order={order} />
          ))}
        </div>
      }
    />
  );
});

/** "我的订单": six tabs of orders by state. */
export const OrderListPage = observer(function OrderListPage({ logic }: { logic: OrderListLogic }) {
  // The code serves both as the registry tag and as the React key. Without the key, switching tabs
  // would reuse the mounted ViewPage and merely swap its logic; with it the old list is unmounted
  // and the new one starts afresh. Tab keys are strings, hence the conversions to and from the
  // numeric index.
  const code = logic.stateCodes[logic.tabIndex];
  return (
    <div className={css.page}>
      <BackAppBar title="我的订单" />
      <UnderlineTabs
        indicator={{
          roundCap: true,
          fixedWidth: 18,
          lineSide: { color: '#f5250c', width: 3 },
          insets: { bottom: 4 },
        }}
        activeKey={String(logic.tabIndex)}
        onChange={(key) => logic.setTab(Number(key))}
        className={css.tabs}
      >
        {TAB_TITLES.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </UnderlineTabs>
      <div className={css.pages}>
        <ViewPage key={code} logic={registry.find(ViewLogic, code)} />
      </div>
    </div>
  );
});
