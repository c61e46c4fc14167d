import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { RecordingSensitive } from '@/platform/screenRecording';
import { ss } from '@/theme/scaling';

// The e-mail cards' field, apart from the sign-up screen's own pieces: the screen draws no field
// until one of its cards opens.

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

const styles = StyleSheet.create({
  fieldIcon: { width: ss(24), height: ss(24), marginRight: ss(10) },
  input: { flex: 1, width: undefined, borderBottomWidth: 0, paddingHorizontal: 0, textAlignVertical: 'center' },
});
