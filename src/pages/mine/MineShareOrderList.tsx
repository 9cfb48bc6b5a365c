import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { GetExtension } from '../../base/ext/GetExtension';
import type { OrderInfo } from '../../models/OrderInfo';
import { Box } from '../../res/style';
import { AppNavigator } from '../../routes/AppNavigator';
import { AuthService } from '../../services/AuthService';
import { ImageUtil } from '../../widget/view/ImageUtil';
import css from './MinePage.module.css';

const ROW = 40;
const STEP_MS = 4000;
const SLIDE_MS = 800;

const OrderRow = observer(function OrderRow({ order }: { order: OrderInfo }) {
  const head = ImageUtil.load(AuthService.to.user.headimgurl, {
    width: 24,
    height: 24,
    radius: 12,
    alt: '',
    empty: Box.tempHead,
  });
  return (
    <div className={css.shareRow} style={{ height: ROW }}>
      <span className={css.shareHead}>{head}</span>
      <span style={GetExtension.bodySmall}>
        还差<b className={css.red}>{order.groupOrder?.placesLeft ?? 0}</b>人拼成
      </span>
      <span className={css.gap} />
      <button
        type="button"
        className={css.invite}
        onClick={() => AppNavigator.startPaySucceed(order.orderUri ?? '', { groupUri: order.groupUri })}
      >
        邀请好友
      </button>
    </div>
  );
});

/**
 * The user's group orders still waiting for partners, one a row, turning every 4 s without end while
 * more than a fifth of it is on screen and no finger rests on it.
 */
export function MineShareOrderList({ orders }: { orders: readonly OrderInfo[] }) {
  const [index, setIndex] = useState(0);
  const [animate, setAnimate] = useState(true);
  const [touched, setTouched] = useState(false);
  const [inView, setInView] = useState(true);
  const box = useRef<HTMLDivElement>(null);
  const turning = orders.length > 1 && !touched && inView;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setInView(entry.intersectionRatio > 0.2), {
      threshold: [0, 0.2, 0.25, 1],
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => {
      setAnimate(true);
      setIndex((i) => i + 1);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [turning]);

  // The first order follows the last as a copy; reaching it jumps back to the real one unseen.
  const rows = orders.length > 1 ? [...orders, orders[0]] : orders;
  const shown = index % Math.max(1, rows.length);
  return (
    <div
      ref={box}
      className={css.share}
      style={{ height: ROW }}
      aria-label="待分享的拼单"
      role="region"
      onPointerDown={() => setTouched(true)}
      onPointerUp={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
    >
      <div
        style={{
          transform: `translateY(${-shown * ROW}px)`,
          transition: animate ? `transform ${SLIDE_MS}ms ease` : 'none',
        }}
        onTransitionEnd={() => {
          if (shown !== orders.length || orders.length < 2) return;
          setAnimate(false);
          setIndex(0);
        }}
      >
        {rows.map((order, i) => (
          <div key={`${order.orderUri ?? ''}-${i}`} aria-hidden={i !== shown} inert={i !== shown}>
            <OrderRow order={order} />
          </div>
        ))}
      </div>
    </div>
  );
}
