import { v1 } from '@/api/addresses';
import { baseApi } from '@/api/baseApi';

export interface DeleteAccountBody {
  /** The user's id, written as decimal text. */
  user_id: string;
  delete_reason: string;
}

export const profileApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    /** Deletes the signed-in user's account; callers unwrap it, so an error reply is a failure. */
    deleteAccount: build.mutation<unknown, DeleteAccountBody>({
      query: (body) => ({ url: v1('users/delete_user'), method: 'POST', body }),
    }),
  }),
});

export const { useDeleteAccountMutation } = profileApi;
