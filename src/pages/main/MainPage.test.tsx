/*
 * Runs the tab shell with the app's own tab controllers, but with their data loading and the call
 * to the host stubbed. The tests tap tabs or dispatch the back key, then read the result from the
 * accessibility attributes, the navigation stack and the spies. Everything is rendered once per
 * test in the setup, so each test starts on the first tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appExit, backKey, nav, NavHost, registry } from '../../framework';
import { MethodChannelUtil } from '../../utils/MethodChannelUtil';
import { FindLogic } from '../circle/FindLogic';
import { ProductLogic } from '../find/ProductLogic';
import { AuthService } from '../../services/AuthService';
import { HomeLogic } from '../home/HomeLogic';
import { MineLogic } from '../mine/MineLogic';
import { MainLogic } from './MainLogic';
import { MainPage } from './MainPage';
import { AppNavigator } from '../../routes/AppNavigator';

const LABELS = ['首页', '选车', '维塔圈', '我的'];

let backDesktop: ReturnType<typeof vi.spyOn>;

const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Reads the selection from the tab bar as drawn, not from the controller, so it also proves that
 * the page was redrawn.
 */
const shownTab = () => LABELS.find((label) => tab(label).getAttribute('aria-selected') === 'true');
const logic = () => registry.find(MainLogic);

beforeEach(() => {
  vi.useFakeTimers();
  // Stands for a host that agrees to move the app away; the doubleExit test replaces it with a
  // failing one.
  backDesktop = vi.spyOn(MethodChannelUtil, 'backDesktop').mockResolvedValue(true);
  vi.spyOn(HomeLogic.prototype, 'doRefresh').mockResolvedValue();
  vi.spyOn(ProductLogic.prototype, 'getData').mockResolvedValue([]);
  vi.spyOn(FindLogic.prototype, 'getData').mockResolvedValue([]);
  nav.setRoutes([
    {
      name: '/main',
      screen: {
        binding: () => {
          registry.lazyPut(HomeLogic, () => new HomeLogic());
          registry.lazyPut(ProductLogic, () => new ProductLogic());
          registry.lazyPut(FindLogic, () => new FindLogic());
          registry.put(AuthService, new AuthService(AppNavigator.accountRoutes));
          registry.lazyPut(MineLogic, () => new MineLogic());
          // Just the home lookup is passed, so entering "选车" here builds its page but asks for no
          // reload through the shell.
          registry.lazyPut(MainLogic, () => new MainLogic({ home: () => registry.find(HomeLogic) }));
        },
        page: () => <MainPage logic={registry.find(MainLogic)} />,
      },
    },
  ]);
  render(<NavHost initialRoute="/main" />);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('tab shell', () => {
  test('four tabs, one shown; a tab is built when first shown and then kept; a tap selects a tab and its active icon', () => {
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(LABELS);
    expect(shownTab()).toBe('首页');
    expect(screen.getByRole('heading', { name: '维塔罗', hidden: true })).toBeTruthy();
    // The other tabs are not built before they are shown.
    for (const label of LABELS.slice(1))
      expect(screen.queryByRole('heading', { name: new RegExp(`^${label}$`), hidden: true })).toBeNull();
    act(() => fireEvent.click(tab('选车')));
    // Leaving "选车" again puts its page under aria-hidden. Role queries skip such content unless
    // "hidden: true" is given, which is how the next line proves the page stayed mounted.
    act(() => fireEvent.click(tab('首页')));
    expect(screen.getByRole('heading', { name: '选车', hidden: true })).toBeTruthy();

    act(() => fireEvent.click(tab('我的')));
    expect(logic().tabIndex).toBe(3);
    expect(shownTab()).toBe('我的');
    expect(tab('我的').querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_tab_d1.png');
    expect(tab('首页').querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_tab_a.png');
  });

  test('the back key on another tab shows the first; on the first it moves the app to the background', async () => {
    act(() => fireEvent.click(tab('维塔圈')));
    // The interceptor is asynchronous, so the dispatch is awaited inside act. With tabIndex 2,
    // doubleExit takes the switchTab(0) branch and leaves the host alone; the second press finds
    // tabIndex 0 and calls backDesktop.
    await act(() => backKey.dispatch());
    expect(shownTab()).toBe('首页');
    expect(backDesktop).not.toHaveBeenCalled();

    await act(() => backKey.dispatch());
    expect(backDesktop).toHaveBeenCalledTimes(1);
    expect(shownTab()).toBe('首页');
    // The key was used up by the shell: nothing was popped and the app did not exit.
    expect(nav.stack.map((e) => e.name)).toEqual(['/main']);
    expect(appExit.exited).toBe(false);
  });
});

describe('doubleExit', () => {
  test('lets the back key take its ordinary course when the host cannot move the app', async () => {
    // doubleExit logs the failure, so the console is silenced for this test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    backDesktop.mockRejectedValue(new Error('no host'));
    await expect(new MainLogic().doubleExit()).resolves.toBe(false);
  });
});
