import { useId, useLayoutEffect, useRef, useState } from 'react';
import { nav, useRouteEntry } from '../framework';
import css from './alipayCashier.module.css';

/** What the cashier shows of an order string. */
export interface CashierTrade {
  /** Yuan with two decimals, as the string carries it. */
  amount: string;
  orderUri: string;
  subject: string;
}

// The amount as the app's screens write it ("¥5,000.00"), from the yuan the order string carries; the
// cashier stands in for the SDK's own sheet, below the app's helpers.
const yuanFormat = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function amountText(yuan: string): string {
  const value = Number(yuan);
  return `¥${Number.isFinite(value) ? yuanFormat.format(value) : yuan}`;
}

/** The stand-in cashier sheet; answers true once the buyer confirmed, once. */
export function AlipayCashier({ trade }: { trade: CashierTrade }) {
  const title = useId();
  const sheet = useRef<HTMLDivElement>(null);
  // The sheet layer is the dialog: it is named by the cashier's title.
  useLayoutEffect(() => {
    sheet.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', title);
  }, [title]);
  const entry = useRouteEntry();
  const [answered, setAnswered] = useState(false);
  // Closes this sheet with the answer, whatever shows above it (a snackbar of the last attempt).
  const answer = (paid: boolean) => {
    if (answered) return;
    setAnswered(true);
    entry.settle(paid);
    nav.removeRoute(entry);
  };
  return (
    <div ref={sheet} className={css.sheet}>
      <h2 id={title} className={css.title}>
        支付宝收银台
      </h2>
      <div className={css.amount}>{amountText(trade.amount)}</div>
      <dl className={css.lines}>
        <dt>商品</dt>
        <dd>{trade.subject}</dd>
        <dt>订单号</dt>
        <dd>{trade.orderUri}</dd>
      </dl>
      <button type="button" className={css.pay} onClick={() => answer(true)}>
        确认付款
      </button>
      <button type="button" className={css.cancel} onClick={() => answer(false)}>
        取消
      </button>
    </div>
  );
}
