import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { isRecord } from '@/api/replies';
import type { RootState } from '@/store/createAppStore';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import type { UserState } from '@/store/userSlice';

import type { RecommendationAsker } from './hobbiesAPI';

/*
 * The hobby screens' list rules. A hobby's title is its identity: the add and remove toggles compare
 * titles without regard to case; the saved selection travels as the titles joined by ",".
 */

const sameTitle = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/** The saved title list as hobbies (id -1, no description); an empty text gives none. */
export function rebuildHobbies(interests: string | null | undefined): HobbyItem[] {
  if (!interests) return [];
  return interests.split(',').map((title) => ({ id: -1, title, description: '' }));
}

export const titlesOf = (hobbies: HobbyItem[]): string[] => hobbies.map((h) => h.title);

export const holdsTitle = (hobbies: HobbyItem[], title: string): boolean => hobbies.some((h) => sameTitle(h.title, title));

/**
 * The selection toggle: every hobby with the same title (in any case) leaves, or, when there is
 * none, the hobby joins first. `removed` tells which of the two happened.
 */
export function toggleSelection(selection: HobbyItem[], hobby: HobbyItem): { selection: HobbyItem[]; removed: boolean } {
  if (holdsTitle(selection, hobby.title)) {
    return { selection: selection.filter((h) => !sameTitle(h.title, hobby.title)), removed: true };
  }
  return { selection: [hobby, ...selection], removed: false };
}

/**
 * The new-pick toggle: every pick with the same title (in any case) leaves; when there was none and
 * this is not a removal, the hobby joins first. A hobby that left the selection never joins.
 */
export function toggleNewPicks(picks: HobbyItem[], hobby: HobbyItem, isRemoval: boolean): HobbyItem[] {
  if (holdsTitle(picks, hobby.title)) return picks.filter((h) => !sameTitle(h.title, hobby.title));
  return isRemoval ? picks : [hobby, ...picks];
}

/** A hobby list from outside (route parameters, restored state): its entries that are hobbies. */
export function readHobbyList(value: unknown): HobbyItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((h): h is Record<string, unknown> => isRecord(h) && typeof h.title === 'string')
    .map((h) => ({
      id: typeof h.id === 'number' ? h.id : -1,
      title: h.title as string,
      description: typeof h.description === 'string' ? h.description : '',
    }));
}

/** The route parameters both hobby screens take; `profile_picture` is given by no caller. */
export interface HobbiesRouteParams extends RecommendationAsker {
  profile_picture?: string;
}

const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const optionalNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The hobby screens' route parameters as they came (outside input); `fallbackUserId` when none came. */
export function readHobbiesRouteParams(params: unknown, fallbackUserId: number): HobbiesRouteParams {
  const p = isRecord(params) ? params : {};
  const read: HobbiesRouteParams = {
    userId: optionalNumber(p.userId) ?? fallbackUserId,
    source: optionalText(p.source) ?? 'match',
    age: optionalNumber(p.age),
    gender: optionalText(p.gender),
    city: optionalText(p.city),
    country: optionalText(p.country),
    reg_city: optionalText(p.reg_city),
    reg_country: optionalText(p.reg_country),
  };
  const picture = optionalText(p.profile_picture);
  if (picture !== undefined) read.profile_picture = picture;
  return read;
}

/** The hobby screen's parameters for a boarded user choosing again (from the home or the own profile). */
export function hobbiesParamsForUser(user: UserState) {
  return {
    userId: user.id,
    source: 'match',
    age: user.age,
    gender: user.gender,
    city: user.city,
    country: user.country,
    reg_city: user.reg_city,
    reg_country: user.reg_country,
  };
}

/** The open hobby screen's route parameters, and the route's own record for anything else it carries. */
export function useHobbiesRouteParams(): { params: HobbiesRouteParams; raw: unknown } {
  const route = useRoute();
  const store = useStore<RootState>();
  const params = useMemo(() => readHobbiesRouteParams(route.params, store.getState().user.id ?? -1), [route.params, store]);
  return { params, raw: route.params };
}
