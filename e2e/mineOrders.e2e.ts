import { expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { journeyBrowser } from './support/journey';
import { expectFillsItsCard, mineTab, signInFromMineTab, tapRightEnd } from './support/mineJourney';
import { DEMO_PHONE } from './support/signIn';

// The demo buyer signs in from the mine tab, sees the profile and the unshared group orders, opens
// each order shortcut and the system messages, reads one, then signs out in the settings and back in.

const journey = journeyBrowser();

test(
  'the mine tab of the demo buyer: orders, shortcuts, messages, sign out and back in',
  { timeout: 240_000 },
  async () => {
    const { page } = await mineTab(journey);
    await page.getByRole('button', { name: '点击登录/注册' }).waitFor();
    await expectAccessible(page, 'the mine tab of a guest');

    await signInFromMineTab(page, DEMO_PHONE);
    await page.getByText('138****8000').waitFor();
    const badge = page.getByLabel(/^\d+ 个待分享$/);
    await badge.waitFor();
    expect(Number(await badge.textContent())).toBeGreaterThan(0);
    await page.getByRole('region', { name: '待分享的拼单' }).waitFor();
    await expectAccessible(page, 'the mine tab of the demo buyer');

    // Rows span their card, each on its own line, and take a tap at their right end.
    const rows = [
      page.getByRole('button', { name: /^我的订单/ }),
      page.getByRole('button', { name: '客服' }),
    ];
    const about = page.getByRole('button', { name: '关于维塔罗' });
    for (const row of [...rows, about]) await expectFillsItsCard(row);
    const [service, aboutBox] = [await rows[1].boundingBox(), await about.boundingBox()];
    expect(aboutBox!.y).toBeGreaterThanOrEqual(service!.y + service!.height);
    await tapRightEnd(about);
    await page.getByText('关于我们').waitFor();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForFunction(() => location.hash === '#/main');

    // Each shortcut opens the order list on its own tab.
    const shortcuts: [string | RegExp, string][] = [
      [/^我的订单/, '全部'],
      ['待付款', '待付款'],
      ['待分享', '待分享'],
      ['进行中', '进行中'],
      ['已完成', '已完成'],
      ['已取消', '已取消'],
    ];
    for (const [button, tab] of shortcuts) {
      await page.getByRole('button', { name: button }).first().click();
      const selected = page.getByRole('tab', { selected: true });
      await expect.poll(() => selected.textContent()).toBe(tab);
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('tab', { name: '我的' }).waitFor();
      await page.waitForFunction(() => location.hash === '#/main');
    }

    // Messages: an unread one shows its dot until "立即查看" has been reported.
    await page.getByRole('button', { name: '系统消息' }).click();
    await page.getByText('系统消息', { exact: true }).first().waitFor();
    const unread = page.getByRole('img', { name: '未读' });
    await unread.first().waitFor();
    const before = await unread.count();
    await expectAccessible(page, 'the message list');
    await page.getByRole('button', { name: '立即查看' }).first().click();
    await expect.poll(() => unread.count()).toBeLessThan(before);
    // Back to the tab, from the screen the message's link opened when it opened one.
    const linkOpened = await page
      .waitForFunction(() => location.hash !== '#/messageList', null, { timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    if (linkOpened) await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForFunction(() => location.hash === '#/messageList');
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.waitForFunction(() => location.hash === '#/main');

    // Sign out in the settings, then back in from the mine tab: the bell forgets the account's red dot.
    const unreadDot = page.getByRole('img', { name: '有未读消息' });
    await unreadDot.waitFor();
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('button', { name: '退出账号' }).or(page.getByText('退出账号')).first().click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '点击登录/注册' }).waitFor();
    expect(await page.getByLabel(/个待分享$/).count()).toBe(0);
    expect(await unreadDot.count()).toBe(0);
    await signInFromMineTab(page, DEMO_PHONE);
    await page.getByText('138****8000').waitFor();
  },
);
