import type { SuspensionItem } from './SuspensionItem';

/** A city of the city pickers, built from the region table the app carries. */
export class CityInfo implements SuspensionItem {
  isShowSuspension = false;

  constructor(
    public name?: string,
    /** A capital letter A to Z, "#" or "★". */
    public tagIndex?: string,
    public namePinyin?: string,
  ) {}

  getSuspensionTag(): string {
    return this.tagIndex ?? '';
  }

  toJson(): Record<string, string | null> {
    return { name: this.name ?? null, tagIndex: this.tagIndex ?? null, namePinyin: this.namePinyin ?? null };
  }
}
