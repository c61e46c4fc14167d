// No app code here: the browser tests read it too.

/** A user who signed up and has no profile yet: the navigator shows the onboarding list. */
export const EMPTY_PROFILE = {
  first_name: '',
  dob: '',
  age: -1,
  gender: '',
  interests: '',
  manual_interests: '',
  interested_age: '',
  image_src: '',
  image_path: '',
  city: '',
  country: '',
  lat: null,
  lon: null,
  reg_city: '',
  reg_country: '',
  reg_lat: null,
  reg_lon: null,
  location_stage: null,
  boarded: false,
  drop_off: 'ob_signup_screen',
  onboarding_status: 'Not Onboarded',
  notification_status: '',
};
