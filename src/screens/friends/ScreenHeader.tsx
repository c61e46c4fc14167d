import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage, MivvoText, MivvoTouchableOpacity } from '@/components';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './ScreenHeader.styles';

export interface ScreenHeaderProps {
  /** Text in the middle; a node draws its own. */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Absent: no back arrow. */
  onBack?: () => void;
  /** What stands at the right end. */
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Draws a thin rule under the row. */
  divider?: boolean;
  /** Names the row; the arrow is `<testID>-back`, the title `<testID>-title`. */
  testID: string;
}

/** The header row of the profile screens: a back arrow at the left, a centred title, an optional right end. */
export function ScreenHeader({ title, titleStyle, onBack, right, style, divider, testID }: ScreenHeaderProps) {
  const styles = useThemedStyle(styleProvider);
  return (
    <View style={[styles.row, divider && styles.divider, style]} testID={testID}>
      <View style={styles.titleArea} pointerEvents="none">
        {typeof title === 'string' ? (
          <MivvoText style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header" testID={`${testID}-title`}>
            {title}
          </MivvoText>
        ) : (
          title
        )}
      </View>
      <View style={styles.end}>
        {onBack ? (
          <MivvoTouchableOpacity
            onPress={onBack}
            accessibilityLabel="Go back"
            hitSlop={12}
            testID={`${testID}-back`}
          >
            <MivvoImage source={Icons.arrow_back} style={styles.backArrow} contentFit="contain" />
          </MivvoTouchableOpacity>
        ) : null}
      </View>
      <View style={[styles.end, styles.rightEnd]}>{right}</View>
    </View>
  );
}
