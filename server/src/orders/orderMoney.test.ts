/*
 * Checks the arithmetic of an order without server or database: priceOrder sets the amounts at
 * placement, settledMoney adds the fees once the contract is uploaded, and savingsOf works out
 * what the buyer saved.
 */
import { describe, expect, test } from 'vitest';
import { priceOrder, savingsOf, settledMoney, type UnitPrices } from './orderMoney';
import type { OrderMode } from './orderStates';

/**
 * The four prices differ, so a mode that picked the wrong one would miss the expected total.
 */
const unit: UnitPrices = {
  price: 20_000_000,
  groupOrderPrice: 19_000_000,
  suggestedPrice: 21_000_000,
  activityPrice: 17_000_000,
  deposit: 500_000,
  deliveryDeposit: 1_000_000,
  discount: 300_000,
  deliveryFee: 200_000,
  serviceFee: 500_000,
};

describe('the money of an order', () => {
  test.each<[OrderMode, number, number]>([
    ['alone', 1, 20_000_000],
    ['group', 1, 19_000_000],
    ['flash', 1, 17_000_000],
    ['alone', 3, 20_000_000],
    ['flash', 2, 17_000_000],
  ])('%s, %i car(s): the base price by mode, less the reduction, for every car', (mode, num, base) => {
    // For two flash-sale cars: 16,700,000 each makes 33,400,000; less 1,000,000 and 2,000,000 in
    // deposits, 30,400,000 is left. The contract adds 1,400,000 to both the total and the final
    // payment.
    const money = priceOrder(mode, num, unit);
    expect(money.unitPrice).toBe(base - 300_000);
    expect(money.amount).toBe((base - 300_000) * num);
    expect(money.needPay).toBe(500_000 * num);
    // The fees wait for the contract; then they join the total and the final payment.
    expect([money.allAmount, money.deliveryFee + money.serviceFee]).toEqual([money.amount, 700_000 * num]);
    expect(money.needPay + money.deliveryDeposit + money.finalPayment).toBe(money.allAmount);
    const settled = settledMoney(money, true);
    expect(settled.allAmount).toBe(money.amount + 700_000 * num);
    expect(money.needPay + money.deliveryDeposit + settled.finalPayment).toBe(settled.allAmount);
  });

  test('a reduction above the price and deposits above the total never make a negative amount', () => {
    // 100,000 less 300,000 is floored at 0, and so is the final payment, 0 less both deposits.
    const money = priceOrder('alone', 1, {
      ...unit,
      price: 100_000,
      deposit: 500_000,
      deliveryDeposit: 5_000_000,
    });
    expect(money).toMatchObject({ unitPrice: 0, amount: 0, finalPayment: 0 });
  });

  test('savings count every car; only a group purchase saves over buying alone', () => {
    const order = { num: 2, price: 20_000_000, groupOrderPrice: 19_000_000, unitDiscount: 300_000 };
    // (20,000,000 - 19,000,000) * 2 = 2,000,000; the reduction is reported apart from it.
    expect(savingsOf({ ...order, mode: 'group' })).toEqual({
      discountAmount: 600_000,
      groupAmount: 2_000_000,
    });
    expect(savingsOf({ ...order, mode: 'flash' })).toEqual({ discountAmount: 600_000, groupAmount: 0 });
  });
});
