/*
 * Renders the notification page against the fake permissions platform and checks its English texts
 * and its button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { permissionsFake } from '@/platform/permissions/fake';

import AllowNotifications from './AllowNotifications';

test('explains notifications, and its Continue asks for no permission', () => {
  // The fake keeps a log, so it is emptied first; otherwise entries from earlier use could fail
  // the last check.
  permissionsFake.reset();
  render(<AllowNotifications />);
  expect(screen.getByText('Allow Notifications')).toBeTruthy();
  expect(screen.getByText('Our app uses notifications to let you know when your friends are trying to contact you.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('allow-notifications-continue'));
  expect(permissionsFake.log()).toEqual([]);
});
