/*
 * Adds the lookup of one user by id to the shared `baseApi`; its address is relative and resolves
 * under `/api/v2/`.
 */
import { baseApi } from './baseApi';

export const otherProfileApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    /** Another user's record (read it with `parseUserRecord`). */
    getUserProfile: build.query<unknown, { user_id: number | string }>({
      query: (params) => ({ url: 'users/get_user', params }),
    }),
  }),
});

export const { useGetUserProfileQuery, useLazyGetUserProfileQuery } = otherProfileApi;
