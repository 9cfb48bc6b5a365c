import { action, makeObservable, observable, observableRef, runInAction, type IObservableArray } from 'mobx';
import { BaseRefreshController } from '../../base/controller/BaseRefreshController';
import { nav, registry } from '../../framework';
import { Resources, ResourcesInfo } from '../../models/ResourcesInfo';
import type { SearchProductInfo } from '../../models/SearchProductInfo';
import { answersAskedAhead, takeAnswersInHand, takeHomeAnswers } from './homeAnswers';
import { LocationService } from '../../services/LocationService';
import { LogE } from '../../logging/logUtils';
import { cityRoute } from '../city/cityRoute';

/** The city picker: answers the chosen city, or nothing when the buyer went back. */
export type CityPicker = (city: string) => Promise<string | undefined>;

const pickCityByRoute: CityPicker = async (city) => {
  const answer = await nav.to(cityRoute, { city });
  return typeof answer === 'string' ? answer : undefined;
};

/** The section titles of the disabled-module text, in section order. */
export function sectionTitles(hasFlashSales: boolean, disabledModules: string): string[] {
  return [
    ...(hasFlashSales ? ['限时秒杀'] : []),
    '拼车团购',
    ...(disabledModules.includes('finance') ? [] : ['维塔金融']),
    ...(disabledModules.includes('insurance') ? [] : ['维塔保险']),
    ...(disabledModules.includes('veltaquan') ? [] : ['维塔圈']),
  ];
}

/** The slots in order; a missing or malformed one stops the reading, the lists read before it stay. */
function readSlots(slots: Record<string, unknown>): { banners?: Resources[]; circle?: Resources[] } {
  const read: { banners?: Resources[]; circle?: Resources[] } = {};
  try {
    read.banners = ResourcesInfo.fromJson(slots.index_banner).resources ?? [];
    ResourcesInfo.fromJson(slots.index_group);
    read.circle = ResourcesInfo.fromJson(slots.veltaquan).resources ?? [];
  } catch (error) {
    LogE('home slots', error);
  }
  return read;
}

/**
 * The home tab: banners, flash sales, recommended cars and circle articles, the section tabs built
 * from them and the disabled modules, and the buyer's city. Refreshes coalesce: one that starts while
 * another runs gets the running one, so titles and sections always come from one answer.
 */
export class HomeLogic extends BaseRefreshController<string> {
  city = '杭州市';
  tabTitles: readonly string[] = ['拼车团购', '维塔金融', '维塔保险', '维塔圈'];
  readonly recommendedCars: IObservableArray<SearchProductInfo> = observable.array([], { deep: false });
  readonly flashSales: IObservableArray<SearchProductInfo> = observable.array([], { deep: false });
  readonly banners: IObservableArray<Resources> = observable.array([], { deep: false });
  readonly circleItems: IObservableArray<Resources> = observable.array([], { deep: false });
  disabledModules = '';
  /** The selected section tab; null until the first refresh has built the tabs. */
  sectionTab: number | null = null;
  /** Renewed with every answer that has flash sales, so the flash-sale card starts afresh. */
  flashKey = 0;
  /** Scroll offsets of the laid-out sections, in section order. */
  sectionOffsets: number[] = [];
  viewportHeight = 0;
  tapScrolling = false;

  private running: Promise<void> | undefined;
  // The first refresh was made at init of answers asked ahead: there is nothing to load on ready.
  private shownAhead = false;

  constructor(private readonly pickCity: CityPicker = pickCityByRoute) {
    super();
    makeObservable(this, {
      city: observable,
      tabTitles: observableRef,
      disabledModules: observable,
      sectionTab: observable,
      flashKey: observable,
      selectTab: action,
    });
  }

  private get location(): LocationService {
    return registry.find(LocationService);
  }

  override onInit(): void {
    super.onInit();
    this.shownAhead = this.showAnswersInHand() || this.refreshWithAnswersAhead();
    try {
      void this.location.getLocationState().catch((error: unknown) => LogE('location state', error));
    } catch (error) {
      LogE('location state', error);
    }
  }

  /** Reloads everything; while a refresh runs, the same one. */
  doRefresh(): Promise<void> {
    this.running ??= this.refreshOnce().finally(() => (this.running = undefined));
    return this.running;
  }

  // The four calls go out together; their answers are applied in this order, each only when the ones
  // before it succeeded, so a failure leaves everything after it as it was.
  private async refreshOnce(): Promise<void> {
    const { slots, flashSales: flash, recommended, disabledModules: disabledInfo } = takeHomeAnswers();
    this.applySlots(await slots);
    const flashSales = await flash;
    this.applyCars(await recommended);
    this.applySections(flashSales, await disabledInfo);
  }

  private applySlots(slots: Record<string, unknown>): void {
    const { banners, circle } = readSlots(slots);
    runInAction(() => {
      if (banners) this.banners.replace(banners);
      if (circle) this.circleItems.replace(circle);
    });
  }

  private applyCars(cars: SearchProductInfo[]): void {
    runInAction(() => this.recommendedCars.replace(cars));
  }

  // The titles and the tab come before the module text and the flash sales, which the screen redraws on.
  private applySections(flashSales: SearchProductInfo[], disabled: string): void {
    const titles = sectionTitles(flashSales.length > 0, disabled);
    runInAction(() => {
      this.tabTitles = titles;
      if (flashSales.length > 0) this.flashKey++;
      // A kept tab past the new count lands on the last one.
      this.sectionTab = Math.min(this.sectionTab ?? 0, titles.length - 1);
      this.disabledModules = disabled;
      this.flashSales.replace(flashSales);
    });
  }

  /**
   * Answers asked for while the splash screen showed, all in hand when the tab is first built, are
   * its first refresh: the tab is drawn with its content at once.
   */
  private showAnswersInHand(): boolean {
    const values = takeAnswersInHand();
    if (!values) return false;
    try {
      this.applySlots(values.slots);
      this.applyCars(values.recommended);
      this.applySections(values.flashSales, values.disabledModules);
    } catch (error) {
      LogE('home answers', error);
      return false;
    }
    runInAction(() => {
      this.dataList.replace(['123']);
      this.loadState = 1;
      this.noMore = true;
      this.page = 2;
    });
    return true;
  }

  /**
   * Answers asked for ahead and still on their way are taken by a first refresh started now: a tab built
   * before it is shown (behind the splash screen) is filled as they arrive.
   */
  private refreshWithAnswersAhead(): boolean {
    if (!answersAskedAhead()) return false;
    void this.onRefresh();
    return true;
  }

  override async onReady(): Promise<void> {
    if (!this.shownAhead) await super.onReady();
  }

  override async getData(): Promise<string[]> {
    await this.doRefresh();
    return ['123'];
  }

  /** Lets the buyer choose the city; going back keeps it. */
  async selectCity(): Promise<void> {
    if (!this.location.located) {
      try {
        await this.location.getLocation({ showDialog: false });
      } catch (error) {
        LogE('location', error);
      }
    }
    const chosen = await this.pickCity(this.city);
    if (typeof chosen === 'string') runInAction(() => (this.city = chosen));
  }

  selectTab(index: number): void {
    if (this.sectionTab !== null) this.sectionTab = index;
  }
}
