/*
 * Tests the version sheet against a fixture controller that records the versions handed to it.
 * Cards are compared by their whole text, which pins the title, both prices and their order in one
 * string. Prices are given as integers and shown in 万 with two decimals, so 20_000_000 reads
 * 20.00万.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../framework';
import { ProductDetailV2 } from '../../models/ProductDetailV2';
import { showCarVersionPicker } from './DialogCarMoodel';
import { blackWhite, carVersion, CarPickerFixtureLogic } from './fixtures/carVersions';

async function settle(ms = 300) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Builds a version with one exterior and one interior colour, hence a single unit. Without a price
 * argument the group price is left undefined, which suits tests that do not read it.
 */
const single = (uri: string, title: string | null, price?: number) =>
  carVersion(uri, title, {
    白: {
      value: '#FFFFFF',
      inners: { 黑: { uri: `${uri}-k`, groupOrderPrice: price, suggestedPrice: 20_000_000 } },
    },
  });

function open(logic: CarPickerFixtureLogic) {
  act(() => showCarVersionPicker(logic.versions, logic.currentVersion.uri ?? '', logic));
}

const sheet = () => screen.getByRole('dialog', { name: '切换版本' });
/**
 * Buttons without text, such as one that holds just an image, are dropped, so what remains lines
 * up with the versions by index.
 */
const cards = () =>
  within(sheet())
    .getAllByRole('button')
    .filter((b) => b.textContent !== '');

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([{ name: '/product', screen: { page: () => <p>product</p> } }]);
  render(<NavHost initialRoute="/product" />);
});
afterEach(() => {
  nav.reset();
  registry.reset();
  vi.useRealTimers();
});

describe('DialogCarMoodel', () => {
  test.each([
    [3, false],
    [4, true],
  ])('%i versions: the list scrolls in a fixed box: %s', async (count, scrolls) => {
    const versions = Array.from({ length: count }, (_, i) => single(`v${i}`, `版本${i}`, 10_000_000));
    open(new CarPickerFixtureLogic(versions));
    await settle();
    expect(cards()).toHaveLength(count);
    // A substring is looked for because a CSS module may add to the class name. Three versions are
    // the last count without the fixed box, four the first with it.
    expect(screen.getByTestId('version-list').className.includes('scrolls')).toBe(scrolls);
  });

  test('cards: the shown one is current; an empty title shows "-"; prices of the unit, blank without units', async () => {
    const noUnits = ProductDetailV2.fromJson({ uri: 'v-empty', title: '空版本', skus: {} });
    const logic = new CarPickerFixtureLogic([single('v1', '', 12_345_678), blackWhite(), noUnits]);
    // The buyer chose 月光米 in the Pro version before: its card prices that unit.
    logic.skuChoices.set('v-pro', 'k-black-beige');
    open(logic);
    await settle();
    // 12_345_678 is rounded to 12.35万. The version without units keeps its title but has neither
    // price nor label.
    expect(cards().map((c) => c.textContent)).toEqual([
      '-12.35万指导价：20.00万',
      '2025款 Pro 长续航版19.19万指导价：21.99万',
      '空版本',
    ]);
    expect(cards().map((c) => c.querySelector('[aria-current]') !== null)).toEqual([true, false, false]);
  });

  test('a unit without a suggested price shows "指导价：" directly before "万"', async () => {
    const version = carVersion('v', 'v', {
      白: { value: '#fff', inners: { 黑: { uri: 'k', groupOrderPrice: 1_000_000 } } },
    });
    open(new CarPickerFixtureLogic([version]));
    await settle();
    // The group price 1_000_000 gives 1.00万, while the missing suggested price leaves an empty
    // string between its label and the unit.
    expect(cards()[0].textContent).toBe('v1.00万指导价：万');
  });

  test('a tap, also on the current version, hands it to the controller and closes the sheet', async () => {
    const logic = new CarPickerFixtureLogic([single('v1', '版本1'), single('v2', '版本2')]);
    open(logic);
    await settle();
    fireEvent.click(cards()[0]);
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    open(logic);
    await settle();
    fireEvent.click(cards()[1]);
    // The first entry shows that tapping the version already shown is still reported. No time
    // passes after the second tap, so the controller has to be called by the tap itself and not
    // once the sheet has gone.
    expect(logic.changed).toEqual(['v1', 'v2']);
    expect(logic.currentVersion.uri).toBe('v2');
  });
});
