import type { ConfigType, Dayjs, OptionType } from 'dayjs';

import { deviceClock } from '@/platform/deviceClock';
import { logToConsole } from '@/utils/logToConsole';

type DateLibrary = typeof import('dayjs');

let library: DateLibrary | undefined;

/*
 * The date library with its two plugins, evaluated at the first date read or written: a screen that
 * only imports a helper here (the hangout home, whose hours are read after it is drawn) does not
 * wait for it.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use */
function dayjs(date?: ConfigType, format?: OptionType, strict?: boolean): Dayjs {
  if (!library) {
    const loaded = require('dayjs') as DateLibrary;
    loaded.extend(require('dayjs/plugin/utc') as typeof import('dayjs/plugin/utc'));
    loaded.extend(require('dayjs/plugin/customParseFormat') as typeof import('dayjs/plugin/customParseFormat'));
    library = loaded;
  }
  return format === undefined ? library(date) : library(date, format, strict);
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** A moment: a Date, a dayjs value, milliseconds since 1970, or an ISO 8601 text. */
export type DateInput = Date | Dayjs | number | string;

export const CHILD_AGE_RANGES: readonly string[] = ['12-13', '14-15'];
export const ADULT_AGE_RANGES: readonly string[] = ['18-19', '20-24', '25-34', '35-44', '45-54', '55-64', '65+'];

// Date, optional time with fraction, optional zone. Read here rather than by `Date.parse`, whose
// handling of texts without a zone or with long fractions differs between JavaScript engines.
const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO 8601 text. A text with a time and no zone is local time; a date alone is local
 * midnight, or midnight UTC when `dateOnly` is "utc". Anything else gives an invalid value.
 */
function readIsoMoment(text: string, dateOnly: 'local' | 'utc'): Dayjs {
  const m = ISO_MOMENT.exec(text.trim());
  if (!m) return dayjs(NaN);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) => Number(part ?? 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0').slice(0, 3)) : 0;
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return dayjs(NaN);
  if (hour > 23 || minute > 59 || second > 59) return dayjs(NaN);
  const zone = m[8];
  if (m[4] === undefined && dateOnly === 'utc') return dayjs(calendar.getTime());
  if (!zone) return dayjs(new Date(year, month - 1, day, hour, minute, second, ms));
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  return dayjs(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60000);
}

function toMoment(value: DateInput): Dayjs {
  return typeof value === 'string' ? readIsoMoment(value, 'local') : dayjs(value);
}

// ---- Dates

/** "YYYY-MM-DD" in local time, e.g. the birthday field and the `dob` sent at onboarding. */
export function getYearMonthDate(date: DateInput): string {
  return toMoment(date).format('YYYY-MM-DD');
}

/** "DD MMM YYYY", e.g. "07 Mar 2001". */
export function getDateWithMonthName(date: DateInput): string {
  return toMoment(date).format('DD MMM YYYY');
}

/** Whole years completed between the date and now. */
export function calculateAge(date: DateInput): number {
  return dayjs().diff(toMoment(date), 'year');
}

/** Now minus 12 years. */
export function getDobMaxDate(): Date {
  return dayjs().subtract(12, 'year').toDate();
}

/** The age ranges offered to someone born on `dob` (a date alone counts from midnight UTC). */
export function getPreferredAgeOptions(dob: DateInput): string[] {
  const age = calculateAge(typeof dob === 'string' ? readIsoMoment(dob, 'utc') : dob);
  if (age <= 13) return [...CHILD_AGE_RANGES];
  if (age <= 15) return [...CHILD_AGE_RANGES, '16-17'];
  if (age <= 17) return ['14-15', '16-17', '18-19'];
  if (age <= 19) return ['16-17', ...ADULT_AGE_RANGES];
  return [...ADULT_AGE_RANGES];
}

// ---- Moments

/** Now in whole milliseconds since 1970-01-01 UTC. */
export function getCurrentTimeStamp(): number {
  return dayjs().valueOf();
}

/** Now as local "YYYY-MM-DDTHH:mm:ss", with no zone and no fraction. */
export function getCreatedAtTimeStamp(): string {
  return dayjs().format('YYYY-MM-DDTHH:mm:ss');
}

/**
 * The time beside a chat message: "HH:mm" for a message of today, otherwise "HH:mm, DD MMM".
 * Empty for an absent or unreadable value.
 */
export function getMessageTimeStamp(value: string | null | undefined): string {
  if (!value) return '';
  const at = toMoment(value);
  if (!at.isValid()) return '';
  const time = at.format('HH:mm');
  // The whole date is compared: this day and month of an earlier year is not today.
  return at.isSame(dayjs(), 'day') ? time : `${time}, ${at.format('DD MMM')}`;
}

/** Whole seconds between two moments, without sign (NaN when either is unreadable). */
export function calculateTimeToConnect(first: DateInput, second: DateInput): number {
  return Math.abs(Math.trunc((toMoment(first).valueOf() - toMoment(second).valueOf()) / 1000));
}

// ---- Numbers as texts

export function formatToTwoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function getTwoDigitTimeUnit(n: number): string | number {
  return n <= 9 ? `0${n}` : n;
}

// ---- Time zone

/** The device's current offset from UTC in hours: 2, 5.5, -3. */
export function getUtcHoursOffset(): number {
  return dayjs().utcOffset() / 60 + 0; // + 0 turns UTC's -0 into 0
}

// ---- Times of day

const TIME_OF_DAY_FORMATS = ['HH:mm', 'H:mm', 'hh:mm A', 'h:mm A'];

/**
 * Today at a time of day written "H:mm" or "HH:mm" (24-hour clock) or with " AM"/" PM" in any
 * case (12-hour clock). Seconds and milliseconds are those of now. Invalid Date when unreadable.
 */
export function convertHourMinuteToDate(text: string): Date {
  const parsed = dayjs(String(text).toUpperCase(), TIME_OF_DAY_FORMATS, true);
  if (!parsed.isValid()) return new Date(NaN);
  return dayjs().hour(parsed.hour()).minute(parsed.minute()).toDate();
}

/** The date's local time of day as "HH:mm". */
export function convertDateToHourMinuteFormat(date: DateInput): string {
  const d = toMoment(date);
  return `${getTwoDigitTimeUnit(d.hour())}:${getTwoDigitTimeUnit(d.minute())}`;
}

/** The date's time of day taken as UTC, moved to the device's time zone (crossing midnight if need be). */
export function convertFromUtcToLocalDate(date: DateInput): Date {
  return toMoment(date).add(dayjs().utcOffset(), 'minute').toDate();
}

/** The date's local time of day moved to UTC (crossing midnight if need be). */
export function convertLocalDateToUtcDate(date: DateInput): Date {
  return toMoment(date).subtract(dayjs().utcOffset(), 'minute').toDate();
}

export function convert12HourTo24HourFormatString(date: DateInput): string {
  const timeIn24HourString = toMoment(date).format('HH:mm');
  logToConsole(`timeIn24HourString=${timeIn24HourString}`);
  return timeIn24HourString;
}

export function convert24HourTo12HourFormatString(date: DateInput): string {
  logToConsole(`convert24HourTo12HourFormatString=${JSON.stringify(date)}`);
  const timeIn12HourString = toMoment(date).format('h:mm A');
  logToConsole(`timeIn12HourString=${JSON.stringify(timeIn12HourString)}`);
  return timeIn12HourString;
}

function readTimeOfDay(text: string): Date {
  const date = convertHourMinuteToDate(text);
  if (Number.isNaN(date.getTime())) throw new Error(`"${text}" is not a time of day`);
  return date;
}

/**
 * A UTC "HH:mm" from the backend as a local time of day in the device's clock style:
 * "HH:mm" on the 24-hour clock, "h:mm A" on the 12-hour clock. Rejects an unreadable text.
 */
export async function convertUtc24HourTimeToLocalDeviceFormat(text: string): Promise<string> {
  const local = convertFromUtcToLocalDate(readTimeOfDay(text));
  return deviceClock.uses24HourClock() ? convertDateToHourMinuteFormat(local) : convert24HourTo12HourFormatString(local);
}

/** A local time of day in either clock style as the UTC "HH:mm" the backend stores. Rejects an unreadable text. */
export async function convertLocalDeviceFormatToUtc24HourFormat(text: string): Promise<string> {
  const utcDate = convertLocalDateToUtcDate(readTimeOfDay(text));
  if (deviceClock.uses24HourClock()) return convertDateToHourMinuteFormat(utcDate);
  logToConsole(`utcDateFormat=${JSON.stringify(utcDate)}`);
  return convert12HourTo24HourFormatString(utcDate);
}
