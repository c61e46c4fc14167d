const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The time of day of `date` as "HH:mm". */
export function hourMinute(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The time of day of `date` as "h:mm AM". */
export function hourMinute12(date: Date): string {
  const h = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  return `${h}:${two(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Today at the "HH:mm" time of day, or undefined for any other text. */
export function todayAt(text: string): Date | undefined {
  const match = /^(\d{2}):(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour > 23 || minute > 59) return undefined;
  const date = new Date();
  date.setHours(hour, minute, 0, 0);
  return date;
}
