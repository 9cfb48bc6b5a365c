import { num, text } from './json/fields';
import { fromJsonOf, jsonModel } from './json/jsonModel';

/** A flash sale ("秒杀") of a product or of a stock-keeping unit; times in Unix seconds. */
export class Activity extends jsonModel('Activity', {
  name: text,
  startedAt: num,
  endedAt: num,
  /** 2: `limitNum` caps the cars one order may take. */
  limitType: num,
  limitNum: num,
  /** 1: the sale ends as soon as no units are left. */
  soldOutSetting: num,
}) {
  static fromJson = fromJsonOf(Activity);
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
