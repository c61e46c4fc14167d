/*
 * Draws one row of the hobby search results and lets the user tick or untick it. The tick is local
 * state that starts from isAdded, flips at once on a press, and is reported to the parent through
 * one of two callbacks. A long press opens the description tooltip around the row and leaves the
 * tick alone. The parent's isAdded overrides the local tick only when it changes.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import type { HobbyItem } from '@/store/onboardedHobbiesSlice';
import { useThemedStyle, type Theme } from '@/theme';
import { ss } from '@/theme/scaling';

import { DescriptionTooltip } from './DescriptionTooltip';

export interface SearchHobbiesRowProps {
  item: HobbyItem;
  /** True while the selection holds this title (in any case). */
  isAdded: boolean;
  onHobbyChecked(item: HobbyItem): void;
  onHobbyUnChecked(item: HobbyItem): void;
}

/** A search result: its title and a check box; a long press shows its description. */
export default function SearchHobbiesRow({ item, isAdded, onHobbyChecked, onHobbyUnChecked }: SearchHobbiesRowProps) {
  const styles = useThemedStyle(styleProvider);
  const [ticked, setTicked] = useState(isAdded);
  const [tooltipOpen, setTooltipOpen] = useState(false);
  // The box takes the input's value again whenever the input changes.
  const [shownIsAdded, setShownIsAdded] = useState(isAdded);
  // Setting state during render makes React run this component again at once, so the old tick is
  // not painted first. Example: isAdded goes from false to true while shownIsAdded is false; both
  // states become true, the second pass finds them equal and stops. Without the comparison the
  // component would render without end.
  if (shownIsAdded !== isAdded) {
    setShownIsAdded(isAdded);
    setTicked(isAdded);
  }

  const onPress = () => {
    // ticked still holds the value from before the press here, so a ticked row reports an uncheck.
    if (ticked) onHobbyUnChecked(item);
    else onHobbyChecked(item);
    setTicked(!ticked);
  };

  return (
    <DescriptionTooltip
      description={item.description}
      isVisible={tooltipOpen}
      onClose={() => setTooltipOpen(false)}
      testID={`search-result-tooltip-${item.title}`}
    >
      <MivvoTouchableOpacity
        style={styles.row}
        onPress={onPress}
        onLongPress={() => setTooltipOpen(true)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        accessibilityLabel={item.title}
        accessibilityHint={item.description || undefined}
        testID={`search-result-${item.title}`}
      >
        <MivvoText style={styles.title} numberOfLines={1}>
          {item.title}
        </MivvoText>
        <MivvoImage
          source={ticked ? Icons.checked_box : Icons.unchecked_box}
          style={styles.box}
          contentFit="contain"
          testID={`search-result-box-${item.title}`}
        />
      </MivvoTouchableOpacity>
    </DescriptionTooltip>
  );
}

const styleProvider = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', minHeight: ss(52), paddingVertical: ss(10) },
    title: { flex: 1, marginRight: ss(12), fontFamily: theme.fonts.PrimaryMedium, fontSize: ss(16), color: theme.pallet.black },
    box: { width: ss(24), height: ss(24) },
  });
