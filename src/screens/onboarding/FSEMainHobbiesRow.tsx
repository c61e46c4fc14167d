/*
 * Draws one recommended hobby as a tile wrapped in its description tooltip. The parent owns the
 * selection, so a press only reports the hobby and the frame changes when isAdded comes back
 * different. The one piece of state kept here is whether the tooltip is open.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import { useThemedStyle, type Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { DescriptionTooltip } from './DescriptionTooltip';

export interface FSEMainHobbiesRowProps {
  item: HobbyItem;
  /** Framed while the selection holds a hobby with exactly this title. */
  isAdded: boolean;
  /**
   * Called for picking and dropping alike; the parent works out which of the two a press means.
   */
  onHobbyPressed(item: HobbyItem): void;
}

/** A recommended hobby as a tile: a press picks or drops it, a long press shows its description. */
export default function FSEMainHobbiesRow({ item, isAdded, onHobbyPressed }: FSEMainHobbiesRowProps) {
  const styles = useThemedStyle(styleProvider);
  const [tooltipOpen, setTooltipOpen] = useState(false);
  return (
    <DescriptionTooltip
      description={item.description}
      isVisible={tooltipOpen}
      onClose={() => setTooltipOpen(false)}
      testID={`hobby-tile-tooltip-${item.title}`}
    >
      <MivvoTouchableOpacity
        style={[styles.tile, isAdded && styles.tileAdded]}
        onPress={() => onHobbyPressed(item)}
        onLongPress={() => setTooltipOpen(true)}
        accessibilityState={{ selected: isAdded }}
        accessibilityHint={item.description || undefined}
        testID={`hobby-tile-${item.title}`}
      >
        <MivvoText style={styles.title} numberOfLines={2}>
          {item.title}
        </MivvoText>
      </MivvoTouchableOpacity>
    </DescriptionTooltip>
  );
}

/**
 * The border keeps its width of ss(2) in both states and only turns from white to black, so
 * nothing shifts when a tile is picked. This const is initialised after the component is declared,
 * which works because the component reads it only while rendering.
 */
const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    tile: {
      height: ss(64),
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: ss(10),
      borderRadius: ss(12),
      borderWidth: ss(2),
      borderColor: theme.pallet.white,
      backgroundColor: theme.pallet.white,
    },
    tileAdded: { borderColor: theme.pallet.black },
    title: { fontFamily: theme.fonts.PrimarySemiBold, fontSize: ss(14), color: theme.pallet.black, textAlign: 'center' },
  });
