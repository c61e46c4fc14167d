/**
 * @jest-environment ./src/utils/timeZoneTestEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deviceClockFake } from '@/platform/deviceClock/fake';
import { updateUserState } from '@/store/userSlice';

import { closeAllAppStores, openAppStore, storeWrapper } from '../../../testing/support/appStore';
import { HangoutSettingsModal } from './HangoutSettingsModal';

// UTC+05:30: a stored 03:30 UTC is 09:00 here, 16:30 UTC is 22:00.
afterEach(async () => {
  // The fake's clock style is shared by all tests in the file, so a 12-hour choice would otherwise
  // carry over into the next one.
  deviceClockFake.reset();
  await closeAllAppStores();
});

/**
 * The hours go into the store before the render because the sheet reads them only once, on mount;
 * a later dispatch would not reach it.
 */
async function openSheet(hours: { hangout_availability_time_from?: string | null; hangout_availability_time_to?: string | null }) {
  const { store } = await openAppStore();
  store.dispatch(updateUserState({ id: 7, ...hours }));
  const onSave = jest.fn();
  render(<HangoutSettingsModal isVisible onSave={onSave} onClose={jest.fn()} />, { wrapper: storeWrapper(store) });
  // Loading goes through awaited promises even when nothing is stored. Letting them run inside
  // `act` puts the loaded hours into state before a test presses Confirm.
  await act(async () => {
    await Promise.resolve();
  });
  const confirm = () => {
    fireEvent.press(screen.getByTestId('hangout-settings-confirm'));
    // The latest call counts, so a test can confirm several times and look at each result.
    return onSave.mock.calls.at(-1) as [string, string];
  };
  const pick = (which: 'start' | 'end', time: string) => fireEvent.changeText(screen.getByTestId(`hangout-settings-${which}`), time);
  return { confirm, pick };
}

describe('the availability hours sheet', () => {
  // Defaults pass through unconverted, which is why they stay "08:00" and "23:00" even on a
  // 12-hour clock; only stored hours take the phone's style. One missing or unreadable hour leaves
  // the other intact.
  test.each([
    ['no stored hours, 24-hour clock', true, {}, ['08:00', '23:00']],
    ['no stored hours, 12-hour clock', false, {}, ['08:00', '23:00']],
    ['only the end stored', true, { hangout_availability_time_to: '16:30' }, ['08:00', '22:00']],
    ['both stored, 12-hour clock', false, { hangout_availability_time_from: '03:30', hangout_availability_time_to: '16:30' }, ['9:00 AM', '10:00 PM']],
    ['an unreadable stored start', true, { hangout_availability_time_from: 'soon', hangout_availability_time_to: '16:30' }, ['08:00', '22:00']],
  ] as const)('Confirm without a pick passes what it loaded: %s', async (_case, clock24, hours, loaded) => {
    deviceClockFake.set24HourClock(clock24);
    const { confirm } = await openSheet(hours);
    expect(confirm()).toEqual(loaded);
  });

  test('after a pick on a 12-hour clock both texts are 24-hour "HH:mm"; a new start always moves the end to 23:00', async () => {
    deviceClockFake.set24HourClock(false);
    const { confirm, pick } = await openSheet({ hangout_availability_time_from: '03:30', hangout_availability_time_to: '16:30' });
    pick('start', '07:15');
    expect(confirm()).toEqual(['07:15', '23:00']);
    pick('end', '12:00');
    // The end picked at 12:00 lies after the new start, yet it is still replaced by 23:00.
    pick('start', '06:00');
    expect(confirm()).toEqual(['06:00', '23:00']);
  });

  // Picks run in order, each against the state left by the one before. With the start at 10:00
  // (600 minutes), an end of 09:00 (540) is raised to 10:00, while an equal end passes.
  test.each([
    ['a start after 23:00 takes the end with it', [['start', '23:30']], ['23:30', '23:30']],
    ['an end before the start is held at the start', [['start', '10:00'], ['end', '09:00']], ['10:00', '10:00']],
    ['an end equal to the start is accepted', [['start', '10:00'], ['end', '10:00']], ['10:00', '10:00']],
  ] as const)('%s', async (_case, picks, saved) => {
    const { confirm, pick } = await openSheet({});
    for (const [which, time] of picks) pick(which, time);
    expect(confirm()).toEqual(saved);
  });

  test('the end picker starts no earlier than the start', async () => {
    const { pick } = await openSheet({});
    pick('start', '09:45');
    // The minimum follows the picked start at once, without a confirm in between.
    expect(screen.getByTestId('hangout-settings-end').props.accessibilityValue).toEqual({ text: 'min 09:45' });
  });
});
