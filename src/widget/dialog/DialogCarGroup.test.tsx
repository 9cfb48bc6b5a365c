/*
 * Checks the group-buying dialog from the JSON of a group to the order page it opens. Drawn places
 * are read back as image alt texts, and the count is read from the sentence above them. Joining is
 * followed through a guarded route, once signed in and once as a guest, with the version object as
 * the thing that carries the group along.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry, type RouteDef, type RouteGuard } from '../../framework';
import { GroupOrderInfo } from '../../models/GroupOrderInfo';
import { ProductDetailV2 } from '../../models/ProductDetailV2';
import { showCarGroupDialog } from './DialogCarGroup';

const initiator = { userUri: 'u1', headimg: 'https://img.example.com/u1.png', isInitiator: true };
const member = (n: number) => ({ userUri: `u${n}`, headimg: `https://img.example.com/u${n}.png` });

let signedIn = true;
/**
 * Returning null lets the navigation pass; a string sends it there instead. The flag is read on
 * each call, so a test can sign out after the routes are registered.
 */
const authGuard: RouteGuard = { redirect: (route) => (signedIn ? null : `/login?then=${route ?? ''}`) };
const orderRoute: RouteDef<ProductDetailV2, unknown> = {
  name: '/orderConfirm',
  guards: [authGuard],
  screen: { page: (entry) => <p>{`确认订单 ${entry.arguments.joinGroupUri}`}</p> },
};

async function settle(ms = 300) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * The default is built anew for each call, so flags that joining sets on one version do not leak
 * into another test. The controller is returned so that the test can inspect that version
 * afterwards.
 */
async function open(json: object, logic = { currentVersion: new ProductDetailV2({ uri: 'v1' }) }) {
  act(() => showCarGroupDialog(GroupOrderInfo.fromJson(json), logic, orderRoute));
  await settle();
  return logic;
}

const dialog = () => screen.getByRole('dialog', { name: '参与拼单' });
/**
 * The list holds images, not places: the initiator contributes two, the avatar 拼单成员 and the badge
 * 团长.
 */
const places = () => [...dialog().querySelectorAll('img')].map((img) => img.getAttribute('alt'));

/**
 * Kept at module level so that it grows by a minute per test; a value recreated in beforeEach
 * would not be sure to move past the previous test's taps.
 */
let clock = Date.now();

beforeEach(() => {
  vi.useFakeTimers();
  // The app-wide repeated-tap guard counts from the last tap of the test before.
  clock += 60_000;
  vi.setSystemTime(clock);
  signedIn = true;
  nav.setRoutes([
    { name: '/product', screen: { page: () => <p>product</p> } },
    { name: '/login', screen: { page: () => <p>login</p> } },
    orderRoute,
  ]);
  render(<NavHost initialRoute="/product" />);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('DialogCarGroup', () => {
  test.each([
    [
      'the initiator and two places left',
      { participants: [initiator], leftNum: 2, needNum: 3 },
      2,
      ['拼单成员', '团长', '空位', '空位'],
    ],
    ['a negative count', { participants: [initiator], leftNum: -4, needNum: 3 }, 0, ['拼单成员', '团长']],
    [
      'a count beyond the group size',
      { participants: [initiator], leftNum: 99999, needNum: 5 },
      4,
      ['拼单成员', '团长', '空位', '空位', '空位', '空位'],
    ],
    ['no count', { participants: [member(2)] }, 0, ['拼单成员']],
    [
      'a member with a blank "userUri" and one place left',
      { participants: [initiator, { userUri: ' ' }], leftNum: 1, needNum: 3 },
      1,
      ['拼单成员', '团长', '空位', '空位'],
    ],
  ])('%s: the places drawn and the count shown', async (_case, json, free, drawn) => {
    await open(json);
    // The number sits in its own span, so the pattern finds the surrounding element and
    // textContent joins the pieces. The count is places minus participants: with a blank member
    // and one place left, 3 - 2 = 1, although two free places are drawn.
    expect(within(dialog()).getByText(/仅剩/).textContent).toBe(`仅剩${free}个名额`);
    expect(places()).toEqual(drawn);
    const freePlaces = within(dialog()).queryAllByAltText('空位');
    expect(freePlaces.some((img) => img.getAttribute('src')!.includes('?'))).toBe(false);
  });

  test.each([
    [2, '30px'],
    [3, '17px'],
  ])('%i members are spaced %s apart', async (count, gap) => {
    const participants = Array.from({ length: count }, (_, i) => member(i));
    await open({ participants, leftNum: 1, needNum: count + 1 });
    // The gap is set on the container of the places, reached from a free place's image through its
    // nearest div. It follows the number of participants, not of places: two members and one free
    // place still get 30px.
    const row = within(dialog()).getAllByAltText('空位')[0].closest('div')!.parentElement!;
    expect([row.style.columnGap, row.style.rowGap]).toEqual([gap, '17px']);
  });

  test('a blank "userUri" is a free place, a missing one a member; an empty avatar shows the placeholder', async () => {
    await open({ participants: [{ userUri: '  ' }, { headimg: '' }], leftNum: 0 });
    expect(places()).toEqual(['空位', '']);
  });

  test('"取 消" closes the dialog and leaves the version as it was', async () => {
    const logic = await open({ groupUri: 'g1', participants: [initiator], leftNum: 1 });
    fireEvent.click(within(dialog()).getByRole('button', { name: '取 消' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([logic.currentVersion.buyAlone, logic.currentVersion.joinGroupUri]).toEqual([false, '']);
    expect(nav.currentRoute).toBe('/product');
  });

  test.each([
    [true, '/orderConfirm'],
    [false, '/login?then=/orderConfirm'],
  ])(
    'joining (signed in: %s) closes the dialog and opens %s for the version with the group',
    async (auth, route) => {
      signedIn = auth;
      const logic = await open({ groupUri: 'g1', participants: [initiator], leftNum: 1 });
      // Set to true first, so that the false expected below proves that joining resets it.
      logic.currentVersion.buyAlone = true;
      fireEvent.click(within(dialog()).getByRole('button', { name: '参与拼单' }));
      await settle();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(nav.currentRoute).toBe(route);
      // The guest case expects the same values, because the version is changed before the
      // navigation starts and a redirect to the login does not undo it.
      expect([logic.currentVersion.buyAlone, logic.currentVersion.joinGroupUri]).toEqual([false, 'g1']);
      if (auth) expect(screen.getByText('确认订单 g1')).toBeTruthy();
    },
  );
});
