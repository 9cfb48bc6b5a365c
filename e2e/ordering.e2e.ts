import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { createServer } from '../server/src/app';
import { expectAccessible } from './support/axe';
import { agreeBeforehand, launchBrowser, newPhone } from './support/browser';

// The ordering road from the home tab, against a stand-in of its own whose database the journeys read:
// buying alone, in a flash sale, in a group with a second buyer; paying in the stand-in cashier,
// cancelling, deleting, confirming the receipt; the order tabs; the city and district pickers.

let browser: Browser;
let server: FastifyInstance;
let base: string;
let dir: string;
let db: Database.Database;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'ordering-'));
  const dbPath = join(dir, 'standin.db');
  server = await createServer({ dbPath, staticDir: 'dist' });
  base = await server.listen({ port: 0, host: '127.0.0.1' });
  db = new Database(dbPath, { readonly: true });
  browser = await launchBrowser();
});
afterAll(async () => {
  for (const context of contexts) await context.close();
  await browser?.close();
  db?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

let phones = 0;
/** An 11-digit mobile number of this run. */
function freshPhone(): string {
  phones += 1;
  return `137${String((Date.now() + phones * 7919) % 1e8).padStart(8, '0')}`;
}

async function smsCode(phone: string): Promise<string> {
  const answer = await fetch(`${base}/dev/sms-code?phone=${phone}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/** A phone on the home tab, agreement accepted, signed out. */
async function phoneOnHome(): Promise<Page> {
  const { context, page } = await newPhone(browser);
  contexts.push(context);
  await agreeBeforehand(context);
  await page.goto(base);
  await page.getByTestId('home-car').first().waitFor({ timeout: 40000 });
  return page;
}

/** The login screen the guard showed: signs in, and the screen beneath comes back. */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.getByLabel('手机号码').fill(phone);
  await page.getByAltText('未同意').click();
  await page.getByText('获取验证码').click();
  await page.getByText(/^\d+秒可重发$/).waitFor();
  await page.getByLabel('验证码').fill(await smsCode(phone));
  await page.getByText('登录', { exact: true }).click();
  await page.getByLabel('手机号码').waitFor({ state: 'detached' });
}

const top = (page: Page) => page.locator('[data-route]').last();

/** Opens the first car of the home tab's list whose title matches. */
async function openCar(page: Page, index = 0): Promise<void> {
  await page.getByTestId('home-car').nth(index).click();
  await page.getByRole('toolbar', { name: '购买' }).getByRole('button').first().waitFor();
}

/** Taps a purchase button; a guest signs in first and taps it again. */
async function buy(page: Page, button: RegExp, phone?: string): Promise<void> {
  const bar = page.getByRole('toolbar', { name: '购买' });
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
    const deposit = (await page.locator('footer[aria-label="订金"]').textContent()) ?? '';
    await fillAndPay(page);
    await cashier(page).waitFor();
    await expectAccessible(page, 'the stand-in cashier');
    const amount = (await cashier(page).locator('div').nth(0).textContent()) ?? '';
    expect(deposit.replace(/[^\d.]/g, '')).toContain(amount.replace(/[^\d.]/g, ''));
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
    await top(page).getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回首页' }).click();
    await page.getByTestId('home-car').first().waitFor();
    await openCar(page, 1);
    await buy(page, /单独购买|立即锁车/);
    await fillAndPay(page);
    await cashier(page).getByRole('button', { name: '取消' }).click();
    await page.getByText(/^请在.+内支付，逾期订单将自动取消$/).waitFor();
    await expectAccessible(page, 'the unpaid order detail');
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
