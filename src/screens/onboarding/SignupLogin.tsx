/*
 * Offers the sign-in ways and carries each attempt from the button press to the server's answer.
 * An attempt first needs a connection and the guard, which admits one attempt at a time. Google,
 * Facebook and Apple answer through callbacks, e-mail goes straight to the server, and the replies
 * are sorted into signed in, code needed, account exists or banned. The busy flag drives the
 * overlay, while the guard keeps the buttons inert for longer, until finishSignIn is done. Every
 * path that does not hand over to that closing step has to release the guard itself.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icons, Images } from '@/assets/signupPictures';
import { useShownOnce } from '@/components/useShownOnce';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/signupStrings';
import { drawnOnFirstUse } from '@/navigation/componentOnFirstUse';
import { NavConstants } from '@/navigation/NavConstants';
import { laterScreen } from '@/navigation/screenLists';
import { linking } from '@/platform/linking';
import {
  identifyAnalyticsUser,
  trackBannedUserLoginFailed,
  trackContinueWithAppleEvent,
  trackContinueWithEmailEvent,
  trackContinueWithFacebookEvent,
  trackContinueWithGoogleEvent,
  trackEmailSignupFailed,
  trackFbLoginFailed,
  trackGoogleLoginFailed,
  trackIntroScreenEvent,
  trackSignupInternetNoActionEvent,
  trackSocialApiFailed,
} from '@/services/analyticsOnFirstUse';
import { useIsConnected } from '@/services/connectivity';
import { doAppleLoginIOS, doFbLogin, doGoogleSignIn, type AppleSignInSuccess, type SocialSignInSuccess } from '@/services/socialSignInOnFirstUse';
import { useAppDispatch } from '@/store/hooks';
import { updateSocialLoginInfo } from '@/store/socialInfoSlice';
import type { UserState } from '@/store/userSlice';
import { useTheme, useThemedStyle, type PalletName } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { MivvoConstants } from '@/utils/MivvoConstants';
import { showErrorToast } from '@/utils/toasts';

import type { AccountExistsModalProps } from './AccountExistsModal';
import type { BannedUserModalProps } from './BannedUserModal';
import type { EmailSignupModalProps } from './EmailSignupModal';
import { finishSignIn } from './finishSignIn';
import { logJson, readSignupReply, readSocialReply, UnreadableReply, without } from './signInReplies';
import type { AppleLoginBody, ProviderLoginBody, SocialLoginBody } from './signupApi';
import { SignupLoginButton } from './SignupLoginButton';
import { BusyOverlay } from './SignupLoginParts';
import { styleProvider } from './SignupLogin.styles';
import { useSignupLoginModel } from './SignupLoginModel';
import { useSignInGuard } from './useSignInGuard';

// Apple gets the same two placeholder words for every user: the user's own names never leave the phone.
export const APPLE_PLACEHOLDER_FIRST_NAME = 'Mivvo';
export const APPLE_PLACEHOLDER_LAST_NAME = 'Member';

/**
 * These keys choose the handler in onWayPress and form the buttons' test ids.
 */
type Way = 'email' | 'google' | 'facebook' | 'apple';

// Apple's button is shown on iOS only: Sign in with Apple exists there alone.
const WAYS: { key: Way; labelKey: string; icon: ImageSourcePropType; color: PalletName }[] = [
  { key: 'email', labelKey: 'continueWithEmail', icon: Icons['ic-email-white'], color: 'primaryButton' },
  { key: 'google', labelKey: 'continueWithGoogle', icon: Icons.google_icon, color: 'mineShaft' },
  { key: 'facebook', labelKey: 'continueWithFacebook', icon: Icons.facebook_icon, color: 'blueRibbon' },
  { key: 'apple', labelKey: 'continueWithApple', icon: Icons['apple-white'], color: 'black' },
];

// The screen's cards come with the later screens' code and are drawn from their first showing on, so
// a start draws none of them (nor the modal and text field code under them).
const EmailSignupModal = drawnOnFirstUse<EmailSignupModalProps>(() => laterScreen('EmailSignupModal'));
const AccountExistsModal = drawnOnFirstUse<AccountExistsModalProps>(() => laterScreen('AccountExistsModal'));
const BannedUserModal = drawnOnFirstUse<BannedUserModalProps>(() => laterScreen('BannedUserModal'));

/** The first screen of a signed-out person: e-mail, Google, Facebook and (on iOS) Apple sign-in. */
export default function SignupLogin() {
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  // A function, not a value: the connection is looked up at the moment of a press.
  const isConnected = useIsConnected();
  const { signup, socialLogin, updateUser, doAiAdminLogin } = useSignupLoginModel();
  const [busy, setBusy] = useState(false);
  // Handed to the guard, which decides when to call it. Taking the overlay down here keeps an
  // unfinished attempt from leaving the screen covered.
  const guard = useSignInGuard(() => {
    setBusy(false);
    showErrorToast('Error', 'The sign-in did not finish. Please try again.');
  });

  const [emailModalVisible, setEmailModalVisible] = useState(false);
  const [bannedVisible, setBannedVisible] = useState(false);
  const [accountExistsVisible, setAccountExistsVisible] = useState(false);
  // Filled from an account-exists reply and shown in that card, which passes a type back when the
  // person continues.
  const [authType, setAuthType] = useState('');
  // Read by callbacks that outlive the render they were made in.
  const rememberedEmail = useRef('');
  // The same address as in the ref, held as state because a changed ref would not redraw the
  // account-exists card.
  const [shownEmail, setShownEmail] = useState('');
  // These three flags decide whether a card is mounted at all; the matching visible flags then
  // show and hide it.
  const emailModalDrawn = useShownOnce(emailModalVisible);
  const bannedDrawn = useShownOnce(bannedVisible);
  const accountExistsDrawn = useShownOnce(accountExistsVisible);

  useEffect(() => {
    trackIntroScreenEvent();
  }, []);

  // Writes both copies, so the callbacks and the card do not drift apart.
  const rememberEmail = (email: string) => {
    rememberedEmail.current = email;
    setShownEmail(email);
  };

  // More than a test: when offline it also shows a toast and sends an event, so call it once per
  // press and not while rendering.
  const online = (): boolean => {
    if (isConnected()) return true;
    showErrorToast('No Internet', 'Please check your internet connection.');
    trackSignupInternetNoActionEvent();
    return false;
  };

  /** Started without waiting: the screen is usable again while it runs, its buttons stay inert. */
  const doPostSignupOperations = (record: UserState) => {
    // The guard is released in finally, so a failed closing step frees the buttons just as a
    // successful one does.
    void finishSignIn(record, { updateUser, doAiAdminLogin }, dispatch)
      .catch((error: unknown) => logToConsole(`doPostSignupOperations failed=${logJson(error)}`))
      .finally(guard.end);
  };

  const showBannedUserModal = (email: string) => {
    setBannedVisible(true);
    trackBannedUserLoginFailed(email);
  };

  // Sends the address to the server and acts on the reply: finish the sign-in, go on to the code
  // screen, or show the banned card. Anything else is thrown and ends in the same catch as a
  // failed request.
  const onContinueWithEmail = async (typed: string) => {
    // The order counts: begin comes second, so an offline press does not take the guard. When
    // begin refuses, another attempt holds the guard and must not be released here.
    if (!online() || !guard.begin()) return;
    setBusy(true);
    setEmailModalVisible(false);
    // Lower-cased before any use, so that the request, the events and the code screen all get the
    // same spelling.
    const email = typed.toLowerCase();
    trackContinueWithEmailEvent(email);
    // Records who releases the guard: once true, it is the closing step, and the finally below
    // must leave it alone.
    let handedOver = false;
    try {
      const reply = await signup({ email_address: email, auth_type: 'email' });
      // The code's hash is left out of the logged copy; the reply itself is still read in full
      // below.
      logToConsole(`SignupData=${logJson(without(reply, 'otp_hash'))}`);
      identifyAnalyticsUser(email, 'NA', 'NA');
      const answer = readSignupReply(reply);
      if (answer.kind === 'signedIn') {
        handedOver = true;
        doPostSignupOperations(answer.record);
      } else if (answer.kind === 'needsCode') {
        navigation.navigate(NavConstants.VerifyOtp, { email });
      } else if (answer.kind === 'banned') {
        showBannedUserModal(email);
      } else {
        throw new UnreadableReply('sign-up');
      }
    } catch (error) {
      showErrorToast('Error', 'Signup failed. Please check your internet.');
      trackEmailSignupFailed(email, error);
    } finally {
      setBusy(false);
      // The overlay goes away in any case, but after a hand-over the buttons stay inert until the
      // closing step ends.
      if (!handedOver) guard.end();
    }
  };

  /** The common rule of the social replies; true when the closing step took over. Throws for a reply it cannot read. */
  const onSocialReply = (reply: unknown): boolean => {
    const answer = readSocialReply(reply);
    // Thrown rather than returned, so the caller's catch reports it like a failed request and its
    // handedOver flag stays false.
    if (answer.kind === 'unreadable') throw new UnreadableReply('social sign-in');
    if (answer.kind === 'signedIn') {
      doPostSignupOperations(answer.record);
      return true;
    }
    if (answer.kind === 'accountExists') {
      // Set together with the visible flag, so the card appears with the type that belongs to this
      // reply.
      setAuthType(answer.auth_type);
      setAccountExistsVisible(true);
    } else if (answer.kind === 'banned') {
      // Taken from the ref because this function may belong to an older render, whose state would
      // still hold the earlier address.
      showBannedUserModal(rememberedEmail.current);
    }
    // Account exists and banned both end here: the attempt is over, and the caller has to release
    // the guard.
    return false;
  };

  // Removes the token and the code before the body goes to the analytics event. It does not
  // release the guard; the callers do that in their finally blocks.
  const onSocialApiError = (body: SocialLoginBody, error: unknown) => {
    setBusy(false);
    trackSocialApiFailed(without(body, 'token', 'code'), error);
    showErrorToast('Error', 'Social login failed on server.');
  };

  // Shared by Google and Facebook. The provider has already said yes at this point; what follows
  // is the app server's part of the sign-in.
  const onSocialSignInResult: SocialSignInSuccess = async (type, token, id, email, firstName, profilePicUri, birthday, gender) => {
    setBusy(true);
    // A provider may give no address; an empty one is what the rest of the screen can work with.
    const address = email ?? '';
    // Has to come before the request, because a banned or account-exists reply uses the remembered
    // address.
    rememberEmail(address);
    // Stored before the request, so the details are in the store even if the server call then
    // fails. Missing values become empty text.
    dispatch(
      updateSocialLoginInfo({
        email: address,
        firstName: firstName ?? '',
        profilePicUri: profilePicUri ?? '',
        gender: gender ?? '',
        birthday: birthday ?? '',
      }),
    );
    // Tests for null and undefined instead of truthiness, so an empty id is still sent; a missing
    // one leaves the key out of the body.
    const body: ProviderLoginBody = id !== null && id !== undefined ? { token, type, id } : { token, type };
    logToConsole(`socialLoginBody=${logJson(without(body, 'token'))}`);
    let handedOver = false;
    try {
      const reply = await socialLogin(body);
      // Stays false if the reply cannot be read, since the throw happens before the assignment.
      handedOver = onSocialReply(reply);
      logToConsole(`socialLoginResult=${logJson(without(reply, 'otp_hash'))}`);
    } catch (error) {
      logToConsole(`SocialLoginError=${logJson(error)}`);
      onSocialApiError(body, error);
      showErrorToast('Error', 'Social login failed.Check your internet.');
    } finally {
      setBusy(false);
      if (!handedOver) guard.end();
    }
  };

  // Takes a tracking function and returns the error handler for that provider. The provider gave
  // no sign-in, so the attempt ends here and the guard is released at once.
  const onProviderError = (track: (message: unknown) => void) => (message: string) => {
    setBusy(false);
    track(message);
    showErrorToast('Error', message);
    guard.end();
  };
  const onGoogleLoginError = onProviderError(trackGoogleLoginFailed);
  const onFbLoginError = onProviderError(trackFbLoginFailed);

  // The outer try exists for its finally, which clears the overlay and the guard on every way out;
  // the inner one deals with a failed request or an unreadable reply.
  const onAppleSignInResult: AppleSignInSuccess = async (id, token, email_address, givenName, _familyName, code) => {
    let handedOver = false;
    try {
      // All three are required by the request. Without one of them the attempt ends silently, and
      // the finally below still frees the screen.
      if (!token || !id || !email_address) return;
      rememberEmail(email_address);
      const body: AppleLoginBody = {
        type: 'apple',
        id,
        token,
        code,
        email_address,
        first_name: APPLE_PLACEHOLDER_FIRST_NAME,
        last_name: APPLE_PLACEHOLDER_LAST_NAME,
      };
      logToConsole(`ApplesocialLoginBody=${logJson(without(body, 'token', 'code'))}`);
      try {
        const reply = await socialLogin(body);
        // Dispatched after the reply, so a failed request does not get this far. The given name
        // goes to the store here, while the request carried the placeholder words; picture, gender
        // and birthday are written as empty text.
        dispatch(updateSocialLoginInfo({ email: email_address, firstName: givenName ?? '', profilePicUri: '', gender: '', birthday: '' }));
        handedOver = onSocialReply(reply);
      } catch (error) {
        onSocialApiError(body, error);
        logToConsole(`AppleSocialLoginApiError=${logJson(error)}`);
        showErrorToast('Error', 'Social login failed.Check your internet.');
      }
    } finally {
      setBusy(false);
      if (!handedOver) guard.end();
    }
  };

  // Opens the card without taking the guard. The attempt begins when an address is submitted, so
  // closing the card leaves nothing to release.
  const onEmailPress = () => {
    if (online()) setEmailModalVisible(true);
  };

  const onGooglePress = () => {
    if (!online() || !guard.begin()) return;
    setBusy(true);
    trackContinueWithGoogleEvent();
    // Both callbacks are wrapped by the same kit, so success and failure are tied to this one
    // attempt.
    const kit = guard.awaitKit();
    void doGoogleSignIn(kit.wrap(onSocialSignInResult), kit.wrap(onGoogleLoginError));
  };

  // Unlike the Google press it does not raise the overlay; that appears when the provider's
  // success callback starts the server request.
  const onFacebookPress = () => {
    if (!online() || !guard.begin()) return;
    trackContinueWithFacebookEvent();
    const kit = guard.awaitKit();
    void doFbLogin(kit.wrap(onSocialSignInResult), kit.wrap(onFbLoginError));
  };

  const onApplePress = () => {
    if (!online() || !guard.begin()) return;
    trackContinueWithAppleEvent();
    // Tells a sign-in that called back from one that ended silently. It is set before the result
    // handler starts, so the finally below sees it.
    let answered = false;
    const kit = guard.awaitKit();
    // A cancelled or failed Apple sign-in calls nothing back: the screen is then simply usable again.
    void doAppleLoginIOS(
      kit.wrap((...result: Parameters<AppleSignInSuccess>) => {
        answered = true;
        void onAppleSignInResult(...result);
      }),
    )
      .catch((error: unknown) => logToConsole(`doAppleLoginIOS failed=${logJson(error)}`))
      .finally(() => {
        // Once an answer has come, the result handler owns the guard and may still be waiting for
        // the server, so releasing it here would be too early. The second test leaves the guard
        // alone when this kit is no longer the current one.
        if (!answered && kit.current()) guard.end();
      });
  };

  // Starts the sign-in way the account was made with. A type that is none of the three providers
  // falls back to e-mail, using the remembered address without opening the e-mail card again.
  const onContinueFromAccountModal = (type: string) => {
    setAccountExistsVisible(false);
    if (type === 'apple') onApplePress();
    else if (type === 'facebook') onFacebookPress();
    else if (type === 'google') onGooglePress();
    else void onContinueWithEmail(rememberedEmail.current);
  };

  // Apple is the final else, so a new way added to the list needs its own branch or it would start
  // an Apple sign-in.
  const onWayPress = (way: Way) => {
    if (way === 'email') onEmailPress();
    else if (way === 'google') onGooglePress();
    else if (way === 'facebook') onFacebookPress();
    else onApplePress();
  };

  // A page that cannot be opened is logged and leaves the screen unchanged.
  const openPage = (url: string) => {
    linking.openURL(url).catch((error: unknown) => logToConsole(`Opening ${url} failed=`, error));
  };

  // The overlay is drawn after the content and so lies over it. The cards are mounted from the
  // drawn flags and stay mounted while their visible flag goes back to false, which leaves hiding
  // to the card itself.
  return (
    <SafeAreaView style={styles.screen} testID="signup-login">
      <View style={styles.content}>
        <MivvoImage source={Images['large-logo']} style={styles.logo} contentFit="contain" accessibilityLabel="Mivvo" />
        <MivvoText style={styles.headline} accessibilityRole="header">
          {t('instanVideoHangouts')}
          <MivvoText style={styles.headlineRest}>{t('withNewFriendsAnyTime')}</MivvoText>
        </MivvoText>
        <MivvoText variant="subtitle" style={styles.subtitle}>
          {t('loginOrSignupToMeetNewFriends')}
        </MivvoText>
        <View style={styles.buttons}>
          {WAYS.filter((way) => way.key !== 'apple' || Platform.OS === 'ios').map((way) => (
            <SignupLoginButton
              key={way.key}
              label={t(way.labelKey)}
              icon={way.icon}
              color={pallet[way.color]}
              onPress={() => onWayPress(way.key)}
              inert={guard.inert}
              testID={`continue-with-${way.key}`}
            />
          ))}
        </View>
      </View>

      <View style={styles.bottom}>
        <View style={styles.line}>
          <MivvoText style={styles.small}>{`${t('byContinuingYouAgree')} `}</MivvoText>
          <MivvoText
            style={[styles.small, styles.link]}
            accessibilityRole="link"
            onPress={() => openPage(MivvoConstants.TERMS_URL)}
            testID="terms-of-service"
          >
            {t('termsOfService')}
          </MivvoText>
        </View>
        <View style={styles.line}>
          <MivvoText style={styles.small}>{`${t('and')} `}</MivvoText>
          <MivvoText
            style={[styles.small, styles.link]}
            accessibilityRole="link"
            onPress={() => openPage(MivvoConstants.PRIVACY_URL)}
            testID="privacy-policy"
          >
            {t('privacyPolicy')}
          </MivvoText>
        </View>
        <MivvoTouchableOpacity
          style={styles.contactLine}
          accessibilityRole="link"
          accessibilityLabel={`${t('issuesLoggingIn')}${t('contactUs')}`}
          onPress={() => navigation.navigate(NavConstants.ContactUs)}
          testID="contact-us-link"
        >
          <MivvoText style={styles.small}>{t('issuesLoggingIn')}</MivvoText>
          <MivvoText style={[styles.small, styles.link]}>{t('contactUs')}</MivvoText>
        </MivvoTouchableOpacity>
      </View>

      {busy ? <BusyOverlay testID="signup-login-busy" /> : null}

      {emailModalDrawn ? (
        <EmailSignupModal
          isVisible={emailModalVisible}
          onContinueWithEmail={(email) => void onContinueWithEmail(email)}
          onCloseEmailPopup={() => setEmailModalVisible(false)}
        />
      ) : null}
      {accountExistsDrawn ? (
        <AccountExistsModal
          isVisible={accountExistsVisible}
          email_address={shownEmail}
          auth_type={authType}
          onCrossAccountModal={() => setAccountExistsVisible(false)}
          onContinueFromAccountModal={onContinueFromAccountModal}
        />
      ) : null}
      {bannedDrawn ? <BannedUserModal isVisible={bannedVisible} onBannedUserOkPress={() => setBannedVisible(false)} /> : null}
    </SafeAreaView>
  );
}
