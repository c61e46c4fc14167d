/*
 * Collects a problem description and an optional e-mail address, sends them through the contactUs
 * mutation and leaves after a thank-you. Submit sends at once when an address is typed; otherwise
 * it opens the ContactEmail popup, whose ways out both end in the same send. A reply opens the
 * thank-you popup, and closing that goes back. The screen owns the visibility flags of both
 * popups, and a failed send touches none of its state, so the filled form is still there.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MivvoButton } from '@/components/MivvoButton';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import '@/localization/i18n';
import { RecordingSensitive } from '@/platform/screenRecording';
import { useThemedStyle } from '@/theme';
import { logToConsole } from '@/utils/logToConsole';
import { isValidEmail } from '@/utils/validation';

import { ContactEmail } from './ContactEmail';
import { styleProvider } from './ContactUs.styles';
import { logJson } from './signInReplies';
import { BackArrow, BusyOverlay } from './SignupLoginParts';
import { useContactUsMutation } from './signupApi';
import { ThankYouForContacting } from './ThankYouForContacting';

/** Six characters or more (blanks count). */
const longEnough = (message: string) => message.length > 5;

/** Lets a person who cannot sign in write to support, with or without an address. */
export default function ContactUs() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // isLoading is true while the request runs and keeps the busy overlay on screen for that time.
  const [contactUs, { isLoading }] = useContactUsMutation();

  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [submitEnabled, setSubmitEnabled] = useState(false);
  const [emailModalVisible, setEmailModalVisible] = useState(false);
  const [thankYouVisible, setThankYouVisible] = useState(false);

  // Each field sets the flag by its own rule when it changes.
  const onIssueDescriptionChange = (text: string) => {
    setMessage(text);
    // The length is taken from the new text, because message still holds the old one during this
    // call. "Help!" has 5 characters and leaves Submit off; "Help!!" has 6 and turns it on.
    setSubmitEnabled(longEnough(text));
  };

  const onEmailChange = (text: string) => {
    setEmail(text);
    setSubmitEnabled(isValidEmail(text) && longEnough(message));
  };

  // Takes the address as a parameter because one typed in the popup is never copied into the email
  // state. The message comes from the state of the render in which the call was made.
  const makeContactUsApiCall = async (email_address: string) => {
    const body = { message, email_address };
    logToConsole(`contactUsBody=${logJson(body)}`);
    try {
      // unwrap turns a failed request into a thrown error; without it the mutation would resolve
      // either way and the thank-you would open after a failure too.
      const reply = await contactUs(body).unwrap();
      setThankYouVisible(true);
      logToConsole('ContactUsResult', reply);
    } catch (error) {
      // The texts stay, and Submit sends them again.
      logToConsole(`ContactUs failed=${logJson(error)}`);
    }
  };

  const onSubmitButton = () => {
    // The promise may be dropped with void, since the function catches a failed request itself.
    if (email.trim() !== '') void makeContactUsApiCall(email);
    else setEmailModalVisible(true);
  };

  return (
    <SafeAreaView style={styles.screen} testID="contact-us">
      <View style={styles.header}>
        <BackArrow onPress={() => navigation.goBack()} style={styles.back} testID="contact-us-back" />
        <MivvoText style={styles.headerTitle} accessibilityRole="header">
          {t('contactUs')}
        </MivvoText>
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <MivvoText style={styles.question}>{t('whatIssuesAreYouFacing')}</MivvoText>
          <MivvoTextInput
            value={message}
            onChangeText={onIssueDescriptionChange}
            placeholder={t('whatIssuesAreYouFacing')}
            accessibilityLabel={t('whatIssuesAreYouFacing')}
            multileLine
            inputStyle={styles.message}
            testID="contact-us-message"
          />
          <MivvoText style={styles.emailQuestion}>{t('pleaseEnterYourEmailSoWeCanContact')}</MivvoText>
          <RecordingSensitive>
            <MivvoTextInput
              value={email}
              onChangeText={onEmailChange}
              placeholder={t('emailAddressOptional')}
              accessibilityLabel={t('emailAddressOptional')}
              multileLine
              autoCapitalize="none"
              autoCorrect={false}
              inputStyle={styles.email}
              testID="contact-us-email"
            />
          </RecordingSensitive>
          <MivvoButton
            mode="primary"
            label={t('submit')}
            inactive={!submitEnabled}
            style={styles.submit}
            onPress={onSubmitButton}
            testID="contact-us-submit"
          />
        </ScrollView>
      </KeyboardAvoidingView>
      {isLoading ? <BusyOverlay testID="contact-us-busy" /> : null}
      <ContactEmail
        isVisible={emailModalVisible}
        onContinueWithEmail={(typed) => {
          // The question is hidden before the request starts, so that the thank-you, also a Modal,
          // does not open while this one is still up.
          setEmailModalVisible(false);
          void makeContactUsApiCall(typed);
        }}
        onCloseEmailPopup={() => {
          setEmailModalVisible(false);
          // Closing the question is an answer, not a cancel: the message goes out all the same.
          void makeContactUsApiCall('');
        }}
      />
      <ThankYouForContacting
        isVisible={thankYouVisible}
        onCloseThankYouPopup={() => {
          setThankYouVisible(false);
          // Leaving waits for this close, because the popup is part of the screen and would vanish
          // with it if the reply itself went back.
          navigation.goBack();
        }}
      />
    </SafeAreaView>
  );
}
