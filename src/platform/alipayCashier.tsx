import { useId, useState } from 'react';
import { nav } from '../framework';
import css from './alipayCashier.module.css';

/** What the cashier shows of an order string. */
export interface CashierTrade {
  /** Yuan with two decimals, as the string carries it. */
  amount: string;
  orderUri: string;
  subject: string;
}

/** The stand-in cashier sheet; answers true once the buyer confirmed, once. */
export function AlipayCashier({ trade }: { trade: CashierTrade }) {
  const title = useId();
  const [answered, setAnswered] = useState(false);
  const answer = (paid: boolean) => {
    if (answered) return;
    setAnswered(true);
    nav.back(paid);
  };
  return (
    <section className={css.sheet} role="dialog" aria-labelledby={title}>
      <h2 id={title} className={css.title}>
        支付宝收银台
      </h2>
      <div className={css.amount}>¥{trade.amount}</div>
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
    </section>
  );
}
