/*
 * Sends a code to the address in the route's parameters when the screen opens, then verifies what
 * is typed as soon as the last cell is filled; there is no submit button. Each send leaves a hash
 * in a ref, and the verification request carries it along with the address and the code. A good
 * reply is handed to the shared closing steps of sign-in, while a refused code shows a message
 * under the cells. A countdown holds back the resend button, and a busy flag covers the screen and
 * blocks back while a verification runs.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View } from 'react-native';
import { CodeField, Cursor, useBlurOnFulfill, useClearByFocusCell } from 'react-native-confirmation-code-field';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import '@/localization/i18n';
import { RecordingSensitive } from '@/platform/screenRecording';
import { useBackTakeover } from '@/screens/hangouts/useBackTakeover';
import { trackOtpSendingFailed, trackVerifyOtpScreenEvent } from '@/services/analytics';
import { useIsConnected } from '@/services/connectivity';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast } from '@/utils/toasts';

import { useFinishSignIn } from './finishSignIn';
import { useSendOtpMutation, useVerifyotpMutation } from './otpApi';
import { logJson, readOtpHash, signedInRecord, without } from './signInReplies';
import { BackArrow, BusyOverlay } from './SignupLoginParts';
import { styleProvider } from './VerifyOtp.styles';

/**
 * Sets the number of cells, where longer input is cut, when the field blurs and when verification
 * starts, so these four always agree.
 */
export const CODE_LENGTH = 6;

const ignoreBack = () => undefined;

/**
 * Route parameters are untyped, so anything but a string becomes the empty address, for which the
 * opening effect sends nothing.
 */
function routeEmail(params: unknown): string {
  const email = (params as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : '';
}

/** Confirms an address with the six-digit code sent to it; a right code signs the person in. */
export default function VerifyOtp() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const email = routeEmail(useRoute().params);
  const [sendOtp] = useSendOtpMutation();
  const [verifyotp] = useVerifyotpMutation();
  const finishSignIn = useFinishSignIn();
  const isConnected = useIsConnected();

  // Seconds left before a resend is allowed. It starts full when the screen mounts, without
  // waiting for the first send to answer.
  const [count, setCount] = useState<number>(MivvoConstants.OTP_RESEND_TIME);
  const [resending, setResending] = useState(false);
  const [code, setCode] = useState('');
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // The hash of the latest send, once it has answered; none while a send is in flight or after it failed.
  const otpHash = useRef<string | undefined>(undefined);
  // Number of the newest send. If send 1 answers after send 2 has started, 1 no longer equals 2
  // and its hash is dropped, so a late reply cannot replace the newer hash.
  const latestSend = useRef(0);
  // A ref beside the busy state because it changes at once: a second text change arriving before
  // the next render would still see the old busy value.
  const verifying = useRef(false);

  const blurRef = useBlurOnFulfill({ value: code, cellCount: CODE_LENGTH });
  // A press on a cell cuts the code back to the cells before it, and does nothing else.
  const [clearByCellProps, getCellOnLayoutHandler] = useClearByFocusCell({ value: code, setValue: setCode });

  // Handles its own failures with a toast, so callers can await it without a catch. It is memoised
  // because the opening effect depends on it, and a new identity would send another code.
  const sendOtpToEmail = useCallback(
    async (address: string) => {
      logToConsole('sendOtp call=');
      const send = (latestSend.current += 1);
      // Cleared before the request, so a code is never verified against the hash of an earlier
      // send.
      otpHash.current = undefined;
      try {
        const reply = await sendOtp({ email_address: address }).unwrap();
        logToConsole(`otpResult=${logJson(without(reply, 'otp_hash'))}`);
        if (send === latestSend.current) otpHash.current = readOtpHash(reply);
      } catch (error) {
        trackOtpSendingFailed(address, error);
        showErrorToast('Error', 'Failed to send OTP. Please check your internet.');
      }
    },
    [sendOtp],
  );

  useEffect(() => {
    if (email === '') return;
    trackVerifyOtpScreenEvent();
    void sendOtpToEmail(email);
  }, [email, sendOtpToEmail]);

  // One second at a time; each change of the count arms the next.
  useEffect(() => {
    // Arms no timer at zero, which ends the chain: from 2 it goes to 1, then 0, and stays there
    // until a resend sets the count again.
    if (count <= 0) return undefined;
    const timer = setTimeout(() => setCount((left) => left - 1), 1000);
    return () => clearTimeout(timer);
  }, [count]);

  // The verification and its closing step are not left halfway: every back (the hardware button, the
  // browser's, the arrow) is ignored while they run, so no second sign-in can start beside this one.
  useBackTakeover(ignoreBack, busy);

  // The count stays at 0 while a resend is in flight, so the second condition is what keeps
  // another press from sending twice.
  const resendEnabled = count === 0 && !resending;

  const onResendOtp = async () => {
    if (!resendEnabled) return;
    setResending(true);
    // Resolves even when the send failed, so the steps below run either way and the countdown
    // restarts after a failure too.
    await sendOtpToEmail(email);
    setResending(false);
    // The countdown starts again, so a later resend is possible too.
    setCount(MivvoConstants.OTP_RESEND_TIME);
  };

  // Takes the code as an argument because the state set just before the call is not yet visible in
  // this render's closure.
  const doOtpVerification = async (otp: string) => {
    verifying.current = true;
    setBusy(true);
    try {
      const reply = await verifyotp({ email_address: email, otp, otp_hash: otpHash.current ?? '' }).unwrap();
      // Three outcomes: a signed-in record goes on to the closing steps, any other answer is
      // thrown to the catch below, and no answer at all counts as a wrong code. Only the last sets
      // the message under the cells; the thrown case ends in a toast.
      const answer = signedInRecord(reply);
      // Awaited inside the try, so a failure in the closing steps also shows the toast, and the
      // overlay stays until they are done.
      if (answer?.kind === 'signedIn') await finishSignIn(answer.record);
      else if (answer) throw new Error('The verification reply is not a user record');
      else setFailed(true);
    } catch (error) {
      logToConsole(`doOtpVerification failed=${logJson(error)}`);
      showErrorToast('Error', 'OTP verification failed. Please try again.');
    } finally {
      // Released on every outcome, so the person can correct the code and try again; the typed
      // digits stay in the cells.
      verifying.current = false;
      setBusy(false);
    }
  };

  const onCodeChanged = (text: string) => {
    // One verification at a time: the cells keep the code being verified.
    if (verifying.current) return;
    // Checked before the text is stored, so while offline the cells keep their previous content
    // and no verification starts.
    if (!isConnected()) {
      showErrorToast('No Internet', 'Please check your internet connection.');
      return;
    }
    // A longer paste is cut to the cells: "1234567" becomes "123456", which is full length and is
    // verified straight away.
    const next = text.slice(0, CODE_LENGTH);
    setCode(next);
    // Any accepted edit removes the message about the previous code.
    setFailed(false);
    if (next.length === CODE_LENGTH) void doOtpVerification(next);
  };

  // With 12 seconds left the label ends in " 12s"; at zero only the translated text remains.
  const resendLabel = count > 0 ? `${t('resendCode')} ${count}s` : t('resendCode');

  return (
    <SafeAreaView style={styles.screen} testID="verify-otp">
      <View style={styles.content}>
        <BackArrow onPress={() => navigation.goBack()} style={styles.back} testID="verify-otp-back" />
        <MivvoText variant="title" style={styles.title} accessibilityRole="header">
          {t('verifyYourEmailAddress')}
        </MivvoText>
        <MivvoText variant="subtitle" style={styles.subtitle}>
          {t('enterVerificationCode')}
        </MivvoText>
        <MivvoText variant="title" style={styles.email} testID="verify-otp-email">
          {email}
        </MivvoText>
        <RecordingSensitive>
          <View>
            <CodeField
              ref={blurRef}
              {...clearByCellProps}
              value={code}
              onChangeText={onCodeChanged}
              cellCount={CODE_LENGTH}
              rootStyle={styles.codeRoot}
              textInputStyle={styles.hiddenInput}
              caretHidden
              keyboardType="number-pad"
              textContentType="oneTimeCode"
              autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
              autoFocus
              accessibilityLabel={t('enterVerificationCode')}
              testID="verify-otp-input"
              renderCell={({ index, symbol, isFocused }) => (
                <View
                  key={index}
                  style={[styles.cell, isFocused && styles.cellFocused]}
                  onLayout={getCellOnLayoutHandler(index)}
                  testID={`verify-otp-cell-${index}`}
                >
                  <MivvoText style={styles.cellText}>{symbol || (isFocused ? <Cursor /> : null)}</MivvoText>
                </View>
              )}
            />
          </View>
        </RecordingSensitive>
        {failed ? (
          <MivvoText style={styles.failure} accessibilityLiveRegion="polite" testID="verify-otp-failed">
            {t('verificationFailed')}
          </MivvoText>
        ) : null}
        <MivvoButton
          mode="secondary"
          label={resendLabel}
          inactive={!resendEnabled}
          style={styles.resend}
          onPress={() => void onResendOtp()}
          testID="verify-otp-resend"
        />
      </View>
      {busy ? <BusyOverlay testID="verify-otp-busy" /> : null}
    </SafeAreaView>
  );
}
