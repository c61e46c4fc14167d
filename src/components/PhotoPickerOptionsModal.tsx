import { useTranslation } from 'react-i18next';
import { Image, Modal, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icons } from '@/assets';
import { useThemedStyle } from '@/theme';

import { MivvoText } from './MivvoText';
import { MivvoTouchableOpacity } from './MivvoTouchableOpacity';
import { styleProvider } from './PhotoPickerOptionsModal.styles';

export interface PhotoPickerOptionsModalProps {
  isVisible: boolean;
  onLibraryOption: () => void;
  onCameraOption: () => void;
  onDismissPhotoPickerModal: () => void;
}

const ignore = () => undefined;

/**
 * The bottom sheet offering the photo library or the camera. It shows exactly while `isVisible` is
 * true and never hides itself; a press outside the sheet asks the caller to hide it, and the back button does nothing.
 */
export default function PhotoPickerOptionsModal({
  isVisible,
  onLibraryOption,
  onCameraOption,
  onDismissPhotoPickerModal,
}: PhotoPickerOptionsModalProps) {
  const { t } = useTranslation();
  const styles = useThemedStyle(styleProvider);

  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={ignore} aria-label={`${t('photoLibrary')}, ${t('takePicture')}`}>
      <SafeAreaView style={styles.safeArea} testID="photo-picker-modal">
        <Pressable
          style={styles.modalBackground}
          onPress={onDismissPhotoPickerModal}
          accessible={false}
          tabIndex={-1}
          testID="photo-picker-backdrop"
        >
          {/* Presses on the sheet itself stay here instead of reaching the backdrop. */}
          <Pressable style={styles.sheet} onPress={ignore} accessible={false} tabIndex={-1} testID="photo-picker-sheet">
            <MivvoTouchableOpacity style={styles.row} onPress={onLibraryOption} testID="photo-picker-library">
              <Image source={Icons.solar_camera} style={styles.icon} resizeMode="contain" />
              <MivvoText style={styles.label}>{t('photoLibrary')}</MivvoText>
            </MivvoTouchableOpacity>
            <View style={styles.divider} />
            <MivvoTouchableOpacity style={styles.row} onPress={onCameraOption} testID="photo-picker-camera">
              <Image source={Icons.solar_gallery} style={styles.icon} resizeMode="contain" />
              <MivvoText style={styles.label}>{t('takePicture')}</MivvoText>
            </MivvoTouchableOpacity>
          </Pressable>
        </Pressable>
      </SafeAreaView>
    </Modal>
  );
}
