import { createApi } from '@reduxjs/toolkit/query/react';

import { baseQueryWithReauth } from './baseQueryWithReauth';

/**
 * The one API object: every endpoint table is injected into it. Reads always go to the network when
 * a component starts holding them; results nobody holds are dropped after 60 s.
 */
export const baseApi = createApi({
  reducerPath: 'mivvobaseapi',
  baseQuery: baseQueryWithReauth,
  endpoints: () => ({}),
  refetchOnMountOrArgChange: true,
  refetchOnFocus: true,
  refetchOnReconnect: true,
  keepUnusedDataFor: 60,
});
