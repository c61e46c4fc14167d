import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A hobby of the catalogue; id -1 for one the user made or one rebuilt from saved titles. */
export interface HobbyItem {
  id: number;
  title: string;
  description: string;
}

/** The hobby search screen's result, carried back to the hobby selection screen. */
export interface OnboardedHobbiesState {
  currentSessionManualHobbies: HobbyItem[];
  currentSessionSearchHobbies: HobbyItem[];
  allSearchScreenHobbies: HobbyItem[];
}

export const initialOnboardedHobbies: OnboardedHobbiesState = {
  currentSessionManualHobbies: [],
  currentSessionSearchHobbies: [],
  allSearchScreenHobbies: [],
};

export const onboardedHobbiesSlice = createSlice({
  name: 'hobbies',
  initialState: initialOnboardedHobbies,
  reducers: {
    updateCurrentSessionManualHobbies: (state, action: PayloadAction<HobbyItem[]>) => {
      state.currentSessionManualHobbies = action.payload;
    },
    updateCurrentSessionSearchHobbies: (state, action: PayloadAction<HobbyItem[]>) => {
      state.currentSessionSearchHobbies = action.payload;
    },
    updateAllSearchScreenHobbies: (state, action: PayloadAction<HobbyItem[]>) => {
      state.allSearchScreenHobbies = action.payload;
    },
  },
});

export const { updateCurrentSessionManualHobbies, updateCurrentSessionSearchHobbies, updateAllSearchScreenHobbies } =
  onboardedHobbiesSlice.actions;

export default onboardedHobbiesSlice.reducer;
