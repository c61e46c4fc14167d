/*
 * Shows one other user's profile, fetched by the id in the route's params. The reply is parsed
 * into a record, and its picture and interests pass through a hook that remembers the last present
 * value before they are drawn. A spinner takes the place of the whole body while a request runs,
 * but the header and its menu stay usable. Both menu entries carry the same id and name on to the
 * next screen.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { skipToken } from '@reduxjs/toolkit/query';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGetUserProfileQuery } from '@/api/otherProfileApi';
import { parseUserRecord } from '@/api/replies';
import { Icons, Images } from '@/assets';
import { MivvoImage, MivvoText, MivvoTouchableOpacity } from '@/components';
import MatchedInterests from '@/components/MatchedInterests';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import { NavConstants } from '@/navigation/NavConstants';
import { useGetImageSource } from '@/services/useGetImageSource';
import { useThemedStyle } from '@/theme';
import { ss } from '@/theme/scaling';

import { styleProvider } from './OtherProfile.styles';
import { ProfileIdentity } from './ProfileIdentity';
import { firstPictureKey, interestChips, nonEmpty, useLastPresent } from './profileParts';
import { readOtherUserParams, type OtherUserParams } from './otherUserParams';
import { ScreenHeader } from './ScreenHeader';

/**
 * Unscaled height: it goes through `ss` before it is added to the top inset, both for the menu
 * card and for the backdrop. A change here moves the two together.
 */
const HEADER_HEIGHT = 52;
/**
 * `MatchedInterests` takes a like handler, but interests are only displayed here, so a press
 * changes nothing. Kept outside the component, it is the same function on every render.
 */
const noLike = () => undefined;

/** Another user's profile as the backend gives it, read-only, with a menu to report or block them. */
export default function OtherProfile() {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Record<string, OtherUserParams | undefined>, string>>();
  // The id can be undefined. The query is then skipped, `isFetching` stays false, and the body is
  // drawn with the default picture instead of a spinner.
  const { other_userId, other_user_name } = readOtherUserParams(route.params);
  const { handleImageSource } = useGetImageSource();

  // Asked again on every visit, whatever the response cache holds.
  const { data, isFetching } = useGetUserProfileQuery(
    other_userId === undefined ? skipToken : { user_id: other_userId },
    { refetchOnMountOrArgChange: true },
  );
  // Parsed again only when the query hands over a new `data` object. There may be no record at
  // all, which is why the fields below are read with `?.`.
  const profile = useMemo(() => parseUserRecord(data), [data]);

  // A reply without pictures or interests keeps what was shown.
  const picturePath = useLastPresent(firstPictureKey(profile?.image_path));
  const interests = useLastPresent(nonEmpty(profile?.interests));
  // The chips are rebuilt only when the remembered interests change, so opening the menu or
  // measuring the dots leaves the list as it is.
  const chips = useMemo(() => interestChips(interests), [interests]);
  const [menuOpen, setMenuOpen] = useState(false);
  // Stays 0 until the dots button has been laid out, and only the Android branch of `menuTop`
  // reads it.
  const [dotsOffset, setDotsOffset] = useState(0);

  // Shared by the report and block entries, so both target screens receive the same two params.
  const open = (name: string) => navigation.navigate(name, { other_userId, other_user_name });
  // Layout gives `y` relative to the button's parent, not to the screen. That is why the inset and
  // the header height are still added to it below.
  const onDotsLayout = (event: LayoutChangeEvent) => setDotsOffset(event.nativeEvent.layout.y);
  // With an inset of 24, a scaled header of 52 and the dots at 14, the card starts at 90 on
  // Android and at 76 elsewhere. The backdrop leaves the dots offset out and starts at 76 on both.
  const menuTop = insets.top + ss(HEADER_HEIGHT) + (Platform.OS === 'android' ? dotsOffset : 0);
  // Without a usable source the default avatar is drawn, and the picture's test id changes with
  // it.
  const source = handleImageSource(picturePath);

  // The menu comes last among the siblings so that it draws over the body, and within it the card
  // follows the backdrop for the same reason. A press on the card outside its two entries closes
  // the menu too.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="other-profile">
      <ScreenHeader
        testID="other-profile-header"
        style={styles.header}
        divider
        title={other_user_name}
        titleStyle={styles.title}
        onBack={() => navigation.goBack()}
        right={
          <MivvoTouchableOpacity
            onLayout={onDotsLayout}
            onPress={() => setMenuOpen((shown) => !shown)}
            accessibilityLabel="More options"
            accessibilityState={{ expanded: menuOpen }}
            testID="other-profile-menu-button"
          >
            <MivvoImage source={Icons.conversation_dots} style={styles.dots} contentFit="contain" />
          </MivvoTouchableOpacity>
        }
      />
      {isFetching ? (
        <View style={styles.spinner} testID="other-profile-loading">
          <ProgressIndicator />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body} testID="other-profile-body">
          <MivvoImage
            source={source ?? Images.user_default_avatar}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={`${other_user_name}'s picture`}
            testID={source ? 'other-profile-picture' : 'other-profile-default-picture'}
          />
          <ProfileIdentity
            testID="other-profile"
            firstName={profile?.first_name}
            age={profile?.age}
            gender={profile?.gender}
            pronoun={profile?.pronoun}
            city={profile?.city}
          />
          <View style={styles.rule} />
          {profile?.about ? (
            <View style={styles.about} testID="other-profile-about">
              <MivvoText style={styles.aboutTitle}>{t('aboutMe')}</MivvoText>
              <MivvoText style={styles.aboutText}>{profile.about}</MivvoText>
              <View style={styles.aboutRule} />
            </View>
          ) : null}
          <View style={styles.interests}>
            <MatchedInterests interests={chips} onLikeUnlike={noLike} testID="other-profile-interests" />
          </View>
        </ScrollView>
      )}
      {menuOpen ? (
        <>
          {/* A press beside the card closes the menu; the header's arrow and dots keep their own jobs. */}
          <Pressable
            style={[styles.backdrop, { top: insets.top + ss(HEADER_HEIGHT) }]}
            onPress={() => setMenuOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="Close menu"
            testID="other-profile-menu-backdrop"
          />
          <Pressable style={[styles.menu, { top: menuTop }]} onPress={() => setMenuOpen(false)} accessible={false} tabIndex={-1} testID="other-profile-menu">
            <MivvoTouchableOpacity style={styles.menuEntry} onPress={() => open(NavConstants.ReportUser)} testID="other-profile-report">
              <MivvoImage source={Icons.flag_report} style={styles.menuIcon} contentFit="contain" />
              <MivvoText style={styles.menuLabel}>{t('reportUser')}</MivvoText>
            </MivvoTouchableOpacity>
            <MivvoTouchableOpacity
              style={[styles.menuEntry, styles.menuGap]}
              onPress={() => open(NavConstants.BlockUser)}
              testID="other-profile-block"
            >
              <MivvoImage source={Icons.user_block} style={styles.menuIcon} contentFit="contain" />
              <MivvoText style={[styles.menuLabel, styles.blockLabel]}>{t('blockUser')}</MivvoText>
            </MivvoTouchableOpacity>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}
