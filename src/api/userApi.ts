import type { UserRecord } from '@/store/userSlice';

import { baseApi } from './baseApi';

type UpdatableField =
  | 'boarded'
  | 'drop_off'
  | 'device'
  | 'app_version'
  | 'image_src'
  | 'image_path'
  | 'first_name'
  | 'gender'
  | 'dob'
  | 'age'
  | 'pronoun'
  | 'about'
  | 'interested_gender'
  | 'interested_age'
  | 'interests'
  | 'city'
  | 'country'
  | 'lat'
  | 'lon'
  | 'reg_city'
  | 'reg_country'
  | 'reg_lat'
  | 'reg_lon'
  | 'location_stage'
  | 'notification_status'
  | 'hangout_availability'
  | 'hangout_availability_time_from'
  | 'hangout_availability_time_to';

/** The body of `updateUser`: the user's id with any subset of the updatable fields. */
export type UserUpdate = { user_id: number } & Partial<Pick<UserRecord, UpdatableField>> & {
    /** The phone's offset from UTC in hours, as text. */
    hangout_availability_timezone?: string;
    /** True when the user confirmed a birth date under 12 years. */
    under_12_restricted?: boolean;
  };

export const userApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    updateUser: build.mutation<unknown, UserUpdate>({
      query: (body) => ({ url: 'users/update', method: 'POST', body }),
    }),
    /** Replies with `AuthTokens` (read them with `parseAuthTokens`). */
    doAiAdminLogin: build.query<unknown, void>({
      query: () => 'users/ai-admin-login',
    }),
  }),
});

export const { useUpdateUserMutation, useDoAiAdminLoginQuery, useLazyDoAiAdminLoginQuery } = userApi;
