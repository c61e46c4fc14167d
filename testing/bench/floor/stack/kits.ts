// Every native kit the app ships, whole: the phone's bundle of the app cannot be smaller than this.
import * as appleSignIn from '@invertase/react-native-apple-authentication';
import * as notifications from '@notifee/react-native';
import * as geolocation from '@react-native-community/geolocation';
import * as firebase from '@react-native-firebase/app';
import * as crashReporting from '@react-native-firebase/crashlytics';
import * as push from '@react-native-firebase/messaging';
import * as googleSignIn from '@react-native-google-signin/google-signin';
import * as webrtc from '@stream-io/react-native-webrtc';
import * as video from '@stream-io/video-react-native-sdk';
import * as analytics from '@amplitude/analytics-react-native';
import * as backgroundTimer from 'react-native-background-timer';
import * as facebookSignIn from 'react-native-fbsdk-next';
import * as imagePicker from 'react-native-image-picker';
import * as inAppReview from 'react-native-in-app-review';
import * as keychain from 'react-native-keychain';
import * as permissions from 'react-native-permissions';
import * as versionCheck from 'react-native-version-check';
import * as screenRecording from 'smartlook-react-native-wrapper';

/**
 * Listing the namespace objects in an exported array uses each import as a whole value, so a
 * bundler that drops unused exports has to keep all of them. The stack floor's first screen reads
 * the array's length, which makes it part of what is drawn: with these entries it shows "18 kits".
 * A kit that is imported but left out of the array would lose that hold and not be counted. The
 * order of the entries has no effect on the length.
 */
export const NATIVE_KITS: readonly unknown[] = [
  video,
  webrtc,
  firebase,
  push,
  notifications,
  crashReporting,
  analytics,
  screenRecording,
  googleSignIn,
  facebookSignIn,
  appleSignIn,
  keychain,
  permissions,
  imagePicker,
  geolocation,
  inAppReview,
  versionCheck,
  backgroundTimer,
];
