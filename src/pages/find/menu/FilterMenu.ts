import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { nav } from '../../../framework';
import type { BrandsInfo } from '../../../models/BrandsInfo';
import type { CatesInfo } from '../../../models/CatesInfo';
import { brandRoute, type BrandChoice } from '../../product/brand/brandRoute';

/** The price options of the "价格" menu, in fen; undefined is an open end. */
export const PRICE_OPTIONS: readonly { label: string; min?: number; max?: number }[] = [
  { label: '10万以下', max: 10_000_000 },
  { label: '10-15万', min: 10_000_000, max: 15_000_000 },
  { label: '15-20万', min: 15_000_000, max: 20_000_000 },
  { label: '20万以上', min: 20_000_000 },
];

export const BRAND_MENU = 0;
export const PRICE_MENU = 1;
export const LEVEL_MENU = 2;
export const MENU_TITLES = ['品牌', '价格', '级别'] as const;

// The veil stays while it fades out.
export const MENU_CLOSE_MS = 350;

/** The filters of a product search; unset ones are not sent. */
export interface ProductFilter {
  minPrice?: number;
  maxPrice?: number;
  cateUri?: string;
  brandUri?: string;
  serialUri?: string;
}

/**
 * The state of the three filter menus ("品牌", "价格", "级别") and their drop-down: which one is open,
 * what is chosen, and the veil's fade. The car-selection tab and the search results each hold one.
 */
export class FilterMenu {
  /** 1 while a drop-down is open, 0 otherwise. */
  menuProgress = 0;
  /** The open drop-down (1 price, 2 level), -1 none. */
  openMenuIndex = -1;
  /** False from a drop-down's opening until the veil has faded after it closed. */
  menuClosed = true;
  categories: readonly CatesInfo[] = [];
  menuOptions: readonly (readonly string[])[] = [[''], PRICE_OPTIONS.map((o) => o.label), []];
  /** The chosen option of each menu, -1 none. */
  selections: readonly number[] = [-1, -1, -1];
  brand: BrandsInfo | null = null;
  serial: BrandsInfo | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** `reload`: the visible reload of the list after a choice; `blur`: closes the keyboard first. */
  constructor(
    private readonly reload: () => void,
    private readonly blur: () => void,
  ) {
    makeObservable<FilterMenu, 'finishClosing'>(this, {
      menuProgress: observable,
      openMenuIndex: observable,
      menuClosed: observable,
      menuOptions: observableRef,
      selections: observableRef,
      brand: observableRef,
      serial: observableRef,
      selectPos: computed,
      selectMenuList: computed,
      toggle: action,
      choose: action,
      setBrand: action,
      reset: action,
      setCategories: action,
      filter: action,
      finishClosing: action,
    });
  }

  /** The chosen option of the open drop-down. */
  get selectPos(): number {
    return this.selections[this.openMenuIndex] ?? -1;
  }

  /** The options of the open drop-down. */
  get selectMenuList(): readonly string[] {
    return this.menuOptions[this.openMenuIndex] ?? [];
  }

  /** The text a header shows for its choice: the series, else the brand, else the chosen option; "" none. */
  label(index: number): string {
    if (index === BRAND_MENU) return this.serial ? (this.serial.title ?? '') : (this.brand?.title ?? '');
    const chosen = this.selections[index] ?? -1;
    return chosen < 0 ? '' : (this.menuOptions[index]?.[chosen] ?? '');
  }

  /** A tap on header `index`, or -1 from the veil: the brand picker, or a drop-down opened or closed. */
  openMenu(index: number): void {
    this.blur();
    if (index === BRAND_MENU) void this.pickBrand();
    this.toggle(index);
  }

  /** A tap on option `pos` of the open drop-down: chosen (or cleared), reloaded, closed. */
  setSelectPos(pos: number): void {
    this.choose(pos);
    this.reload();
    this.toggle(-1);
  }

  /**
   * Opens drop-down `index`, or closes the open one when `index` is -1 or the open one's own index.
   * Opening again while the veil still fades keeps the veil: the pending close is cancelled.
   */
  toggle(index: number): void {
    if (index === -1 || index === this.openMenuIndex || index === BRAND_MENU) {
      if (this.openMenuIndex === -1 && this.menuClosed) return;
      this.openMenuIndex = -1;
      this.menuProgress = 0;
      clearTimeout(this.closeTimer);
      this.closeTimer = setTimeout(() => this.finishClosing(), MENU_CLOSE_MS);
      return;
    }
    clearTimeout(this.closeTimer);
    this.menuClosed = false;
    this.openMenuIndex = index;
    this.menuProgress = 1;
  }

  /** Chooses option `pos` of the open drop-down; choosing the chosen one again clears it. */
  choose(pos: number): void {
    const index = this.openMenuIndex;
    if (index < 0) return;
    const next = [...this.selections];
    next[index] = next[index] === pos ? -1 : pos;
    this.selections = next;
  }

  setBrand({ brand, serial }: BrandChoice): void {
    this.brand = brand;
    this.serial = serial;
  }

  /** No brand, series, price or level. */
  reset(): void {
    this.selections = [-1, -1, -1];
    this.brand = null;
    this.serial = null;
  }

  /** The level options: the titles of the categories ("" for a missing title). */
  setCategories(list: readonly CatesInfo[]): void {
    this.categories = list;
    this.menuOptions = [this.menuOptions[0], this.menuOptions[1], list.map((c) => c.title ?? '')];
  }

  /** The filters of the current choices; a level chosen in a longer category list than today's is cleared. */
  filter(): ProductFilter {
    const [, price, level] = this.selections;
    const filter: ProductFilter = {};
    if (price >= 0) {
      filter.minPrice = PRICE_OPTIONS[price].min;
      filter.maxPrice = PRICE_OPTIONS[price].max;
    }
    if (level >= 0 && level < this.categories.length) filter.cateUri = this.categories[level].uri ?? '';
    else if (level >= 0) this.selections = [this.selections[0], price, -1];
    if (this.brand) filter.brandUri = this.brand.uri ?? '';
    if (this.serial) filter.serialUri = this.serial.uri ?? '';
    return filter;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
  }

  /** Leaving the picker without a choice changes nothing. */
  private async pickBrand(): Promise<void> {
    const choice = await nav.to(brandRoute);
    if (!choice || this.disposed) return;
    this.setBrand(choice);
    this.reload();
  }

  private finishClosing(): void {
    this.menuClosed = true;
  }
}
