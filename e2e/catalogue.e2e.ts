import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { expectAccessible } from './support/axe';
import { baseUrl, harnessUrl } from './support/browser';
import { journeyBrowser } from './support/journey';
import { DEMO_PHONE, signInOnLoginScreen, toast } from './support/signIn';

declare global {
  // Types the hook for the functions passed to page.evaluate, which run in the browser and find it
  // on window.
  interface Window {
    catalogueJourney: { open(name: string): void };
  }
}

const journey = journeyBrowser();

/** The app's main screen for a guest who agreed before. */
async function mainScreen(): Promise<Page> {
  const { page } = await journey.phone({ agreed: true });
  await page.goto(harnessUrl('catalogue'));
  await page.getByRole('navigation', { name: '底部导航' }).waitFor({ timeout: 15000 });
  return page;
}

/**
 * The route is handed over as an argument because the function runs in the page, where this file's
 * variables do not exist. Nothing here waits for the new screen, so callers wait for something on
 * it.
 */
const open = (page: Page, name: string) =>
  page.evaluate((route) => window.catalogueJourney.open(route), name);
const hash = (page: Page) => page.evaluate(() => location.hash);
/**
 * When several back buttons are in the document, the last in document order is taken, as with the
 * search fields further down.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

/** A tap on the right half of the list row that holds a button, short of the row's end. */
async function tapRowRightOfCentre(page: Page, button: Locator): Promise<void> {
  // The box below is measured against the window and the touch uses the same coordinates, so the
  // row has to be in view before it is measured.
  await button.scrollIntoViewIfNeeded();
  const box = await button.locator('xpath=ancestor::li[1]').boundingBox();
  // The box is null when the row is not visible; failing here gives a clearer error than reading x
  // from null.
  if (!box) throw new Error('nothing to tap');
  // For a row 375 wide starting at 0 this taps at x = 262.5.
  await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height / 2);
}

/** The letters of the index that something else paints over, at the list's current scroll. */
async function coveredLetters(page: Page): Promise<string[]> {
  return page.getByRole('toolbar', { name: '字母索引' }).evaluate((index) =>
    [...index.querySelectorAll<HTMLElement>('[data-letter]')]
      .filter((letter) => {
        const box = letter.getBoundingClientRect();
        // Hit-testing at the letter's centre returns the topmost element there, or null for a
        // point outside the window, which counts as covered too.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // An element contains itself, so a hit on the letter or on anything inside it is fine.
        return !top || !letter.contains(top);
      })
      .map((letter) => letter.dataset.letter ?? ''),
  );
}

/** The titles of the cars on the first page (of 10) the stand-in finds for this query. */
async function standInTitles(query: string): Promise<string[]> {
  // Runs in the test process, not in the page. The query goes last, so an empty one leaves the
  // first page unfiltered.
  const answer = await fetch(`${baseUrl()}/app/v1/search/product?pageIndex=1&pageSize=10&${query}`);
  const body = (await answer.json()) as { data: { list: { title: string }[] } };
  return body.data.list.map((car) => car.title);
}

/**
 * The share of the picture's outermost columns, above the card laid over it, that shows the page's
 * own grey: a picture that does not reach the screen's edges leaves grey side margins.
 */
async function pageGreyAtPictureEdges(page: Page, picture: Locator, visibleHeight: number): Promise<number> {
  const box = (await picture.boundingBox())!;
  // The clip stops at visibleHeight so that the card lying over the picture is not sampled.
  const shot = await page.screenshot({
    clip: { x: box.x, y: box.y, width: box.width, height: visibleHeight },
  });
  // Arguments to evaluate have to be serialisable, so the screenshot crosses over as base64 and is
  // decoded again in the page.
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const paint = canvas.getContext('2d')!;
    paint.drawImage(image, 0, 0);
    // The computed colour reads like "rgb(r, g, b)"; the matched digits become the three channels
    // compared below.
    const grey = getComputedStyle(document.body).backgroundColor.match(/\d+/g)!.map(Number);
    const edge = 4;
    let matching = 0;
    // Two strips 4 image pixels wide: one from the left edge, one ending at the right edge.
    for (const x of [0, image.naturalWidth - edge]) {
      const { data } = paint.getImageData(x, 0, edge, image.naturalHeight);
      // A pixel counts as grey when red, green and blue all lie within 6 of the page's colour;
      // alpha is ignored.
      for (let i = 0; i < data.length; i += 4)
        if ([0, 1, 2].every((c) => Math.abs(data[i + c] - grey[c]) <= 6)) matching += 1;
    }
    // Divides by the pixels in both strips to give a share from 0 to 1. An image 253 pixels high
    // has 2 × 4 × 253 = 2024 of them.
    return matching / (2 * edge * image.naturalHeight);
  }, shot.toString('base64'));
}

/** Signs in as the demo buyer on the login screen the guard showed. */
async function signIn(page: Page): Promise<void> {
  // Other journeys sign the demo buyer in too: a code asked for too soon after theirs waits its turn.
  await signInOnLoginScreen(page, DEMO_PHONE);
  await toast(page, '登录成功').waitFor();
  // After signing in the app stands on the main screen, not on the screen that called for the
  // login, so callers open their route again.
  await page.waitForFunction(() => location.hash === '#/main');
}

describe('car selection', () => {
  test('filtered by a level, a price band and a brand with a series, and cleared again', async () => {
    const page = await mainScreen();
    await page.getByRole('tab', { name: '选车' }).click();
    const tab = page.getByRole('region', { name: '选车' });
    const cars = tab.getByRole('list', { name: '车型' }).getByRole('listitem');
    const bar = tab.getByRole('toolbar', { name: '筛选' });
    const shown = async () => (await cars.allTextContents()).join('\n');
    const expectCars = async (query: string) => {
      const titles = await standInTitles(query);
      await expect.poll(() => cars.count(), { timeout: 5000 }).toBe(titles.length);
      const text = await shown();
      for (const title of titles) expect(text).toContain(title);
    };
    await cars.first().waitFor({ timeout: 15000 });
    await expectAccessible(page, 'the car-selection tab');

    await bar.getByRole('button', { name: '价格' }).click();
    await tab.getByRole('list', { name: '价格' }).getByRole('button', { name: '15-20万' }).click();
    // 15万 is 150,000 yuan, so 15000000 shows that the server takes prices in hundredths of a yuan.
    await expectCars('minPrice=15000000&maxPrice=20000000');
    // While a filter is set its button carries the chosen option's name. Choosing the same option
    // a second time clears it, and the button goes back to 价格.
    await bar.getByRole('button', { name: '15-20万' }).click();
    await tab.getByRole('list', { name: '价格' }).getByRole('button', { name: '15-20万' }).click();
    await bar.getByRole('button', { name: '价格' }).waitFor();

    // The level options come from the categories cached by an earlier load: here the price filter's.
    await bar.getByRole('button', { name: '级别' }).click();
    await tab.getByRole('list', { name: '级别' }).getByRole('button', { name: 'SUV' }).click();
    // The relabelled button shows that the choice has been taken up, before the list is compared.
    await expect.poll(() => bar.getByRole('button', { name: 'SUV' }).count()).toBe(1);
    await expectCars('cateUri=c-suv');
    await bar.getByRole('button', { name: 'SUV' }).click();
    await expectAccessible(page, 'the level drop-down');
    await tab.getByRole('list', { name: '级别' }).getByRole('button', { name: 'SUV' }).click();
    await bar.getByRole('button', { name: '级别' }).waitFor();

    await bar.getByRole('button', { name: '品牌' }).click();
    // Unlike price and level, the brand is chosen on a screen of its own, so the route changes.
    await expect.poll(() => hash(page)).toBe('#/brand');
    // A row takes the tap across its width, not only on its logo and name.
    await tapRowRightOfCentre(page, page.getByRole('button', { name: '曜川', exact: true }));
    const drawer = page.getByRole('dialog', { name: '选择车系' });
    await drawer.waitFor();
    await expectAccessible(page, 'the brand picker with its series drawer');
    await tapRowRightOfCentre(page, drawer.getByRole('button', { name: '川行L7' }));
    // Picking a series closes the drawer and the brand screen in one step.
    await expect.poll(() => hash(page)).toBe('#/main');
    await bar.getByRole('button', { name: '川行L7' }).waitFor();
    // The bar shows just the series name, yet the expected cars are those for brand and series
    // together.
    await expectCars('brandUri=b-yaochuan&serialUri=s-yc-l7');

    await bar.getByRole('button', { name: '川行L7' }).click();
    // One tap drops both brand and series; the empty query then stands for the unfiltered first
    // page.
    await page.getByRole('button', { name: '不限品牌' }).click();
    await bar.getByRole('button', { name: '品牌' }).waitFor();
    await expectCars('');
  });
});

describe('the city pickers', () => {
  test.each(['/city', '/cityPick'])('%s: the letter index stays above the section headers', async (route) => {
    const page = await mainScreen();
    await open(page, route);
    const list = page.getByRole('list', { name: '城市列表' });
    await list.getByRole('button').first().waitFor();
    // Several depths are tried because different section headers meet the index at each. The
    // browser clamps a value beyond the end, so a shorter list is simply checked at its bottom.
    for (const scrollTop of [0, 400, 1500, 4000]) {
      await list.evaluate((el, top) => (el.scrollTop = top), scrollTop);
      expect(await coveredLetters(page), `scrolled to ${scrollTop}`).toEqual([]);
    }
  });
});

describe('signed in', () => {
  // One sign-in for both: the stand-in refuses a second code within its resend interval.
  let page: Page;
  // Opening the browsing history as a guest brings up the login screen, which signIn then fills
  // in. The page stays signed in for both tests below.
  beforeAll(async () => {
    page = await mainScreen();
    await open(page, '/productBrowses');
    await signIn(page);
    // A code for the demo buyer may wait out the resend interval of another journey's, twice.
  }, 200_000);

  test('history by day, cleared; favourites; a keyword searched, seen in 搜索记录 and cleared', async () => {
    await open(page, '/productBrowses');
    await page
      .getByRole('heading', { name: /^\d{4}/ })
      .first()
      .waitFor();
    // Checked before clearing, so that the count of 0 after it proves the control went away with
    // the entries.
    expect(await page.getByText('清空全部').count()).toBe(1);
    await page.getByText('清空全部').click();
    const sheet = page.getByRole('dialog', { name: '温馨提示' });
    await sheet.getByText('全部清空后将无法查看历史浏览记录，确认清空？').waitFor();
    await sheet.getByRole('button', { name: '确认' }).click();
    await page.getByText('暂无数据').waitFor();
    expect(await page.getByText('清空全部').count()).toBe(0);
    await back(page);

    await open(page, '/productCollect');
    // The favourites load after the screen opens, hence the poll; one car with any of these names
    // is enough.
    await expect
      .poll(() => page.getByRole('button', { name: /川行L7|帆岚|霁野|岳峰/ }).count())
      .toBeGreaterThan(0);
    await back(page);

    await open(page, '/search');
    const field = page.getByRole('textbox', { name: '搜索维塔' }).last();
    await page.getByRole('heading', { name: '搜索记录' }).waitFor();
    await field.fill('霄影');
    await field.press('Enter');
    await expect.poll(() => hash(page)).toBe('#/searchResult');
    await page
      .getByRole('list', { name: '搜索结果' })
      .getByText(/霄影GT/)
      .first()
      .waitFor();
    await back(page);
    // Back from the results lands on the main screen, not on the search screen, so the history has
    // to be checked by opening search anew.
    await expect.poll(() => hash(page)).toBe('#/main');

    await open(page, '/search');
    const history = page.getByRole('region', { name: '搜索记录' });
    await history.getByRole('button', { name: '霄影' }).waitFor();
    await expectAccessible(page, 'the search screen');
    await page.getByRole('button', { name: '清空搜索记录' }).click();
    // The whole region goes once the history is empty, not just its entries, while 搜索发现 stays.
    await expect.poll(() => history.count()).toBe(0);
    await page.getByRole('heading', { name: '搜索发现' }).waitFor();
  });

  test('a shop search; the shop page with its cars, contact, follow and introduction; followed shops', async () => {
    await open(page, '/storeCollect');
    const followed = page.getByRole('article');
    await followed.first().waitFor();
    // Other followed shops and their order do not matter, as long as this one is among them.
    expect(await followed.allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('宁波霁野汽车体验中心')]),
    );
    await page.getByRole('article', { name: '宁波霁野汽车体验中心' }).getByText('进店看看').click();
    await page.getByText('抱歉，店铺已关店哦').waitFor();
    await page.getByRole('region', { name: '推荐店铺' }).getByRole('article').first().waitFor();
    await expectAccessible(page, 'a closed shop');
    await back(page);
    // The first back leaves the closed shop, this one the list of followed shops.
    await back(page);

    await open(page, '/search');
    await page.getByRole('button', { name: '搜索类型：商品' }).click();
    await page.getByRole('button', { name: '店铺' }).click();
    const field = page.getByRole('textbox', { name: '搜索维塔' }).last();
    await field.fill('溯光');
    await field.press('Enter');
    const shop = page.getByRole('article', { name: '杭州溯光汽车城店' });
    await shop.waitFor();
    // The filter bar belongs to car results; a search for shops shows none.
    expect(await page.getByRole('toolbar', { name: '筛选' }).count()).toBe(0);
    await shop.getByText('进店看看').click();

    await expect.poll(() => hash(page)).toBe('#/store');
    await page.getByRole('list', { name: '在售车型' }).getByRole('listitem').first().waitFor();
    // The header picture spans the screen, 175 high; the shop card lies over its lower part.
    const header = page.locator('img[src*="showroom"]');
    // An image that failed to load also reports complete, but with a natural width of 0, which
    // keeps the poll going.
    await expect
      .poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeTruthy();
    // Once the page has slid in.
    await expect.poll(async () => (await header.boundingBox())?.x).toBe(0);
    const card = page.getByRole('button', { name: /^店铺介绍：/ }).locator('xpath=ancestor::div[2]');
    // Both boxes are read after the slide has ended; positions taken during it would be shifted.
    const [picture, shopCard] = [(await header.boundingBox())!, (await card.boundingBox())!];
    expect(picture).toMatchObject({ width: 375, height: 175 });
    // With 0 digits the match allows a difference of less than 0.5 px.
    expect(shopCard.y - picture.y).toBeCloseTo(126.5, 0);
    // The distance from the picture's top to the card's top is the part left uncovered, and no
    // pixel at its sides may show the page's grey.
    expect(await pageGreyAtPictureEdges(page, header, shopCard.y - picture.y)).toBe(0);
    // The address takes the row up to the call button.
    const address = (await page.getByText(/^杭州市/).boundingBox())!;
    const call = (await page.getByText('电话咨询').boundingBox())!;
    // Measures the gap from the address's right edge to the left edge of the call text. An address
    // box that did not stretch would leave a wider one.
    expect(call.x - (address.x + address.width)).toBeLessThan(24);
    await page.getByRole('button', { name: '关注店铺' }).click();
    await toast(page, '店铺已关注成功').waitFor();
    // The button's name changes with the state, so finding 取消关注 proves the follow took effect.
    // Unfollowing also puts the shop back as it was.
    await page.getByRole('button', { name: '取消关注' }).click();
    await toast(page, '已取消关注').waitFor();

    await page.getByText('电话咨询').click();
    const contact = page.getByRole('dialog', { name: '联系店铺' });
    await contact.getByText(/联系方式：/).waitFor();
    await expectAccessible(page, 'the shop contact sheet');
    // A tap on the barrier above the sheet closes it.
    await page.mouse.click(180, 100);
    await contact.waitFor({ state: 'detached' });

    // The address pin is drawn, not a character the fonts may lack.
    const pin = page
      .getByRole('button', { name: /^店铺介绍：/ })
      .locator('xpath=../..')
      .locator('svg');
    expect(await pin.count()).toBe(1);
    // An element can be in the document and still take up no room, so its width is checked as well
    // as its count.
    expect((await pin.boundingBox())!.width).toBeGreaterThan(0);

    await page.getByRole('button', { name: /^店铺介绍：/ }).click();
    await expect.poll(() => hash(page)).toBe('#/storeDetail');
    const licence = page.getByRole('img', { name: '营业执照' });
    await licence.waitFor();
    // The licence stays inside its card, as wide as the note under it.
    const edges = await page.getByText(/^注：以上信息/).evaluate(
      (note, picture) => {
        // Both differences are positive when the picture lies inside the note. A note from 24 to
        // 351 and a picture from 30 to 345 give 6 and 6. The checks below allow half a pixel for
        // rounding.
        const [a, b] = [note.getBoundingClientRect(), picture!.getBoundingClientRect()];
        return { left: b.left - a.left, right: a.right - b.right };
      },
      await licence.elementHandle(),
    );
    expect(edges.left).toBeGreaterThanOrEqual(-0.5);
    expect(edges.right).toBeGreaterThanOrEqual(-0.5);
    expect(await page.locator('.adm-water-mark').count()).toBe(1);
    const showroom = page.getByRole('region', { name: '展厅照片' }).getByRole('button');
    // Counts are read at once without waiting; the wait for the licence above has already let the
    // screen load.
    expect(await showroom.count()).toBe(3);
    expect(await page.getByRole('region', { name: '门头照片' }).getByRole('button').count()).toBe(0);
    await expectAccessible(page, 'the shop introduction');
    // Opens the last of the three pictures, so the preview is shown to work beyond the first.
    await showroom.nth(2).click();
    await page.getByTestId('picture-preview').waitFor();
  });
});
