import { mlEngine, onAiAdminHost } from '@/api/addresses';
import { baseApi } from '@/api/baseApi';
import { isRecord } from '@/api/replies';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';

/** A hobby the user made, as the catalogue takes it. */
export interface SubmittedHobby {
  submitted_interest: string;
  submitted_description: string;
}

export interface ManualHobbiesCreation {
  manual_interests: SubmittedHobby[];
  user_data: {
    backend_id: number;
    profile_picture: string;
    age: number | undefined;
    about: '';
    /** The selection's titles joined by ",". */
    interests: string;
    onboarding_status: 'Onboarded' | 'Not Onboarded';
    boarded: boolean;
  };
}

export interface HobbyFrequencyIncrement {
  /** The selection's ids in order; -1 for a hobby rebuilt from the saved titles. */
  hobby_ids: number[];
  user_id: number;
  age: number | undefined;
  sex: string | undefined;
  city: string;
  country: string;
  about: '';
  profile_picture: string;
  boarded: boolean;
}

export const hobbiesAPI = baseApi.injectEndpoints({
  endpoints: (build) => ({
    /** The catalogue's hobbies matching a text; read the reply with `readHobbyItems`. */
    getHobbiesList: build.query<unknown, { query: string }>({
      query: (params) => ({ url: mlEngine('search'), params }),
    }),
    /** Recommendations for a finished query string (`recommendationQuery`); read with `readHobbyItems`. */
    getRecommendedHobbiesList: build.query<unknown, string>({
      query: (queryString) => `${mlEngine('fse/recommend_hobbies')}?${queryString}`,
    }),
    /** Replies with one record per hobby; read the created ones' ids with `readCreatedHobbyIds`. */
    createManualHobbies: build.mutation<unknown, ManualHobbiesCreation>({
      query: (body) => ({ url: onAiAdminHost('/api/v1/manual_interest/create'), method: 'POST', body }),
    }),
    incrementFrequencyOfHobbies: build.mutation<unknown, HobbyFrequencyIncrement>({
      query: (body) => ({ url: onAiAdminHost('/api/v1/hobby/increment_frequency'), method: 'POST', body }),
    }),
  }),
});

export const {
  useLazyGetHobbiesListQuery,
  useLazyGetRecommendedHobbiesListQuery,
  useCreateManualHobbiesMutation,
  useIncrementFrequencyOfHobbiesMutation,
} = hobbiesAPI;

/** What the recommendation query is made of: the sending screen's route parameters. */
export interface RecommendationAsker {
  userId: number;
  age?: number;
  gender?: string;
  source: string;
  city?: string;
  country?: string;
  reg_city?: string;
  reg_country?: string;
}

const text = (value: string | number | undefined): string => (value === undefined ? '' : String(value));

function askerEntries(asker: RecommendationAsker): [string, string][] {
  return [
    ['user_id', text(asker.userId)],
    ['age', text(asker.age)],
    ['gender', text(asker.gender).toLowerCase()],
    ['source', asker.source],
    ['city', text(asker.city)],
    ['country', text(asker.country)],
    ['reg_city', text(asker.reg_city)],
    ['reg_country', text(asker.reg_country)],
  ];
}

/**
 * The recommendation query, form-encoded in its fixed order: for a page of the selection screen,
 * `page`, the asker's fields and one `hobbies` entry per pick; for the search screen (no page),
 * `hobbies` (the search text) first, then the asker's fields. Absent values are sent empty.
 */
export function recommendationQuery(asker: RecommendationAsker, request: { page: number; picks: string[] } | { text: string }): string {
  const query = new URLSearchParams();
  if ('page' in request) {
    query.append('page', String(request.page));
    for (const [name, value] of askerEntries(asker)) query.append(name, value);
    for (const pick of request.picks) query.append('hobbies', pick);
  } else {
    query.append('hobbies', request.text);
    for (const [name, value] of askerEntries(asker)) query.append(name, value);
  }
  return query.toString();
}

/** A catalogue reply as hobbies (entries that are not hobbies are left out), or undefined when it is no list. */
export function readHobbyItems(value: unknown): HobbyItem[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: HobbyItem[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || typeof entry.id !== 'number' || typeof entry.title !== 'string' || entry.title === '') continue;
    out.push({ id: entry.id, title: entry.title, description: typeof entry.description === 'string' ? entry.description : '' });
  }
  return out;
}

/** The ids of the hobbies a creation reply says were made: its positive ids, in order. */
export function readCreatedHobbyIds(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry: unknown) => (isRecord(entry) ? entry.id : undefined))
    .filter((id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
}
