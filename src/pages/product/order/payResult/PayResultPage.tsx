/*
 * Shows the outcome of a payment, or the progress of a group order, above a grid of recommended
 * cars. PayResultPage draws the bar and leaves the body to StatesStack; Content inside it picks
 * GroupCard once the order has its groupOrder and ResultBlock otherwise. The blocks read their
 * state from the PayResultLogic they are given and send taps back to it, or to the navigator.
 */
import { observer } from 'mobx-react-lite';
import { MainButton } from '../../../../base/ext/ButtonX';
import { nav, pathOf, registry } from '../../../../framework';
import { AppNavigator } from '../../../../routes/AppNavigator';
import { StatesStack } from '../../../../widget/scroll/StatesStack';
import { BackAppBar } from '../../../../widget/view/AppBar';
import { GroupPlaces } from '../../../../widget/view/GroupPlace';
import { MainLogic } from '../../../main/MainLogic';
import { mainRoute } from '../../../main/mainRoute';
import { buildGridItemView } from '../../item/productCards';
import { NextArrow } from '../orderCards';
import type { PayResultLogic } from './PayResultLogic';
import css from './PayResultPage.module.css';

/** "去逛逛": the car-selection tab, its list cleared and reloaded. */
function browseCars(): void {
  // The tab is switched before the screens above it are popped, so the car list is already chosen
  // when the shell comes into view.
  try {
    registry.find(MainLogic).switchTab(1, { refresh: true });
  } catch {
    // No tab shell: popping to it is all there is to do.
  }
  // Pops screens until the main route is on top.
  nav.until((entry) => pathOf(entry.name) === mainRoute.name);
}

/**
 * Needs no observer, because the flags it reads are set once in the constructor.
 */
function ResultBlock({ logic }: { logic: PayResultLogic }) {
  // Same precedence as the logic's title, but without the invitation case: the title may say
  // '邀请好友' while this block, for want of a loaded group, says '支付完成'.
  const text = logic.isCancel ? '交易取消' : logic.isComplete ? '交易成功' : '支付完成';
  // A cancelled or completed order offers only the way home; the button to the order is for one
  // just paid.
  const finished = logic.isCancel || logic.isComplete;
  return (
    <div className={css.result}>
      <div className={css.resultText}>
        <span className={css.succeed} aria-hidden>
          ✓
        </span>
        {text}
      </div>
      <div className={css.buttons}>
        <MainButton
          color="#999"
          border
          width={110}
          height={36}
          onPressed={() => AppNavigator.startBackMain()}
        >
          <span className={css.outlined}>返回首页</span>
        </MainButton>
        {!finished && (
          <MainButton width={110} height={36} onPressed={() => logic.toDetailPage()}>
            <span className={css.filled}>查看订单</span>
          </MainButton>
        )}
      </div>
    </div>
  );
}

const GroupCard = observer(function GroupCard({ logic }: { logic: PayResultLogic }) {
  const order = logic.order;
  // The assertion holds because Content renders this card only when groupOrder is set; used
  // elsewhere it would need its own check.
  const group = order.groupOrder!;
  // Decides the wording and the button. With 2 places left the card says 还差2个名额 and offers to
  // invite friends; with 0 it says the group is complete and offers to browse cars instead.
  const left = group.leftNum;
  return (
    <section className={css.card} aria-label="拼单">
      <div className={css.header}>{left === 0 ? '拼单成功' : ''}</div>
      <GroupPlaces places={group.withFreePlaces()} size={60} gap={17} rowGap={17} />
      <div className={css.status}>
        {(left ?? 0) > 0 ? (
          <>
            还差<span className={css.red}>{left}</span>个名额，赶快邀请好友来拼单吧
          </>
        ) : (
          '恭喜您，拼单成功'
        )}
      </div>
      {(left ?? 0) > 0 && (
        <MainButton width={200} height={40} onPressed={() => logic.share()}>
          <span className={css.filled}>邀请好友拼单</span>
        </MainButton>
      )}
      {left === 0 && (
        <MainButton width={200} height={40} onPressed={browseCars}>
          <span className={css.filled}>去逛逛</span>
        </MainButton>
      )}
      <div className={css.divider} />
      <button type="button" className={css.row} onClick={() => logic.toDetailPage()}>
        <span>{'订单详情\u3000'}</span>
        <span className={css.rowValue}>{order.title ?? ''}</span>
        <NextArrow />
      </button>
      <div className={css.row}>
        <span>下单时间</span>
        <span className={css.rowValue}>{order.createdTime ?? ''}</span>
      </div>
      <div className={css.row}>
        <span>拼单须知</span>
        <span className={css.rowValue}>好友拼单·人满成立·人不满退款</span>
      </div>
    </section>
  );
});

/**
 * Has to be an observer: the order and the recommended cars arrive separately after the first
 * render, and each must redraw it.
 */
const Content = observer(function Content({ logic }: { logic: PayResultLogic }) {
  return (
    <div className={css.list}>
      {logic.order.groupOrder ? <GroupCard logic={logic} /> : <ResultBlock logic={logic} />}
      <div className={css.grid} role="list" aria-label="为你推荐">
        {logic.recommended.map((item, i) => (
          <div key={item.uri ?? i} role="listitem">
            {buildGridItemView(item)}
          </div>
        ))}
      </div>
    </div>
  );
});

/** "支付完成" and its siblings: the result or the group's progress, then recommended cars. */
export function PayResultPage({ logic }: { logic: PayResultLogic }) {
  // The bar stands outside StatesStack, so the title and the way back do not depend on the state
  // of loading.
  return (
    <div className={css.page}>
      <BackAppBar title={logic.title} />
      <div className={css.body}>
        <StatesStack controller={logic}>
          <Content logic={logic} />
        </StatesStack>
      </div>
    </div>
  );
}
