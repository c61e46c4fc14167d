import { readCalendarDay } from '@/utils/calendarDay';

/** The calendar day of a social birthday (Google's "1998-3-7"), or undefined when it names none. */
export const readSocialBirthday = (text: string): Date | undefined => readCalendarDay(text);

/** "Male" or "Female" for the social gender of that word in any case; nothing for any other value. */
export function sexFromSocialGender(gender: string | null | undefined): 'Male' | 'Female' | undefined {
  const word = (gender ?? '').toLowerCase();
  if (word === 'male') return 'Male';
  if (word === 'female') return 'Female';
  return undefined;
}
