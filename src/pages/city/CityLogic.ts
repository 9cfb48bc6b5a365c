import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { nav, registry } from '../../framework';
import { CityInfo } from '../../models/CityInfo';
import { LocationInfoEvent } from '../../models/LocationInfoEvent';
import { LocationService } from '../../services/LocationService';
import cityPinyin from './cityPinyin.json';
import { cityRowNames, type RegionTable } from './regionRows';
import regionTable from './regionTable.json';
import type { CityArguments, CityChoice } from './cityRoute';

/** What "/city" is opened with: the current city, and with a "town" key the district step too. */
export const DOMESTIC_TAB = '国内(含港澳台)';
export const NO_TOWN = '暂不选择';
/** The row drawn as the hot-city block. */
export const HOT_ROW_NAME = 'header';
export const HOT_CITIES = ['杭州市', '上海市', '北京市', '广州市', '深圳市', '重庆市', '成都市', '武汉市'];

const TABLE = regionTable as RegionTable;
const PINYIN = cityPinyin as Record<string, string>;

function tagOf(pinyin: string): string {
  const first = pinyin.charAt(0).toUpperCase();
  return first >= 'A' && first <= 'Z' ? first : '#';
}

/** "#" after every letter; the sort is stable, so rows of one tag keep the table order. */
function byTag(a: CityInfo, b: CityInfo): number {
  const x = a.tagIndex ?? '';
  const y = b.tagIndex ?? '';
  if (x === y) return 0;
  if (x === '#') return 1;
  if (y === '#') return -1;
  return x < y ? -1 : 1;
}

/**
 * The code of a name: an exact match anywhere in the table, else the city of that name ("吉林" is
 * 吉林市, not 吉林省), else the first entry that contains it.
 */
function codeOf(name: string): string | undefined {
  let city: string | undefined;
  let contained: string | undefined;
  for (const map of Object.values(TABLE)) {
    for (const [code, entry] of Object.entries(map)) {
      if (entry === name) return code;
      if (city === undefined && entry === `${name}市`) city = code;
      if (contained === undefined && entry.includes(name)) contained = code;
    }
  }
  return city ?? contained;
}

/** The districts of a city, led by "暂不选择". */
export function townsOf(name: string): string[] {
  const code = name ? codeOf(name) : undefined;
  return [NO_TOWN, ...Object.values((code && TABLE[code]) || {})];
}

/** The city and district pickers' state: the city list, the search, the located city and the districts. */
export class CityLogic extends BaseRefreshController<string> {
  locatedCity = '';
  city = '';
  town = '';
  townMode = false;
  readonly tabTitles: IObservableArray<string> = observable.array([DOMESTIC_TAB]);
  tabIndex = 0;
  readonly cities: IObservableArray<CityInfo> = observable.array([], { deep: false });
  allCities: CityInfo[] = [];
  readonly towns: IObservableArray<string> = observable.array([]);
  private readonly location: LocationService;
  private tabTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly args: CityArguments = {}) {
    super();
    this.location = registry.find(LocationService);
    makeObservable(this, {
      locatedCity: observable,
      city: observable,
      town: observable,
      tabIndex: observable,
      onClickCity: action,
      getTown: action,
      setTab: action,
      readLocatedCity: action,
    });
  }

  override get needEventBus(): boolean {
    return true;
  }

  override onInit(): void {
    super.onInit();
    this.readLocatedCity();
    const { city, town } = this.args;
    this.city = typeof city === 'string' ? city : '';
    this.townMode = typeof town === 'string';
    this.town = typeof town === 'string' ? town : '';
    if (this.town) this.onClickCity(this.city, false);
  }

  override async onReady(): Promise<void> {
    this.loadData();
    this.addStremSub(this.eventBus.on(LocationInfoEvent, () => this.readLocatedCity()));
    await this.location.getLocationState();
  }

  override onClose(): void {
    clearTimeout(this.tabTimer);
    super.onClose();
  }

  readLocatedCity(): void {
    this.locatedCity = this.location.city;
  }

  loadData(): void {
    this.allCities = cityRowNames(TABLE).map((name) => {
      const pinyin = PINYIN[name] ?? '';
      return new CityInfo(name, tagOf(pinyin), pinyin);
    });
    this.search('');
  }

  search(text: string): void {
    if (!text) {
      this._handleList(this.allCities, true);
      return;
    }
    const needle = text.toLowerCase();
    this._handleList(
      this.allCities.filter((c) => (c.name ?? '').toLowerCase().includes(needle)),
      false,
    );
  }

  _handleList(list: readonly CityInfo[], head: boolean): void {
    const sorted = [...list].sort(byTag);
    sorted.forEach((row, i) => (row.isShowSuspension = i === 0 || row.tagIndex !== sorted[i - 1].tagIndex));
    this.cities.replace(head ? [new CityInfo(HOT_ROW_NAME, '★'), ...sorted] : sorted);
  }

  /** A chosen city: the answer outside town mode, else the district tab. */
  onClickCity(name: string, anim = true): void {
    this.city = name;
    if (!this.townMode) {
      nav.back(name);
      return;
    }
    this.tabTitles.replace([DOMESTIC_TAB, name]);
    this.tabIndex = 0;
    clearTimeout(this.tabTimer);
    if (anim) this.tabTimer = setTimeout(() => this.setTab(1), 100);
    this.getTown(name);
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }

  getTown(name: string): void {
    this.towns.replace(townsOf(name));
  }

  /** A district chip: the answer of district mode. */
  chooseTown(chip: string): void {
    const choice: CityChoice = { city: this.city, town: chip === NO_TOWN ? '' : chip };
    nav.back(choice);
  }
}
