/*
 * Renders the order detail page over a stubbed detail request and checks the texts and buttons it
 * shows for given states and amounts. A shared helper builds the order from JSON, registers a
 * fresh logic and renders; the checks then find regions by accessible role and name. An event bus
 * is registered before each test, and afterwards the registry is reset and the spies restored, so
 * that one test's logic or stub doesn't reach the next. Fixture amounts are in fen: 1_000_000
 * shows as 10,000.00. The refund steps are checked without rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../../../base/http/Apis';
import { EventBus, registry } from '../../../../framework';
import { OrderInfo } from '../../../../models/OrderInfo';
import { OrderDetailLogic } from './OrderDetailLogic';
import { OrderDetailPage } from './OrderDetailPage';
import { refundSteps } from './ProgressView';

/**
 * The logic starts with the very order that the stubbed request answers, so a reload during a test
 * brings no other data. `fields` is spread last and may override the uri.
 */
function show(fields: Record<string, unknown>) {
  const order = OrderInfo.fromJson({ orderUri: 'O1', ...fields });
  vi.spyOn(Apis, 'orderDetail').mockResolvedValue(order);
  const logic = registry.put(OrderDetailLogic, new OrderDetailLogic(order, undefined, () => {}));
  render(<OrderDetailPage logic={logic} onBack={() => {}} />);
  return logic;
}

/**
 * Gives back the query itself, hence the double call in `payments()('待支付')`; the group is looked
 * up anew each time.
 */
const payments = () => within(screen.getByRole('group', { name: '支付明细' })).getByText.bind(null);
/**
 * textContent joins neighbouring spans without a gap, which is why a label and its figure are
 * expected as one string, such as "原费用¥10,000.00".
 */
const paymentsText = () => screen.getByRole('group', { name: '支付明细' }).textContent ?? '';
const bar = () => screen.getByRole('contentinfo', { name: '订单操作' });

beforeEach(() => registry.put(EventBus, new EventBus()));
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the payment block', () => {
  // The two pairs run in opposite directions. For the delivery deposit, `deliveryDeposit` is the
  // base and `actualDeliveryDeposit` the charge; for the final payment, `actualFinalPayment` is
  // the base and `finalPayment` the charge. So 500_000 against 600_000 in the third case is a
  // reduction of 1,000.00.
  test.each([
    {
      case: 'delivery deposit charged less',
      fields: {
        deliveryDepositPayState: 2,
        deliveryDeposit: 1_000_000,
        actualDeliveryDeposit: 800_000,
        finalPaymentPayState: 1,
      },
      shows: ['￥8,000.00', '原费用¥10,000.00', '优惠减免¥2,000.00'],
    },
    {
      case: 'delivery deposit charged more',
      fields: {
        deliveryDepositPayState: 2,
        deliveryDeposit: 1_000_000,
        actualDeliveryDeposit: 1_200_000,
        finalPaymentPayState: 1,
      },
      shows: ['额外支出¥2,000.00'],
    },
    {
      case: 'final payment below its base',
      fields: {
        deliveryDepositPayState: 2,
        finalPaymentPayState: 2,
        finalPayment: 500_000,
        actualFinalPayment: 600_000,
      },
      shows: ['尾款 ¥5,000.00', '原费用¥6,000.00', '优惠减免¥1,000.00'],
    },
    {
      case: 'final payment above its base',
      fields: {
        deliveryDepositPayState: 2,
        finalPaymentPayState: 2,
        finalPayment: 600_000,
        actualFinalPayment: 500_000,
      },
      shows: ['原费用¥5,000.00', '额外支出¥1,000.00'],
    },
  ])('$case', ({ fields, shows }) => {
    show({ state: 4, paidAt: 1, ...fields });
    for (const text of shows) expect(paymentsText()).toContain(text);
  });

  // Three ways to have no card: amounts that differ but are still to pay, a paid deposit equal to
  // its base, and no pay states at all.
  test.each([
    { fields: { deliveryDepositPayState: 1, deliveryDeposit: 1, actualDeliveryDeposit: 2 } },
    { fields: { deliveryDepositPayState: 2, deliveryDeposit: 5, actualDeliveryDeposit: 5 } },
    { fields: {} },
  ])('no difference card for $fields', ({ fields }) => {
    show({ state: 3, ...fields });
    expect(paymentsText()).not.toContain('原费用');
  });

  test('an unpaid order without pay states: "需付款", "待支付" and only the lock deposit due', () => {
    // The other two amounts would show up if they were added in: with the final payment alone the
    // figure would be 95,000.00 and not 5,000.00.
    show({ state: 1, needPay: 500_000, actualDeliveryDeposit: 1_000_000, finalPayment: 9_000_000 });
    expect(screen.getByText(/需付款/).textContent).toContain('¥ 5,000.00');
    expect(payments()('待支付')).toBeTruthy();
  });
});

test('every amount of the detail has its thousands and two decimals after its sign; the delivery deposit alone has "￥"', async () => {
  const logic = show({
    state: 1,
    num: 1,
    needPay: 500_000,
    allAmount: 21_380_000,
    amount: 20_680_000,
    suggestedPrice: 21_980_000,
    price: 20_680_000,
    deliveryFee: 200_000,
    serviceFee: 500_000,
    contractUploaded: true,
    deliveryDepositPayState: 2,
    deliveryDeposit: 1_000_000,
    actualDeliveryDeposit: 800_000,
    finalPaymentPayState: 2,
    finalPayment: 15_000_000,
    actualFinalPayment: 16_000_000,
  });
  // Both panels are opened from outside a React event, so act() is needed to flush the re-render
  // before the text is read.
  act(() => {
    logic.toggleFee();
    logic.toggleDiscount();
  });
  await screen.findByText('指导价');
  const text = document.body.textContent ?? '';
  const amounts = text.match(/[¥￥]\s*[\d,.]+/g) ?? [];
  // Without a minimum count the format check below would also pass on an empty list.
  expect(amounts.length).toBeGreaterThan(10);
  // Accepts "¥ 5,000.00", "¥5,000.00" and "￥8,000.00"; "¥5000.00" or a figure with one decimal
  // would stay in the list and fail.
  expect(amounts.filter((amount) => !/^(¥ ?|￥)\d{1,3}(,\d{3})*\.\d\d$/.test(amount))).toEqual([]);
  expect(amounts.filter((amount) => amount.startsWith('￥'))).toEqual(['￥8,000.00']);
});

describe('states', () => {
  test('an unknown state: the neutral title, no state line and no actions', () => {
    show({ state: 42 });
    expect(screen.getByRole('banner').textContent).toContain('我的订单');
    expect(bar().textContent).toBe('');
  });

  test.each([
    { fields: { state: 10, finalPaymentPayState: 2, deliveryDepositPayState: 2 }, buttons: ['联系客服'] },
    { fields: { state: 5, finalPaymentPayState: 2, deliveryDepositPayState: 2 }, buttons: ['确认收货'] },
    { fields: { state: 4, finalPaymentPayState: 1, deliveryDepositPayState: 2 }, buttons: ['联系客服'] },
    { fields: { state: 99, paidAt: 5 }, buttons: ['再次拼单'] },
    { fields: { state: 99, paidAt: 0 }, buttons: ['删除订单', '再次拼单'] },
    { fields: { state: 2 }, buttons: ['取消订单', '邀请好友拼单'] },
  ])('$fields: $buttons', ({ fields, buttons }) => {
    show(fields);
    // The names come in document order, so the comparison also fixes the order of the buttons.
    const names = within(bar())
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(buttons);
  });

  test('a group order waiting without a count of places left reads 0', () => {
    // The empty group has no `leftNum`, which must read as 0 and not as "undefined".
    show({ state: 2, groupUri: 'G1', groupOrder: {} });
    expect(screen.getByText('还差0人拼单成功，您可以邀请好友')).toBeTruthy();
  });
});

test.each([
  { refund: { amount: 50_000, startRefundTime: 'a', closeTime: 'b', refundSuccessTime: 'c' }, steps: 3 },
  { refund: { amount: 0 }, steps: 2 },
  { refund: undefined, steps: 2 },
])('refund progress of $refund: $steps steps', ({ refund, steps }) => {
  const list = refundSteps(OrderInfo.fromJson({ state: 99, refund }));
  // 50_000 fen adds the third step, with 500.00 in its text; a zero amount and an absent refund
  // both stop at two.
  expect(list).toHaveLength(steps);
  if (steps === 3) expect(list[2].description).toBe('退款锁车订金500.00元');
  else expect(list.every((s) => typeof s.time === 'string')).toBe(true);
});
