import { seconds } from '../timeText';
import { answerShape, type JsonOf } from '../views/answerShape';
import type { FlashSaleRow } from './catalogueRows';

// The app's flash-sale rule: running from start to end, both inclusive, unless it is set to end as
// soon as no units are left and none are.

export function isRunning(sale: FlashSaleRow, now: number): boolean {
  if (sale.startedAt > now || sale.endedAt < now) return false;
  return !(sale.soldOutSetting === 1 && sale.activityNum === 0);
}

/** The flash sale a unit shows: the running one, else the next, else the one that ended last. */
export function shownFlashSale(sales: FlashSaleRow[], now: number): FlashSaleRow | null {
  const running = sales.find((sale) => isRunning(sale, now));
  if (running) return running;
  const next = sales.filter((sale) => sale.startedAt > now).sort((a, b) => a.startedAt - b.startedAt)[0];
  if (next) return next;
  return [...sales].sort((a, b) => b.endedAt - a.endedAt)[0] ?? null;
}

/** The flash sale as the app's `Activity` model reads it (times in Unix seconds). */
export const activityShape = answerShape({
  name: 's',
  startedAt: 'n',
  endedAt: 'n',
  limitType: 'n',
  limitNum: 'n?',
  soldOutSetting: 'n',
});

export function activityJson(sale: FlashSaleRow): JsonOf<typeof activityShape> {
  return {
    name: sale.name,
    startedAt: seconds(sale.startedAt),
    endedAt: seconds(sale.endedAt),
    limitType: sale.limitType,
    limitNum: sale.limitNum,
    soldOutSetting: sale.soldOutSetting,
  };
}
