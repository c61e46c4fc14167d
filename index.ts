// The app's entry script: it runs at every launch, when a push message wakes the app in the
// background, and when the native incoming-call screen starts. Import order is start-up order.
// Expo's runtime comes first: in a development build it installs the loader of the modules that come
// on first use (the dev server's lazy bundles), which the next line already asks for.
import 'expo';
// Then the browser asks for the first screen's chunk, alongside the start files.
import '@/navigation/startChunks';
import App from './App';
import '@/localization/i18n';
import { componentOnFirstUse } from '@/navigation/componentOnFirstUse';
import { laterScreen } from '@/navigation/screenLists';

import { notifications } from '@/platform/notifications';
import { push } from '@/platform/push';
import { rootComponents } from '@/platform/rootComponents';
import {
  handleBackgroundDataMessage,
  handleBackgroundNotificationEvent,
} from '@/services/backgroundHangoutRequestsOnFirstUse';
import { logToConsole } from '@/utils/logToConsole';
import { HANGOUT_NOTIFICATION_CATEGORIES } from '@/utils/notificationCategories';

// The full-screen incoming-hangout root: evaluated when the native incoming-call screen first asks
// for it, so a launch, a background wake-up or the web build never loads it (nor its video kit).
const HangoutFullScreenNotification = componentOnFirstUse(() => laterScreen('HangoutFullScreenNotification'));

push.setBackgroundDataMessageHandler(handleBackgroundDataMessage);
notifications
  .setNotificationCategories(HANGOUT_NOTIFICATION_CATEGORIES)
  .catch((error: unknown) => logToConsole('setNotificationCategories error', error));
notifications.onBackgroundEvent(handleBackgroundNotificationEvent);

rootComponents.registerComponent('callcomponent', HangoutFullScreenNotification);
rootComponents.registerAppComponent(App);
