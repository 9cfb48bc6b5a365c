/*
 * Drives the colour sheet as a buyer would, first alone through its promise and then through the
 * controller that receives the choice. Chips are looked up inside their named group, since
 * exterior and interior lists sit in one sheet. Selection is read from aria-pressed, and time is
 * advanced by hand so that opening and closing can finish.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { nav, NavHost, registry } from '../../framework';
import { xsw } from '../../utils/sizeUtil';
import { chooseCarColor, showCarColorPicker, type ColorChoice } from './DialogCarColor';
import { blackWhite, carVersion, CarPickerFixtureLogic } from './fixtures/carVersions';

async function settle(ms = 300) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function open(version = blackWhite(), outer = '', inner = ''): Promise<ColorChoice | undefined> {
  // act runs its callback synchronously, so the promise is assigned before it is returned; the
  // exclamation mark tells the compiler so.
  let answer!: Promise<ColorChoice | undefined>;
  act(() => {
    answer = showCarColorPicker(version, outer, inner);
  });
  return answer;
}

const sheet = () => screen.getByRole('dialog', { name: '选择颜色' });
const group = (name: string) => within(sheet()).getByRole('group', { name });
/**
 * A pattern is used because a sold-out chip's accessible name also contains the badge's alt text,
 * so an exact match on the colour name would miss it.
 */
const chip = (list: string, name: string) =>
  within(group(list)).getByRole('button', { name: new RegExp(name) });
/**
 * An image's alt text is not part of textContent, so a sold-out chip still yields the bare colour
 * name.
 */
const pressed = (list: string) =>
  [...group(list).querySelectorAll('[aria-pressed="true"]')].map((e) => e.textContent);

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

describe('DialogCarColor', () => {
  test('opens with the current pair marked; the sold-out colour carries its badge and stays tappable', async () => {
    void open(blackWhite(), '曜石黑', '月光米');
    await settle();
    expect(pressed('外饰颜色')).toEqual(['曜石黑']);
    expect(pressed('内饰颜色')).toEqual(['月光米']);
    fireEvent.click(chip('外饰颜色', '珍珠白'));
    expect(within(chip('外饰颜色', '珍珠白')).getByAltText('已售罄')).toBeTruthy();
    expect(pressed('外饰颜色')).toEqual(['珍珠白']);
    expect(
      within(group('内饰颜色'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['暖阳棕']);
    // Changing the exterior sets the interior to null, so the previous 月光米 is not carried over to
    // a colour that does not offer it.
    expect(pressed('内饰颜色')).toEqual([]);
  });

  test('tapping the selected exterior colour clears the interior mark and keeps the sheet open', async () => {
    void open(blackWhite(), '曜石黑', '月光米');
    await settle();
    fireEvent.click(chip('外饰颜色', '曜石黑'));
    expect(pressed('内饰颜色')).toEqual([]);
    expect(sheet()).toBeTruthy();
  });

  test('an interior tap answers both names at once, the exterior one chosen last', async () => {
    const answer = open(blackWhite(), '珍珠白', '暖阳棕');
    await settle();
    fireEvent.click(chip('外饰颜色', '曜石黑'));
    // The interior chip answers with the exterior held in state at that moment: the sheet opened
    // with 珍珠白, but the tap before this one made it 曜石黑. No time is advanced before the answer is
    // awaited, so it must not depend on the closing transition.
    fireEvent.click(chip('内饰颜色', '月光米'));
    await expect(answer).resolves.toEqual({ colorText: '曜石黑', colorNsText: '月光米' });
  });

  test('the close button answers nothing', async () => {
    const answer = open();
    await settle();
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    await expect(answer).resolves.toBeUndefined();
  });

  test('swatches go through the colour parser: an unreadable value is no colour, not raw CSS', async () => {
    void open();
    await settle();
    const swatch = (name: string) => chip('外饰颜色', name).querySelector('span') as HTMLElement;
    expect(swatch('曜石黑').style.background).toBe('rgb(26, 26, 26)');
    // Zero alpha makes the swatch fully transparent.
    expect(swatch('珍珠白').style.background).toBe('rgba(0, 0, 0, 0)');
  });

  test.each([
    ['one exterior and two interior colours', 1, 2, 0.7],
    ['four of each', 4, 4, 1],
  ])(
    '%s: the scroll area is as high as the given share of the screen width',
    async (_case, outers, inners, widths) => {
      const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
      const version = carVersion(
        'v',
        'v',
        Object.fromEntries(
          names(outers, '外').map((outer) => [
            outer,
            {
              value: '#FF0000',
              inners: Object.fromEntries(
                names(inners, '内').map((inner) => [inner, { uri: `${outer}${inner}` }]),
              ),
            },
          ]),
        ),
      );
      // The height depends on the interiors of the selected exterior, so one is preselected here.
      // The taller area needs both lists to hold at least four: 4 and 4 give xsw(1), while 1 and 2
      // give xsw(0.7).
      void open(version, '外0');
      await settle();
      expect(screen.getByTestId('color-area').style.height).toBe(`${xsw(widths)}px`);
    },
  );
});

describe('chooseCarColor', () => {
  test("the answer goes to the controller's changeColor; a close leaves its selection", async () => {
    const logic = new CarPickerFixtureLogic([blackWhite()]);
    const first = logic.selectedSku;
    act(() => void chooseCarColor(logic));
    await settle();
    fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' }));
    await settle();
    // Identity is compared, so even replacing the unit with an equal one would fail. Closing
    // resolves with undefined, and changeColor is then skipped.
    expect(logic.selectedSku).toBe(first);

    act(() => void chooseCarColor(logic));
    await settle();
    // Only the interior is tapped; the exterior half of the answer is the name the sheet was
    // opened with, taken from the controller's selected unit.
    fireEvent.click(chip('内饰颜色', '月光米'));
    await settle();
    expect(logic.selectedSku.uri).toBe('k-black-beige');
  });
});
