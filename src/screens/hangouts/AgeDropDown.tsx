import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AgeDropDown.styles';

export interface AgeDropDownProps {
  /** The ranges offered, in order. */
  agesOptions: string[];
  /** The chosen ranges (a chosen range that is not offered is simply not shown). */
  selectedAgeOptions: string[];
  onSelect(range: string): void;
}

/** "Age Preferences" and the always-open list of ranges, each ticked or not. */
function AgeDropDown({ agesOptions, selectedAgeOptions, onSelect }: AgeDropDownProps) {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <View style={styles.container} testID="age-drop-down">
      <MivvoText style={styles.title} accessibilityRole="header">
        {t('agePreferences')}
      </MivvoText>
      {agesOptions.map((range) => {
        const checked = selectedAgeOptions.includes(range);
        return (
          <MivvoTouchableOpacity
            key={range}
            style={styles.row}
            onPress={() => onSelect(range)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            accessibilityLabel={range}
            testID={`age-option-${range}`}
          >
            <MivvoText style={styles.rowText}>{range}</MivvoText>
            <MivvoImage source={checked ? Icons.checked_box : Icons.unchecked_box} style={styles.box} contentFit="contain" />
          </MivvoTouchableOpacity>
        );
      })}
    </View>
  );
}

// Redrawn only when the offered or chosen ranges or the handler change.
export default memo(AgeDropDown);
