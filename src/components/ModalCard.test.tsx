/*
 * Pins what `ModalCard` hands to the platform's `Modal`: its name, the announcement on opening,
 * the close handler and its visibility. The tests read the modal's props or fire its events
 * directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, Text } from 'react-native';

import { ModalCard } from './ModalCard';

/**
 * `props` is spread last, so a test can override any default, such as `isVisible`.
 */
function card(props: Partial<Parameters<typeof ModalCard>[0]> = {}) {
  return (
    <ModalCard isVisible label="Are you sure?" backdropStyle={{ flex: 1 }} cardStyle={{ width: '90%' }} testID="the-modal" {...props}>
      <Text>Body</Text>
    </ModalCard>
  );
}

test.each`
  os           | announced
  ${'android'} | ${['Are you sure?']}
  ${'ios'}     | ${[]}
`('on $os, opening says $announced; the dialog is named by its label and its card is the modal view', ({ os, announced }) => {
  const original = Platform.OS;
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  try {
    Platform.OS = os;
    render(card());
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props['aria-label']).toBe('Are you sure?');
    // Called by hand to stand for the window opening; on iOS `onShow` is undefined, hence the `?.`
    // and the empty list.
    modal.props.onShow?.();
    expect(announce.mock.calls.map(([text]) => text)).toEqual(announced);
    expect(screen.UNSAFE_getByProps({ accessibilityViewIsModal: true }).findByType(Text).props.children).toBe('Body');
  } finally {
    // `Platform.OS` is shared state, so it is put back even after a failed expectation.
    Platform.OS = original;
    announce.mockRestore();
  }
});

test('the hardware back closes only a modal that says how', () => {
  const onRequestClose = jest.fn();
  const { rerender } = render(card());
  // Without `onRequestClose` the card passes a handler that does nothing.
  expect(() => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')).not.toThrow();
  rerender(card({ onRequestClose }));
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onRequestClose).toHaveBeenCalledTimes(1);
});

test('hidden, nothing of it is drawn', () => {
  render(card({ isVisible: false }));
  expect(screen.queryByTestId('the-modal')).toBeNull();
});
