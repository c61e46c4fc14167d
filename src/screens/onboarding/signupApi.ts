import { v1 } from '@/api/addresses';
import { baseApi } from '@/api/baseApi';

export interface SignupBody {
  /** The typed address, lower-cased. */
  email_address: string;
  auth_type: 'email';
}

/** Google and Facebook: `id` only when the provider gave one (Facebook's limited login gives none). */
export interface ProviderLoginBody {
  type: 'google' | 'facebook';
  token: string;
  id?: string;
}

export interface AppleLoginBody {
  type: 'apple';
  id: string;
  token: string;
  code: string | null;
  email_address: string;
  first_name: string;
  last_name: string;
}

export type SocialLoginBody = ProviderLoginBody | AppleLoginBody;

export interface ContactUsBody {
  message: string;
  /** May be empty: the person need not give an address. */
  email_address: string;
}

export const signupApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    signup: build.mutation<unknown, SignupBody>({
      query: (body) => ({ url: 'users/sign_up', method: 'POST', body }),
    }),
    socialLogin: build.mutation<unknown, SocialLoginBody>({
      query: (body) => ({ url: v1('users/authenticate_social'), method: 'POST', body }),
    }),
    contactUs: build.mutation<unknown, ContactUsBody>({
      query: (body) => ({ url: v1('contact-us'), method: 'POST', body }),
    }),
  }),
});

export const { useSignupMutation, useSocialLoginMutation, useContactUsMutation } = signupApi;
