/*
 * Wraps the platform text input with themed styling, an optional text state of its own and a focus
 * border. Each change is stored and then passed to the caller; what shows is `value` if it is
 * defined, else the stored text. Props the component doesn't name are spread last and so override
 * its own settings.
 */
import { forwardRef, useState } from 'react';
import { TextInput, type ColorValue, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { useTheme, useThemedStyle } from '@/theme';

import { installFocusStyle } from './focusStyle';
import { styleProvider } from './MivvoTextInput.styles';

// Runs when this module is first loaded, before a field renders. MivvoTouchableOpacity makes the
// same call on loading.
installFocusStyle();

export interface MivvoTextInputProps extends TextInputProps {
  /** Not editable. */
  disable?: boolean;
  /** The soft keyboard does not open on focus. */
  disableKeyboard?: boolean;
  /**
   * Applied over the base style but under the focus border. A plain `style` would replace the
   * whole style array, focus border included.
   */
  inputStyle?: StyleProp<TextStyle>;
  /** Several lines (the name is kept as the screens spell it). */
  multileLine?: boolean;
  /**
   * The theme's placeholder colour is used when this is absent.
   */
  placeholderColor?: ColorValue;
}

/** The app's text field: underlined, top-aligned, showing `value` when given, else what was typed. */
export const MivvoTextInput = forwardRef<TextInput, MivvoTextInputProps>(function MivvoTextInput(
  {
    onChangeText,
    placeholder,
    value,
    onPress,
    disable,
    disableKeyboard,
    inputStyle,
    multileLine,
    maxLength,
    keyboardType,
    placeholderColor,
    onFocus,
    onBlur,
    ...props
  },
  ref,
) {
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  // Undefined until the first change. It is updated even while the caller controls `value`, so if
  // `value` later becomes undefined, the last typed text shows.
  const [typed, setTyped] = useState<string | undefined>(undefined);
  const [focused, setFocused] = useState(false);

  const handleChange = (text: string) => {
    // Stored before the caller is told, and whether or not a callback was given, so a field
    // without `value` keeps its text.
    setTyped(text);
    onChangeText?.(text);
  };

  return (
    <TextInput
      ref={ref}
      placeholder={placeholder}
      placeholderTextColor={placeholderColor ?? pallet.placeholder}
      style={[styles.input, inputStyle, focused && styles.focused]}
      value={value !== undefined ? value : typed}
      editable={!disable}
      showSoftInputOnFocus={!disableKeyboard}
      multiline={multileLine}
      maxLength={maxLength}
      keyboardType={keyboardType}
      onPress={onPress}
      textAlignVertical="top"
      onChangeText={handleChange}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      {...props}
    />
  );
});
MivvoTextInput.displayName = 'MivvoTextInput';
