/*
 * The screens of the navigator, one line per route. To register a screen, add (or edit) its line:
 *
 *   { name: NavConstants.<Route>, load: () => laterScreen('<Screen>') },
 *
 * and name its module in `laterScreens.ts`. The module's default export is the screen; its root
 * view's testID is the kebab-case of its name (`signup-login`). Nothing else imports a screen: it is
 * evaluated when first shown, so the first screen pays only for itself. The sign-up screen loads
 * through `require.unstable_importMaybeSync(path)` (on the web it comes in a chunk of its own; the
 * path must be written out in the call for the bundler to see it); every other screen, the tabs and
 * the hangout home too, comes in the later chunk (`later.ts`).
 */
import type { ComponentLoader, ComponentModule } from './componentOnFirstUse';
import { fromLater } from './later';
import type { LaterScreen } from './laterScreens';
import { NavConstants, type RouteName } from './NavConstants';
import type { UserState } from '@/store/userSlice';

export type ScreenListName = 'signup' | 'onboarding' | 'main';

/** A screen of `laterScreens.ts`: at once when its chunk is at hand, or once it has come. */
export function laterScreen(screen: LaterScreen): ComponentModule | Promise<ComponentModule> {
  return fromLater((later) => later.laterScreens[screen]());
}

export interface ScreenEntry {
  name: RouteName;
  load: ComponentLoader;
  /** Left out while a hangout call runs. */
  notWhileStarted?: boolean;
}

const SIGNUP: ScreenEntry[] = [
  { name: NavConstants.SignupLogin, load: () => require.unstable_importMaybeSync('@/screens/onboarding/SignupLogin') },
  { name: NavConstants.ContactUs, load: () => laterScreen('ContactUs') },
  { name: NavConstants.VerifyOtp, load: () => laterScreen('VerifyOtp') },
];

const ONBOARDING: ScreenEntry[] = [
  { name: NavConstants.OnBoardingBasicInfo, load: () => laterScreen('OnBoardingBasicInfo') },
  { name: NavConstants.HobbiesInterestsMain, load: () => laterScreen('HobbiesInterestsMain') },
  { name: NavConstants.HobbiesSearch, load: () => laterScreen('SearchHobbies') },
  { name: NavConstants.MivvoingScreen, load: () => laterScreen('MivvoingScreen') },
  { name: NavConstants.OutgoingHangoutSpinner, load: () => laterScreen('OutgoingHangoutSpinner'), notWhileStarted: true },
];

const MAIN: ScreenEntry[] = [
  { name: NavConstants.MAIN_TABS, load: () => laterScreen('TabBar') },
  { name: NavConstants.Match_Criteria, load: () => laterScreen('MatchCriteria') },
  { name: NavConstants.Messages, load: () => laterScreen('Messages') },
  { name: NavConstants.IDEAL_FRIEND_SURVEY, load: () => laterScreen('IdealFriendSurvey') },
  { name: NavConstants.Settings, load: () => laterScreen('Settings') },
  { name: NavConstants.OtherProfile, load: () => laterScreen('OtherProfile') },
  { name: NavConstants.TellUsAboutYou, load: () => laterScreen('TellusAboutYou') },
  { name: NavConstants.BlockUser, load: () => laterScreen('BlockUser') },
  { name: NavConstants.ReportUser, load: () => laterScreen('ReportUser') },
  { name: NavConstants.MivvoingScreen, load: () => laterScreen('MivvoingScreen') },
  { name: NavConstants.OutgoingHangoutSpinner, load: () => laterScreen('OutgoingHangoutSpinner'), notWhileStarted: true },
  { name: NavConstants.SelectYourPronoun, load: () => laterScreen('SelectPronouns') },
  { name: NavConstants.HobbiesInterestsMain, load: () => laterScreen('HobbiesInterestsMain') },
  { name: NavConstants.HobbiesSearch, load: () => laterScreen('SearchHobbies') },
  { name: NavConstants.Allow_Notifications, load: () => laterScreen('AllowNotifications') },
  { name: NavConstants.IncomingHangout, load: () => laterScreen('IncomingHangout'), notWhileStarted: true },
  { name: NavConstants.SecondSurvey, load: () => laterScreen('SecondSurvey') },
  { name: NavConstants.PersonalityTest, load: () => laterScreen('PersonalityTest') },
  { name: NavConstants.ValuesTest, load: () => laterScreen('ValuesTest') },
];

/** Follows every list; nothing navigates to it. */
export const NETWORK_LOGGER: ScreenEntry = {
  name: NavConstants.Network_Logger,
  load: () => require.unstable_importMaybeSync('./NetworkLoggerScreen'),
};

/** The tabs of the main list's first screen (`TabBar`), in order. */
export const TABS: ScreenEntry[] = [
  { name: NavConstants.Hangout, load: () => laterScreen('HangoutHome') },
  { name: NavConstants.Friends, load: () => laterScreen('Chats') },
  { name: NavConstants.Profile, load: () => laterScreen('Profile') },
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
