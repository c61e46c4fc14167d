/*
 * Renders the native picker wrapper with the library's modal replaced by a component that only
 * records its props, then calls the recorded handlers as the dialog would.
 */
import { render } from '@testing-library/react-native';

import { DatePickerModal } from './index';

const shown: Record<string, unknown>[] = [];
jest.mock('react-native-modal-datetime-picker', () => ({
  __esModule: true,
  default: (props: Record<string, unknown>) => {
    shown.push(props);
    return null;
  },
}));

test('opens the light date picker at the given day and confirms the day at local midnight', () => {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const start = new Date(2001, 2, 7);
  render(<DatePickerModal isVisible date={start} onConfirm={onConfirm} onCancel={onCancel} />);
  const props = shown[shown.length - 1];
  expect(props).toMatchObject({ isVisible: true, mode: 'date', date: start, isDarkModeEnabled: false, themeVariant: 'light' });
  expect(props).not.toHaveProperty('minimumDate');
  expect(props).not.toHaveProperty('maximumDate');

  // Months count from 0, so this is 7 March 1998 at 15:42:10; the caller must get the same day at
  // 00:00.
  (props.onConfirm as (d: Date) => void)(new Date(1998, 2, 7, 15, 42, 10));
  expect(onConfirm).toHaveBeenCalledWith(new Date(1998, 2, 7));
  (props.onCancel as () => void)();
  expect(onCancel).toHaveBeenCalledTimes(1);
});
