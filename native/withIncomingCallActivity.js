// Expo config plugin: installs the full-screen incoming-call screen at prebuild. It adds
// IncomingCallActivity (shown over the lock screen, not exported: only the app's own notification
// launches it), the permissions the call notification and the hangout need, the activity's
// source, and the channel's "ringtone" sound.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { ringtoneWav } = require('./ringtone');

const ACTIVITY = 'com.mivvo.IncomingCallActivity';

const PERMISSIONS = [
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.WAKE_LOCK',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * Fails the prebuild early when the package is absent or malformed, because the value goes into
 * both the task affinity and the Kotlin source. At least two dotted parts are required:
 * "com.mivvo.app" passes, "mivvo" does not.
 */
function appPackage(config) {
  const pkg = config.android && config.android.package;
  if (!pkg || !/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(pkg)) {
    throw new Error('withIncomingCallActivity needs a valid android.package in the app config');
  }
  return pkg;
}

/**
 * Adds just the names not yet in the manifest, so entries from the app or other plugins stay and a
 * repeated prebuild makes no duplicates.
 */
function addPermissions(manifest) {
  manifest['uses-permission'] = manifest['uses-permission'] || [];
  const present = new Set(manifest['uses-permission'].map((p) => p.$['android:name']));
  for (const name of PERMISSIONS) {
    if (!present.has(name)) manifest['uses-permission'].push({ $: { 'android:name': name } });
  }
}

function addActivity(manifest, pkg) {
  const application = manifest.application && manifest.application[0];
  if (!application) throw new Error('The Android manifest has no application');
  // Drops an earlier entry of the same name before adding the new one, so running prebuild again
  // replaces the activity rather than declaring it twice.
  application.activity = (application.activity || []).filter((a) => a.$['android:name'] !== ACTIVITY);
  application.activity.push({
    $: {
      'android:name': ACTIVITY,
      'android:exported': 'false',
      'android:showWhenLocked': 'true',
      'android:turnScreenOn': 'true',
      'android:launchMode': 'singleTask',
      // Its own task: closing the call view goes back to where the phone was, not into the app.
      'android:taskAffinity': `${pkg}.incomingcall`,
      'android:excludeFromRecents': 'true',
      'android:screenOrientation': 'portrait',
      'android:theme': '@style/AppTheme',
      'android:configChanges': 'keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize',
      'android:windowSoftInputMode': 'adjustResize',
    },
  });
}

function withIncomingCallActivity(config) {
  const pkg = appPackage(config);

  // The manifest is edited through its parsed form, which the mod must return for Expo to write it
  // back.
  config = withAndroidManifest(config, (mod) => {
    addPermissions(mod.modResults.manifest);
    addActivity(mod.modResults.manifest, pkg);
    return mod;
  });

  // The source and the sound are plain files with no parsed form to edit, so they are written
  // straight into the generated Android project.
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const main = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main');
      // Split and join replace each occurrence of the marker with the app's package, not just the
      // first.
      const source = fs
        .readFileSync(path.join(__dirname, 'IncomingCallActivity.kt'), 'utf8')
        .split('__APP_PACKAGE__')
        .join(pkg);
      // The folder follows the activity's own package, not the app's:
      // "com.mivvo.IncomingCallActivity" loses its last part and gives java/com/mivvo.
      const javaDir = path.join(main, 'java', ...ACTIVITY.split('.').slice(0, -1));
      fs.mkdirSync(javaDir, { recursive: true });
      fs.writeFileSync(path.join(javaDir, 'IncomingCallActivity.kt'), source);

      // Android names a raw resource after its file without the extension, so this file is what
      // "ringtone" resolves to.
      const rawDir = path.join(main, 'res', 'raw');
      fs.mkdirSync(rawDir, { recursive: true });
      fs.writeFileSync(path.join(rawDir, 'ringtone.wav'), ringtoneWav());
      return mod;
    },
  ]);
}

module.exports = withIncomingCallActivity;
module.exports.INCOMING_CALL_ACTIVITY = ACTIVITY;
module.exports.PERMISSIONS = PERMISSIONS;
