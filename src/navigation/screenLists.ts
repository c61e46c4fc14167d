import type { ComponentType } from 'react';

import { NavConstants, type RouteName } from './NavConstants';
import type { UserState } from '@/store/userSlice';

import SignupLogin from '@/screens/onboarding/SignupLogin';
import ContactUs from '@/screens/onboarding/ContactUs';
import VerifyOtp from '@/screens/onboarding/VerifyOtp';
import OnBoardingBasicInfo from '@/screens/onboarding/OnBoardingBasicInfo';
import HobbiesInterestsMain from '@/screens/onboarding/HobbiesInterestsMain';
import SearchHobbies from '@/screens/onboarding/SearchHobbies';
import AllowNotifications from '@/screens/onboarding/AllowNotifications';
import MivvoingScreen from '@/screens/hangouts/MivvoingScreen';
import OutgoingHangoutSpinner from '@/screens/hangouts/OutgoingHangoutSpinner';
import MatchCriteria from '@/screens/hangouts/MatchCriteria';
import IncomingHangout from '@/screens/hangouts/IncomingHangout';
import Messages from '@/screens/friends/Messages';
import IdealFriendSurvey from '@/screens/friends/IdealFriendSurvey';
import Settings from '@/screens/friends/Settings';
import OtherProfile from '@/screens/friends/OtherProfile';
import TellusAboutYou from '@/screens/friends/TellusAboutYou';
import BlockUser from '@/screens/friends/BlockUser';
import ReportUser from '@/screens/friends/ReportUser';
import SelectPronouns from '@/screens/friends/SelectPronouns';
import SecondSurvey from '@/screens/friends/SecondSurvey';
import PersonalityTest from '@/screens/friends/PersonalityTest';
import ValuesTest from '@/screens/friends/ValuesTest';

import TabBar from './TabBar';

export type ScreenListName = 'signup' | 'onboarding' | 'main';

interface ScreenEntry {
  name: RouteName;
  component: ComponentType<object>;
  /** Left out while a hangout call runs. */
  notWhileStarted?: boolean;
}

const SIGNUP: ScreenEntry[] = [
  { name: NavConstants.SignupLogin, component: SignupLogin },
  { name: NavConstants.ContactUs, component: ContactUs },
  { name: NavConstants.VerifyOtp, component: VerifyOtp },
];

const ONBOARDING: ScreenEntry[] = [
  { name: NavConstants.OnBoardingBasicInfo, component: OnBoardingBasicInfo },
  { name: NavConstants.HobbiesInterestsMain, component: HobbiesInterestsMain },
  { name: NavConstants.HobbiesSearch, component: SearchHobbies },
  { name: NavConstants.MivvoingScreen, component: MivvoingScreen },
  { name: NavConstants.OutgoingHangoutSpinner, component: OutgoingHangoutSpinner, notWhileStarted: true },
];

const MAIN: ScreenEntry[] = [
  { name: NavConstants.MAIN_TABS, component: TabBar },
  { name: NavConstants.Match_Criteria, component: MatchCriteria },
  { name: NavConstants.Messages, component: Messages },
  { name: NavConstants.IDEAL_FRIEND_SURVEY, component: IdealFriendSurvey },
  { name: NavConstants.Settings, component: Settings },
  { name: NavConstants.OtherProfile, component: OtherProfile },
  { name: NavConstants.TellUsAboutYou, component: TellusAboutYou },
  { name: NavConstants.BlockUser, component: BlockUser },
  { name: NavConstants.ReportUser, component: ReportUser },
  { name: NavConstants.MivvoingScreen, component: MivvoingScreen },
  { name: NavConstants.OutgoingHangoutSpinner, component: OutgoingHangoutSpinner, notWhileStarted: true },
  { name: NavConstants.SelectYourPronoun, component: SelectPronouns },
  { name: NavConstants.HobbiesInterestsMain, component: HobbiesInterestsMain },
  { name: NavConstants.HobbiesSearch, component: SearchHobbies },
  { name: NavConstants.Allow_Notifications, component: AllowNotifications },
  { name: NavConstants.IncomingHangout, component: IncomingHangout, notWhileStarted: true },
  { name: NavConstants.SecondSurvey, component: SecondSurvey },
  { name: NavConstants.PersonalityTest, component: PersonalityTest },
  { name: NavConstants.ValuesTest, component: ValuesTest },
];

const LISTS: Record<ScreenListName, ScreenEntry[]> = { signup: SIGNUP, onboarding: ONBOARDING, main: MAIN };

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
  return LISTS[list].filter((entry) => !(hangoutStarted && entry.notWhileStarted));
}
