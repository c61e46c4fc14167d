import { memo } from 'react';
import { View } from 'react-native';

import { Icons } from '@/assets/homePictures';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AddedInterest.styles';
import { MivvoImage } from './MivvoImage';
import { MivvoText } from './MivvoText';
import { MivvoTouchableOpacity } from './MivvoTouchableOpacity';

export interface AddedInterestProps {
  /** Chips by title; other fields are ignored. Titles identify the chips, so they must be distinct. */
  hobbiesAdded?: { title: string }[];
  /** Called with the chip's own record when its cross is pressed. */
  removeHobby?(item: { title: string }): void;
  /** No crosses at all. */
  hideRemove?: boolean;
  testID?: string;
}

/** Chosen hobbies as chips (`added-interest-<title>`), each with a cross (`added-interest-remove-<title>`). */
function AddedInterest({ hobbiesAdded, removeHobby, hideRemove, testID }: AddedInterestProps) {
  const styles = useThemedStyle(styleProvider);
  return (
    <View style={styles.row} testID={testID}>
      {(hobbiesAdded ?? []).map((item) => (
        <View key={item.title} style={styles.chip} testID={`added-interest-${item.title}`}>
          <MivvoText style={styles.title}>{`${item.title.toUpperCase()} `}</MivvoText>
          {hideRemove ? null : (
            <MivvoTouchableOpacity testID={`added-interest-remove-${item.title}`} onPress={() => removeHobby?.(item)}>
              <MivvoImage source={Icons.close_circle} style={styles.cross} />
            </MivvoTouchableOpacity>
          )}
        </View>
      ))}
    </View>
  );
}

export default memo(AddedInterest);
