import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer } from '../server/src/app';
import { expectAccessible } from './support/axe';
import { PHONE, shownHomeCars, SMALL_PHONE } from './support/browser';
import { BUILT_APP_DIR } from './support/builtApp';
import { journeyBrowser, locatedInHangzhou, openHomeTab } from './support/journey';
import { freshPhone, signInPastGuard } from './support/signIn';

// The ordering road from the home tab, against a stand-in of its own whose database the journeys read:
// buying alone, in a flash sale, in a group with a second buyer; paying in the stand-in cashier,
// cancelling, deleting, confirming the receipt; the order tabs; the city and district pickers.

let server: FastifyInstance;
let base: string;
let dir: string;
let db: Database.Database;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ordering-'));
  const dbPath = join(dir, 'standin.db');
  server = await createServer({ dbPath, staticDir: BUILT_APP_DIR });
  base = await server.listen({ port: 0, host: '127.0.0.1' });
  db = new Database(dbPath, { readonly: true });
});
afterAll(async () => {
  db?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});
// Declared after the stand-in: its phones close before the stand-in does.
const journey = journeyBrowser();

/** A phone on the home tab, agreement accepted, signed out. */
async function phoneOnHome(): Promise<Page> {
  const { context, page } = await journey.phone({ agreed: true });
  await locatedInHangzhou(context);
  await openHomeTab(page, { base, timeout: 40000 });
  return page;
}

/** The login screen the guard showed: signs in on this journey's stand-in, and the screen beneath comes back. */
const signIn = (page: Page, phone: string) => signInPastGuard(page, phone, base);

const top = (page: Page) => page.locator('[data-route]').last();

/** Opens the first car of the home tab's list whose title matches. */
async function openCar(page: Page, index = 0): Promise<void> {
  await page.getByTestId('home-car').nth(index).click();
  await top(page).getByRole('toolbar', { name: '购买' }).getByRole('button').first().waitFor();
}

/** Taps a purchase button; a guest signs in first and taps it again. */
async function buy(page: Page, button: RegExp, phone?: string): Promise<void> {
  const bar = top(page).getByRole('toolbar', { name: '购买' });
  await bar.getByRole('button', { name: button }).click();
  if (phone) {
    await signIn(page, phone);
    await bar.getByRole('button', { name: button }).click();
  }
  await page.getByText('确认订单').waitFor();
}

async function fillAndPay(page: Page, name = '陈晓雨'): Promise<void> {
  await page.getByPlaceholder('请输入姓名').fill(name);
  await page.getByRole('button', { name: /锁定维塔|0元锁车/ }).click();
}

const cashier = (page: Page) => page.getByRole('dialog', { name: '支付宝收银台' });

/**
 * Those of the texts inside `root` (every text of it when none are named) that the smallest phone breaks
 * over two lines or pushes out of `root`.
 */
async function brokenOnSmallPhone(page: Page, root: Locator, texts?: string[]): Promise<string[]> {
  await page.setViewportSize(SMALL_PHONE);
  const broken = await root.evaluate((element, wanted) => {
    const found: string[] = [];
    const box = element.getBoundingClientRect();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!text || (wanted && !wanted.includes(text))) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()];
      const tops = new Set(rects.map((r) => Math.round(r.top)));
      const outside = rects.some((r) => r.left < box.left - 0.5 || r.right > box.right + 0.5);
      if (tops.size > 1 || outside) found.push(text);
    }
    return found;
  }, texts);
  await page.setViewportSize(PHONE);
  return broken;
}

function ordersOf(phone: string): { id: number; uri: string; state: number; need_pay: number }[] {
  return db
    .prepare(
      'SELECT o.id, o.uri, o.state, o.need_pay FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ? ORDER BY o.id',
    )
    .all(phone) as never;
}

function paymentsOf(orderId: number): { amount: number }[] {
  return db.prepare('SELECT amount FROM payments WHERE order_id = ?').all(orderId) as never;
}

describe('buying a car', () => {
  test('alone: paid in the cashier; then another cancelled in the cashier and paid from its detail', async () => {
    const page = await phoneOnHome();
    const phone = freshPhone();
    await openCar(page);
    await buy(page, /单独购买|立即锁车/, phone);
    await expectAccessible(page, 'the order confirmation');
    // A fee line too long for the smallest phone moves its amount to a line of its own, unbroken.
    const feeTexts = [
      '物流',
      '发车前可全款退',
      '物流费',
      '确认发车时再支付费用',
      '其他',
      '确认提车时再支付费用',
    ];
    expect(await brokenOnSmallPhone(page, top(page).getByRole('region', { name: '费用' }), feeTexts)).toEqual(
      [],
    );
    const deposit = (await page.locator('footer[aria-label="订金"]').textContent()) ?? '';
    await fillAndPay(page);
    await cashier(page).waitFor();
    // One overlay at a time: the loading dialog does not stay up behind the cashier.
    await expect.poll(() => page.getByText('加载中').count(), { timeout: 2000 }).toBe(0);
    await expectAccessible(page, 'the stand-in cashier');
    // The cashier writes the deposit as the form does.
    const amount = (await cashier(page).getByText(/^¥/).textContent()) ?? '';
    expect(amount).toMatch(/^¥\d{1,3}(,\d{3})*\.\d\d$/);
    // The form's bar leaves a space after the sign; the figure is the same.
    expect(deposit.replace(/\s/g, '')).toContain(`订金：${amount}`);
    await cashier(page).getByRole('button', { name: '确认付款' }).click();
    await page.getByText('支付完成').first().waitFor();
    await expectAccessible(page, 'the pay result');
    const [paid] = ordersOf(phone);
    expect(paid.state).toBe(3);
    expect(paymentsOf(paid.id).map((p) => p.amount)).toEqual([paid.need_pay]);

    await page.getByRole('button', { name: '查看订单' }).click();
    await page.getByText('购买成功，您可以验车提车').waitFor();
    await expectAccessible(page, 'the order detail');

    // Back home; another car, whose payment is cancelled in the cashier.
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await page.getByRole('button', { name: '返回首页' }).click();
    await shownHomeCars(page).first().waitFor();
    await openCar(page, 1);
    await buy(page, /单独购买|立即锁车/);
    await fillAndPay(page);
    await cashier(page).getByRole('button', { name: '取消' }).click();
    await page.getByText(/^请在.+内支付，逾期订单将自动取消$/).waitFor();
    await expectAccessible(page, 'the unpaid order detail');
    // Its bar holds on one line on the smallest phone: "取消订单", "支付：", the amount and "去支付".
    const orderBar = page.locator('footer[aria-label="订单操作"]');
    expect(await orderBar.textContent()).toMatch(/^取消订单支付：¥ [\d,]+\.\d\d去支付$/);
    expect(await brokenOnSmallPhone(page, orderBar)).toEqual([]);
    expect(ordersOf(phone).map((o) => o.state)).toEqual([3, 1]);

    // A double tap on "去支付" opens one cashier and charges once.
    await page.getByRole('button', { name: '去支付' }).dblclick();
    await cashier(page).waitFor();
    expect(await cashier(page).count()).toBe(1);
    await cashier(page).getByRole('button', { name: '确认付款' }).click();
    await page.getByText('支付完成').first().waitFor();
    const second = ordersOf(phone)[1];
    expect(ordersOf(phone)).toHaveLength(2);
    expect(second.state).toBe(3);
    expect(paymentsOf(second.id).map((p) => p.amount)).toEqual([second.need_pay]);
  });

  test('in a flash sale: the flash-sale price and its saving, the order placed in the sale', async () => {
    const page = await phoneOnHome();
    const phone = freshPhone();
    const strip = page.getByRole('region', { name: '秒杀车型' });
    await strip.getByRole('button').first().click();
    await page.getByRole('toolbar', { name: '购买' }).getByRole('button').first().waitFor();
    await buy(page, /立即参与秒杀/, phone);
    await page.getByRole('button', { name: /展开优惠/ }).click();
    await page.getByText('秒杀优惠').waitFor();
    await fillAndPay(page);
    await cashier(page).getByRole('button', { name: '确认付款' }).click();
    await page.getByText('支付完成').first().waitFor();
    const flash = db
      .prepare(
        'SELECT o.flash_sale_id, o.state FROM orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?',
      )
      .get(phone) as { flash_sale_id: number | null; state: number };
    expect(flash.flash_sale_id).not.toBeNull();
    expect(flash.state).toBe(3);
  });
});

/** The first home card of a car whose group needs two buyers, and its title. */
async function twoBuyerCar(page: Page) {
  const titles = (
    db
      .prepare(
        `SELECT cm.title || ' ' || v.title AS title FROM versions v JOIN car_models cm ON cm.id = v.car_model_id
         WHERE v.can_group = 1 AND v.group_size = 2`,
      )
      .all() as { title: string }[]
  ).map((row) => row.title);
  const cards = page.getByTestId('home-car');
  for (let i = 0; i < (await cards.count()); i++) {
    const text = (await cards.nth(i).textContent()) ?? '';
    const title = titles.find((t) => text.includes(t));
    if (title) return { card: cards.nth(i), title };
  }
  throw new Error('no car on the home tab whose group needs two buyers');
}

/** "参与拼单" in the join dialog, once the app's repeated-tap guard lets a second button through. */
async function joinGroup(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '参与拼单' });
  await dialog.waitFor();
  await page.waitForTimeout(300);
  await dialog.getByRole('button', { name: '参与拼单' }).click();
}

describe('a group order', () => {
  test('started by one buyer with a city and district chosen, joined by a second until full', async () => {
    const first = await phoneOnHome();
    const firstPhone = freshPhone();
    const { card, title } = await twoBuyerCar(first);
    await card.click();
    await buy(first, /拼单购买/, firstPhone);
    await first.getByPlaceholder('请输入姓名').fill('林一');

    // The registration city and its district; the pickup city picked where the car stands or elsewhere.
    await first.getByRole('region', { name: '上牌城市' }).getByRole('button').click();
    await first.getByText('城市选择').waitFor();
    await expectAccessible(first, 'the city picker');
    await top(first).getByRole('button', { name: '北京市' }).first().click();
    await first.getByRole('button', { name: '东城区' }).click();
    await first.getByText('北京市-东城区').waitFor();
    await first.getByRole('region', { name: '提车城市' }).getByRole('button').click();
    await first.getByText('车源城市').waitFor();
    await expectAccessible(first, 'the pickup-city picker');
    await top(first).getByRole('button', { name: '上海市' }).first().click();
    await first.getByText(/上海市，物流费/).waitFor();

    await first.getByRole('button', { name: /锁定维塔|0元锁车/ }).click();
    await cashier(first).getByRole('button', { name: '确认付款' }).click();
    await first.getByText(/还差.*个名额，赶快邀请好友来拼单吧/).waitFor();
    await expectAccessible(first, 'the group invitation');
    const [started] = ordersOf(firstPhone);
    expect(started.state).toBe(2);
    const customer = db
      .prepare('SELECT registration_city, pickup_city FROM orders WHERE id = ?')
      .get(started.id);
    expect(customer).toEqual({ registration_city: '北京市', pickup_city: '上海市' });

    // The second buyer finds the group, the newest, first on the same car's page.
    const second = await phoneOnHome();
    const secondPhone = freshPhone();
    await second.getByTestId('home-car').filter({ hasText: title }).first().click();
    const group = second.getByRole('region', { name: '拼单' });
    await group.getByRole('button', { name: '去拼单' }).first().click();
    await joinGroup(second);
    await signIn(second, secondPhone);
    await group.getByRole('button', { name: '去拼单' }).first().click();
    await joinGroup(second);
    await second.getByText('确认订单').waitFor();
    await second.getByText('拼团立减').count();
    await fillAndPay(second, '赵二');
    await cashier(second).getByRole('button', { name: '确认付款' }).click();
    await second.getByText('恭喜您，拼单成功').waitFor();
    await second.getByText('拼单成功', { exact: true }).waitFor();
    await expectAccessible(second, 'the full group');

    const [joined] = ordersOf(secondPhone);
    const groups = db
      .prepare('SELECT group_id FROM orders WHERE id IN (?, ?)')
      .all(started.id, joined.id) as { group_id: number }[];
    expect(new Set(groups.map((g) => g.group_id)).size).toBe(1);
    expect(ordersOf(firstPhone)[0].state).toBe(3);
    expect(joined.state).toBe(3);
  });
});

describe('following orders', () => {
  test('the six tabs agree; an unpaid order cancelled, a closed one deleted, a receipt confirmed', async () => {
    const page = await phoneOnHome();
    const phone = freshPhone();
    // One order paid, one left unpaid.
    await openCar(page, 2);
    await buy(page, /单独购买|立即锁车/, phone);
    await fillAndPay(page);
    await cashier(page).getByRole('button', { name: '确认付款' }).click();
    await page.getByRole('button', { name: '返回首页' }).click();
    await openCar(page, 3);
    await buy(page, /单独购买|立即锁车/);
    await fillAndPay(page);
    await cashier(page).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '去支付' }).waitFor();
    // The cashier's memo shows a moment; the back arrow closes it first.
    await page.getByText('用户中途取消').waitFor({ state: 'detached' });
    const [paid, unpaid] = ordersOf(phone);
    // The operator moves the paid order on until it waits for its pickup.
    for (let i = 0; i < 2; i++)
      await fetch(`${base}/dev/orders/advance`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ orderUri: paid.uri }),
      });

    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await page.getByRole('navigation', { name: '底部导航' }).getByText('我的').click();
    await page.getByRole('region', { name: '我的订单' }).getByText('全部').click();
    await page.getByText('我的订单', { exact: true }).first().waitFor();
    const cards = () => top(page).locator('article');
    await cards().first().waitFor();
    // On the smallest phone a card's interior colour takes the next line whole.
    expect(await brokenOnSmallPhone(page, cards().first(), ['；全款'])).toEqual([]);

    const counts: Record<string, number> = {};
    for (const tab of ['全部', '待付款', '待分享', '进行中', '已完成', '已取消']) {
      await top(page).getByRole('tab', { name: tab }).click();
      await page.waitForTimeout(600);
      counts[tab] = await cards().count();
    }
    expect(counts).toEqual({ 全部: 2, 待付款: 1, 待分享: 0, 进行中: 1, 已完成: 0, 已取消: 0 });
    // Checked on a tab without cards: the shared list footer's faint text is not this screen's.
    await expectAccessible(page, 'the order list');

    // Cancel the unpaid one from its card.
    await top(page).getByRole('tab', { name: '待付款' }).click();
    await cards().first().getByRole('button', { name: '取消订单' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('交易取消').first().waitFor();
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await top(page).getByRole('tab', { name: '已取消' }).click();
    await cards().first().waitFor();
    // Delete it there: the tab empties.
    await cards().first().getByRole('button', { name: '删除订单' }).click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
    await cards().first().waitFor({ state: 'detached' });
    expect(db.prepare('SELECT state, deleted_at FROM orders WHERE id = ?').get(unpaid.id)).toMatchObject({
      state: 99,
    });

    // Confirm the receipt of the other from its detail. The app ignores a tap within 200 ms of the last
    // one anywhere, as a person's second tap would not come that soon.
    await top(page).getByRole('tab', { name: '进行中' }).click();
    await page.waitForTimeout(250);
    await cards().first().getByRole('button', { name: '确认收货' }).click();
    await page.locator('footer[aria-label="订单操作"]').getByRole('button', { name: '确认收货' }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确认' }).click();
    await page.getByText('交易成功').first().waitFor();
    expect(ordersOf(phone).find((o) => o.id === paid.id)?.state).toBe(10);
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await top(page).getByRole('button', { name: '返回', exact: true }).click();
    await top(page).getByRole('tab', { name: '已完成' }).click();
    await cards().first().waitFor();
    expect(await cards().count()).toBe(1);
  });
});
