/*
 * Drives both city pickers through the rendered page with a real CityLogic, and reads each answer
 * from a spy on nav.back. Every test registers a logic, renders a page on it, clicks by accessible
 * role and name, then checks what the spy received. The city rows appear only once the logic has
 * loaded them, so queries that need rows wait with the find variants or waitFor.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus, nav, registry } from '../../framework';
import { LocationService } from '../../services/LocationService';
import { CityLogic } from './CityLogic';
import { CityPage } from './CityPage';
import { CityPickPage } from './CityPickPage';

let back: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  registry.put(EventBus, new EventBus());
  // Must be registered before put runs, because the CityLogic constructor looks the service up.
  // The stub holds just what CityLogic uses: city for the located name and getLocationState,
  // awaited in onReady.
  registry.put(LocationService, { city: '杭州', getLocationState: async () => {} } as never);
  // Silenced so that the page stays mounted after an answer and one test can check several clicks.
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function put(args?: ConstructorParameters<typeof CityLogic>[0]): CityLogic {
  return registry.put(CityLogic, new CityLogic(args));
}

describe('"/city"', () => {
  test('typing "杭" then "杭州" within half a second searches once, for "杭州"', async () => {
    const logic = put({ city: '杭州市' });
    // Loading the list itself calls search(''), so the spy below is set only after the rows are
    // in; otherwise that call would be recorded too.
    await waitFor(() => expect(logic.cities.length).toBeGreaterThan(1));
    vi.useFakeTimers();
    const search = vi.spyOn(logic, 'search');
    render(<CityPage logic={logic} autofocus={false} />);
    const field = screen.getByRole('textbox');
    fireEvent.change(field, { target: { value: '杭' } });
    // 300 ms is short of the 500 ms wait, so "杭" is still pending when the next change restarts
    // the wait.
    act(() => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: '杭州' } });
    act(() => vi.advanceTimersByTime(500));
    expect(search.mock.calls).toEqual([['杭州']]);
    const rows = within(screen.getByRole('list', { name: '城市列表' })).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['杭州市']);
  });

  test('the located city and a hot city answer at once outside district mode', async () => {
    const logic = put({ city: '杭州市' });
    render(<CityPage logic={logic} autofocus={false} />);
    // A string name matches in full, so this finds the located "杭州" and not the row "杭州市"; the
    // answer keeps the short form.
    fireEvent.click(await screen.findByRole('button', { name: '杭州' }));
    expect(back).toHaveBeenLastCalledWith('杭州');
    // The hot-city block comes before the rows.
    fireEvent.click((await screen.findAllByRole('button', { name: '广州市' }))[0]);
    expect(back).toHaveBeenLastCalledWith('广州市');
  });

  test('in district mode with a district set, its chip is marked; "暂不选择" answers an empty town', async () => {
    const logic = put({ city: '杭州市', town: '西湖区' });
    render(<CityPage logic={logic} autofocus={false} />);
    // A preset town fills the second tab and the districts but leaves the city list showing, so
    // the tab has to be clicked first.
    fireEvent.click(await screen.findByRole('tab', { name: '杭州市' }));
    expect(screen.getByRole('button', { name: '西湖区' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '暂不选择' }));
    expect(back).toHaveBeenLastCalledWith({ city: '杭州市', town: '' });
  });
});

describe('"/cityPick"', () => {
  test('the source city, a hot city and a row each answer a city name', async () => {
    const logic = put();
    render(<CityPickPage logic={logic} args={{ source: '宁波市', city: '杭州市' }} />);
    fireEvent.click(screen.getByRole('button', { name: '宁波市自提免费' }));
    expect(back).toHaveBeenLastCalledWith('宁波市');
    const [hot, row] = await screen.findAllByRole('button', { name: '上海市' });
    fireEvent.click(hot);
    expect(back).toHaveBeenLastCalledWith('上海市');
    fireEvent.click(row);
    // The hot city and the row give the same name, so only the count proves that the row answered
    // as well.
    expect(back).toHaveBeenCalledTimes(3);
  });

  test('without arguments it opens with empty cities', () => {
    render(<CityPickPage logic={put()} args={{}} />);
    // The exact label shows that a missing source adds nothing in front of the fixed text.
    expect(screen.getByRole('button', { name: '自提免费' })).toBeTruthy();
  });
});
