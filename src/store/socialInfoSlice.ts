/*
 * Holds five text fields from a social sign-in, empty until one action replaces them all together.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** What a social sign-in gave, for prefilling the profile. */
export interface SocialLoginInfo {
  email: string;
  profilePicUri: string;
  firstName: string;
  gender: string;
  birthday: string;
}

export const initialSocialLoginInfo: SocialLoginInfo = {
  email: '',
  profilePicUri: '',
  firstName: '',
  gender: '',
  birthday: '',
};

export const socialInfoSlice = createSlice({
  name: 'socialLoginInfo',
  initialState: initialSocialLoginInfo,
  reducers: {
    updateSocialLoginInfo: (state, action: PayloadAction<SocialLoginInfo>) => {
      // Picking the fields by name keeps extra payload properties out of the state and its saved
      // copy. A field the payload lacks is written as undefined, not left at its old value.
      const { email, profilePicUri, firstName, gender, birthday } = action.payload;
      Object.assign(state, { email, profilePicUri, firstName, gender, birthday });
    },
  },
});

export const { updateSocialLoginInfo } = socialInfoSlice.actions;

export default socialInfoSlice.reducer;
