/*
 * Drives the car-dialogs harness page through its colour, version, group-order and share dialogs.
 * Each test loads the page afresh through open, taps the button that raises a dialog and then
 * looks up controls inside that dialog. Outcomes are read back from elements with a test id or,
 * for sharing, from the record on window.journey. Reads such as text take the value as it is at
 * that moment, so a wait for the dialog to open or close has to come first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';

const journey = journeyBrowser();

/**
 * Waiting for the version element means the harness has rendered before a test reads its first
 * value.
 */
async function open(): Promise<Page> {
  const { page } = await journey.phone();
  await page.goto(harnessUrl('car-dialogs'));
  await page.getByTestId('version').waitFor();
  return page;
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

describe('the colour and version sheets', () => {
  test('choosing another exterior and then an interior colour selects that unit', async () => {
    const page = await open();
    expect(await text(page, 'colour')).toBe('曜石黑/暖阳棕 k-black-brown');
    await page.getByRole('button', { name: '选择颜色' }).click();
    const sheet = page.getByRole('dialog', { name: '选择颜色' });
    await sheet.waitFor();
    const outers = sheet.getByRole('group', { name: '外饰颜色' });
    const inners = sheet.getByRole('group', { name: '内饰颜色' });
    // The locator is strict: this read also fails if two exterior colours are pressed at once.
    expect(await outers.locator('[aria-pressed="true"]').textContent()).toBe('曜石黑');
    await expectAccessible(page, 'the colour sheet');
    await outers.getByRole('button', { name: /珍珠白/ }).click();
    // The interior list depends on the exterior: with 珍珠白 just one interior is offered.
    expect(await inners.getByRole('button').allTextContents()).toEqual(['暖阳棕']);
    // 月光米 is not on offer under 珍珠白, so the test has to go back to 曜石黑 before it can pick it.
    await outers.getByRole('button', { name: /曜石黑/ }).click();
    await inners.getByRole('button', { name: '月光米' }).click();
    // Tapping an exterior left the sheet open; the interior completes the choice and closes it.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await text(page, 'colour')).toBe('曜石黑/月光米 k-black-beige');
  });

  test('the version sheet lists both versions and switches to the tapped one', async () => {
    const page = await open();
    await page.getByRole('button', { name: '切换版本' }).click();
    const sheet = page.getByRole('dialog', { name: '切换版本' });
    await sheet.waitFor();
    await expectAccessible(page, 'the version sheet');
    const cards = sheet.getByRole('button').filter({ hasText: '指导价' });
    // Text contents are joined without spaces, so title, price and guide price run together. The
    // comparison fixes the order too, and the tap on the second card below relies on it.
    expect(await cards.allTextContents()).toEqual([
      '2025款 Pro 长续航版18.99万指导价：21.99万',
      '2025款 标准版16.59万指导价：18.99万',
    ]);
    await cards.nth(1).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await text(page, 'version')).toBe('2025款 标准版');
    // The colour follows the version: the unit is now k-blue-black, no longer the k-black-brown
    // the page started with.
    expect(await text(page, 'colour')).toBe('星河蓝/曜夜黑 k-blue-black');
  });
});

describe('the group-order dialog', () => {
  test.each([1, 2, 5])(
    'with %i places left it draws the initiator and that many free places',
    async (left) => {
      const page = await open();
      await page.getByRole('button', { name: `拼单 ${left} 个名额` }).click();
      const dialog = page.getByRole('dialog', { name: '参与拼单' });
      await dialog.waitFor();
      // The pattern has to match a single element in the dialog; the full text then ties the
      // number to this row, such as 仅剩5个名额 for 5.
      expect(await dialog.getByText(/仅剩/).textContent()).toBe(`仅剩${left}个名额`);
      expect(await dialog.getByAltText('空位').count()).toBe(left);
      expect(await dialog.getByAltText('团长').count()).toBe(1);
      await expectAccessible(page, `the group dialog with ${left} places`);
      // The places sit in rows inside the card.
      const card = (await dialog.locator('div').first().boundingBox())!;
      // Just the horizontal edges are compared: a row that failed to wrap would push a place past
      // the card's left or right side.
      for (const place of await dialog.getByAltText('空位').all()) {
        const box = (await place.boundingBox())!;
        expect(box.x >= card.x && box.x + box.width <= card.x + card.width).toBe(true);
      }
    },
  );

  test('joining opens the order confirmation for the version with the group', async () => {
    const page = await open();
    await page.getByRole('button', { name: '拼单 2 个名额' }).click();
    // The dialog and its button share the name 参与拼单, so the button is looked up by role within the
    // dialog.
    await page.getByRole('dialog', { name: '参与拼单' }).getByRole('button', { name: '参与拼单' }).click();
    await page.getByRole('heading', { name: '确认订单' }).waitFor();
    expect(await text(page, 'order')).toBe('v-pro 拼单 g-2 单独购买 false');
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the share sheet', () => {
  test.each([
    ['车型', false],
    ['拼单', true],
  ])('分享%s: the poster is captured at full size and sent as the card', async (what, _group) => {
    const page = await open();
    await page.getByRole('button', { name: `分享${what}` }).click();
    const sheet = page.getByRole('dialog', { name: '分享至' });
    await sheet.waitFor();
    await expectAccessible(page, 'the share sheet');
    await sheet.getByRole('button', { name: '微信好友' }).click();
    const card = page.getByRole('dialog', { name: '微信分享' });
    await card.waitFor();
    // The share sheet has to go while the card stays, so its own count is polled and not that of
    // all dialogs.
    await expect.poll(() => sheet.count()).toBe(0);
    // Copies out path and title alone, so other fields of a share cannot upset the exact
    // comparison below. The one-element array also proves that a single tap shared once.
    const share = await page.evaluate(() => {
      const { shares } = (window as unknown as { journey: { shares: { path: string; title: string }[] } })
        .journey;
      return shares.map(({ path, title }) => ({ path, title }));
    });
    expect(share).toEqual([{ path: '/pagesMember/cars/cars?id=v-pro', title: '川行L7' }]);
    // The poster is 375 × 300 at the device's ratio of 2, brought down to cover 450 × 450.
    const picture = card.getByAltText('分享海报');
    // The natural size is 0 until the picture has loaded, hence the decode first.
    const size = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    // 375 × 300 at ratio 2 is 750 × 600. Covering 450 × 450 scales by 450 / 600 = 0.75, which
    // gives 562.5 × 450, and the half pixel is rounded up.
    expect(size).toEqual([563, 450]);
    // The poster shows the car's picture: its left panel is not the empty grey.
    const panel = await picture.evaluate((img: HTMLImageElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      // A block of 200 × 240 pixels inside the left part of the 563 × 450 picture, clear of its
      // edges.
      const data = context.getImageData(20, 60, 200, 240).data;
      const colours = new Set<number>();
      // Four bytes make a pixel, so this samples one pixel in 50: 48,000 pixels give 960 samples.
      // Red, green and blue are packed into one number because a Set compares numbers by value; a
      // plain panel would leave a single entry.
      for (let i = 0; i < data.length; i += 4 * 50)
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return colours.size;
    });
    expect(panel).toBeGreaterThan(3);
    // "关闭" is the card's own full-width button, not the browser's default one, and closes the card.
    const close = card.getByRole('button', { name: '关闭' });
    const look = await close.evaluate((button) => {
      const style = getComputedStyle(button);
      const box = button.getBoundingClientRect();
      const figure = button.parentElement!.getBoundingClientRect();
      // The button counts as full width when it is at most 24 px narrower than its parent, which
      // leaves room for side padding.
      return { border: style.borderTopStyle, height: box.height, fills: box.width >= figure.width - 24 };
    });
    expect(look).toEqual({ border: 'none', height: 44, fills: true });
    await close.click();
    // Detached asks for the card to leave the document, not merely to be hidden.
    await card.waitFor({ state: 'detached' });
  });
});
