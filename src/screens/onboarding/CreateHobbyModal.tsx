/*
 * Collects a title and a description for a new hobby in a sheet that slides up, and passes both to
 * the parent when they are long enough. The title begins as the parent's search text and is then
 * edited locally; a copy of the last seen visibility tells the component when to take that text
 * again. Whether the button works is worked out from the two texts on each render, and the parent
 * does the hiding.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Modal, Platform, View } from 'react-native';

import { Icons } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import { MivvoTextInput } from '@/components/MivvoTextInput';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import { useTheme, useThemedStyle } from '@/theme';

import { styleProvider } from './CreateHobbyModal.styles';

export interface CreateHobbyModalProps {
  /** The search text, which the title takes each time the window opens or closes. */
  preTypedTitle: string;
  isVisible: boolean;
  onHide: () => void;
  /**
   * Gets both texts as typed: the trimming in `canCreateHobby` is only for counting, so blanks at
   * the ends are still there.
   */
  onAddManualInterest: (title: string, description: string) => void;
}

/** The shortest title and description, blanks at either end not counted. */
export const MIN_HOBBY_TEXT = 3;
/**
 * React Native offers "ascii-capable" on iOS only and "visible-password" on Android only, so one
 * value can't serve both platforms.
 */
const NO_SUGGESTIONS = Platform.OS === 'ios' ? 'ascii-capable' : 'visible-password';

/**
 * Both texts must pass: "Yoga" with " ab " fails, since the description trims to 2 characters,
 * while " abc " counts as 3 and passes.
 */
export const canCreateHobby = (title: string, description: string): boolean =>
  title.trim().length >= MIN_HOBBY_TEXT && description.trim().length >= MIN_HOBBY_TEXT;

/** A sheet over the search for making a hobby of one's own: a title and a description. */
export default function CreateHobbyModal({ preTypedTitle, isVisible, onHide, onAddManualInterest }: CreateHobbyModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  // The argument counts only on the first render; later search texts get in through the visibility
  // check below.
  const [title, setTitle] = useState(preTypedTitle);
  const [description, setDescription] = useState('');

  // Opening or closing sets the title to the search text; the description keeps what was typed.
  const [shownVisible, setShownVisible] = useState(isVisible);
  // Setting state while rendering makes React render again at once, before the children, so the
  // old title is never drawn on opening. An effect would show it for a moment.
  if (shownVisible !== isVisible) {
    // Must be updated here, as it makes the condition false on the repeat render; without it the
    // component would render in a loop.
    setShownVisible(isVisible);
    // Edits to the title are dropped here. A search text that changes while the sheet stays open
    // is not picked up until the next change of visibility.
    setTitle(preTypedTitle);
  }

  const enabled = canCreateHobby(title, description);
  return (
    <Modal transparent visible={isVisible} animationType="slide" onRequestClose={onHide} aria-label={t('createHobbyInterest')}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.sheet} testID="create-hobby-modal" accessibilityViewIsModal>
          <View style={styles.heading}>
            <MivvoText style={styles.headingText} accessibilityRole="header">
              {t('createHobbyInterest')}
            </MivvoText>
            <MivvoTouchableOpacity onPress={onHide} accessibilityLabel="Close" hitSlop={10} testID="create-hobby-close">
              <MivvoImage source={Icons.cross_black} style={styles.close} contentFit="contain" />
            </MivvoTouchableOpacity>
          </View>
          <MivvoTextInput
            value={title}
            onChangeText={setTitle}
            placeholder={t('createHobbyInterestTitlePlaceholder')}
            placeholderColor={pallet.placeholder}
            keyboardType={NO_SUGGESTIONS}
            autoCorrect={false}
            inputStyle={styles.input}
            accessibilityLabel={t('createHobbyInterestTitlePlaceholder')}
            testID="create-hobby-title"
          />
          <MivvoTextInput
            value={description}
            onChangeText={setDescription}
            placeholder={t('tellUsAboutYourHobby')}
            placeholderColor={pallet.placeholder}
            keyboardType={NO_SUGGESTIONS}
            autoCorrect={false}
            multileLine
            inputStyle={[styles.input, styles.description]}
            accessibilityLabel={t('tellUsAboutYourHobby')}
            testID="create-hobby-description"
          />
          <MivvoButton
            mode="primary"
            label={t('create')}
            inactive={!enabled}
            style={styles.create}
            onPress={() => onAddManualInterest(title, description)}
            testID="create-hobby-create"
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
