import { afterEach, describe, expect, test, vi } from 'vitest';
import { nav } from '../framework';
import { alipay } from './alipay';
import { ALIPAY_SCRIPT_KEY, tradeOf } from './alipayWeb';

const trade = { out_trade_no: 'O1', total_amount: '5000.00', subject: '川行L7' };
const orderString = `app_id=x&biz_content=${encodeURIComponent(JSON.stringify(trade))}&sign=abc`;

function answerHook(body: object) {
  // The one Response is handed to every fetch and its body can be read once, so a hook serves a
  // single payment.
  return vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(body)));
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

test('the cashier reads the amount, the order and the subject of the string', () => {
  expect(tradeOf(orderString)).toEqual({ amount: '5000.00', orderUri: 'O1', subject: '川行L7' });
  expect(tradeOf('sign=abc')).toBeNull();
});

describe('the stand-in', () => {
  test.each([
    { stored: null, installed: true },
    { stored: '{"installed":false}', installed: false },
    { stored: 'not json', installed: true },
  ])('installed check with script $stored → $installed', async ({ stored, installed }) => {
    // Text that does not parse counts as an empty script, and installed holds unless it is false.
    if (stored) localStorage.setItem(ALIPAY_SCRIPT_KEY, stored);
    expect(await alipay.isInstalled()).toBe(installed);
  });

  test('"确认付款" hands the string to the payment hook once and answers 9000', async () => {
    vi.spyOn(nav, 'bottomSheet').mockResolvedValue(true);
    const hook = answerHook({ code: 0, msg: 'ok', data: {} });
    expect((await alipay.pay(orderString)).resultStatus).toBe('9000');
    expect(hook).toHaveBeenCalledTimes(1);
    expect(JSON.parse(hook.mock.calls[0][1]?.body as string)).toEqual({ orderString });
  });

  test.each([
    { sheet: false, status: '6001' },
    { sheet: undefined, status: '6001' },
  ])('closing the sheet with $sheet answers $status without paying', async ({ sheet, status }) => {
    // pay compares with true, so undefined from a dismissed sheet cancels just as false does.
    vi.spyOn(nav, 'bottomSheet').mockResolvedValue(sheet);
    const hook = answerHook({ code: 0 });
    expect((await alipay.pay(orderString)).resultStatus).toBe(status);
    expect(hook).not.toHaveBeenCalled();
  });

  test('a refused payment and a scripted failure answer 4000 with the reason', async () => {
    vi.spyOn(nav, 'bottomSheet').mockResolvedValue(true);
    answerHook({ code: 4001, msg: '订单已支付' });
    expect(await alipay.pay(orderString)).toMatchObject({ resultStatus: '4000', memo: '订单已支付' });
    // The script is read first, so this payment reaches neither the sheet nor the hook.
    localStorage.setItem(ALIPAY_SCRIPT_KEY, '{"resultStatus":"4000"}');
    expect((await alipay.pay(orderString)).resultStatus).toBe('4000');
  });
});
