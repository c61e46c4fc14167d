/*
 * Holds a hangout's status and a background flag, each overwritten by its own action without
 * looking at the value before, so the order of statuses is up to the callers.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * 'completed' is also the initial value, so it covers the case where no hangout has begun.
 */
export type HangoutStatus = 'completed' | 'inprocess' | 'started' | 'cancelled';

export interface HangoutState {
  hangoutStatus: HangoutStatus;
  continueInBackground: boolean;
}

export const initialHangoutState: HangoutState = { hangoutStatus: 'completed', continueInBackground: false };

export const hangoutSlice = createSlice({
  name: 'hangout',
  initialState: initialHangoutState,
  reducers: {
    updateHangoutBackgroundFlag: (state, action: PayloadAction<boolean>) => {
      state.continueInBackground = action.payload;
    },
    updateHangoutClientStatus: (state, action: PayloadAction<HangoutStatus>) => {
      state.hangoutStatus = action.payload;
    },
  },
});

export const { updateHangoutBackgroundFlag, updateHangoutClientStatus } = hangoutSlice.actions;

export default hangoutSlice.reducer;
