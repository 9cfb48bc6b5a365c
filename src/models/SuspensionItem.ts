/** An item of the alphabetically indexed lists (brands, cities). */
export interface SuspensionItem {
  /** Whether the item opens a new section; set by the list's section pass. */
  isShowSuspension: boolean;
  /** The item's section tag; "" when it has none. */
  getSuspensionTag(): string;
}
