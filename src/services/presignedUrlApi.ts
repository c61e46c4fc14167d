import { onAiAdminHost } from '@/api/addresses';
import { baseApi } from '@/api/baseApi';

export interface SignedUrlRequest {
  /** The picture key. */
  file_name: string;
  operation: 'upload';
}

export const presignedUrlApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    /** Replies {url}: a bucket address valid for one PUT of that key (read it with `readSignedUrl`). */
    generateSignedUrl: build.mutation<unknown, SignedUrlRequest>({
      query: (body) => ({ url: onAiAdminHost('/api/v1/aws/generate-presigned-url'), method: 'POST', body }),
    }),
  }),
});

export const { useGenerateSignedUrlMutation } = presignedUrlApi;
