/*
 * Draws the browse history as one section per day and lets the user clear it. Days observes the
 * grouped list, so newly loaded pages and a clear redraw it without any work by HistoryPage. The
 * clear button leads through a confirmation sheet to the controller's clean().
 */
import { observer } from 'mobx-react-lite';
import { ToButton } from '../../../base/ext/ButtonX';
import { nav } from '../../../framework';
import { RefreshWidget } from '../../../widget/scroll/RefreshWidget';
import { DialogTips } from '../../../feedback/DialogTips';
import { BackAppBar } from '../../../widget/view/AppBar';
import { productListItemView } from '../item/productCards';
import type { HistoryLogic } from './HistoryLogic';
import css from './HistoryPage.module.css';

/**
 * Nothing is cleared until the sheet is confirmed. The result is not awaited here, since clean()
 * shows its own progress and reports a failure itself.
 */
function askToClean(logic: HistoryLogic): void {
  void nav.bottomSheet(
    <DialogTips content="全部清空后将无法查看历史浏览记录，确认清空？" posiTap={() => void logic.clean()} />,
  );
}

/**
 * The button sits in the first section only, so an empty history offers none. The index in each
 * item's key keeps keys distinct when a skuUri is missing or repeated within a day.
 */
const Days = observer(function Days({ logic }: { logic: HistoryLogic }) {
  return (
    <>
      {logic.days.map(([day, items], i) => (
        <section key={day} aria-label={day} className={css.day}>
          <div className={css.header}>
            <h2>{day}</h2>
            {i === 0 && (
              <ToButton onPressed={() => askToClean(logic)}>
                <span className={css.clean}>清空全部</span>
              </ToButton>
            )}
          </div>
          {items.map((item, j) => (
            <div key={`${item.skuUri ?? ''}-${j}`}>{productListItemView(item)}</div>
          ))}
        </section>
      ))}
    </>
  );
});

/** "浏览记录": the viewed products under a pinned header per day. */
export function HistoryPage({ logic }: { logic: HistoryLogic }) {
  return (
    <div className={css.page}>
      <BackAppBar title="浏览记录" />
      <div className={css.body}>
        <RefreshWidget controller={logic} slivers={<Days logic={logic} />} />
      </div>
    </div>
  );
}
