/*
 * Calendar days (a birthday) as local midnight. Texts are read here rather than by the engine's own
 * date parser, which reads "YYYY-MM-DD" as midnight UTC (the day before, west of UTC) and reads
 * texts without leading zeros ("1998-3-7", as Google gives birthdays) differently per engine.
 */

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The same calendar day at local midnight. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local calendar day as "YYYY-MM-DD". */
export function calendarDayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-M-D" (leading zeros optional) as that local day, or undefined when it names no real day. */
export function readCalendarDay(text: string): Date | undefined {
  const m = DAY.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}
