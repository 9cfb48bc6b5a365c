/*
 * Draws the pickup-city picker: the source city with a button that answers it, the city chosen so
 * far, and a searchable list. CityLogic serves only as the source and filter of the list here.
 * Every pick goes straight to nav.back, so the answer is a plain city name and there is no
 * district step.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { config } from '../../config';
import { nav } from '../../framework';
import { BackAppBar } from '../../widget/view/AppBar';
import { DialogContactUs } from '../../widget/dialog/DialogContactUs';
import { TouchCloseSoftKeyboard } from '../../widget/view/TouchCloseSoftKeyboard';
import type { CityLogic } from './CityLogic';
import { CityList, PICK_INDEX } from './CityList';
import { CitySearch } from './CitySearch';
import css from './CityPage.module.css';
import type { CityPickArguments } from './cityPickRoute';

/** What "/cityPick" is opened with: the city where the car stands and the city chosen so far. */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** "提车城市": pick the car up where it stands, free, or have it brought to another city. */
export const CityPickPage = observer(function CityPickPage({
  logic,
  args,
}: {
  logic: CityLogic;
  args: CityPickArguments;
}) {
  // Route arguments may be absent or of another type; text turns those into '', so the labels
  // never show "undefined".
  const source = text(args.source);
  const city = text(args.city);
  // Bypasses logic.onClickCity, so the logic's city and town mode play no part in the answer.
  const pick = (name: string) => nav.back(name);
  // Opens the contact sheet over the page without waiting for it; the page gives no answer and
  // stays where it is.
  const contact = () =>
    void nav.bottomSheet(
      createElement(DialogContactUs, { title: '联系我们', call: false, phone: config.hotline }),
    );
  // Autofocus is compared as a string, so both true and 'true' turn it on, while a missing value
  // becomes 'undefined' and leaves it off.
  return (
    <TouchCloseSoftKeyboard>
      <div className={css.page}>
        <BackAppBar title="提车城市" />
        <div className={css.explain}>
          <div>维塔罗支持买家前往车源地的交付中心自提车辆</div>
          <div className={css.orange}>既可免物流成本，还可缩短提车时间</div>
        </div>
        <div className={css.pickRow}>
          <b>车源城市{'   '}</b>
          <span className={css.pickValue}>{source}</span>
          <button type="button" className={css.sourceButton} onClick={() => pick(source)}>
            {source}自提免费
          </button>
        </div>
        <div className={css.pickRow}>
          <b>已选城市{'   '}</b>
          <span className={css.pickValue}>{city}</span>
          <span>物流费</span>
          <button type="button" className={css.askTag} onClick={contact}>
            请咨询客服
          </button>
        </div>
        <CitySearch logic={logic} autofocus={String(args.autofocus) === 'true'} />
        <div className={css.body}>
          <CityList logic={logic} index={PICK_INDEX} onPick={pick} headerInset={12} />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
});
