import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { reset } from './reset';

/** The reply of the login and token-refresh endpoints. */
export interface AuthTokens {
  access_token: string;
  refresh_token: string;
}

export interface AuthState {
  access_token: string;
  refresh_token: string;
  /** The video-call token. */
  stream_token: string;
}

export const initialAuthState: AuthState = { access_token: '', refresh_token: '', stream_token: '' };

export const authSlice = createSlice({
  name: 'auth',
  initialState: initialAuthState,
  reducers: {
    /** New tokens make the video-call token stale, so it is emptied even when the tokens are unchanged. */
    updateAuthTokens: (state, action: PayloadAction<AuthTokens>) => {
      state.access_token = action.payload.access_token;
      state.refresh_token = action.payload.refresh_token;
      state.stream_token = '';
    },
    updateStreamToken: (state, action: PayloadAction<string>) => {
      state.stream_token = action.payload;
    },
  },
  // The root reducer hands this slice its old state on "reset" (so its saved copy keeps being
  // written); a fresh record here makes that copy follow.
  extraReducers: (builder) => {
    builder.addCase(reset, () => ({ ...initialAuthState }));
  },
});

export const { updateAuthTokens, updateStreamToken } = authSlice.actions;

export default authSlice.reducer;
