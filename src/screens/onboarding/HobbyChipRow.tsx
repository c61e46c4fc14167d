import { ScrollView, StyleSheet, View } from 'react-native';

import { Icons } from '@/assets';
import { styleProvider as chipStyles } from '@/components/AddedInterest.styles';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import { useThemedStyle } from '@/theme';
import { ss } from '@/theme/scaling';

export interface HobbyChipRowProps {
  hobbies: HobbyItem[];
  onRemove(hobby: HobbyItem): void;
  /** What takes the press: the whole chip, or only its cross. */
  pressTarget: 'chip' | 'cross';
  testID?: string;
}

/**
 * Chosen hobbies in one horizontal row, each chip its title in capitals and a cross
 * (`hobby-chip-<title>`; the cross alone is `hobby-chip-remove-<title>` when only it is pressable).
 */
export function HobbyChipRow({ hobbies, onRemove, pressTarget, testID }: HobbyChipRowProps) {
  const styles = useThemedStyle(chipStyles);
  if (hobbies.length === 0) return <View testID={testID} />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={row.content}
      testID={testID}
    >
      {hobbies.map((hobby, index) => {
        const label = `${hobby.title.toUpperCase()} `;
        const cross = <MivvoImage source={Icons.close_circle} style={styles.cross} />;
        // Titles are compared without case elsewhere; the index keeps keys apart when two only differ in case.
        const key = `${index}-${hobby.title}`;
        if (pressTarget === 'chip') {
          return (
            <MivvoTouchableOpacity
              key={key}
              style={styles.chip}
              onPress={() => onRemove(hobby)}
              accessibilityLabel={`Remove ${hobby.title}`}
              testID={`hobby-chip-${hobby.title}`}
            >
              <MivvoText style={styles.title}>{label}</MivvoText>
              {cross}
            </MivvoTouchableOpacity>
          );
        }
        return (
          <View key={key} style={styles.chip} testID={`hobby-chip-${hobby.title}`}>
            <MivvoText style={styles.title}>{label}</MivvoText>
            <MivvoTouchableOpacity
              onPress={() => onRemove(hobby)}
              accessibilityLabel={`Remove ${hobby.title}`}
              hitSlop={ss(8)}
              testID={`hobby-chip-remove-${hobby.title}`}
            >
              {cross}
            </MivvoTouchableOpacity>
          </View>
        );
      })}
    </ScrollView>
  );
}

const row = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: ss(5) },
});
