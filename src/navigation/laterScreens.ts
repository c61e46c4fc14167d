/*
 * The later chunk (see `later.ts`): every screen but the sign-up screen, for `screenLists.ts`, and
 * the code nothing runs at start. On the web this module and what it names come in one chunk. Each
 * in a chunk of its own, the code two of them share (the chat socket, the date library, the
 * endpoint tables...) would land in the chunk the bundler loads with the entry, and every start,
 * signed out too, would pay for it. A module here is still evaluated only when first used.
 *
 * Only the sign-up screen keeps a chunk of its own: what it shares with this chunk is what a
 * signed-out start draws anyway.
 */
import '@/localization/laterStrings';
import '@/platform/video/laterBinding';

import type { ComponentModule } from './componentOnFirstUse';

/* eslint-disable @typescript-eslint/no-require-imports -- each screen is evaluated on first use */
export const laterScreens = {
  TabBar: (): ComponentModule => require('./TabBar'),
  HangoutHome: (): ComponentModule => require('@/screens/hangouts/HangoutHome'),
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
  // The sign-up screen's cards, drawn from their first showing on.
  EmailSignupModal: (): ComponentModule => require('@/screens/onboarding/EmailSignupModal'),
  AccountExistsModal: (): ComponentModule => require('@/screens/onboarding/AccountExistsModal'),
  BannedUserModal: (): ComponentModule => require('@/screens/onboarding/BannedUserModal'),
  // Drawn by the app root from the first data message that arrives in the foreground.
  IncomingHangoutPrompt: (): ComponentModule => require('@/components/IncomingHangoutPrompt'),
};

/** Code of this chunk that runs before any of its screens. */
export const laterKits = {
  // The browser's push connection, opened once the first screen is drawn.
  socketIo: (): typeof import('@/socket/socketIoClient') => require('@/socket/socketIoClient'),
  // The analytics service and its kits; the start path's calls wait for them (analyticsOnFirstUse.ts).
  analytics: (): typeof import('@/services/analytics') => require('@/services/analytics'),
  // The social sign-in service and its kits (socialSignInOnFirstUse.ts).
  socialSignIn: (): typeof import('@/services/socialSignIn') => require('@/services/socialSignIn'),
  // What the entry's background handlers run (backgroundHangoutRequestsOnFirstUse.ts).
  backgroundHangoutRequests: (): typeof import('@/services/backgroundHangoutRequests') =>
    require('@/services/backgroundHangoutRequests'),
};
/* eslint-enable @typescript-eslint/no-require-imports */

export type LaterScreen = keyof typeof laterScreens;
