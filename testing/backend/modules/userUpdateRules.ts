/**
 * The value rules the backend applies to the fields of users/update, so a body of the wrong form is
 * refused (422) as the real backend refuses it rather than stored. Fields without a rule here are
 * stored as sent.
 */

type Rule = (value: unknown) => boolean;

const isText: Rule = (v) => typeof v === 'string';
const isBoolean: Rule = (v) => typeof v === 'boolean';
const inRange = (limit: number): Rule => (v) => v === null || (typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit);
const oneOf = (...values: string[]): Rule => (v) => typeof v === 'string' && values.includes(v);
const utcTime: Rule = (v) => v === null || (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(v));
const AGE_RANGE = /^(\d{1,2}-\d{1,2}|\d{1,2}\+)$/;
const ageRanges: Rule = (v) => typeof v === 'string' && (v === '' || v.split(',').every((r) => AGE_RANGE.test(r)));
// The phone's offset from UTC in hours, written as a decimal number: "2", "5.5", "-4", "5.75".
const calendarDay: Rule = (v) => typeof v === 'string' && (v === '' || /^\d{4}-\d{2}-\d{2}$/.test(v));
const wholeYears: Rule = (v) => typeof v === 'number' && Number.isInteger(v);
const hoursOffset: Rule = (v) => typeof v === 'string' && /^-?\d{1,2}(\.\d{1,2})?$/.test(v) && Math.abs(Number(v)) <= 14;

const RULES: Record<string, { rule: Rule; expected: string }> = {
  boarded: { rule: isBoolean, expected: 'true or false' },
  drop_off: { rule: isText, expected: 'a text' },
  app_version: { rule: isText, expected: 'a text' },
  hangout_availability: { rule: isBoolean, expected: 'true or false' },
  hangout_availability_time_from: { rule: utcTime, expected: 'a UTC "HH:mm"' },
  hangout_availability_time_to: { rule: utcTime, expected: 'a UTC "HH:mm"' },
  hangout_availability_timezone: { rule: hoursOffset, expected: 'hours from UTC as a decimal text' },
  interested_gender: { rule: (v) => typeof v === 'string' && ['male', 'female', 'both'].includes(v.toLowerCase()), expected: 'Male, Female or Both' },
  interested_age: { rule: ageRanges, expected: 'age ranges joined by ","' },
  notification_status: { rule: oneOf('Authorized', 'Denied'), expected: '"Authorized" or "Denied"' },
  location_stage: { rule: oneOf('Allowed', 'Denied'), expected: '"Allowed" or "Denied"' },
  dob: { rule: calendarDay, expected: 'a "YYYY-MM-DD" date' },
  age: { rule: wholeYears, expected: 'whole years' },
  gender: { rule: oneOf('Male', 'Female'), expected: '"Male" or "Female"' },
  image_src: { rule: oneOf('aws', ''), expected: '"aws" or ""' },
  under_12_restricted: { rule: isBoolean, expected: 'true or false' },
  first_name: { rule: isText, expected: 'a text' },
  interests: { rule: isText, expected: 'a text' },
  city: { rule: isText, expected: 'a text' },
  country: { rule: isText, expected: 'a text' },
  reg_city: { rule: isText, expected: 'a text' },
  reg_country: { rule: isText, expected: 'a text' },
  lat: { rule: inRange(90), expected: 'degrees of latitude' },
  lon: { rule: inRange(180), expected: 'degrees of longitude' },
  reg_lat: { rule: inRange(90), expected: 'degrees of latitude' },
  reg_lon: { rule: inRange(180), expected: 'degrees of longitude' },
};

/** The first field of `body` that breaks its rule, as the reply's message; undefined when all keep them. */
export function userUpdateProblem(body: Record<string, unknown>): string | undefined {
  for (const [name, value] of Object.entries(body)) {
    const entry = RULES[name];
    if (entry && !entry.rule(value)) return `${name} must be ${entry.expected}`;
  }
  return undefined;
}
