/*
 * Offers sign-out and account deletion, which share their last step, signOutOfApp. Sign-out goes
 * there directly; deletion first takes a reason from the modal and waits for the backend to accept
 * it. One busy flag covers both, disabling the two rows and showing the progress layer. This
 * screen does not navigate after either action and leaves that to the sign-out.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRecord } from '@/api/replies';
import { Icons } from '@/assets';
import { MivvoImage, MivvoText, MivvoTouchableOpacity } from '@/components';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { trackDeleteAccountEvent } from '@/services/analytics';
import { signOutOfApp } from '@/services/signOut';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { useThemedStyle } from '@/theme';
import { ss } from '@/theme/scaling';
import { logToConsole } from '@/utils/logToConsole';
import { showErrorToast } from '@/utils/toasts';

import DeleteAccountModal from './DeleteAccountModal';
import { useDeleteAccountMutation } from './profileApi';
import { styleProvider } from './Settings.styles';
import { ScreenHeader } from './ScreenHeader';

/** Sign-out and account deletion. Both end on the sign-up screens with nothing of the user left on the device. */
export default function Settings() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.user.id);
  const [deleteAccount, { isLoading: deleting }] = useDeleteAccountMutation();
  const [modalShown, setModalShown] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  // deleting follows the request alone and drops when it settles, while signingOut is set by hand
  // and is not reset here. Joining the two keeps the screen blocked from the request through to
  // the end of the sign-out.
  const busy = deleting || signingOut;

  const onSignoutClick = () => {
    // Keeps a sign-out from starting twice or in the middle of a deletion.
    if (busy) return;
    setSigningOut(true);
    void signOutOfApp(dispatch);
  };

  const onDeleteAccountConfirmed = async (reason: string) => {
    // Closed before the busy check, so the modal goes away even when the call is ignored, and the
    // progress layer or a toast is not hidden behind it.
    setModalShown(false);
    if (busy) return;
    try {
      // unwrap() turns a failed request into a throw. Without it the call would resolve on failure
      // too, and the code after the catch would sign out a user whose account still exists.
      await deleteAccount({ user_id: String(userId), delete_reason: reason }).unwrap();
    } catch (error) {
      // The error has type unknown, so isRecord must confirm an object before status is read. A
      // failure without a status of 403 falls through to the toast, and the user stays signed in
      // and can try again.
      logToConsole('deleteAccount error=', error);
      // A refused sign-in has already signed the user out; whatever is left on the device goes too.
      if (isRecord(error) && error.status === 403) {
        void signOutOfApp(dispatch);
        return;
      }
      showErrorToast('Your account was not deleted', 'Please check your connection and try again.');
      return;
    }
    // Reached only after the backend accepted the deletion, so refused or failed attempts are not
    // tracked.
    trackDeleteAccountEvent();
    // Set before the sign-out starts, because deleting no longer holds the busy state by itself
    // once the request is done.
    setSigningOut(true);
    void signOutOfApp(dispatch);
  };

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="settings">
      <ScreenHeader testID="settings-header" style={styles.header} title={t('settings')} onBack={() => navigation.goBack()} />
      <View style={styles.divider} />
      <View style={[styles.actions, { bottom: insets.bottom + ss(100) }]}>
        <MivvoTouchableOpacity style={styles.action} onPress={onSignoutClick} disabled={busy} testID="settings-sign-out">
          <MivvoImage source={Icons.logout_ic} style={styles.icon} contentFit="contain" />
          <MivvoText style={styles.signOut}>{t('signOut')}</MivvoText>
        </MivvoTouchableOpacity>
        <MivvoTouchableOpacity
          style={[styles.action, styles.gap]}
          onPress={() => setModalShown(true)}
          disabled={busy}
          testID="settings-delete-account"
        >
          <MivvoImage source={Icons.trash_bin_red} style={styles.icon} contentFit="contain" />
          <MivvoText style={styles.deleteAccount}>{t('deleteAccount')}</MivvoText>
        </MivvoTouchableOpacity>
      </View>
      {busy ? (
        <View style={styles.busy} testID="settings-busy" accessibilityLabel="Please wait">
          <ProgressIndicator />
        </View>
      ) : null}
      <DeleteAccountModal
        isVisible={modalShown}
        onDeleteAccount={(reason) => void onDeleteAccountConfirmed(reason)}
        onCancel={() => setModalShown(false)}
      />
    </View>
  );
}
