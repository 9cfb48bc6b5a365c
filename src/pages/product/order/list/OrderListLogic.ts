/*
 * Keeps which tab of the order list shows. The route argument picks the first one in `onInit`,
 * `setTab` moves on from there, and the page uses the state code at `tabIndex` to find the orders
 * to show.
 */
import { action, makeObservable, observable } from 'mobx';
import type { OrderListState } from '../../../../base/http/Apis';
import { Controller } from '../../../../framework';

/**
 * Titles and codes are matched by index, so both lists must keep the same order and length.
 */
export const TAB_TITLES = ['全部', '待付款', '待分享', '进行中', '已完成', '已取消'];
export const STATE_CODES: readonly OrderListState[] = [
  'all',
  'unpaid',
  'unshared',
  'in_progress',
  'completed',
  'canceled',
];

/** The order list's tabs: which one shows. */
export class OrderListLogic extends Controller {
  readonly stateCodes = STATE_CODES;
  initialIndex = 0;
  tabIndex = 0;

  constructor(private readonly argument: unknown) {
    super();
    makeObservable(this, { tabIndex: observable, setTab: action });
  }

  override onInit(): void {
    // "3" opens the fourth tab; a missing argument parses to NaN, and "6" or "-1" is out of range,
    // so these open the first.
    const index = Number.parseInt(String(this.argument), 10);
    this.initialIndex = Number.isInteger(index) && index >= 0 && index < STATE_CODES.length ? index : 0;
    this.tabIndex = this.initialIndex;
    super.onInit();
  }

  setTab(index: number): void {
    this.tabIndex = index;
  }
}
