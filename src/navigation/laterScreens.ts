/*
 * The screens after the first ones, for `screenLists.ts`. On the web this module and the screens it
 * names come in one chunk, fetched when the first of them opens. Each in a chunk of its own, the
 * code two of them share (headers, tooltips, the chat socket, the date library...) would land in the
 * chunk the bundler loads with the entry, and every start would pay for it. A screen's module is
 * still evaluated only when it first opens.
 *
 * The first screens (sign-up's, the tabs and the hangout tab) keep chunks of their own: they are
 * fetched at start anyway, each by only one kind of start.
 */
import '@/localization/allStrings';

import type { ComponentModule } from './componentOnFirstUse';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated on first use */
export const laterScreens = {
  ContactUs: (): ComponentModule => require('@/screens/onboarding/ContactUs'),
  VerifyOtp: (): ComponentModule => require('@/screens/onboarding/VerifyOtp'),
  OnBoardingBasicInfo: (): ComponentModule => require('@/screens/onboarding/OnBoardingBasicInfo'),
  HobbiesInterestsMain: (): ComponentModule => require('@/screens/onboarding/HobbiesInterestsMain'),
  SearchHobbies: (): ComponentModule => require('@/screens/onboarding/SearchHobbies'),
  AllowNotifications: (): ComponentModule => require('@/screens/onboarding/AllowNotifications'),
  MivvoingScreen: (): ComponentModule => require('@/screens/hangouts/MivvoingScreen'),
  OutgoingHangoutSpinner: (): ComponentModule => require('@/screens/hangouts/OutgoingHangoutSpinner'),
  IncomingHangout: (): ComponentModule => require('@/screens/hangouts/IncomingHangout'),
  MatchCriteria: (): ComponentModule => require('@/screens/hangouts/MatchCriteria'),
  HangoutBackgroundPopup: (): ComponentModule => require('@/screens/hangouts/HangoutBackgroundPopup'),
  HangoutFullScreenNotification: (): ComponentModule => require('@/screens/hangouts/HangoutFullScreenNotification'),
  Chats: (): ComponentModule => require('@/screens/friends/Chats'),
  Profile: (): ComponentModule => require('@/screens/friends/Profile'),
  Messages: (): ComponentModule => require('@/screens/friends/Messages'),
  IdealFriendSurvey: (): ComponentModule => require('@/screens/friends/IdealFriendSurvey'),
  Settings: (): ComponentModule => require('@/screens/friends/Settings'),
  OtherProfile: (): ComponentModule => require('@/screens/friends/OtherProfile'),
  TellusAboutYou: (): ComponentModule => require('@/screens/friends/TellusAboutYou'),
  BlockUser: (): ComponentModule => require('@/screens/friends/BlockUser'),
  ReportUser: (): ComponentModule => require('@/screens/friends/ReportUser'),
  SelectPronouns: (): ComponentModule => require('@/screens/friends/SelectPronouns'),
  SecondSurvey: (): ComponentModule => require('@/screens/friends/SecondSurvey'),
  PersonalityTest: (): ComponentModule => require('@/screens/friends/PersonalityTest'),
  ValuesTest: (): ComponentModule => require('@/screens/friends/ValuesTest'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type LaterScreen = keyof typeof laterScreens;
