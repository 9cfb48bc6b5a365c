/*
 * Lists, as data, the scenes for the first start, the login, the shell's tabs and the pages opened
 * from them. The scene runner gives each scene a new page, opens the app, then calls the steps in
 * order and takes a shot after each, so a step starts from the screen the one before it left. A
 * step's wait therefore decides what the shot shows. Request holds and failures belong to the
 * page: they last until the scene ends and do not touch other scenes.
 */
import { dialog, failRequests, holdRequests, onRoute, openTab, shows, top } from './drive';
import { openApp } from './phone';
import { step, type Scene } from './scene';

// The first start, the login and the four tabs of the shell.

const AGREEMENT = '个人信息保护提示';

/**
 * The same car card openApp waits for, so as a first step it passes at once. The inert filter
 * skips a main that is covered or inactive.
 */
const homeShown = (page: Parameters<typeof openApp>[0]) =>
  page.locator('main:not([inert]) [data-testid="home-car"]').first().waitFor();

/**
 * The first-start scene gets a context of its own, so leaving the app there cannot disturb the
 * guest scenes, which share one.
 */
export const entryScenes: Scene[] = [
  {
    area: '入口',
    audience: 'firstStart',
    opensApp: false,
    steps: [
      step('/splash', '首次启动 · 个人信息保护提示', (page) => page.getByText(AGREEMENT).waitFor()),
      step('/AppWebView', '用户协议', async (page) => {
        await page.getByText('《用户协议》').first().click();
        // The agreement's text lives in an iframe, which the page's own locators do not look into;
        // its first heading shows that the document has loaded.
        await page.frameLocator('[data-route="/AppWebView"] iframe').getByRole('heading').first().waitFor();
      }),
      step('/splash', '不同意并退出 · 应用已退出', async (page) => {
        // Returns from the agreement to the prompt beneath it, which must be up again before its
        // button can be tapped.
        await page.goBack();
        await page.getByText(AGREEMENT).waitFor();
        await page.getByRole('button', { name: '不同意并退出' }).click();
        await page.getByText('应用已退出').waitFor();
      }),
    ],
  },
  {
    area: '入口',
    audience: 'guest',
    opensApp: false,
    steps: [
      step('/splash', '启动中（标签页尚未载入）', async (page) => {
        // The tab shell's chunk is held back, so the splash screen stays.
        await page.route(/\/assets\/MainScreen-[^/]*\.js$/, () => {});
        // The runner has already loaded the app once before this step, so only a reload makes the
        // chunk request meet the hold.
        await page.reload();
        await onRoute(page, '/splash');
      }),
    ],
  },
  {
    area: '入口',
    audience: 'guest',
    steps: [
      step('/login', '未填写', async (page) => {
        await openTab(page, '我的');
        await page.getByRole('button', { name: '点击登录/注册' }).click();
        await page.getByLabel('手机号码').waitFor();
        // A pattern rather than a string, since onRoute compares a string with the whole hash and
        // would reject anything after the route, such as a query.
        await onRoute(page, /^#\/login/);
      }),
      step('/login', '未勾选协议时登录', async (page) => {
        // Both fields are filled but the agreement is left unticked, so the tap on login ends in a
        // toast instead of a sign-in.
        await page.getByLabel('手机号码').fill('13700000001');
        await page.getByLabel('验证码').fill('1234');
        await page.getByText('登录', { exact: true }).click();
        await page.locator('.adm-toast-main').waitFor();
      }),
    ],
  },
];

/** The four tabs, as a guest and as the demo buyer; on the small phone too. */
function tabScenes(small: boolean): Scene[] {
  // The guest and the buyer need separate scenes because the audience is fixed for a whole scene.
  // With small set, the runner shrinks the viewport before the app opens, so the layout starts at
  // 320 wide.
  return [
    {
      area: '主标签',
      audience: 'guest',
      small,
      steps: [
        step('/main', '首页', async (page) => homeShown(page)),
        ...(['拼车团购', '维塔圈'] as const).map((section) =>
          step('/main', `首页 · ${section}`, async (page) => {
            await page.locator('main:not([inert])').getByRole('tablist').first().getByRole('tab', { name: section }).click();
            // The tab scrolls its section up smoothly.
            await page.waitForTimeout(1500);
          }),
        ),
        step('/main', '选车', async (page) => {
          await openTab(page, '选车');
          await page.getByRole('list', { name: '车型' }).getByRole('listitem').first().waitFor();
        }),
        step('/main', '维塔圈', async (page) => {
          await openTab(page, '维塔圈');
          await page.getByRole('list', { name: '更多文章' }).waitFor();
        }),
        step('/main', '我的（未登录）', async (page) => {
          await openTab(page, '我的');
          await page.getByRole('button', { name: '点击登录/注册' }).waitFor();
        }),
      ],
    },
    {
      area: '主标签',
      audience: 'buyer',
      small,
      steps: [
        step('/main', '我的（已登录）', async (page) => {
          await openTab(page, '我的');
          // Waits for a masked number, such as 138****8000, which tells the signed-in profile from
          // the guest's login button.
          await page.getByText(/^\d{3}\*{4}\d{4}$/).waitFor();
        }),
      ],
    },
  ];
}

/**
 * The order here is the order on the sheet and also numbers the files. In a full run the three
 * entry scenes come first, so the first picture here is 004-1-main.png, and a scene put in the
 * middle renumbers those after it.
 */
export const tabsScenes: Scene[] = [
  ...tabScenes(false),
  {
    area: '主标签',
    audience: 'guest',
    opensApp: false,
    steps: [
      step('/main', '首页 · 加载中', async (page) => {
        // Set before the reload so that the home tab's first requests are already caught. opensApp
        // is false because openApp would wait for car cards, which this scene keeps from loading.
        await holdRequests(page, 'resource/list');
        await holdRequests(page, 'search/product');
        await page.reload();
        await onRoute(page, '/main');
        // Held requests never finish, so there is no end to wait for; a fixed pause lets the
        // loading view appear.
        await page.waitForTimeout(800);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    opensApp: false,
    steps: [
      step('/main', '首页 · 加载失败', async (page) => {
        await failRequests(page, 'resource/list');
        await failRequests(page, 'search/product');
        // Without the reload the screen would still show what the runner's first load fetched.
        await page.reload();
        await onRoute(page, '/main');
        await shows.error(page);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/main', '选车 · 加载中', async (page) => {
        // Held only now, after openApp has seen the home cars. The search that follows is then the
        // request left hanging.
        await holdRequests(page, 'search/product');
        await openTab(page, '选车');
        await page.getByRole('region', { name: '选车' }).getByRole('textbox').fill('川行');
        await page.keyboard.press('Enter');
        await page.waitForTimeout(800);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/main', '选车 · 无结果', async (page) => {
        await openTab(page, '选车');
        await page.getByRole('region', { name: '选车' }).getByRole('textbox').fill('没有这种车');
        await page.keyboard.press('Enter');
        await shows.empty(page);
      }),
      step('/main', '选车 · 加载失败', async (page) => {
        // Comes after the no-result step because the failure stays on the page from here on; the
        // other way round, that search would fail as well.
        await failRequests(page, 'search/product');
        await page.getByRole('region', { name: '选车' }).getByRole('textbox').fill('川行');
        await page.keyboard.press('Enter');
        await shows.error(page);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/main', '维塔圈 · 加载失败', async (page) => {
        // In place before the tab opens, so that the tab's own request fails while the home tab
        // has already loaded.
        await failRequests(page, 'resource/detail');
        await openTab(page, '维塔圈');
        await shows.error(page);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'buyer',
    steps: [
      step('/payResult', '邀请好友（我的 · 待分享）', async (page) => {
        await openTab(page, '我的');
        await page.getByRole('region', { name: '待分享的拼单' }).getByRole('button', { name: '邀请好友' }).click();
        await onRoute(page, /^#\/payResult/);
        // The number of missing places comes from the demo data, so the pattern leaves it open.
        await top(page).getByText(/还差.*个名额/).waitFor();
      }),
      step('/payResult', '邀请好友拼单 · 分享至', async (page) => {
        await top(page).getByRole('button', { name: '邀请好友拼单' }).click();
        await dialog(page, '分享至').waitFor();
        // The sheet counts as visible while it may still be moving; the pause lets it come to
        // rest.
        await page.waitForTimeout(400);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/city', '城市选择（首页）', async (page) => {
        // Matched by its prefix, as the rest of the label is not fixed here.
        await page.getByRole('button', { name: /^城市：/ }).click();
        await top(page).getByText('城市选择').waitFor();
        await onRoute(page, /^#\/city/);
      }),
      step('/main', '首页 · 选了城市之后', async (page) => {
        // Needs the city page left open by the step before. Choosing a city closes it, and onRoute
        // confirms the return to the home tab.
        await top(page).getByRole('button', { name: '北京市' }).first().click();
        await onRoute(page, '/main');
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/productDiscount', '限时秒杀', async (page) => {
        await page.getByRole('region', { name: '限时秒杀' }).getByRole('button', { name: '更多 ›' }).click();
        await onRoute(page, '/productDiscount');
        // Waits for the second image, so a page with a single picture up does not count as loaded.
        await top(page).getByRole('img').nth(1).waitFor();
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/productDiscount', '加载失败', async (page) => {
        await failRequests(page, 'search/product');
        await page.getByRole('region', { name: '限时秒杀' }).getByRole('button', { name: '更多 ›' }).click();
        await onRoute(page, '/productDiscount');
        await shows.error(page);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/search', '搜索记录与推荐', async (page) => {
        // Forced, which skips Playwright's check that the box itself would receive the tap.
        await page.getByRole('textbox', { name: '搜索维塔' }).first().click({ force: true });
        await onRoute(page, '/search');
      }),
      step('/searchResult', '商品', async (page) => {
        await top(page).getByRole('textbox').first().fill('川行');
        await page.keyboard.press('Enter');
        await onRoute(page, /^#\/searchResult/);
        await top(page).getByRole('img').nth(1).waitFor();
      }),
      step('/searchResult', '无结果', async (page) => {
        // Searches again from the result page's own box, so the route stays the same and only the
        // empty view marks the change.
        await top(page).getByRole('textbox').first().fill('没有这种车');
        await page.keyboard.press('Enter');
        await shows.empty(page);
      }),
      step('/searchResult', '加载失败', async (page) => {
        // Last in the scene, since later product searches on this page would fail too. The word is
        // the one that found cars before, so the error comes from the request alone.
        await failRequests(page, 'search/product');
        await top(page).getByRole('textbox').first().fill('川行');
        await page.keyboard.press('Enter');
        await shows.error(page);
      }),
    ],
  },
  {
    area: '主标签',
    audience: 'guest',
    steps: [
      step('/brand', '品牌', async (page) => {
        await openTab(page, '选车');
        await page.getByRole('toolbar', { name: '筛选' }).getByRole('button', { name: '品牌' }).click();
        await onRoute(page, '/brand');
        // The next step taps this brand, so it must be on screen before this one ends.
        await top(page).getByText('赤霄').first().waitFor();
      }),
      step('/brand', '车系', async (page) => {
        await top(page).getByText('赤霄').first().click();
        // No particular series is awaited, only a fixed time for the list to come up.
        await page.waitForTimeout(600);
      }),
    ],
  },
  ...tabScenes(true),
];
