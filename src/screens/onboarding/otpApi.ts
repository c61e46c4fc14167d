import { baseApi } from '@/api/baseApi';

export interface VerifyOtpBody {
  email_address: string;
  /** The six characters as entered. */
  otp: string;
  /** From the latest send reply; empty when there is none. */
  otp_hash: string;
}

export const otpApi = baseApi.injectEndpoints({
  endpoints: (build) => ({
    sendOtp: build.mutation<unknown, { email_address: string }>({
      query: (body) => ({ url: 'otp/send', method: 'POST', body }),
    }),
    /** Answers the user's record (it has `id`) for a right code. */
    verifyotp: build.mutation<unknown, VerifyOtpBody>({
      query: (body) => ({ url: 'otp/verify', method: 'POST', body }),
    }),
  }),
});

export const { useSendOtpMutation, useVerifyotpMutation } = otpApi;
