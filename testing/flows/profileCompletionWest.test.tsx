/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone America/Sao_Paulo
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deviceClockFake } from '@/platform/deviceClock/fake';
import { updateSocialLoginInfo } from '@/store/socialInfoSlice';

import { closeAllAppStores } from '../support/appStore';
import { withBackend } from '../support/backend';
import { fillBasicInfo, pressHangoutNow, resetOnboardingFakes, settleRequests, startOnboarding } from '../support/onboarding';

// São Paulo keeps UTC-03:00 all year. At 23:30 there it is already the next day in UTC.
const stand = withBackend();
/**
 * Counted below by exact path, so each check looks at the user update alone.
 */
const UPDATE = '/api/v2/users/update';
/**
 * 02:30 UTC less three hours is 23:30 on 10 June in São Paulo, so local "today" is the 10th while
 * the UTC date is the 11th.
 */
const EVENING = new Date('2026-06-11T02:30:00Z');
/**
 * Names what stays real, which leaves Date as the faked part. Timers and microtasks go on running,
 * so awaited requests and polling waits can still finish while the clock stands at EVENING.
 */
const ONLY_DATE = {
  doNotFake: [
    'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
    'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
    'clearInterval', 'setTimeout', 'clearTimeout',
  ] as const,
};

beforeEach(() => {
  resetOnboardingFakes();
  // The spread makes a mutable copy, because `as const` turns the list into a readonly tuple.
  jest.useFakeTimers({ doNotFake: [...ONLY_DATE.doNotFake], now: EVENING });
});
afterEach(async () => {
  // The real clock comes back before the stores are closed, so closing does not run under the
  // fixed date.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await closeAllAppStores();
});


/**
 * Takes the newest update. With none sent the result is undefined despite the cast, and the
 * matcher then fails.
 */
const lastUpdate = () => stand.requests(UPDATE).at(-1)?.body as Record<string, unknown>;

test('on the evening before a twelfth birthday the age rule still stops, though UTC has reached the day', async () => {
  // Guards the set-up: getDate reads the local zone, so 10 shows that the time zone took effect;
  // under UTC it would be 11.
  expect(new Date().getDate()).toBe(10);
  await startOnboarding(stand, { interests: 'Chess' });
  await fillBasicInfo({ name: 'Ana', birthday: '2014-06-11', sex: 'female' });
  await pressHangoutNow(stand);
  // From 11 June 2014 to 10 June 2026 is one day short of twelve years, hence 11. Counting from
  // the UTC date would give 12.
  expect(screen.getByTestId('dob-confirmation-date')).toHaveTextContent('11 Jun 2014 (11 years old)');
  fireEvent.press(screen.getByTestId('dob-confirmation-yes'));
  await settleRequests(stand);
  expect(lastUpdate()).toMatchObject({ under_12_restricted: true, dob: '2014-06-11', age: 11 });
});

// The last two rows differ by one day of birth: 11 June 2006 gives 19, 10 June gives 20, and at 20
// the range '16-17' drops out of the list.
test.each`
  case                                      | birthday        | dob             | age   | ranges
  ${'a twelfth birthday today'}             | ${'2014-06-10'} | ${'2014-06-10'} | ${12} | ${'12-13,14-15'}
  ${'the evening before a 20th birthday'}   | ${'2006-06-11'} | ${'2006-06-11'} | ${19} | ${'16-17,18-19,20-24,25-34,35-44,45-54,55-64,65+'}
  ${'a 20th birthday today'}                | ${'2006-06-10'} | ${'2006-06-10'} | ${20} | ${'18-19,20-24,25-34,35-44,45-54,55-64,65+'}
`('$case: the picked day is sent as it is, with its age and the ranges of that age', async ({ birthday, dob, age, ranges }) => {
  // The phone shows a 12-hour clock here, yet the times in the update are expected in 24-hour
  // form.
  deviceClockFake.set24HourClock(false);
  await startOnboarding(stand, { interests: 'Chess' });
  await fillBasicInfo({ name: 'Ana', birthday, sex: 'female' });
  await pressHangoutNow(stand);
  expect(lastUpdate()).toMatchObject({
    dob,
    age,
    interested_age: ranges,
    hangout_availability_timezone: '-3',
    hangout_availability_time_from: '11:00',
    hangout_availability_time_to: '02:00',
  });
});

// The month and day have no leading zeros. Read as midnight UTC, 7 March would still be the
// evening of 6 March in this zone.
test('Google\'s birthday "1998-3-7" is that day here too, not the day before', async () => {
  await startOnboarding(stand, {}, (store) =>
    store.dispatch(updateSocialLoginInfo({ email: 'ana@gmail.com', firstName: 'Ana', gender: 'Female', birthday: '1998-3-7', profilePicUri: '' })),
  );
  expect(screen.getByTestId('basic-info-birthday-text')).toHaveTextContent('1998-03-07');
});
