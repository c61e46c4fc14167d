/*
 * Holds the signed-in user's record and the actions that edit it. `updateUserState` swaps in a
 * complete record, while the other actions overwrite only named fields through reducers built by
 * `setField` and `setFields`. The payload follows from the builder: a bare value for one field, an
 * object for several. The slice is saved to the device except for `otp_hash`, so after a restart
 * that key is absent until a new record brings it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The user record as the backend returns it. */
export interface UserRecord {
  created_at: string;
  active_at: string;
  /**
   * -1 until a record arrives.
   */
  id: number;
  email_address: string;
  first_name: string;
  device: string | null;
  app_version: string | null;
  auth_type: string;
  dob: string;
  /**
   * Not computed here: the field actions that write `dob` take `age` in the same payload, so the
   * caller must keep the two in step.
   */
  age: number;
  gender: string;
  interested_gender: string;
  interested_age: string;
  interests: string;
  manual_interests: string;
  image_src: string;
  image_path: string;
  notification_status: string;
  drop_off: string;
  otp_hash: string;
  city: string;
  country: string;
  lat: number | null;
  lon: number | null;
  /**
   * The field actions that write this also write `drop_off`, so their callers must supply both.
   */
  boarded: boolean;
  onboarding_status: string;
  /**
   * The `reg_` fields are a second location with an action of their own; updating the current city
   * or coordinates does not touch them.
   */
  reg_city: string;
  reg_country: string;
  reg_lat: number | null;
  reg_lon: number | null;
  location_stage: string | null;
  about: string | null;
  pronoun: string | null;
  has_user_submitted_survey: boolean | null;
  hangout_availability: boolean;
  has_user_submitted_survey_2: boolean | null;
  hangout_availability_time_from: string | null;
  hangout_availability_time_to: string | null;
  is_onboarding_hangout: boolean;
  has_user_submitted_personality_data: boolean | null;
  has_user_submitted_values_data: boolean | null;
}

/**
 * What the `user` slice holds. After sign-in it is the backend's record exactly as it came, so any
 * field may be missing (and unknown extra fields are kept); readers treat a missing field as empty.
 */
export type UserState = Partial<UserRecord>;

/**
 * Typed as the full record, so a field added to `UserRecord` without a default here fails to
 * compile. Some defaults are not empty: 'both', 'Not Onboarded', -1 and true are what readers see
 * before sign-in and after a reset.
 */
export const initialUserState: UserRecord = {
  created_at: '',
  active_at: '',
  id: -1,
  email_address: '',
  first_name: '',
  device: null,
  app_version: null,
  auth_type: '',
  dob: '',
  age: -1,
  gender: '',
  interested_gender: 'both',
  interested_age: '',
  interests: '',
  manual_interests: '',
  image_src: '',
  image_path: '',
  notification_status: '',
  drop_off: '',
  otp_hash: '',
  city: '',
  country: '',
  lat: null,
  lon: null,
  boarded: false,
  onboarding_status: 'Not Onboarded',
  reg_city: '',
  reg_country: '',
  reg_lat: null,
  reg_lon: null,
  location_stage: null,
  about: null,
  pronoun: null,
  has_user_submitted_survey: null,
  hangout_availability: true,
  has_user_submitted_survey_2: null,
  hangout_availability_time_from: null,
  hangout_availability_time_to: null,
  is_onboarding_hangout: false,
  has_user_submitted_personality_data: null,
  has_user_submitted_values_data: null,
};

/**
 * The payload type for a set of names: 'dob' and 'age' give { dob: string; age: number }, with
 * both required.
 */
type Fields<K extends keyof UserRecord> = Pick<UserRecord, K>;

// Each action copies exactly the fields it names from its payload; everything else stays.
function setFields<K extends keyof UserRecord>(names: readonly K[]) {
  // Extra payload properties are ignored, because the loop follows `names` and not the payload. A
  // named field missing at run time would overwrite the old value with undefined. For example,
  // `updateDob({ dob: '1990-02-01', age: 35 })` writes those two and nothing else.
  return (state: UserState, action: PayloadAction<Fields<K>>) => {
    for (const name of names) state[name] = action.payload[name];
  };
}

/**
 * The payload is the value itself, typed from the field: `updateEmail` takes a string, while
 * `updateAbout` also accepts null.
 */
function setField<K extends keyof UserRecord>(name: K) {
  return (state: UserState, action: PayloadAction<UserRecord[K]>) => {
    state[name] = action.payload;
  };
}

/**
 * The initial state is widened to `UserState` so that the reducers may leave fields absent, as
 * `updateUserState` does.
 */
export const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState as UserState,
  reducers: {
    /** Replaces the whole record: fields the payload lacks are absent afterwards. */
    updateUserState: (_state, action: PayloadAction<UserState>) => ({ ...action.payload }),
    updateEmail: setField('email_address'),
    updateFirstName: setField('first_name'),
    updateDob: setFields(['dob', 'age'] as const),
    updateGender: setField('gender'),
    updatedPreferredGender: setField('interested_gender'),
    updatedInterestedAge: setField('interested_age'),
    updateAbout: setField('about'),
    updatePronoun: setField('pronoun'),
    updateDropOff: setFields(['boarded', 'drop_off'] as const),
    updateMatchCriteria: setFields(['interested_gender', 'interested_age'] as const),
    updateProfileBasicInfo: setFields([
      'image_src',
      'image_path',
      'first_name',
      'dob',
      'age',
      'gender',
      'pronoun',
      'about',
      'interested_gender',
      'interested_age',
      'boarded',
      'drop_off',
    ] as const),
    updateManualInterests: setField('manual_interests'),
    updateVelquinInterests: setField('interests'),
    updateCurrentLocationWithOnBoarding: setFields(['city', 'country', 'lat', 'lon', 'boarded', 'drop_off'] as const),
    updateRegisteredLocationAndOnBoarding: setFields([
      'reg_city',
      'reg_country',
      'reg_lat',
      'reg_lon',
      'location_stage',
      'boarded',
      'drop_off',
    ] as const),
    updateProfilePic: setFields(['image_src', 'image_path'] as const),
    updateHangoutAvailability: setField('hangout_availability'),
    updateAvailableFromTime: setField('hangout_availability_time_from'),
    updateAvailableToTime: setField('hangout_availability_time_to'),
    updateOnBoardingHangoutStatus: setField('is_onboarding_hangout'),
  },
});

export const {
  updateUserState,
  updateEmail,
  updateFirstName,
  updateDob,
  updateGender,
  updatedPreferredGender,
  updatedInterestedAge,
  updateAbout,
  updatePronoun,
  updateDropOff,
  updateMatchCriteria,
  updateProfileBasicInfo,
  updateManualInterests,
  updateVelquinInterests,
  updateCurrentLocationWithOnBoarding,
  updateRegisteredLocationAndOnBoarding,
  updateProfilePic,
  updateHangoutAvailability,
  updateAvailableFromTime,
  updateAvailableToTime,
  updateOnBoardingHangoutStatus,
} = userSlice.actions;

export default userSlice.reducer;
