/*
 * Draws the order form as a column of cards over a fixed bottom bar, holding no state of its own.
 * Each section is an observer that receives the same logic object, reads the buyer, car, cities,
 * count and payment choice from it while rendering, and sends taps and typing back through its
 * methods. The observable values a section reads decide when it renders again, so a change in one
 * card need not redraw the others. The fee card and the bottom bar each work out their amounts
 * with orderPrices from the same unit, buying mode and count, which keeps the two in agreement.
 */
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { MainButton } from '../../../../base/ext/ButtonX';
import { GetExtension } from '../../../../base/ext/GetExtension';
import { nav } from '../../../../framework';
import { Box } from '../../../../res/style';
import { ImageUtil } from '../../../../widget/view/ImageUtil';
import { StringX } from '../../../../utils/StringX';
import { DialogTips } from '../../../../feedback/DialogTips';
import { AddBox } from '../../../../widget/view/AddBox';
import { BackAppBar } from '../../../../widget/view/AppBar';
import { moneyText } from '../../../../widget/view/richText';
import { TouchCloseSoftKeyboard } from '../../../../widget/view/TouchCloseSoftKeyboard';
import { Expander, TurnArrow } from '../Expander';
import { AlipayRow, ColorDot, FeeRow, NextArrow, OrderCard } from '../orderCards';
import { YUAN_SIGN } from '../yuanAmount';
import shared from '../orderScreen.module.css';
import type { OrderConfirmLogic } from './OrderConfirmLogic';
import { discountLabel, orderPrices, payButtonText } from './orderPrices';
import css from './OrderConfirmPage.module.css';

const TIP = StringX.img('ic_tip.png');
const SERVICE_FEE =
  '1.服务费可能包含交强险、上牌费、购置税、仓储费、利息等费用；\n2.服务费会根据不同购车周期及城市产生不同价格变动，最终金额以实际情况为准';

/**
 * Both inputs are controlled: the text shown comes from the logic's controllers and each keystroke
 * goes back through setText, so an edit that setText does not store would not stay on screen. The
 * refs hand the elements to the logic's focus nodes. The stars only mark the fields as required,
 * and inputMode merely suggests a keyboard; neither checks what is typed.
 */
const Buyer = observer(function Buyer({ logic }: { logic: OrderConfirmLogic }) {
  // The full-width space after 姓名 makes that label three characters wide like 手机号, so both inputs
  // start at the same place.
  return (
    <OrderCard label="联系人">
      <div className={shared.heading}>PDI品质检 安心购车</div>
      <label className={css.field}>
        <span className={css.star}>*</span>
        <span className={css.label}>{'姓名\u3000'}</span>
        <input
          ref={logic.nameFocus.attach}
          value={logic.controllerEditName.text}
          onChange={(e) => logic.controllerEditName.setText(e.target.value)}
          placeholder="请输入姓名"
          enterKeyHint="done"
        />
      </label>
      <label className={css.field}>
        <span className={css.star}>*</span>
        <span className={css.label}>手机号</span>
        <input
          ref={logic.phoneFocus.attach}
          value={logic.controllerEditPhone.text}
          onChange={(e) => logic.controllerEditPhone.setText(e.target.value)}
          placeholder="请输入手机号"
          inputMode="tel"
          enterKeyHint="done"
        />
      </label>
      <div className={css.note}>
        <img src={TIP} alt="" width={12} height={12} /> 填写个人联系信息，销售顾问将尽快与您联系
      </div>
    </OrderCard>
  );
});

/**
 * The picture is looked up by the colour's text, not by its colour value, so the text must match
 * what getImageValue expects. Only the exterior colour can be changed from here; the interior one
 * is just shown.
 */
const Car = observer(function Car({ logic }: { logic: OrderConfirmLogic }) {
  const sku = logic.sku;
  const version = logic.productLogic.currentVersion;
  // One limit serves two purposes: it caps the stepper, whose lowest count is 1, and below 5 it
  // brings up the scarcity label. With 4 the label shows, with 5 it does not.
  const max = logic.maxCount;
  // Focus is dropped before the picker opens, so that no text field keeps the soft keyboard up
  // behind it. The picker belongs to the product page's logic, which this form shares.
  const changeColor = () => {
    logic.unFocus();
    logic.productLogic.showColorPicker();
  };
  return (
    <OrderCard label="车辆">
      <div className={shared.car}>
        {ImageUtil.load(version.getImageValue({ color: sku.colorText }), {
          width: 110,
          height: 80,
          radius: 5,
          alt: version.title ?? '车辆图片',
          empty: Box.tempCar,
        })}
        <div className={shared.carText}>
          <div className={css.title}>{version.title}</div>
          <div className={shared.colorRow}>
            外饰:
            <ColorDot value={sku.colorValue} />
            <span className={shared.ellipsis}>{sku.colorText}</span>
            <button type="button" className={css.link} onClick={changeColor}>
              更换颜色
              <NextArrow />
            </button>
          </div>
          <div className={shared.colorRow}>
            内饰:
            <ColorDot value={sku.colorNsValue} />
            <span className={shared.ellipsis}>{sku.colorNsText}</span>
          </div>
        </div>
      </div>
      <div className={css.stepperRow}>
        {max < 5 && <span className={css.scarce}>库存紧张</span>}
        <AddBox
          controller={logic.controllerEditNum}
          focusNode={logic.countFocus}
          minimum={1}
          maximum={max}
          width={40}
          height={30}
          iconWidth={14}
          iconHeight={14}
          disabledColor="rgba(0,0,0,0.2)"
          onChanged={(text) => logic.setCount(text)}
        />
      </div>
    </OrderCard>
  );
});

const Cities = observer(function Cities({ logic }: { logic: OrderConfirmLogic }) {
  // The town counts only once a city is set: no city gives the prompt even if a town is there, a
  // city alone stands by itself, and 杭州 with 西湖 reads "杭州-西湖".
  const registration = !logic.registrationCity
    ? '请选择城市'
    : logic.registrationTown
      ? `${logic.registrationCity}-${logic.registrationTown}`
      : logic.registrationCity;
  // In the first card only the value on the right is a button, while in the second the whole row
  // is. The shipping fee is fixed text, so choosing a pickup city changes no amount here.
  return (
    <>
      <OrderCard label="上牌城市">
        <div className={css.row}>
          <span className={shared.heading}>上牌城市</span>
          <button type="button" className={css.value} onClick={() => void logic.selectCity()}>
            {registration}
            <NextArrow />
          </button>
        </div>
      </OrderCard>
      <OrderCard label="提车城市">
        <button
          type="button"
          className={`${css.row} ${css.wholeRow}`}
          onClick={() => void logic.selectPickupCity()}
        >
          <span className={shared.heading}>提车城市</span>
          <span className={css.value}>
            {logic.pickupCity ? StringX.ellipsis(logic.pickupCity, 6) : '请选择'}，物流费：
            <span className={shared.primary}>请咨询客服</span>
            <NextArrow />
          </span>
        </button>
      </OrderCard>
    </>
  );
});

const Fees = observer(function Fees({ logic }: { logic: OrderConfirmLogic }) {
  // Figures are for all cars together. With a guide price of 2000, a base price of 1800, a
  // discount of 100 and a count of 2, before conversion to yuan, the car payment is (1800 - 100) ×
  // 2 = 3400, the guide price 4000 and the saving 400 + 200 = 600; 4000 less 600 is 3400 again.
  const prices = orderPrices(logic.sku, logic.mode, logic.count);
  const open = logic.discountExpanded;
  // The sheet only informs, so both dialog buttons are switched off.
  const explain = () =>
    void nav.bottomSheet(
      createElement(DialogTips, {
        title: '服务费',
        content: SERVICE_FEE,
        negaVisible: false,
        posiVisible: false,
      }),
    );
  // The total repeats the car payment, because shipping and service fees are paid later and enter
  // no sum here. The Expander gets a fixed height for its two rows, so adding a row means
  // revisiting that number too.
  return (
    <OrderCard label="费用">
      <div className={css.row}>
        <span className={shared.heading}>购车方式</span>
        <span className={css.fullPay}>全款</span>
      </div>
      <div className={css.row}>
        <span>商品×{logic.count}</span>
        <button
          type="button"
          className={shared.toggle}
          aria-expanded={open}
          onClick={() => logic.toggleDiscount()}
        >
          展开优惠 <TurnArrow open={open} />
        </button>
        <span className={shared.grow} />
        <span>车款 </span>
        {moneyText(GetExtension.bodyMedium, prices.price)}
      </div>
      <Expander open={open} height={68.5} ms={350}>
        <div className={css.row}>
          <span>指导价</span>
          <span className={shared.grow} />
          <span>{YUAN_SIGN + prices.allPrice}</span>
        </div>
        <div className={css.row}>
          <span>{discountLabel(logic.mode)}</span>
          <span className={shared.grow} />
          <span className={shared.primary}>减 {YUAN_SIGN + prices.allDiscount}</span>
        </div>
      </Expander>
      <FeeRow kind="物流" tag="发车前可全款退" name="物流费">
        <span className={shared.primary}>确认发车时再支付费用</span>
      </FeeRow>
      <div className={shared.divider} />
      <FeeRow
        kind="其他"
        name={
          <>
            服务费
            <button type="button" className={css.tipButton} aria-label="服务费说明" onClick={explain}>
              <img src={TIP} alt="" width={12} height={12} />
            </button>
          </>
        }
      >
        <span className={shared.primary}>确认提车时再支付费用</span>
      </FeeRow>
      <div className={shared.divider} />
      <div className={css.row}>
        <span className={shared.heading}>结算合计</span>
        <span className={shared.grow} />
        <span>车款价格 </span>
        {moneyText(GetExtension.bodyMedium, prices.price)}
      </div>
      <div className={css.note}>下单签署合同后需支付实际物流费用及服务费用，请知悉</div>
    </OrderCard>
  );
});

/**
 * Alipay is the one method offered, which is why setPayType is called without an argument; the row
 * is marked while payType is 1.
 */
const Payment = observer(function Payment({ logic }: { logic: OrderConfirmLogic }) {
  return (
    <OrderCard label="支付方式">
      <div className={shared.heading}>支付方式</div>
      <AlipayRow onPressed={() => logic.setPayType()} selected={logic.payType === 1} />
    </OrderCard>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: OrderConfirmLogic }) {
  // Only the deposit is shown and decides the button text, not the car payment. A deposit of 500
  // for 2 cars gives 1000 and "锁定维塔"; a missing deposit counts as 0 and gives "0元锁车".
  const prices = orderPrices(logic.sku, logic.mode, logic.count);
  return (
    <footer className={css.bottomBar} aria-label="订金">
      <span>订金：</span>
      {moneyText({ ...GetExtension.titleMedium, color: GetExtension.colorScheme.primary }, prices.needPay, {
        symbol: '¥ ',
      })}
      <span className={shared.grow} />
      <MainButton width={130} height={40} onPressed={() => void logic.pay()}>
        <span className={css.payText}>{payButtonText(logic.sku, logic.count)}</span>
      </MainButton>
    </footer>
  );
});

/** "确认订单": the buyer, the car and its count, the cities, the price lines and the payment. */
export function OrderConfirmPage({ logic }: { logic: OrderConfirmLogic }) {
  // The bar sits outside the list element, apart from the cards. This component reads nothing from
  // the logic itself, so it needs no observer wrapper.
  return (
    <TouchCloseSoftKeyboard>
      <div className={shared.page}>
        <BackAppBar title="确认订单" />
        <div className={css.list}>
          <div className={css.band} aria-hidden />
          <Buyer logic={logic} />
          <Car logic={logic} />
          <Cities logic={logic} />
          <Fees logic={logic} />
          <Payment logic={logic} />
        </div>
        <BottomBar logic={logic} />
      </div>
    </TouchCloseSoftKeyboard>
  );
}
