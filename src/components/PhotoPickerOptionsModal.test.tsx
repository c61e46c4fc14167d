/*
 * Checks the photo options sheet: its two labelled rows, which handler each press reaches, and
 * that only `isVisible` shows or hides it. The handlers are mocks that leave `isVisible` alone, so
 * a sheet still visible after a press has not closed itself. The localization import is there for
 * its effect on loading, since the labels are compared as English text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import '@/localization/i18n';

import PhotoPickerOptionsModal from './PhotoPickerOptionsModal';

/**
 * Makes fresh mocks on each call, so call counts start at zero in every test that uses it.
 */
function renderSheet(isVisible: boolean) {
  const handlers = { onLibraryOption: jest.fn(), onCameraOption: jest.fn(), onDismissPhotoPickerModal: jest.fn() };
  const view = render(<PhotoPickerOptionsModal isVisible={isVisible} {...handlers} />);
  return { ...view, handlers };
}

test('shows the two rows in order, labelled from the string table', () => {
  renderSheet(true);
  // Matches come back in tree order, so comparing the list checks the order of the rows as well as
  // their wording.
  const labels = screen.getAllByText(/Photo Library|Take Picture/).map((node) => node.props.children);
  expect(labels).toEqual(['Photo Library', 'Take Picture']);
});

test.each([
  ['photo-picker-camera', 'onCameraOption'],
  ['photo-picker-library', 'onLibraryOption'],
  ['photo-picker-backdrop', 'onDismissPhotoPickerModal'],
  ['photo-picker-sheet', 'nothing'],
] as const)('a press on %s calls %s alone, and the sheet stays shown', (testID, called) => {
  const { handlers } = renderSheet(true);
  fireEvent.press(screen.getByTestId(testID));
  for (const [name, handler] of Object.entries(handlers)) {
    // "nothing" is no handler's name, so for the sheet itself all three counts must be zero: a
    // press on it must not reach the backdrop's dismissal.
    expect(handler).toHaveBeenCalledTimes(name === called ? 1 : 0);
  }
  expect(screen.getByTestId('photo-picker-modal')).toBeVisible();
});

test('starts hidden and follows isVisible whenever it changes', () => {
  // The same mocks are kept through the rerenders, so `isVisible` is the only input that changes.
  const handlers = { onLibraryOption: jest.fn(), onCameraOption: jest.fn(), onDismissPhotoPickerModal: jest.fn() };
  const view = render(<PhotoPickerOptionsModal isVisible={false} {...handlers} />);
  expect(screen.queryByTestId('photo-picker-modal')).toBeNull();
  view.rerender(<PhotoPickerOptionsModal isVisible {...handlers} />);
  expect(screen.getByTestId('photo-picker-modal')).toBeVisible();
  view.rerender(<PhotoPickerOptionsModal isVisible={false} {...handlers} />);
  expect(screen.queryByTestId('photo-picker-modal')).toBeNull();
});

test('the back button does not close it', () => {
  const { handlers, UNSAFE_root } = renderSheet(true);
  const modal = UNSAFE_root.findByType(Modal);
  // Calls the prop directly, as React Native does when Android's back button is pressed with a
  // modal open.
  modal.props.onRequestClose();
  expect(screen.getByTestId('photo-picker-modal')).toBeVisible();
  expect(handlers.onDismissPhotoPickerModal).not.toHaveBeenCalled();
});
