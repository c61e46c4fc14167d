import type { ReactNode } from 'react';
import { AccessibilityInfo, KeyboardAvoidingView, Modal, Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface ModalCardProps {
  isVisible: boolean;
  /**
   * What a screen reader says when the modal opens, and the dialog's name: its title, or its
   * message when it has no title.
   */
  label: string;
  /** The hardware back button and, in the browser, Escape; absent, only the modal's own controls close it. */
  onRequestClose?: () => void;
  animationType?: 'fade' | 'slide' | 'none';
  /** The dimmed ground the card stands on (its colour, its alignment and insets). */
  backdropStyle: StyleProp<ViewStyle>;
  cardStyle: StyleProp<ViewStyle>;
  /**
   * "keyboard": the ground moves its content out of the on-screen keyboard's way; "safe-area": the
   * ground keeps clear of the notch and the home indicator.
   */
  ground?: 'plain' | 'keyboard' | 'safe-area';
  /** Names the ground, which tests wait for. */
  testID?: string;
  children: ReactNode;
}

const ignore = () => undefined;

/**
 * The app's modal: a card over a dimmed, full-screen ground, shown while `isVisible` holds. While it
 * shows, the keyboard and a screen reader stay inside it (the card is the modal view on iOS, the
 * browser's dialog traps the focus) and it is announced by its label; when it closes, the focus goes
 * back to where it was. A field of the card that should have the focus first says so (`autoFocus`).
 */
export function ModalCard({
  isVisible,
  label,
  onRequestClose,
  animationType = 'fade',
  backdropStyle,
  cardStyle,
  ground = 'plain',
  testID,
  children,
}: ModalCardProps) {
  // iOS reads a modal view's content on its own, and the browser names the dialog; an Android
  // dialog window is entered silently, so its title is announced.
  const onShow = Platform.OS === 'android' ? () => AccessibilityInfo.announceForAccessibility(label) : undefined;
  const card = (
    <View style={cardStyle} accessibilityViewIsModal>
      {children}
    </View>
  );
  return (
    <Modal
      transparent
      visible={isVisible}
      // In the browser the dialog keeps the focus while it fades out, and hands it back to its opener
      // only then, so a screen opened meanwhile would lose the focus it took: it closes at once there.
      animationType={Platform.OS === 'web' && !isVisible ? 'none' : animationType}
      onRequestClose={onRequestClose ?? ignore}
      onShow={onShow}
      aria-label={label}
    >
      {ground === 'keyboard' ? (
        <KeyboardAvoidingView style={backdropStyle} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} testID={testID}>
          {card}
        </KeyboardAvoidingView>
      ) : ground === 'safe-area' ? (
        <SafeAreaView style={backdropStyle} testID={testID}>
          {card}
        </SafeAreaView>
      ) : (
        <View style={backdropStyle} testID={testID}>
          {card}
        </View>
      )}
    </Modal>
  );
}

export default ModalCard;
