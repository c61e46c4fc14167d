import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { RecordingSensitive } from '@/platform/screenRecording';
import { ss } from '@/theme/scaling';

/*
 * Small pieces the sign-up, code and contact screens and their cards share.
 */

/** The black cross at the top right of a card or sheet. */
export function CloseCross({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.crossRow}>
      <MivvoTouchableOpacity style={styles.tap} onPress={onPress} accessibilityLabel={t('close')} hitSlop={8} testID={testID}>
        <MivvoImage source={Icons.cross_black} style={styles.icon} contentFit="contain" />
      </MivvoTouchableOpacity>
    </View>
  );
}

/** The back arrow at the top left of a screen. */
export function BackArrow({ onPress, style, testID }: { onPress: () => void; style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <MivvoTouchableOpacity style={[styles.tap, style]} onPress={onPress} accessibilityLabel="Back" hitSlop={8} testID={testID}>
      <MivvoImage source={Icons.arrow_back} style={styles.icon} contentFit="contain" />
    </MivvoTouchableOpacity>
  );
}

export interface EmailAddressFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  style: StyleProp<ViewStyle>;
  onSubmitEditing?: () => void;
  /** Takes the focus when it appears, where the sheet it stands on is for typing the address. */
  autoFocus?: boolean;
  testID: string;
}

/** An envelope and an address field with the e-mail keyboard and autofill, masked in screen recordings. */
export function EmailAddressField({ value, onChangeText, placeholder, style, onSubmitEditing, autoFocus, testID }: EmailAddressFieldProps) {
  return (
    <View style={style}>
      <MivvoImage source={Icons['ic-email']} style={styles.fieldIcon} contentFit="contain" />
      <RecordingSensitive>
        <MivvoTextInput
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          autoCapitalize="none"
          autoCorrect={false}
          inputStyle={styles.input}
          onSubmitEditing={onSubmitEditing}
          autoFocus={autoFocus}
          testID={testID}
        />
      </RecordingSensitive>
    </View>
  );
}

/** The spinner over the whole screen while its work runs; it takes the presses meant for what is below. */
export function BusyOverlay({ testID }: { testID: string }) {
  return (
    <View style={styles.busy} testID={testID}>
      <ProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  crossRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  tap: { padding: ss(4) },
  icon: { width: ss(24), height: ss(24) },
  fieldIcon: { width: ss(24), height: ss(24), marginRight: ss(10) },
  input: { flex: 1, width: undefined, borderBottomWidth: 0, paddingHorizontal: 0, textAlignVertical: 'center' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
