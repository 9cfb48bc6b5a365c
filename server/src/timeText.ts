// Times are kept in milliseconds; answers carry Unix seconds, or local date texts where the app parses
// them as local time (order times, browse days).

export function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01" in the server's local time. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "2024-05-01 08:30:00" in the server's local time. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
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
  const ms = new Date(year, month - 1, day, hours, minutes, secs).getTime();
  return dateTimeText(ms) === text ? ms : null;
}
