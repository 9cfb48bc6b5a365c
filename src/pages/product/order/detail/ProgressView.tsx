/*
 * Shows how the refund of a closed order went, and holds the contact sheet that the order screens
 * share. The steps are worked out by a plain function from the order's refund, apart from the
 * view, so they can be checked without rendering. The view reads the order it was given and loads
 * nothing itself.
 */
import { createElement } from 'react';
import { MainButton } from '../../../../base/ext/ButtonX';
import { config } from '../../../../config';
import { nav } from '../../../../framework';
import type { OrderInfo } from '../../../../models/OrderInfo';
import { yuanText } from '../../../../models/yuanText';
import { StringX } from '../../../../utils/StringX';
import { DialogContactUs } from '../../../../widget/dialog/DialogContactUs';
import { BackAppBar } from '../../../../widget/view/AppBar';
import css from './ProgressView.module.css';

/**
 * `title` doubles as the React key in the timeline, so two steps of one order must not share it.
 * `time` is an empty string when the refund has none.
 */
interface Step {
  title: string;
  description: string;
  time: string;
}

/** The steps of a closed order's refund: the request and the closing, then the refund when money went back. */
export function refundSteps(order: OrderInfo): Step[] {
  const refund = order.refund;
  // No refund and a refund without an amount both become 0 and so leave out the success step. With
  // 50_000 fen the third step reads 退款锁车订金500.00元.
  const amount = refund?.amount ?? 0;
  const steps: Step[] = [
    { title: '退款申请', description: '已发起退款', time: refund?.startRefundTime ?? '' },
    { title: '订单关闭', description: '您的订单已关闭，如有疑问请咨询客服', time: refund?.closeTime ?? '' },
  ];
  if (amount > 0)
    steps.push({
      title: '退款成功',
      description: `退款锁车订金${yuanText(amount)}元`,
      time: refund?.refundSuccessTime ?? '',
    });
  return steps;
}

/**
 * Takes no arguments, so it can be passed straight on as a button's handler. The hotline is read
 * from the config at each call.
 */
export function openContactSheet(): void {
  void nav.bottomSheet(
    createElement(DialogContactUs, { title: '联系我们', call: false, phone: config.hotline }),
  );
}

/** The refund of a closed order and its steps; it shows the order as it was when opened. */
export function ProgressView({ order }: { order: OrderInfo }) {
  // May be absent, which leaves the reason and the amount blank. An amount of 0 is still written
  // as a figure, though refundSteps adds no success step for it.
  const refund = order.refund;
  return (
    <div className={css.page}>
      <BackAppBar title={order.getStatesStr()} />
      <div className={css.list}>
        <section className={css.card} aria-label="退款明细">
          <div className={css.bold}>退款明细</div>
          <div className={css.row}>
            <span>退车原因</span>
            <span>{refund?.reason ?? ''}</span>
          </div>
          <div className={css.divider} />
          <div className={css.row}>
            <span>可退金额（元）</span>
            <span className={css.red}>{refund?.amount !== undefined ? yuanText(refund.amount) : ''}</span>
          </div>
        </section>
        <section className={css.card} aria-label="退车进度">
          <div className={css.bold}>退车进度</div>
          <ol className={css.timeline}>
            {refundSteps(order).map((step) => (
              <li key={step.title} className={css.step}>
                <div className={css.stepTitle}>
                  <img src={StringX.img('ic_agree.png')} alt="" width={14} height={14} />
                  {step.title}
                </div>
                <div className={css.stepDetail}>
                  <div>{step.description}</div>
                  <div>{step.time}</div>
                </div>
              </li>
            ))}
          </ol>
        </section>
      </div>
      <div className={css.contact}>
        <MainButton color="#fff" width={150} height={40} onPressed={openContactSheet}>
          <span className={css.contactText}>联系客服</span>
        </MainButton>
      </div>
    </div>
  );
}
