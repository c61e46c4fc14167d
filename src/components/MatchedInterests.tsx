import { memo, useState } from 'react';
import { View } from 'react-native';
import Tooltip from 'react-native-walkthrough-tooltip';

import { Icons } from '@/assets';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './MatchedInterests.styles';
import { MivvoImage } from './MivvoImage';
import { MivvoText } from './MivvoText';
import { MivvoTouchableOpacity } from './MivvoTouchableOpacity';

export interface InterestChip {
  /** Absent, null or 0: the chip is a plain label that takes no press. */
  id?: number | null;
  title: string;
  description?: string;
  isLiked?: boolean;
}

export interface MatchedInterestsProps {
  interests?: InterestChip[];
  onLikeUnlike: (index: number) => void;
  testID?: string;
}

/**
 * A profile's interests as chips. A press on a chip with an id likes or unlikes it; a long press shows
 * its description in a tooltip, one at a time. Titles identify the chips, so they must be distinct.
 * Chips are `interest-chip-<title>`, their like icons `interest-like-<title>`.
 */
function MatchedInterests({ interests, onLikeUnlike, testID }: MatchedInterestsProps) {
  const styles = useThemedStyle(styleProvider);
  const [openTitle, setOpenTitle] = useState('');

  return (
    <View style={styles.row} testID={testID}>
      {(interests ?? []).map((item, index) => {
        const enabled = !!item.id;
        return (
          <Tooltip
            key={item.title}
            isVisible={openTitle === item.title}
            placement="center"
            onClose={() => setOpenTitle('')}
            content={
              <MivvoText style={styles.description} testID={`interest-tooltip-${item.title}`}>
                {item.description}
              </MivvoText>
            }
          >
            <MivvoTouchableOpacity
              testID={`interest-chip-${item.title}`}
              style={styles.chip}
              disabled={!enabled}
              onPress={() => onLikeUnlike(index)}
              onLongPress={() => setOpenTitle(item.title)}
            >
              <MivvoText style={styles.title}>{`${item.title.toUpperCase()} `}</MivvoText>
              {enabled ? (
                <MivvoImage
                  testID={`interest-like-${item.title}`}
                  source={item.isLiked ? Icons.liked_icon : Icons.like_icon}
                  style={styles.likeIcon}
                />
              ) : null}
            </MivvoTouchableOpacity>
          </Tooltip>
        );
      })}
    </View>
  );
}

export default memo(MatchedInterests);
