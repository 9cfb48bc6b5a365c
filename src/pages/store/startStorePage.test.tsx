/*
 * Runs AppNavigator.startStorePage through the real navigator and shop route to check that one
 * shop page exists at a time. It opens shop a, waits for its load, then opens shop b and follows
 * both the navigation entries and the registered controllers.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Apis } from '../../base/http/Apis';
import { EventBus, nav, NavHost, registry } from '../../framework';
import { ShopDetailInfo } from '../../models/ShopDetailInfo';
import { ShopInfo } from '../../models/ShopInfo';
import { AppNavigator } from '../../routes/AppNavigator';
import { storeRoute } from './storeRoute';
import { StoreLogic } from './StoreLogic';

beforeEach(() => {
  registry.put(EventBus, new EventBus());
  // The answer echoes the requested uri, so detail.uri shows which shop a controller has loaded.
  vi.spyOn(Apis, 'getStoreInfo').mockImplementation(async (uri) =>
    ShopDetailInfo.fromJson({ uri, name: uri }),
  );
  vi.spyOn(Apis, 'searchProductsV2').mockResolvedValue([]);
  nav.setRoutes([{ name: '/main', screen: { page: () => <p>main</p> } }, storeRoute]);
  render(<NavHost initialRoute="/main" />);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

const shopPages = () => nav.stack.filter((entry) => entry.name === '/store');

describe('startStorePage', () => {
  test('a second shop takes the place of the first, with a controller of its own for its own shop', async () => {
    AppNavigator.startStorePage(ShopInfo.fromJson({ uri: 'a' }));
    await vi.waitFor(() => expect(shopPages()[0]?.status).toBe('ready'));
    await vi.waitFor(() => expect(registry.find(StoreLogic).detail.uri).toBe('a'));
    // The entry and controller are kept before the second call, as the lookups return the new ones
    // afterwards.
    const first = shopPages()[0];
    const firstLogic = registry.find(StoreLogic);
    AppNavigator.startStorePage(ShopInfo.fromJson({ uri: 'b' }));
    await vi.waitFor(() => expect(shopPages()).toHaveLength(1));
    // A count of one would also hold if the old entry were reused, so identity is checked too.
    expect(shopPages()[0]).not.toBe(first);
    // Closing the old controller and loading the new one finish asynchronously, hence the separate
    // waits.
    await vi.waitFor(() => expect(firstLogic.isClosed).toBe(true));
    await vi.waitFor(() => expect(registry.find(StoreLogic).detail.uri).toBe('b'));
  });
});
