import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Images } from '@/assets';
import { MivvoButton } from '@/components/MivvoButton';
import { MivvoImage } from '@/components/MivvoImage';
import { MivvoText } from '@/components/MivvoText';
import '@/localization/i18n';
import { useThemedStyle } from '@/theme';

import { styleProvider } from './AllowNotifications.styles';

/**
 * Explains what notifications are for. Nothing opens it yet and its button does nothing: the
 * permission itself is asked for where it is needed (profile creation, the hangout home).
 */
export default function AllowNotifications() {
  const styles = useThemedStyle(styleProvider);
  const { t } = useTranslation();
  return (
    <SafeAreaView style={styles.screen} testID="allow-notifications">
      <View style={styles.content}>
        <MivvoImage source={Images.notification_image} style={styles.picture} contentFit="contain" />
        <MivvoText variant="title" style={styles.title} accessibilityRole="header">
          {t('allowNotifications')}
        </MivvoText>
        <MivvoText variant="subtitle" style={styles.subtitle}>
          {t('ourAppUsesNotifications')}
        </MivvoText>
      </View>
      <MivvoButton mode="primary" label={t('continue')} style={styles.button} onPress={() => undefined} testID="allow-notifications-continue" />
    </SafeAreaView>
  );
}
