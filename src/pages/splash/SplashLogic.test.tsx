import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appExit, nav, NavHost, registry } from '../../framework';
import { amap } from '../../platform/amap';
import { preferences } from '../../platform/preferences';
import { AppPages } from '../../routes/AppPages';
import { DataPersistence } from '../../stores/DataPersistence';

vi.mock('../../platform/amap', () => ({
  amap: { updatePrivacyShow: vi.fn(), updatePrivacyAgree: vi.fn() },
}));

const FLAG = 'first_time_agree';
const DIALOG_TITLE = '个人信息保护提示';

function start(): void {
  render(<NavHost initialRoute="/splash" />);
}

/**
 * Wrapped in act so that React applies the updates the timers cause before the next check; the
 * async form also lets promises settle between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers();
  // The SDK's mock functions are created once for the whole module, so their calls must be cleared
  // or one test's consent would show up in the next.
  vi.clearAllMocks();
  await preferences.remove(FLAG);
  const splash = AppPages.routes.find((r) => r.name === '/splash')!;
  nav.setRoutes([splash, { name: '/main', screen: { page: () => <p>main screen</p> } }]);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('first start', () => {
  test.each([
    { stored: undefined, case: 'no flag stored' },
    { stored: false, case: 'agreement unticked on the login screen' },
  ])('the agreement dialog opens about 1 s after the splash ($case)', async ({ stored }) => {
    if (stored !== undefined) await preferences.setBool(FLAG, stored);
    start();
    // The dialog is due at 1000 ms: absent at 900, present at 900 + 200 = 1100.
    await advance(900);
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    await advance(200);
    expect(screen.getByText(DIALOG_TITLE)).toBeTruthy();
    expect(nav.currentRoute).toBe('/splash');
  });

  test('"同意并继续" stores the flag, tells the SDK, and opens "/main" 300 ms later', async () => {
    start();
    await advance(1100);
    act(() => fireEvent.click(screen.getByText('同意并继续')));
    expect(preferences.getBool(FLAG)).toBe(true);
    expect(amap.updatePrivacyAgree).toHaveBeenCalledWith(true);
    // The tap came at 1100 ms, after the splash time, so the opening is due at 1100 + 300 = 1400.
    // At 1350 the splash still shows; at 1450 "/main" is the only entry on the stack.
    await advance(250);
    expect(nav.currentRoute).toBe('/splash');
    await advance(100);
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
  });

  test('"不同意并退出" ends the app; the flag stays unset and the SDK hears no consent', async () => {
    start();
    await advance(1100);
    act(() => fireEvent.click(screen.getByText('不同意并退出')));
    expect(appExit.exited).toBe(true);
    expect(screen.getByText('应用已退出')).toBeTruthy();
    // Waits well past the 300 ms that an agreement would take, to show that no opening was
    // scheduled. An unset flag reads as null, unlike a stored false.
    await advance(1000);
    expect(preferences.getBool(FLAG)).toBeNull();
    expect(amap.updatePrivacyAgree).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/splash');
  });
});

describe('later starts', () => {
  test('the main screen is built hidden behind the splash screen at once, and that same page opens', async () => {
    await preferences.setBool(FLAG, true);
    start();
    await advance(50);
    // A prepared page is looked up in layers, because the current route is still the splash.
    // Keeping the entry lets the last check compare it with the one that opens.
    const main = nav.layers.find((e) => e.name === '/main')!;
    expect(main.phase).toBe('prepared');
    expect(nav.currentRoute).toBe('/splash');
    await advance(1300);
    expect(nav.stack).toEqual([main]);
  });

  test('with the flag set: no dialog, and "/main" about 1.3 s after the splash', async () => {
    await preferences.setBool(FLAG, true);
    start();
    // Due at 1000 + 300 = 1300 ms: still the splash at 1250, open at 1350.
    await advance(1250);
    expect(nav.currentRoute).toBe('/splash');
    await advance(100);
    expect(nav.currentRoute).toBe('/main');
    expect(screen.queryByText(DIALOG_TITLE)).toBeNull();
    expect(amap.updatePrivacyAgree).toHaveBeenCalledWith(true);
  });

  test('a splash wait that ends late, behind a busy page, does not open "/main" later still', async () => {
    await preferences.setBool(FLAG, true);
    start();
    // The clock stands at 900, jumps to 1200, and reaches 1220 and then 1340 with the two
    // advances. The opening stays due at 1300; counting 300 ms from the late moment would give
    // 1500 and fail the last check.
    await advance(900);
    // The clock moves on while the page is busy and no timer runs.
    vi.setSystemTime(Date.now() + 300);
    await advance(20);
    expect(nav.currentRoute).toBe('/splash');
    await advance(120);
    expect(nav.currentRoute).toBe('/main');
  });

  test.each([{ agreed: false }, { agreed: true }])(
    'the privacy notice goes to the SDK before the flag is read (agreed before: $agreed)',
    async ({ agreed }) => {
      await preferences.setBool(FLAG, agreed);
      const read = vi.spyOn(DataPersistence, 'getFirstTimeAgree');
      start();
      await advance(1100);
      expect(amap.updatePrivacyShow).toHaveBeenCalledWith(true, true);
      expect(read).toHaveBeenCalledTimes(1);
      // invocationCallOrder counts across all mocks, so the numbers of two different functions can
      // be compared.
      const show = vi.mocked(amap.updatePrivacyShow).mock.invocationCallOrder[0];
      expect(show).toBeLessThan(read.mock.invocationCallOrder[0]);
    },
  );
});
