import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl } from './support/browser';
import { journeyBrowser } from './support/journey';
import {
  callApi,
  expectFillsItsCard,
  mineTab,
  openProfile,
  signInFromMineTab,
  tapRightEnd,
} from './support/mineJourney';
import { freshPhone, lastSmsCode, requestCode, toast } from './support/signIn';

// A new buyer signs in from the mine tab, edits the profile (an avatar cropped from a real picture)
// and finds it after a reload, goes through the settings, sends feedback with two pictures, changes
// the phone number with both codes, and closes the account: refused while an order is unfinished,
// done once it is not.

const journey = journeyBrowser();
afterAll(async () => {
  await fetch(`${baseUrl()}/dev/faults`, { method: 'DELETE' });
});

const picture = (name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(`public/assets/images/${name}`),
});

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

async function pickFromLibrary(page: Page, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).or(page.getByText('从相册选择')).first().click();
  await (await chooser).setFiles([picture(name)]);
}

async function editProfile(page: Page): Promise<void> {
  await openProfile(page);
  const nickname = page.getByPlaceholder('请输入您的昵称');
  // Cut to eight characters first, then the spaces go.
  await nickname.fill('小 明同学ABCDEFG');
  await expect(nickname.inputValue()).resolves.toBe('小明同学ABC');
  await nickname.press('Enter');
  await expect.poll(() => callApiNickname(page)).toBe('小明同学ABC');

  // The rows span their cards, their values at the right end, and take a tap there.
  const sex = page.getByRole('button', { name: /^性别/ });
  for (const row of [page.getByRole('button', { name: '头像' }), sex]) await expectFillsItsCard(row);
  const value = await sex.getByText('-', { exact: true }).boundingBox();
  const sexRow = await sex.boundingBox();
  expect(value!.x).toBeGreaterThan(sexRow!.x + sexRow!.width / 2);
  await tapRightEnd(sex);
  await page.getByRole('button', { name: '选择下一项：女' }).dispatchEvent('click');
  await page.getByRole('button', { name: '当前选择的是：女' }).waitFor({ state: 'attached' });
  await page.getByText('确定', { exact: true }).click();
  await expect.poll(() => page.getByRole('button', { name: /^性别/ }).textContent()).toBe('性别女');

  await page.getByRole('button', { name: '头像' }).click();
  await pickFromLibrary(page, 'ic_logo.png');
  const crop = page.getByRole('dialog', { name: '上传头像' });
  await crop.getByAltText('待裁剪的头像').waitFor();
  await expectAccessible(page, 'the avatar crop');
  await crop.getByRole('button', { name: '确认' }).click();
  await crop.waitFor({ state: 'detached', timeout: 15000 });
  await expect
    .poll(() => page.getByRole('button', { name: '头像' }).locator('img').first().getAttribute('src'), {
      timeout: 10000,
    })
    .toMatch(/\/files\//);
  await expectAccessible(page, 'the profile');

  // One back tap that leaves the nickname field closes the screen, which saves the name.
  await nickname.tap();
  await nickname.fill('小明同学');
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect.poll(() => page.evaluate(() => location.hash), { timeout: 3000 }).toBe('#/main');
  await expect.poll(() => callApiNickname(page)).toBe('小明同学');
}

let currentToken = () => '';
async function callApiNickname(_page: Page): Promise<string | undefined> {
  const answer = await callApi(currentToken(), 'GET', 'user/profile');
  return (answer.data as { nickname?: string } | undefined)?.nickname;
}

test(
  'a new buyer: profile, settings, feedback, phone change and account cancellation',
  { timeout: 300_000 },
  async () => {
    const phone = await mineTab(journey);
    const { page } = phone;
    currentToken = phone.token;
    const first = freshPhone('137');
    await signInFromMineTab(page, first);
    const signedInAt = Date.now();
    await page.getByText(`${first.slice(0, 3)}****${first.slice(7)}`).waitFor();

    await editProfile(page);
    const avatar = await page.getByAltText('头像').first().getAttribute('src');
    await page.reload();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('小明同学', { exact: true }).waitFor();
    await expect(page.getByAltText('头像').first().getAttribute('src')).resolves.toBe(avatar);
    await openProfile(page);
    await expect.poll(() => page.getByRole('button', { name: /^性别/ }).textContent()).toBe('性别女');
    await back(page);

    // Settings: the cache and its clearing, the notification page, about and licence.
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByText('清除缓存').waitFor();
    await expectAccessible(page, 'the settings');
    await page.getByText('清除缓存').click();
    const sheet = page.getByRole('dialog', { name: '清除缓存' });
    await sheet.getByText('是否确认清除缓存？清空后将删除本地存储的照片和视频').waitFor();
    await sheet.getByRole('button', { name: '确认' }).click();
    await toast(page, '清除成功').waitFor();
    await page.getByText('0 KB').waitFor();

    await page.getByText('消息推送').click();
    await page.getByText('推送设置').waitFor();
    await page.getByText('未开启').waitFor();
    await expectAccessible(page, 'the notification page');
    await page.getByText('推送设置').click();
    const rationale = page.getByRole('dialog', { name: '通知权限' });
    await rationale.getByText('打开权限后通知才会生效').waitFor();
    await rationale.getByRole('button', { name: '取消' }).click();
    await page.getByText('未开启').waitFor();
    await back(page);

    await page.getByText('证照中心').click();
    await page.getByAltText('营业执照').waitFor();
    await expectAccessible(page, 'the licence page');
    await back(page);
    await page.getByText('关于我们').click();
    await page.getByText('微信公众号：维塔罗').click();
    await toast(page, '复制成功').waitFor();
    await expectAccessible(page, 'the about page');
    await back(page);

    // Feedback: the second picture is picked while the first uploads, and the report waits for both.
    await fetch(`${baseUrl()}/dev/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/app/v1/shop/upload-file', delayMs: 2500, times: 2 }),
    });
    await page.getByText('问题反馈').click();
    await page.getByLabel('反馈信息').fill('换电话后收不到验证码');
    await page.getByRole('button', { name: '添加图片' }).click();
    await pickFromLibrary(page, 'ic_tip.png');
    await page
      .getByRole('progressbar', { name: '上传进度' })
      .or(page.getByText('等待上传'))
      .first()
      .waitFor();
    // The upload's loading dialog covers the form: the taps reach it beneath the dialog.
    await page.getByRole('button', { name: '添加图片' }).dispatchEvent('click');
    await pickFromLibrary(page, 'ic_share_wx.png');
    await expect.poll(() => page.getByRole('button', { name: '删除图片' }).count()).toBe(2);
    await page.getByText('提交', { exact: true }).dispatchEvent('click');
    await toast(page, '图片上传中，请稍候').waitFor();
    await expect
      .poll(
        () => page.getByRole('progressbar', { name: '上传进度' }).or(page.getByText('等待上传')).count(),
        {
          timeout: 20000,
        },
      )
      .toBe(0);
    await expectAccessible(page, 'the feedback form');
    await page.getByText('提交', { exact: true }).click();
    await toast(page, '提交成功！').waitFor();
    await page.getByText('上传图片（最多6张）').waitFor({ state: 'detached' });

    // The phone change: a code to the current number (the login's went out under a minute ago), then
    // one to the new number, checked as the login checks it.
    await page.getByText('账号管理').click();
    await page.getByText('修改手机号').click();
    await page.waitForTimeout(Math.max(0, signedInAt + 61_000 - Date.now()));
    await requestCode(page, () => page.getByText('获取验证码'));
    await page.getByLabel('请输入验证码').fill(await lastSmsCode(first));
    await page.getByText('下一步').click();
    await page.getByLabel('请输入手机号').waitFor();
    await expectAccessible(page, 'the phone change');
    await page.getByLabel('请输入手机号').fill('1390000');
    await page.getByText('获取验证码').click();
    await toast(page, '请输入正确的手机号').waitFor();
    const second = freshPhone('136');
    await page.getByLabel('请输入手机号').fill(second);
    await requestCode(page, () => page.getByText('获取验证码'));
    const changedAt = Date.now();
    await page.getByLabel('请输入验证码').fill(await lastSmsCode(second));
    await page.getByText('确认', { exact: true }).click();
    // Back goes to step 0 first, then leaves; the account page shows the new number.
    await back(page);
    await page.getByText('下一步').waitFor();
    await back(page);
    await page
      .getByRole('button', { name: `修改手机号 ${second.slice(0, 3)}****${second.slice(7)}` })
      .waitFor();

    // Cancellation: refused while an order is unfinished, done once it is closed.
    const placed = await callApi(phone.token(), 'POST', 'order/create', {
      name: '测试',
      phone: second,
      registrationCity: '杭州市',
      pickupCity: '杭州市',
      num: '1',
      skuUri: 'k-ld-yue-520-white-black',
    });
    expect(placed.code).toBe(0);
    await page.getByText('注销账号').click();
    await page.getByText('同意注销').click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
    await toast(page, '您有未完成的订单，暂不能注销账号').waitFor();
    const uri = (placed.data as { orderUri: string }).orderUri;
    expect((await callApi(phone.token(), 'POST', 'order/cancel', { uri })).code).toBe(0);
    await page.getByText('同意注销').click();
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确认' }).click();
    await page.getByPlaceholder('请输入验证码').waitFor();
    await page.waitForTimeout(Math.max(0, changedAt + 61_000 - Date.now()));
    await requestCode(page, () => page.getByText('获取验证码'));
    await page.getByLabel('请输入验证码').fill(await lastSmsCode(second));
    await page.getByText('确认', { exact: true }).click();
    await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '点击登录/注册' }).waitFor();
  },
);
