/*
 * Tests city choosing from the data up: first the bundled region table, then the functions that
 * derive city rows and districts from it, and last CityLogic itself. The logic runs on the real
 * table with stubbed location and navigation, so expected names come from actual data. A choice is
 * observed as the value handed to nav.back, which is how the page gives its answer.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventBus, nav, registry } from '../../framework';
import { LocationService } from '../../services/LocationService';
import { CityLogic, HOT_ROW_NAME, NO_TOWN, townsOf } from './CityLogic';
import type { CityArguments } from './cityRoute';
import { cityRowNames, withoutPlaceholders } from './regionRows';
import regionTable from './regionTable.json';

const table = regionTable as Record<string, Record<string, string>>;

/**
 * The spy on nav.back, renewed before each test; its calls are the answers given.
 */
let back: ReturnType<typeof vi.spyOn>;

/**
 * Runs the start-up steps by hand, as no page is mounted: onInit first, then loadData.
 */
function open(args?: CityArguments): CityLogic {
  const logic = new CityLogic(args);
  logic.onInit();
  logic.loadData();
  return logic;
}

// Both services are registered before any CityLogic is made. The location stub has just a city and
// a method that resolves at once, hence the cast.
beforeEach(() => {
  registry.put(EventBus, new EventBus());
  registry.put(LocationService, { city: '杭州', getLocationState: async () => {} } as never);
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
});
// Real timers come back here and not at the end of the test that fakes them, so a failed
// expectation there cannot leave them faked.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the region table', () => {
  test('holds the named divisions, in code order, "86" first', () => {
    // JavaScript lists integer-like keys in ascending order, whatever their order in the JSON: 86
    // comes before the six-digit codes, and those follow in code order.
    expect(Object.keys(table)[0]).toBe('86');
    expect(Object.keys(table['86'])).toHaveLength(34);
    expect(table['86']).toMatchObject({
      '110000': '北京市',
      '130000': '河北省',
      '710000': '台湾省',
      '810000': '香港特别行政区',
      '820000': '澳门特别行政区',
    });
    expect(Object.entries(table['130000'])[0]).toEqual(['130100', '石家庄市']);
    expect(Object.keys(table['810000'])).toHaveLength(18);
    expect(Object.values(table['810000'])).toContain('中西區');
    expect(Object.keys(table['820000'])).toHaveLength(8);
    expect(table['441900']).toBeUndefined();
    // Gathers the codes inside each map, not the outer keys, which is why "86" does not trip the
    // six-digit check.
    const codes = Object.values(table).flatMap((map) => Object.keys(map));
    expect(codes.every((code) => /^\d{6}$/.test(code))).toBe(true);
  });
});

describe('placeholder levels', () => {
  test('no entry of the table is a placeholder level', () => {
    const names = Object.values(table).flatMap((map) => Object.values(map));
    // The first two names must match in full, the third only at the end, so a real county such as
    // 城口县 is not taken for a placeholder.
    expect(names.filter((name) => /^(市辖区|县)$|直辖县级行政区划$/.test(name))).toEqual([]);
  });

  test('give way to their divisions: in their place, in code order, or nothing when they have none', () => {
    // One case of each kind. 110100 gives way to its two districts and 429000 to 429004; 429900
    // has no divisions and disappears, as does 420101 inside a city. The placeholders' own maps go
    // too, since their content has moved up.
    const source = {
      '86': { '110000': '北京市', '420000': '湖北省' },
      '110000': { '110100': '市辖区' },
      '110100': { '110101': '东城区', '110102': '西城区' },
      '420000': { '420100': '武汉市', '429000': '省直辖县级行政区划', '429900': '县' },
      '420100': { '420101': '市辖区', '420102': '江岸区' },
      '429000': { '429004': '仙桃市' },
    };
    expect(withoutPlaceholders(source)).toEqual({
      '86': { '110000': '北京市', '420000': '湖北省' },
      '110000': { '110101': '东城区', '110102': '西城区' },
      '420000': { '420100': '武汉市', '429004': '仙桃市' },
      '420100': { '420102': '江岸区' },
    });
  });

  test('directly administered counties are city rows of their province', () => {
    const rows = cityRowNames(table);
    // arrayContaining ignores order, so the place within the province is checked separately.
    expect(rows).toEqual(expect.arrayContaining(['仙桃市', '济源市', '五指山市', '石河子市']));
    expect(rows.indexOf('仙桃市')).toBeGreaterThan(rows.indexOf('恩施土家族苗族自治州'));
  });
});

describe('townsOf', () => {
  test.each([
    { city: '北京市', first: ['暂不选择', '东城区', '西城区'] },
    { city: '杭州市', first: ['暂不选择', '上城区'] },
    { city: '东莞市', first: ['暂不选择'] },
    { city: '', first: ['暂不选择'] },
    { city: '不存在的城市', first: ['暂不选择'] },
    // The city, not the province of the same name.
    { city: '吉林', first: ['暂不选择', '昌邑区'] },
    { city: '杭州', first: ['暂不选择', '上城区'] },
  ])('$city → $first…', ({ city, first }) => {
    const towns = townsOf(city);
    // Only the head of the list is compared, which keeps the table's full district lists out of
    // the test.
    expect(towns.slice(0, first.length)).toEqual(first);
    // When the placeholder alone is expected, the whole list must match; the prefix check would
    // pass even with districts behind it.
    if (first.length === 1) expect(towns).toEqual(first);
  });

  test('Chongqing lists its districts, then its counties; "暂不选择" stands once, in front', () => {
    const towns = townsOf('重庆市');
    expect(towns.slice(0, 2)).toEqual([NO_TOWN, '万州区']);
    // A missing 城口县 would give -1 and fail here as well.
    expect(towns.indexOf('城口县')).toBeGreaterThan(towns.indexOf('綦江区'));
    expect(towns.filter((town) => town === NO_TOWN)).toHaveLength(1);
  });
});

describe('the city list', () => {
  test('rows carry pinyin and tag; one hot row heads the list however often the search is cleared', () => {
    const logic = open();
    // Clearing twice would reveal a hot row that is added on each clear and not once.
    logic.search('');
    logic.search('');
    expect(logic.cities.filter((c) => c.name === HOT_ROW_NAME)).toHaveLength(1);
    expect(logic.cities[0].name).toBe(HOT_ROW_NAME);
    // The hot row belongs to the displayed list; in allCities it would turn up among search
    // results.
    expect(logic.allCities.some((c) => c.name === HOT_ROW_NAME)).toBe(false);
    const hangzhou = logic.cities.find((c) => c.name === '杭州市');
    expect(hangzhou).toMatchObject({ namePinyin: 'hang zhou shi', tagIndex: 'H' });
    // The hot row in front is dropped, since its tag is outside the letter order.
    const tags = logic.cities.slice(1).map((c) => c.tagIndex ?? '');
    const hashAt = tags.indexOf('#');
    // Once "#" begins, nothing else may follow. The guard covers a table in which no row has that
    // tag.
    if (hashAt >= 0) expect(tags.slice(hashAt).every((t) => t === '#')).toBe(true);
    // The right side is sorted on its own copy; sorting a shared array would make the comparison
    // pass whatever the order.
    expect([...tags.filter((t) => t !== '#')]).toEqual([...tags.filter((t) => t !== '#')].sort());
    // Municipalities are one row; Hong Kong gives its districts.
    expect(logic.allCities.filter((c) => c.name === '北京市')).toHaveLength(1);
    expect(logic.allCities.some((c) => c.name === '中西區')).toBe(true);
  });

  test('rows of one tag keep the table order, and each section opens once', () => {
    const logic = open();
    // Equal order in both lists shows that sorting by tag is stable: rows under H are not
    // rearranged among themselves.
    const h = logic.cities.filter((c) => c.tagIndex === 'H').map((c) => c.name);
    const inTable = logic.allCities.filter((c) => c.tagIndex === 'H').map((c) => c.name);
    expect(h).toEqual(inTable);
    const openers = logic.cities
      .slice(1)
      .filter((c) => c.isShowSuspension)
      .map((c) => c.tagIndex);
    // A Set drops repeats, so equal sizes mean no tag opens two sections. CityList depends on
    // this, as it groups neighbouring rows and uses the tag as key.
    expect(new Set(openers).size).toBe(openers.length);
  });

  test('a search lists the names that contain the text, without the hot row', () => {
    const logic = open();
    logic.search('市');
    // Without this bound the next check would also pass on an empty result, because `every` is
    // true for no elements.
    expect(logic.cities.length).toBeGreaterThan(100);
    expect(logic.cities.every((c) => (c.name ?? '').includes('市'))).toBe(true);
    logic.search('没有这个');
    expect(logic.cities).toHaveLength(0);
  });
});

describe('choosing', () => {
  test('outside town mode the city is the answer', () => {
    // Leaving out `town` is what keeps the logic out of town mode; the answer is then the bare
    // name, not an object.
    const logic = open({ city: '杭州市' });
    logic.onClickCity('上海市');
    expect(back).toHaveBeenCalledWith('上海市');
  });

  test('in town mode a city opens its districts a moment later; a chip answers city and town', () => {
    // Must come before the choice, so that the delayed tab switch is scheduled on the fake clock.
    vi.useFakeTimers();
    // An empty town is enough to turn on town mode, though it adds no district tab yet.
    const logic = open({ city: '杭州市', town: '' });
    expect(logic.tabTitles).toEqual(['国内(含港澳台)']);
    logic.onClickCity('北京市');
    expect(back).not.toHaveBeenCalled();
    expect(logic.tabTitles).toEqual(['国内(含港澳台)', '北京市']);
    // The new tab exists at once, but the selection moves only after the delay, which is over by
    // 100 ms.
    expect(logic.tabIndex).toBe(0);
    vi.advanceTimersByTime(100);
    expect(logic.tabIndex).toBe(1);
    logic.chooseTown(NO_TOWN);
    // The placeholder chip is answered as an empty town, so its label never reaches the caller.
    // The city is the one just clicked, not the 杭州市 of the arguments.
    expect(back).toHaveBeenLastCalledWith({ city: '北京市', town: '' });
    logic.chooseTown('东城区');
    expect(back).toHaveBeenLastCalledWith({ city: '北京市', town: '东城区' });
  });

  test('opened with a district, the district tab is there at once, on the city list', () => {
    const logic = open({ city: '杭州市', town: '西湖区' });
    expect(logic.tabTitles).toEqual(['国内(含港澳台)', '杭州市']);
    // The district tab is ready, yet the page still starts on the city list.
    expect(logic.tabIndex).toBe(0);
    expect(logic.town).toBe('西湖区');
    expect(logic.towns).toContain('西湖区');
  });

  // The cast lets wrongly typed values past the compiler. A town of null does not switch on town
  // mode even though the key is present, unlike the empty text above.
  test.each([undefined, {}, { city: 3, town: null } as never])('arguments %o leave the defaults', (args) => {
    const logic = open(args);
    expect(logic).toMatchObject({ city: '', town: '', townMode: false });
  });
});
