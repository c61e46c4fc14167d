/*
 * Wraps one element in a walkthrough tooltip whose bubble holds a text in the theme's regular
 * font. Whether it is open is up to the parent, which has to turn isVisible off when onClose runs.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Tooltip from 'react-native-walkthrough-tooltip';

import { MivvoText } from '@/components/MivvoText';
import { useThemedStyle, type Theme } from '@/theme';
import { ss } from '@/theme/scaling';

export interface DescriptionTooltipProps {
  description: string;
  isVisible: boolean;
  onClose(): void;
  /**
   * Goes on the text inside the bubble, not on the wrapped element.
   */
  testID?: string;
  children: ReactElement;
}

/** A hobby's description in a bubble in the middle of the screen; a tap outside closes it. */
export function DescriptionTooltip({ description, isVisible, onClose, testID, children }: DescriptionTooltipProps) {
  const styles = useThemedStyle(styleProvider);
  return (
    <Tooltip
      isVisible={isVisible}
      placement="center"
      onClose={onClose}
      content={
        <MivvoText style={styles.description} testID={testID}>
          {description}
        </MivvoText>
      }
    >
      {children}
    </Tooltip>
  );
}

/**
 * May stand below the component because it is read only at render, when the module has finished
 * loading.
 */
const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    description: { fontFamily: theme.fonts.PrimaryRegular, fontSize: ss(14), lineHeight: ss(20), color: theme.pallet.black },
  });
