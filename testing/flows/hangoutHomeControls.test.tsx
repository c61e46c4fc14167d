/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceSettingsFake } from '@/platform/deviceSettings/fake';
import { geolocationFake } from '@/platform/geolocation/fake';
import { inAppReviewFake } from '@/platform/inAppReview/fake';
import { keyValueStore, keyValueStoreFake } from '@/platform/keyValueStore/fake';
import { notificationsFake } from '@/platform/notifications/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { updateHangoutBackgroundFlag, updateHangoutClientStatus, type HangoutStatus } from '@/store/hangoutSlice';
import { reset } from '@/store/reset';

import { findScreen, queryScreen } from '../support/renderApp';
import { hangoutHomeHarness, LOCATION_LOG, USER_UPDATE } from './hangoutHomeHarness';

// The device is in UTC+05:30 here.
const SWITCH_FAILED = 'Changing your availability failed. Please check your internet.';
const HOURS_FAILED = 'Saving your hours failed. Please check your internet.';
const FEEDBACK_FAILED = 'Saving your feedback failed. Please check your internet.';

describe('the hangout home controls', () => {
  const home = hangoutHomeHarness();
  const press = home.press;
  // getByTestId throws when the element is missing, so a check made through this helper also
  // proves that the element is on screen.
  const text = (testID: string) => screen.getByTestId(testID);

  test('the availability switch: the stand-in and the record follow; a failure goes back with the toast', async () => {
    const ada = await home.start();
    press('hangout-home-availability');
    // The label changes before any reply has come, so the switch shows the new value first and
    // takes it back only if the save fails.
    expect(text('hangout-home-availability-state')).toHaveTextContent('OFF');
    await home.settle();
    // The same path also receives other updates of the user, such as the location stage, so the
    // test looks for this body among them instead of comparing the whole list.
    expect(home.bodies(USER_UPDATE)).toContainEqual({ user_id: ada.id, hangout_availability: false });
    expect((await home.record(ada.id)).hangout_availability).toBe(false);
    expect(home.store().getState().user.hangout_availability).toBe(false);
    expect(home.events('available_unavailable_switch_clicked')).toEqual([['available_unavailable_switch_clicked', { is_available: false }]]);
    expect(text('hangout-home-availability-off')).toBeTruthy();

    // The fault covers one request only. The label goes to ON at the press and falls back to OFF
    // once the 500 has arrived.
    home.stand.fault({ path: USER_UPDATE, status: 500, times: 1 });
    press('hangout-home-availability');
    expect(text('hangout-home-availability-state')).toHaveTextContent('ON');
    await home.settle();
    expect(text('hangout-home-availability-state')).toHaveTextContent('OFF');
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText(SWITCH_FAILED)).toBeTruthy();
    expect(home.store().getState().user.hangout_availability).toBe(false);
    // The count is still 1 after two presses: a switch that could not be saved is not logged.
    expect(home.events('available_unavailable_switch_clicked')).toHaveLength(1);
  });

  test('the hours sheet: a new start moves the end to 23:00, Confirm shows and posts the UTC hours; a failure goes back', async () => {
    const ada = await home.start();
    press('hangout-home-hours');
    expect(home.events('availability_times_clicked')).toHaveLength(1);
    expect(text('hangout-settings-start')).toHaveProp('value', '08:00');
    // The end is moved to 21:00 first, so the 23:00 seen afterwards can only come from the change
    // of the start.
    fireEvent.changeText(text('hangout-settings-end'), '21:00');
    fireEvent.changeText(text('hangout-settings-start'), '09:30');
    expect(text('hangout-settings-end')).toHaveProp('value', '23:00');
    press('hangout-settings-confirm');
    expect(home.shows('hangout-settings-modal')).toBe(false);
    expect(text('hangout-home-hours-text')).toHaveTextContent('Available 09:30 - 23:00');
    await home.settle();
    // The picks are local and the posted hours are UTC, 5:30 earlier: 09:30 becomes 04:00 and
    // 23:00 becomes 17:30.
    expect(home.bodies(USER_UPDATE)).toContainEqual({
      user_id: ada.id,
      hangout_availability_time_from: '04:00',
      hangout_availability_time_to: '17:30',
    });
    expect(home.store().getState().user).toMatchObject({ hangout_availability_time_from: '04:00', hangout_availability_time_to: '17:30' });

    home.stand.fault({ path: USER_UPDATE, status: 500, times: 1 });
    press('hangout-home-hours');
    // The sheet kept the last picks.
    expect(text('hangout-settings-start')).toHaveProp('value', '09:30');
    fireEvent.changeText(text('hangout-settings-start'), '10:00');
    press('hangout-settings-confirm');
    await home.settle();
    // The failed pick was 10:00, or 04:30 in UTC. Both the label and the store return to the last
    // saved start, 09:30 local and 04:00 UTC.
    expect(text('hangout-home-hours-text')).toHaveTextContent('Available 09:30 - 23:00');
    expect(screen.getByText(HOURS_FAILED)).toBeTruthy();
    expect(home.store().getState().user.hangout_availability_time_from).toBe('04:00');

    for (const close of ['hangout-settings-close', 'hangout-settings-outside']) {
      press('hangout-home-hours');
      press(close);
      expect(home.shows('hangout-settings-modal')).toBe(false);
    }
  });

  // Whether the set-up showed the prompt: it does not when it opened the location settings instead.
  const withoutPrompt = () => {
    permissionsFake.set('position', 'granted');
    geolocationFake.setLocationEnabled(false);
  };
  // The columns are the case, the search status, whether it runs in the background, whether the
  // prompt was shown, the button and whether the search screen opens. It stays closed only when
  // the status is "inprocess", the background flag is set and the prompt was shown; changing one
  // of the three lets it open.
  const guard: [string, HangoutStatus, boolean, boolean, 'hangout-home-hangout-now' | 'someone-online-yes', boolean][] = [
    ['a search in the background after the prompt', 'inprocess', true, true, 'hangout-home-hangout-now', false],
    ['no search running', 'completed', true, true, 'hangout-home-hangout-now', true],
    ['a search not in the background', 'inprocess', false, true, 'hangout-home-hangout-now', true],
    ['a search in the background, no prompt yet', 'inprocess', true, false, 'hangout-home-hangout-now', true],
    ['the prompt\'s "Yes"', 'completed', false, true, 'someone-online-yes', true],
    ['the prompt\'s "Yes" with a search in the background', 'inprocess', true, true, 'someone-online-yes', false],
  ];
  test.each(guard)('"Hangout Now" with %s', async (_case, status, background, prompted, button, opens) => {
    // This has to come before the start, since the set-up reads the permission and the location
    // switch while the home is starting.
    if (!prompted) withoutPrompt();
    await home.start();
    expect(home.shows('someone-online-modal')).toBe(prompted);
    act(() => {
      home.store().dispatch(updateHangoutClientStatus(status));
      home.store().dispatch(updateHangoutBackgroundFlag(background));
    });
    press(button);
    await home.settle();
    // The set-up may ask for the position by itself, so those asks are left out. Camera and
    // microphone are asked only when the press gets past the guard.
    expect(permissionsFake.asked().filter((p) => p !== 'position')).toEqual(opens ? ['camera', 'microphone'] : []);
    expect(home.events('hangout_now_clicked')).toHaveLength(opens ? 1 : 0);
    if (opens) {
      expect(await findScreen('OutgoingHangoutSpinner')).toBeTruthy();
      expect(home.shows('someone-online-modal')).toBe(false);
    } else {
      expect(queryScreen('OutgoingHangoutSpinner')).toBeNull();
      // A press that is held back changes nothing on screen, so a prompt that was open stays open.
      expect(home.shows('someone-online-modal')).toBe(prompted);
    }
  });

  test('camera refused on "Hangout Now": the home stays, and resumes do no more work on this mount', async () => {
    permissionsFake.set('camera', 'denied', 'denied');
    await home.start();
    press('hangout-home-hangout-now');
    await home.settle();
    expect(queryScreen('OutgoingHangoutSpinner')).toBeNull();
    expect(home.events('hangout_now_clicked')).toEqual([]);
    // All requests are counted, whatever their path, so any work done by the resume would raise
    // the number.
    const before = home.stand.requests().length;
    await home.resume();
    expect(home.stand.requests().length).toBe(before);
  });

  test('closing the notification popup shows the prompt 2000 ms later; its "No" hides it', async () => {
    notificationsFake.setAuthorization('denied');
    await home.start();
    // The clock is replaced after the start but before the press, so that the 2000 ms timer is
    // created on the fake clock and can be stepped to the exact millisecond.
    jest.useFakeTimers();
    press('notif-permission-close');
    expect(home.events('notification_popup_close_pressed')).toHaveLength(1);
    expect(home.shows('notif-permission-modal')).toBe(false);
    await home.pass(1999);
    expect(home.shows('someone-online-modal')).toBe(false);
    await home.pass(1);
    expect(home.shows('someone-online-modal')).toBe(true);
    press('someone-online-no');
    expect(home.shows('someone-online-modal')).toBe(false);
  });

  test('the home unmounted within the 2000 ms: nothing shows and nothing is left to run', async () => {
    notificationsFake.setAuthorization('denied');
    await home.start();
    jest.useFakeTimers();
    press('notif-permission-close');
    await home.pass(1000);
    // The reset signs the user out, which swaps the home for the sign-up screen while 1000 ms of
    // the delay are still to run.
    act(() => {
      home.store().dispatch(reset());
    });
    await findScreen('SignupLogin');
    // 1000 + 5000 ms is well past the 2000 ms, so a timer that survived the unmount would have
    // shown the prompt.
    await home.pass(5000);
    expect(home.shows('someone-online-modal')).toBe(false);
  });

  test.each([
    ['the popup\'s "Turn on Notifications"', 'notif-permission-turn-on', 'notification_popup_turnon_pressed'],
    ['the notifications-off row', 'hangout-home-notifications-off', 'notification_home_turnon_pressed'],
  ])('%s opens the notification settings; the next resume shows the prompt', async (_case, button, event) => {
    notificationsFake.setAuthorization('denied');
    await home.start();
    press(button);
    expect(home.events(event)).toHaveLength(1);
    expect(home.shows('notif-permission-modal')).toBe(false);
    await home.settle();
    expect(deviceSettingsFake.opened()).toEqual(['notifications']);
    // The new authorization is set before the resume because the resume is when the home looks at
    // it again; no event announces the change.
    notificationsFake.setAuthorization('authorized');
    await home.resume();
    expect(home.shows('someone-online-modal')).toBe(true);
    expect(home.shows('hangout-home-notifications-off')).toBe(false);
  });

  // What the call screen leaves when its feedback was not given.
  const owed = (isReceiver: boolean) =>
    Promise.all([
      keyValueStore.setItem('PostHangoutFeedbackPending', 'yes'),
      keyValueStore.setItem('HangoutKey', '345'),
      keyValueStore.setItem('USER_HANGOUT_ROLE', isReceiver ? 'yes' : 'no'),
    ]);
  // The form has two steps, so the order matters: the answer, a detail and the optional text come
  // first, and the feeling can be pressed only after Continue. With an empty text the field is
  // left untouched.
  const answer = (relevant: 'Yes' | 'No', detail: string, typed: string, feeling: string) => {
    press(`feedback-answer-${relevant}`);
    press(`feedback-detail-${detail}`);
    if (typed) fireEvent.changeText(text('feedback-more-details'), typed);
    press('feedback-continue');
    press(`feedback-feeling-${feeling}`);
    press('feedback-done');
  };

  // The role decides the prefix of the fields, with_user for the receiver and from_user for the
  // caller. The chosen labels are sent in lower case, "Good chemistry" as "good chemistry", while
  // typed text keeps its case. The last number is how many in-app reviews are requested.
  test.each([
    ['the receiver, relevant', true, 'Yes', 'Good chemistry', 'We talked chess', 'Better', {
      logId: 345,
      status: 'completed',
      with_user_was_relevant: true,
      with_user_relevance_details: 'good chemistry',
      with_user_more_details: 'We talked chess',
      with_user_feeling_after_hangout: 'better',
    }, 1],
    ['the caller, not relevant', false, 'No', 'Both', '', 'Worse', {
      logId: 345,
      status: 'completed',
      from_user_was_relevant: false,
      from_user_relevance_details: 'both',
      from_user_more_details: '',
      from_user_feeling_after_hangout: 'worse',
    }, 0],
  ] as const)('an owed feedback on focus: %s', async (_case, isReceiver, relevant, detail, typed, feeling, body, reviews) => {
    // The debt is stored before the start because the first focus of the home is what looks for
    // it.
    await owed(isReceiver);
    await home.start({}, { hangoutLogs: [{ id: 345, with_user_id: 101, from_user_id: 102 }] });
    expect(text('hangout-home-feedback')).toBeTruthy();
    answer(relevant, detail, typed, feeling);
    await home.settle();
    // Comparing the whole list also proves that the feedback was sent exactly once.
    expect(home.bodies('/api/v1/hangout/update_log/345')).toEqual([body]);
    expect(keyValueStoreFake.dump()).toMatchObject({ PostHangoutFeedbackPending: 'no', IsNewHangoutInProcess: 'no' });
    expect(home.store().getState().hangout.hangoutStatus).toBe('completed');
    // The save leaves no entry behind in the response cache.
    expect(Object.values(home.store().getState().mivvobaseapi.mutations).map((m) => m?.endpointName)).not.toContain('updateHangoutLog');
    expect(inAppReviewFake.requests()).toBe(reviews);
    expect(await home.showsHome()).toBeTruthy();
  });

  test('a failed feedback save stays owed and is asked again at the next focus; a refused one is not', async () => {
    await owed(true);
    await home.start({}, { hangoutLogs: [{ id: 345 }] });
    home.stand.fault({ path: '/api/v1/hangout/update_log/345', status: 503, times: 1 });
    answer('Yes', 'Same interests', '', 'Same');
    await home.settle();
    expect(await home.showsHome()).toBeTruthy();
    expect(screen.getByText(FEEDBACK_FAILED)).toBeTruthy();
    // After a 503 the flag and the log id both stay, since the next focus needs the id to save to
    // the same log.
    expect(keyValueStoreFake.dump()).toMatchObject({ PostHangoutFeedbackPending: 'yes', HangoutKey: '345' });
    expect(inAppReviewFake.requests()).toBe(0);

    // Going to another tab and back gives the home a new focus without mounting the app again.
    press('tab-My Profile');
    press('tab-Hangout');
    await home.settle();
    expect(text('hangout-home-feedback')).toBeTruthy();
    // A 404 is final where the 503 was temporary, so this time the flag is cleared although
    // nothing was saved.
    home.stand.fault({ path: '/api/v1/hangout/update_log/345', status: 404, times: 1 });
    answer('Yes', 'Same interests', '', 'Same');
    await home.settle();
    // The log will never take it: it is not asked again.
    expect(keyValueStoreFake.dump().PostHangoutFeedbackPending).toBe('no');
    expect(home.stand.requests('/api/v1/hangout/update_log/345')).toHaveLength(2);
  });

  test('the interests card shows the titles in upper case and opens the hobby screen', async () => {
    // The stored interests are one string split at the comma, so "Board games" stays a single
    // title with its space.
    await home.start({ interests: 'Hiking,Board games' });
    expect(text('hangout-home-interest-chips')).toHaveTextContent('HIKING BOARD GAMES');
    press('hangout-home-interests');
    expect(home.events('hangout_home_interests_clicked')).toHaveLength(1);
    expect(await findScreen('HobbiesInterestsMain')).toBeTruthy();
  });

  test('a position that never comes: the location work of a resume ends at the 30 s time-out with an empty log', async () => {
    permissionsFake.set('position', 'denied', 'denied');
    await home.start();
    // With the position refused, the start already sends one location log. This is the baseline
    // for the counts below.
    expect(home.stand.requests(LOCATION_LOG)).toHaveLength(1);
    geolocationFake.silence();
    permissionsFake.set('position', 'granted');
    // The fake clock must be in place before the resume, because the 30 s time-out is created
    // during it.
    jest.useFakeTimers();
    await home.resume();
    await home.pass(29999);
    expect(home.stand.requests(LOCATION_LOG)).toHaveLength(1);
    await home.pass(1);
    // Index 1 is the log of the resume. A time-out still sends a log, with empty names and zero
    // coordinates in place of a position.
    expect(home.bodies(LOCATION_LOG)[1]).toEqual({ city: '', country: '', lat: 0, lon: 0, log_type: 0, session_id: expect.any(String) });
    const located = home.bodies(USER_UPDATE).filter((b) => 'location_stage' in (b as object));
    expect(located.map((b) => (b as { location_stage: string }).location_stage)).toEqual(['Denied', 'Allowed']);
    // The zeros go into the log only: the update of the user says "Allowed" but carries no
    // latitude, so it does not write a made-up position to the record.
    expect(located[1]).not.toHaveProperty('lat');
  });
});
