/*
 * Guards the English string table and the way i18next serves it. The first group works on plain
 * data: it merges the three parts into one table and compares that with the key lists here, and
 * with the keys found in the screens' source text. The second group asks the shared i18n instance,
 * which answers from the texts added to it and not from the merged table. The last group builds a
 * separate instance for each test, because adding the later part happens once per instance and
 * cannot be undone.
 */
import { createElement } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';
import { render, screen } from '@testing-library/react-native';

import i18n, { initLocalization } from '@/localization/i18n';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { en } from './en';
import { homeTexts } from './homeTexts';
import { signupTexts } from './signupTexts';

// Every key the screens look up, plus the rows kept for texts no screen shows yet.
const readKeys = [
  'emailAddress', 'continueWithEmail', 'byContinuingYouAgree', 'termsOfService', 'and',
  'privacyPolicy', 'verifyYourEmailAddress', 'enterVerificationCode', 'resendCode', 'firstName',
  'isThisDateOfBirthCorrect', 'yes', 'noEdit', 'sorryYouAreNotEligible', 'ok', 'male', 'female',
  'both', 'search', 'continue', 'verificationFailed', 'createIt', 'createHobbyInterest',
  'createHobbyInterestTitlePlaceholder', 'tellUsAboutYourHobby', 'create', 'allowNotifications',
  'ourAppUsesNotifications', 'photoLibrary', 'takePicture', 'yearOld', 'close', 'hobbyNotFound', 'no',
  'matchCriteria', 'sexPreferences', 'agePreferences', 'apply', 'typeAMessage', 'delete',
  'deleteChat', 'profile', 'reportUser', 'blockUser', 'whoIsYourIdealFriend',
  'whatAreYouLookingForInAnIdealFriend', 'livesInMyCity', 'livesInMyCountry',
  'livesInDifferentCountry', 'locationDoesNotMatter', 'sameSex', 'oppositeSex', 'sexDoesNotMatter',
  'sameAge', 'within3Years', 'within5Years', 'withIn10Years', 'ageDoesNotMatter',
  'doYouWantYourIdealFriend', 'anyThingElse', 'yourResponse', 'submit', 'settings', 'deleteMyAccount',
  'deleteAccount', 'cancel', 'continueWithGoogle', 'continueWithFacebook', 'continueWithApple',
  'createProfile', 'selectYourPronouns', 'removeSelectedPronouns', 'youCanAddOnlyTwoPronouns',
  'uploadProfilePic', 'yourSex', 'save', 'youHavePreviouslySignedUp', 'facebook', 'apple', 'google',
  'whyAreYouDeletingTheApp', 'aboutMe', 'hangoutNow', 'fullScreenVideo', 'doYouWantToHangout',
  'nameBirthdayAndSexCannotBeChanged', 'aboutYourself', 'pronounceOptional', 'tellUsAboutYourself',
  'areYouSureYouWantToBlock', 'youWontSeeTheirProfile', 'tellUsWhatTheyDid', 'whatIsTheReasonToBlock',
  'pleaseTellUsWhyYouWantToReport', 'block', 'report', 'signOut',
  'looksLikeNoOneIsAvailableToHangout', 'areYouSure', 'looksLikeYouSelectedSomeHobbies',
  'saveChanges', 'discardChanges', 'meetNewFriendsInTenSeconds', 'yourBirthday', 'pleaseUpdateApp',
  'improvedNotification', 'betterHangoutExperience', 'updateApp', 'mivvoingYouNow', 'feedback',
  'wasThisPersonRelevantToYou', 'sameInterests', 'goodChemistry', 'nothingInCommon', 'noChemistry',
  'tellUsMore', 'howDoYouFeelAfterHangingOut', 'better', 'same', 'worse', 'selectHowYouFeel', 'done',
  'pleaseCompleteTheFieldsWithRedX', 'instanVideoHangouts', 'withNewFriendsAnyTime',
  'continueTheConversation', 'turnOnNotifications', 'YouCanEndTheHangoutAfter5Minutes',
  'whatAreYouHereFor', 'friendshipOnly', 'datingOnly', 'friendshipAndDating', 'other',
  'issuesLoggingIn', 'contactUs', 'signupWithEmail', 'fromTime', 'toTime', 'interestPassionHobby',
  'recommendedForYou', 'next', 'previous', 'to', 'confirm', 'setAvailability',
  'onlyGetNotifiedDuringAvailableHours', 'setAvailabilityInsteadOfTurningOffNotifications', 'on',
  'off', 'receiveHangout', 'available', 'getNotifiedOnlyOnYourTime',
  'insteadOfTurningOffNotificationsSetTheTime', 'stayAvailableSetHours',
  'noNeedToTurnOffAvailability', 'someOneLikeMindedIsOnline', 'loginOrSignupToMeetNewFriends',
  'whatIssuesAreYouFacing', 'emailAddressOptional', 'findingMatch', 'whileYouExploreRestOfTheApp',
  'continueInBackground', 'cancelHangout', 'yesMivvo', 'yourMatchDidNotJoinHangout',
  'peopleAlsoPicked', '2MinPersonalityTest', 'findYourPerfectFriend', 'iSeeMyselfAs',
  'extrovertedEnthusiastic', 'criticalQuarrelsome', 'dependableSelfDisciplined', 'anxiousEasilyUpset',
  'openToNewExperiencesComplex', 'reservedQuiet', 'sympatheticWarm', 'disorganizedCareless',
  'calmEmotionallyStable', 'conventionalUninquisitive', 'disagreeStrongly', 'disagreeModerately',
  'disagreeSlightly', 'neitherAgreeNorDisagree', 'agreeSlightly', 'agreeModerately', 'agreeStrongly',
  '2MinValueTest', 'findYourPerfectMatch', 'howMuchLikeYouIsThisPerson', 'notLikeMeAtAll',
  'notLikeMe', 'aLittleLikeMe', 'somewhatLikeMe', 'likeMe', 'veryMuchLikeMe',
  'hebelievesshouldAlwaysShowRespect', 'religiousBeliefIsImportant',
  'itIsVeryImportantToHelpThePeopleAround', 'itIsImportantThatEveryPersonBeTreatedEqually',
  'itIsImportantToBeInterestedInThings', 'heLikesToTakeRisks', 'heSeeksEveryChanceToHaveFun',
  'beingVerySuccessfulIsImportantToHimHer', 'itIsImportantToHimHerToBeIncharge',
  'itIsImportantToHimHerThatThingsBeOrganizedAndClean', 'pleaseEnterYourEmailSoWeCanContact',
  'thankYouForContactingUsWeAreLooking', 'yourAccountHasBeenBanned',
  'dueToViolationsOfOurCommunityGuidelines', 'nakedOrSexualHarassment', 'notShowingFace',
  'notTalking', 'otherReason', 'userHasBeenWarned', 'reportingForNakedOrSexualHarassment',
  'reportAndEndHangout', 'tellUsMoreRequired', 'tellUsMoreOptional', 'ageAndSexPreferences'
];

/**
 * Has to stay apart from readKeys: a key in both lists, or twice in one, makes the combined set
 * smaller than the expected total. A key that a screen starts to read moves from here to readKeys,
 * and both counts below change with it.
 */
const unreadKeys = [
  'mivvo', 'signUpOrLogin', 'peopleAllOverTheWorld', 'incorrectCode', 'whatIsYourFirstName',
  'thisWillBeDisplayedOnYourProfile', 'yourNameCannotBeChanged', 'whatIsYourBirthday',
  'yourBirthdayCannotBeChanged', 'birthday', 'whatIsYourSex', 'friendsYouWantToMeet', 'maleFriends',
  'femaleFriends', 'hobbiesAndInterests', 'whatAreYourHobbiesAndInterests',
  'theseWillHelpUsMatchYouWithLikeMinded', 'NotHere', 'add', 'added', 'uploadPictures',
  'thisWillMakeYourProfileMoreAttractive', 'allowMivvoToAccessLocation', 'mivvoNeedsAccessToLocation',
  'turnOnYourDeviceLocation', 'openSettings', 'sorryNoMatchesFound',
  'noOneAroundYouMatchesYourCriteria', 'AreThisUserInterestRelevant', 'hobbyInterestsPreferences',
  'options', 'more', '30days', 'youAndThisUserWillNotSeeEachOther', 'permanent',
  'youAndThisUserWillNotSeeAgain', 'viewProfile', 'viewMore', 'chat', 'livesNearyBy',
  'firstTimeMessage', 'areYouSureYouWantToDeleteYourAccount', 'onceYouDeleteYourAccount', 'or',
  'pronounsOptional', 'optional', 'aboutYourselfOptional', 'nameBirthdaySexCannotBeChanged',
  'viewProfilePic', 'thankYouForTheFeedback', 'hangingOut', 'connectingYouWithSomeoneLikeMinded',
  'callEndIn', 'endHangout', 'beAsSpecificAndAddAsMany', 'thisWillHelpUsMatchYouBetter',
  'allowLocation', 'mivvoRequiresYourLocation', 'hangoutWithNewFriendInLessThanOneMinute',
  'mivvoingYouWithSomeoneLikeMinded', 'checkingIfTheyAreAvailableToHangout',
  'mivvoUsesNotificationsToLetYouKnow', 'availableToHangout', 'turnOffNotification',
  'ifYouTurnThisOffYouWillNotBeNotified', 'turnOff', 'theyAreUnAvailableFindingAnotherMatch',
  'pleaseEnterFirstNameToContinue', 'selectYourBirthdayToContinue',
  'selectYourHobbyInterestToContinue', 'messageNewFriends', 'anyTime', 'over2000Hobbies',
  'toSelectAndBeMatchedWith', 'loginOrSignup', 'connectionFailedCheckInternet',
  'turnOnNotificationsToStayNotified', 'getNotified', 'hangout', 'getNotificationsFromNewFriends',
  'clickTurnOnNotifications', 'newFriendsAlert', 'newMessagesAlert', 'hangoutAlert',
  'notificationPreferenceTimeCanChange', 'customizeAvailability', 'searchForHobbyInterest',
  'yourNotificationsAreOffSoYouWontReceive', 'hangoutSettings', 'specifyHangoutAvailableTimes',
  'receiveHangoutsTime', 'weHaveFoundAMatchForYouShouldWeMivvo', 'mivvoNow', 'learnMore'
];

// The whole table: the sign-up screen's part, the hangout home's and the later screens'.
const table: Record<string, string> = { ...signupTexts, ...homeTexts, ...en };

describe('the English table', () => {
  test('holds the read and unread keys, plus the full-screen waiting line, and nothing else', () => {
    // The lengths are pinned, so adding or dropping a text means editing a list and its count as
    // well as the table.
    expect(readKeys).toHaveLength(219);
    expect(unreadKeys).toHaveLength(94);
    const expected = new Set([...readKeys, ...unreadKeys, 'mivvoingYouWithinAMinute']);
    // 219 read keys, 94 unread ones and the single waiting line make 314. A repeated key would be
    // swallowed by the set and leave 313 or fewer, which the two length checks alone would not
    // notice.
    expect(expected.size).toBe(314);
    // Set equality ignores order but works both ways: a listed key missing from the table fails,
    // and so does a table key that is not listed.
    expect(new Set(Object.keys(table))).toEqual(expected);
  });

  test('has each key in one part only', () => {
    // Taken from the three parts and not from the merged table, where the spread has already let a
    // later part overwrite an earlier one and a repeated key can no longer be seen.
    const keys = [...Object.keys(signupTexts), ...Object.keys(homeTexts), ...Object.keys(en)];
    expect(new Set(keys).size).toBe(keys.length);
  });

  // A signed-out start draws the sign-up screen with its own part alone: a key it reads from the
  // later part would show as the key itself.
  test('holds every text the sign-up screen and its pop-ups read in the sign-up part', () => {
    // The screens are read as text, not imported, so nothing is drawn. Moving or renaming one of
    // these files makes readFileSync throw and the test fail.
    const dir = path.join(__dirname, '../screens/onboarding');
    const files = ['SignupLogin', 'SignupLoginButton', 'SignupLoginParts', 'AccountExistsModal', 'BannedUserModal', 'EmailSignupModal'];
    const read = new Set<string>();
    for (const file of files) {
      const source = readFileSync(path.join(dir, `${file}.tsx`), 'utf8');
      // The first group catches a key passed straight to t, the second a key stored under labelKey
      // or wordKey; just one of them is set per match, hence the fallback. Only single-quoted
      // literals count: a key held in a variable, or a t call with a second argument, is not
      // picked up.
      for (const match of source.matchAll(/\bt\('([^']+)'\)|(?:labelKey|wordKey): '([^']+)'/g)) read.add(match[1] ?? match[2]);
    }
    // Without a lower bound, a pattern that stopped matching would leave the set empty and the
    // next check would pass on nothing.
    expect(read.size).toBeGreaterThan(15);
    // Only keys that sit in the later part are reported. A key in neither table passes, since some
    // keys are meant to show as themselves.
    expect([...read].filter((key) => !(key in signupTexts) && key in en)).toEqual([]);
  });

  // A signed-in start draws the hangout home with its own part alone; a key it read from the later
  // part would add that whole part before the home is drawn.
  test('holds every text the hangout home reads in the home part', () => {
    const source = readFileSync(path.join(__dirname, '../screens/hangouts/HangoutHome.tsx'), 'utf8');
    const read = new Set([...source.matchAll(/\bt\('([^']+)'\)/g)].map((match) => match[1]));
    expect(read.size).toBeGreaterThan(10);
    // Stricter than the sign-up check: a key that no part holds is reported too. Any missing key
    // makes the handler in i18n.ts add the waiting part, whether or not that part turns out to
    // contain it.
    expect([...read].filter((key) => !(key in homeTexts))).toEqual([]);
  });

  test('keeps the keys that show as themselves out of the table', () => {
    // These rely on the missing-key path, which answers the key itself when there is no text and
    // no default.
    for (const key of ['email', 'Hangout', '(optional)', 'Out']) {
      expect(Object.prototype.hasOwnProperty.call(table, key)).toBe(false);
    }
  });

  test('has no two entries with the same text, no empty text and no key with "." or ":"', () => {
    const texts = Object.values(table);
    // Compares whole texts, so two that differ only in a space or a line break count as different.
    expect(new Set(texts).size).toBe(texts.length);
    // Trimming happens only for this comparison: a text of nothing but spaces fails, while one
    // that merely starts or ends with a space is fine.
    expect(texts.filter((text) => text.trim() === '')).toEqual([]);
    // By default i18next splits keys at these two characters. The set-up turns that off, and
    // keeping them out of the keys means lookups do not depend on those options.
    expect(Object.keys(table).filter((key) => /[.:]/.test(key))).toEqual([]);
  });

  // Spaces at the ends, line breaks and missing spaces after punctuation are part of these texts.
  // Trimming or tidying them in the table fails here, as 'Issues logging in? ' would without its
  // last space.
  test.each([
    ['YouCanEndTheHangoutAfter5Minutes', 'You can end the hangout after 2 minutes.\nIt takes at least 2 minutes to get to know\nsomeone.'],
    ['mivvo', 'Mivvo'],
    ['mivvoingYouNow', 'Mivvoing you now...'],
    ['yesMivvo', 'Yes, Mivvo'],
    ['whileYouExploreRestOfTheApp', '  While you explore rest of the app, we can continue mivvoing you in background...'],
    ['withNewFriendsAnyTime', ' With\nNew Friends, Anytime.'],
    ['issuesLoggingIn', 'Issues logging in? '],
    ['notShowingFace', ' Not showing face'],
    ['instanVideoHangouts', 'Instant Video Hangouts'],
    ['30days', '30 days'],
    ['2MinPersonalityTest', '2-Min Personality Test'],
    ['2MinValueTest', '2-Min Values Test'],
    ['yourSex', 'Your\nSex'],
    ['areYouSureYouWantToBlock', 'Are you sure you want to\nblock'],
    ['thankYouForContactingUsWeAreLooking', 'Thank you for contacting us, we\n are looking into the issue.'],
    ['noEdit', 'No,edit'],
    ['verificationFailed', 'Verification failed.Please try again!'],
    ['contactUs', 'Contact US'],
  ])('%s stands exactly as written', (key, text) => {
    expect(table[key]).toBe(text);
  });

  test('gives each values-test portrait two to five lines and ends each personality item with a full stop', () => {
    const portraits = [
      'hebelievesshouldAlwaysShowRespect', 'religiousBeliefIsImportant', 'itIsVeryImportantToHelpThePeopleAround',
      'itIsImportantThatEveryPersonBeTreatedEqually', 'itIsImportantToBeInterestedInThings', 'heLikesToTakeRisks',
      'heSeeksEveryChanceToHaveFun', 'beingVerySuccessfulIsImportantToHimHer', 'itIsImportantToHimHerToBeIncharge',
      'itIsImportantToHimHerThatThingsBeOrganizedAndClean',
    ];
    for (const key of portraits) {
      // Splitting gives one more piece than there are line breaks, so one to four breaks are
      // allowed.
      const lines = table[key].split('\n').length;
      expect(lines >= 2 && lines <= 5).toBe(true);
    }
    const traits = [
      'extrovertedEnthusiastic', 'criticalQuarrelsome', 'dependableSelfDisciplined', 'anxiousEasilyUpset',
      'openToNewExperiencesComplex', 'reservedQuiet', 'sympatheticWarm', 'disorganizedCareless',
      'calmEmotionallyStable', 'conventionalUninquisitive',
    ];
    // Without the multiline flag the pattern looks only at the very end of the text, so a space or
    // line break after the full stop fails.
    for (const key of traits) expect(table[key]).toMatch(/\.$/);
  });
});

// Importing the text modules above yields plain objects only. These lookups find a text because
// addTexts has put it into the shared instance, as allStrings.ts does for the tests.
describe('lookup', () => {
  test('is ready as soon as the module is loaded, in English', () => {
    // Nothing is awaited: i18n.ts runs its set-up while loading, and initAsync: false makes it
    // finish there.
    expect(i18n.isInitialized).toBe(true);
    expect(i18n.language).toBe('en');
  });

  // The first four keys are in the table; the last four are not and come back unchanged. The %j in
  // the title prints strings in quotes, so spaces at the ends stay visible.
  test.each([
    ['hangoutNow', 'Hangout Now'],
    ['issuesLoggingIn', 'Issues logging in? '],
    ['whileYouExploreRestOfTheApp', '  While you explore rest of the app, we can continue mivvoing you in background...'],
    ['clickTurnOnNotifications', 'Click "Turn on Notifications"'],
    ['Out', 'Out'],
    ['email', 'email'],
    ['Hangout', 'Hangout'],
    ['(optional)', '(optional)'],
  ])('t(%j) gives %j', (key, text) => {
    expect(i18n.t(key)).toBe(text);
  });

  test('a second set-up changes nothing', () => {
    const before = i18n.getResourceBundle('en', 'translation') as unknown;
    initLocalization();
    initLocalization();
    // toBe asks for the same object, not equal contents. Both calls stop at the guard in
    // initLocalization; running init again would hand i18next an empty table.
    expect(i18n.getResourceBundle('en', 'translation')).toBe(before);
    expect(i18n.t('yesMivvo')).toBe('Yes, Mivvo');
  });

  test('components drawn with the binding get the English texts', () => {
    // The prop cannot be named key, because React keeps that name for itself and would not pass it
    // on. No provider is needed around the component: initReactI18next has already given the hook
    // its instance.
    function Label({ k }: { k: string }) {
      const { t } = useTranslation();
      return createElement(Text, null, t(k));
    }
    render(createElement(Label, { k: 'findingMatch' }));
    // getByText throws when nothing matches, so a label showing the bare key fails on this line.
    expect(screen.getByText('Finding match ...')).toBeTruthy();
  });
});

describe('the later part of the table', () => {
  // A fresh string table, as a signed-in start has it: the sign-up part and the home's part added,
  // the later screens' part given to be added on first use.
  function freshTable(): typeof i18n {
    let fresh: typeof i18n | undefined;
    // Modules required in here get a registry of their own, so i18n.ts and i18next run afresh,
    // with nothing added and no part waiting. The two modules required next import the same fresh
    // i18n.ts, which is why all three belong in one callback.
    jest.isolateModules(() => {
      fresh = (require('./i18n') as typeof import('./i18n')).default;
      require('./signupStrings');
      require('./laterStrings');
    });
    // TypeScript does not follow the assignment made inside the callback, hence the cast.
    return fresh as typeof i18n;
  }

  test('is added when a text first asks for one of its keys, which then reads as written', () => {
    const fresh = freshTable();
    // This key is in the home's part, so reading it leaves the later part waiting.
    expect(fresh.t('matchCriteria')).toBe('Match Criteria');
    // getResource looks into the store without calling the missing-key handler, so this check does
    // not itself trigger the load. It has to come before the t call below, which does.
    expect(fresh.getResource('en', 'translation', 'verifyYourEmailAddress')).toBeUndefined();
    expect(fresh.t('verifyYourEmailAddress')).toBe('Verify your email address');
    // A key nobody has asked for is present too, which shows the part arrives whole and not key by
    // key.
    expect(fresh.getResource('en', 'translation', 'yesMivvo')).toBe('Yes, Mivvo');
  });

  test('leaves a key no part holds, and a default given for it, as they are', () => {
    const fresh = freshTable();
    // The first miss adds the later part and reads the key again. The handler forgets the waiting
    // part before that second read, so a second miss answers the key instead of loading again
    // without end.
    expect(fresh.t('Out')).toBe('Out');
    // By now no part is waiting, so the handler goes straight to the given default.
    expect(fresh.t('noSuchText', { defaultValue: 'Fallback' })).toBe('Fallback');
    expect(fresh.t('Hangout')).toBe('Hangout');
  });
});
