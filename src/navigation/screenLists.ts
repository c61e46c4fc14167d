/*
 * The screens of the navigator, one line per route. To register a screen, add (or edit) its line:
 *
 *   { name: NavConstants.<Route>, load: () => require.unstable_importMaybeSync('@/screens/<folder>/<Screen>') },
 *
 * The module's default export is the screen; its root view's testID is the kebab-case of its name
 * (`signup-login`). Nothing else imports a screen: it is evaluated when first shown (on the web it
 * comes in a chunk of its own), so the first screen pays only for itself. The path must be written
 * out in the call, as here, for the bundler to see it.
 */
import type { ComponentLoader } from './componentOnFirstUse';
import { NavConstants, type RouteName } from './NavConstants';
import type { UserState } from '@/store/userSlice';

export type ScreenListName = 'signup' | 'onboarding' | 'main';

export interface ScreenEntry {
  name: RouteName;
  load: ComponentLoader;
  /** Left out while a hangout call runs. */
  notWhileStarted?: boolean;
}

const SIGNUP: ScreenEntry[] = [
  { name: NavConstants.SignupLogin, load: () => require.unstable_importMaybeSync('@/screens/onboarding/SignupLogin') },
  { name: NavConstants.ContactUs, load: () => require.unstable_importMaybeSync('@/screens/onboarding/ContactUs') },
  { name: NavConstants.VerifyOtp, load: () => require.unstable_importMaybeSync('@/screens/onboarding/VerifyOtp') },
];

const ONBOARDING: ScreenEntry[] = [
  { name: NavConstants.OnBoardingBasicInfo, load: () => require.unstable_importMaybeSync('@/screens/onboarding/OnBoardingBasicInfo') },
  { name: NavConstants.HobbiesInterestsMain, load: () => require.unstable_importMaybeSync('@/screens/onboarding/HobbiesInterestsMain') },
  { name: NavConstants.HobbiesSearch, load: () => require.unstable_importMaybeSync('@/screens/onboarding/SearchHobbies') },
  { name: NavConstants.MivvoingScreen, load: () => require.unstable_importMaybeSync('@/screens/hangouts/MivvoingScreen') },
  { name: NavConstants.OutgoingHangoutSpinner, load: () => require.unstable_importMaybeSync('@/screens/hangouts/OutgoingHangoutSpinner'), notWhileStarted: true },
];

const MAIN: ScreenEntry[] = [
  { name: NavConstants.MAIN_TABS, load: () => require.unstable_importMaybeSync('./TabBar') },
  { name: NavConstants.Match_Criteria, load: () => require.unstable_importMaybeSync('@/screens/hangouts/MatchCriteria') },
  { name: NavConstants.Messages, load: () => require.unstable_importMaybeSync('@/screens/friends/Messages') },
  { name: NavConstants.IDEAL_FRIEND_SURVEY, load: () => require.unstable_importMaybeSync('@/screens/friends/IdealFriendSurvey') },
  { name: NavConstants.Settings, load: () => require.unstable_importMaybeSync('@/screens/friends/Settings') },
  { name: NavConstants.OtherProfile, load: () => require.unstable_importMaybeSync('@/screens/friends/OtherProfile') },
  { name: NavConstants.TellUsAboutYou, load: () => require.unstable_importMaybeSync('@/screens/friends/TellusAboutYou') },
  { name: NavConstants.BlockUser, load: () => require.unstable_importMaybeSync('@/screens/friends/BlockUser') },
  { name: NavConstants.ReportUser, load: () => require.unstable_importMaybeSync('@/screens/friends/ReportUser') },
  { name: NavConstants.MivvoingScreen, load: () => require.unstable_importMaybeSync('@/screens/hangouts/MivvoingScreen') },
  { name: NavConstants.OutgoingHangoutSpinner, load: () => require.unstable_importMaybeSync('@/screens/hangouts/OutgoingHangoutSpinner'), notWhileStarted: true },
  { name: NavConstants.SelectYourPronoun, load: () => require.unstable_importMaybeSync('@/screens/friends/SelectPronouns') },
  { name: NavConstants.HobbiesInterestsMain, load: () => require.unstable_importMaybeSync('@/screens/onboarding/HobbiesInterestsMain') },
  { name: NavConstants.HobbiesSearch, load: () => require.unstable_importMaybeSync('@/screens/onboarding/SearchHobbies') },
  { name: NavConstants.Allow_Notifications, load: () => require.unstable_importMaybeSync('@/screens/onboarding/AllowNotifications') },
  { name: NavConstants.IncomingHangout, load: () => require.unstable_importMaybeSync('@/screens/hangouts/IncomingHangout'), notWhileStarted: true },
  { name: NavConstants.SecondSurvey, load: () => require.unstable_importMaybeSync('@/screens/friends/SecondSurvey') },
  { name: NavConstants.PersonalityTest, load: () => require.unstable_importMaybeSync('@/screens/friends/PersonalityTest') },
  { name: NavConstants.ValuesTest, load: () => require.unstable_importMaybeSync('@/screens/friends/ValuesTest') },
];

/** Follows every list; nothing navigates to it. */
export const NETWORK_LOGGER: ScreenEntry = {
  name: NavConstants.Network_Logger,
  load: () => require.unstable_importMaybeSync('./NetworkLoggerScreen'),
};

/** The tabs of the main list's first screen (`TabBar`), in order. */
export const TABS: ScreenEntry[] = [
  { name: NavConstants.Hangout, load: () => require.unstable_importMaybeSync('@/screens/hangouts/HangoutHome') },
  { name: NavConstants.Friends, load: () => require.unstable_importMaybeSync('@/screens/friends/Chats') },
  { name: NavConstants.Profile, load: () => require.unstable_importMaybeSync('@/screens/friends/Profile') },
];

export const SCREEN_LISTS: Readonly<Record<ScreenListName, readonly ScreenEntry[]>> = {
  signup: SIGNUP,
  onboarding: ONBOARDING,
  main: MAIN,
};

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** Which list the stack offers, from the user record alone. */
export function chooseScreenList(user: UserState): ScreenListName {
  if (!filled(user.email_address)) return 'signup';
  if (filled(user.first_name) && filled(user.dob) && filled(user.gender) && filled(user.interests) && !user.is_onboarding_hangout) {
    return 'main';
  }
  return 'onboarding';
}

/** The screens of a list, without the hangout screens while a call runs. */
export function screensOf(list: ScreenListName, hangoutStarted: boolean): ScreenEntry[] {
  return SCREEN_LISTS[list].filter((entry) => !(hangoutStarted && entry.notWhileStarted));
}
