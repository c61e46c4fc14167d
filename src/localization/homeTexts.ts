// The texts of the hangout home, the first screen signed in: added with the later screens, before
// the home draws. The rest of the later screens' table is en.ts.
export const homeTexts = {
  matchCriteria: 'Match Criteria',
  hangoutNow: 'Hangout Now',
  interestPassionHobby: 'Interests, Passions, Hobbies',
  on: 'ON',
  off: 'OFF',
  receiveHangout: 'Receive Hangout',
  available: 'Available',
  getNotifiedOnlyOnYourTime: 'Get Notified Only On Your Time',
  insteadOfTurningOffNotificationsSetTheTime: "Instead of turning off notifications, set the times you'd like to get them",
  stayAvailableSetHours: 'Stay Available, Set Your Hours',
  noNeedToTurnOffAvailability: "No need to turn off availability, just choose the times you'd like to receive hangouts.",
  ageAndSexPreferences: 'Age and Sex Preferences',
} as const satisfies Record<string, string>;
