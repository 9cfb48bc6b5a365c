import type { ReactNode } from 'react';
import { ColorUtil } from '../../../utils/ColorUtil';
import { StringX } from '../../../utils/StringX';
import css from './orderCards.module.css';

/** The white rounded card that holds one section of the order screens. */
export function OrderCard({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={css.card} aria-label={label}>
      {children}
    </section>
  );
}

/** The Alipay row of the payment method; the whole row is the control. */
export function AlipayRow({ onPressed, selected }: { onPressed: () => void; selected: boolean }) {
  return (
    <button type="button" className={css.payRow} aria-pressed={selected} onClick={onPressed}>
      <span className={css.aliLogo} aria-hidden>
        支
      </span>
      <span className={css.payName}>支付宝支付</span>
      <img
        className={css.check}
        src={StringX.img(selected ? 'ic_agree.png' : 'ic_agree_.png')}
        alt=""
        width={18}
        height={18}
      />
    </button>
  );
}

/** A round dot of a colour given as hex text ("#000000" for none). */
export function ColorDot({ value }: { value: string | undefined }) {
  const colour = ColorUtil.argbToCss(ColorUtil.hexColorString(value || '#000000'));
  return <span className={css.dot} style={{ background: colour }} aria-hidden />;
}

/** The small arrow after a tappable value. */
export function NextArrow() {
  return (
    <span className={css.arrow} aria-hidden>
      ›
    </span>
  );
}

/**
 * A fee line of the order screens: its kind at the left, an optional tag, then the fee's name and amount.
 * Where the line is too narrow, the name and amount move together to a line of their own, at the right.
 */
export function FeeRow({
  kind,
  tag,
  name,
  children,
}: {
  kind: string;
  tag?: string;
  name: ReactNode;
  children: ReactNode;
}) {
  return (
    <div className={css.feeRow}>
      <span className={css.kind}>{kind}</span>
      {tag && <span className={css.tag}>{tag}</span>}
      <span className={css.fee}>
        {name}
        {children}
      </span>
    </div>
  );
}
