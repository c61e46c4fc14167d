/*
 * Fills the shared screen header with a title, a back action and a save button on the right. It
 * keeps no state and passes presses straight to the parent, which decides what saving or leaving
 * means.
 */
import { MivvoButton } from '@/components';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './EditorHeader.styles';
import { ScreenHeader } from './ScreenHeader';

export interface EditorHeaderProps {
  title: string;
  saveLabel: string;
  saveInactive: boolean;
  onBack: () => void;
  onSave: () => void;
  /**
   * Also the base for the button's id: "bio" gives "bio-save".
   */
  testID: string;
}

/** The editors' header: back (nothing saved), the title in capitals and a small "Save". */
export function EditorHeader({ title, saveLabel, saveInactive, onBack, onSave, testID }: EditorHeaderProps) {
  const styles = useThemedStyle(styleProvider);
  return (
    <ScreenHeader
      testID={testID}
      divider
      title={title.toUpperCase()}
      titleStyle={styles.title}
      onBack={onBack}
      right={
        <MivvoButton
          mode="primary"
          label={saveLabel}
          inactive={saveInactive}
          style={styles.save}
          onPress={onSave}
          testID={`${testID}-save`}
        />
      }
    />
  );
}
