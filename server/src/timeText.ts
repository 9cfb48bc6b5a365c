// Times are kept in milliseconds; answers carry Unix seconds, or date texts in Beijing time (UTC+8), the
// backend's zone, which the app reads them in (order times, browse days), whatever the machine's zone.

const BEIJING_OFFSET_MS = 8 * 3600 * 1000;

export function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The moment as Beijing's wall clock, read with the UTC getters. */
const beijing = (ms: number) => new Date(ms + BEIJING_OFFSET_MS);

/** "2024-05-01" in Beijing time. */
export function dayText(ms: number): string {
  const d = beijing(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/** "2024-05-01 08:30:00" in Beijing time. */
export function dateTimeText(ms: number): string {
  const d = beijing(ms);
  return `${dayText(ms)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** A date text, or null for a time that has not come (null or 0). */
export function optionalDateTimeText(ms: number | null): string | null {
  return ms ? dateTimeText(ms) : null;
}

/** The moment of a dateTimeText, or null for any other text. */
export function parseDateTimeText(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, secs] = match.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hours, minutes, secs) - BEIJING_OFFSET_MS;
  return dateTimeText(ms) === text ? ms : null;
}
