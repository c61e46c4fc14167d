/*
 * Draws the centred identity block used by both profile screens. It keeps no state: the values
 * come in as props, and missing ones become empty text.
 */
import { View } from 'react-native';

import { Icons } from '@/assets';
import { MivvoImage, MivvoText } from '@/components';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './ProfileIdentity.styles';

export interface ProfileIdentityProps {
  firstName: string | undefined;
  /**
   * Printed as given, so a number and a string look the same.
   */
  age: number | string | undefined;
  gender: string | undefined;
  /**
   * Null, undefined and an empty string all leave the brackets out.
   */
  pronoun: string | null | undefined;
  city: string | undefined;
  /**
   * Prefix for the ids of the texts: "profile" gives "profile-name", "profile-details" and
   * "profile-city".
   */
  testID: string;
}

/** The name and age line, then sex, pronouns in brackets when set, and the city by a pin. */
export function ProfileIdentity({ firstName, age, gender, pronoun, city, testID }: ProfileIdentityProps) {
  // With Ana, 27, female, she/her, the lines read "Ana, 27" and "female (she/her)"; without a
  // pronoun the second is just "female".
  const styles = useThemedStyle(styleProvider);
  return (
    <View style={styles.block}>
      <MivvoText style={styles.name} testID={`${testID}-name`}>{`${firstName ?? ''}, ${age ?? ''}`}</MivvoText>
      <View style={styles.details}>
        <MivvoText style={styles.detail} testID={`${testID}-details`}>
          {`${gender ?? ''}${pronoun ? ` (${pronoun})` : ''}`}
        </MivvoText>
        <MivvoImage source={Icons.location_icon} style={styles.pin} contentFit="contain" accessibilityLabel="City" />
        <MivvoText style={styles.detail} testID={`${testID}-city`}>
          {city ?? ''}
        </MivvoText>
      </View>
    </View>
  );
}
