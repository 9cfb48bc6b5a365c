import { reader } from './json/reader';

/** A flash sale ("秒杀") of a product or of a stock-keeping unit; times in Unix seconds. */
export class Activity {
  name?: string;
  startedAt?: number;
  endedAt?: number;
  /** 2: `limitNum` caps the cars one order may take. */
  limitType?: number;
  limitNum?: number;
  /** 1: the sale ends as soon as no units are left. */
  soldOutSetting?: number;

  static fromJson(json: unknown): Activity {
    const r = reader(json, 'Activity');
    const a = new Activity();
    a.name = r.str('name');
    a.startedAt = r.num('startedAt');
    a.endedAt = r.num('endedAt');
    a.limitType = r.num('limitType');
    a.limitNum = r.num('limitNum');
    a.soldOutSetting = r.num('soldOutSetting');
    return a;
  }

  toJson(): Record<string, string | number | null> {
    return {
      name: this.name ?? null,
      startedAt: this.startedAt ?? null,
      endedAt: this.endedAt ?? null,
      limitType: this.limitType ?? null,
      limitNum: this.limitNum ?? null,
      soldOutSetting: this.soldOutSetting ?? null,
    };
  }
}

/**
 * Whether the flash sale runs now, both bounds inclusive. Now keeps the fraction of the current second,
 * so a sale counts as ended as soon as its end second has begun to pass. `activityNum` is the units left;
 * an absent count never counts as sold out.
 */
export function isFlashSaleRunning(activity: Activity | undefined, activityNum: number | undefined): boolean {
  if (!activity) return false;
  const startedAt = activity.startedAt ?? 0;
  const endedAt = activity.endedAt ?? 0;
  if (startedAt <= 0 || endedAt <= 0) return false;
  const now = Date.now() / 1000;
  if (startedAt > now || endedAt < now) return false;
  return !(activity.soldOutSetting === 1 && activityNum === 0);
}

/** The end of the flash sale in milliseconds for a countdown; 0 without one. */
export function flashSaleEndTime(activity: Activity | undefined): number {
  return Math.trunc(activity?.endedAt ?? 0) * 1000;
}
