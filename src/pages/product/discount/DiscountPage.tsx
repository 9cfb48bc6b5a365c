/*
 * Lays out the flash-sale screen: a header picture above a refreshable list, both fed by one
 * DiscountLogic. The header follows the scroll offset held by that controller. Header and Cards
 * are separate observers, so scrolling need not draw the cards again.
 */
import { observer } from 'mobx-react-lite';
import { BackAppBar } from '../../../widget/view/AppBar';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { xsw, yw } from '../../../utils/sizeUtil';
import { DiscountItemView } from './DiscountItemView';
import type { DiscountLogic } from './DiscountLogic';
import css from './DiscountPage.module.css';

const HEADER = 175;

/** The header collapses as the list scrolls up and stretches (moving down by half) as it is pulled. */
const Header = observer(function Header({ logic }: { logic: DiscountLogic }) {
  if (!logic.showContent()) return null;
  const offset = logic.scrollOffset;
  const full = yw(HEADER);
  // With a full height of 175, a pull to -40 gives 215 and moves the banner down by 20; scrolling
  // to 100 leaves 75. Past 175 the height stays 0 rather than turning negative.
  const height = offset < 0 ? full - offset : offset <= full ? full - offset : 0;
  return (
    <div className={css.header} style={{ height }} aria-hidden>
      <div className={css.banner} style={{ transform: `translateY(${offset < 0 ? -offset / 2 : 0}px)` }}>
        <span className={css.bannerTitle}>限时秒杀</span>
        <span className={css.bannerText}>商家返利 限时活动</span>
      </div>
    </div>
  );
});

/**
 * An item without a uri falls back to its index as key.
 */
const Cards = observer(function Cards({ logic }: { logic: DiscountLogic }) {
  return (
    <div className={css.list}>
      {logic.dataList.map((item, i) => (
        <div key={item.uri ?? i} className={css.entry}>
          {DiscountItemView(item, xsw(1) - 26, { type: 2 })}
        </div>
      ))}
    </div>
  );
});

/** "秒杀活动": every running flash sale, over a header picture that folds away. */
export function DiscountPage({ logic }: { logic: DiscountLogic }) {
  return (
    <div className={css.page}>
      <BackAppBar title="秒杀活动" />
      <div className={css.body}>
        <Header logic={logic} />
        <RefreshWidget controller={logic} slivers={<Cards logic={logic} />} />
      </div>
    </div>
  );
}
