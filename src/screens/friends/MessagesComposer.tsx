import { memo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, TextInput, View } from 'react-native';

import { Icons } from '@/assets';
import { MivvoTouchableOpacity } from '@/components/MivvoTouchableOpacity';
import '@/localization/i18n';
import { useTheme, useThemedStyle } from '@/theme';

import { styleProvider } from './Messages.styles';

export interface MessagesComposerProps {
  /**
   * Sends the draft as typed; true once the server took it, which empties the field. A send reported
   * failed that the server takes later calls `onLateDelivery`.
   */
  onSend: (text: string, onLateDelivery: () => void) => Promise<boolean>;
  disabled: boolean;
}

/** The input bar. It keeps the draft itself, so typing draws only this bar. */
function MessagesComposer({ onSend, disabled }: MessagesComposerProps) {
  const styles = useThemedStyle(styleProvider);
  const { pallet } = useTheme();
  const { t } = useTranslation();
  const [draft, setDraft] = useState('');
  const [busy, setBusy] = useState(false);

  const onPressSend = async () => {
    if (draft.length === 0 || busy) return;
    setBusy(true);
    const text = draft;
    const sent = await onSend(text, () => setDraft((shown) => (shown === text ? '' : shown)));
    setBusy(false);
    if (sent) setDraft('');
  };

  return (
    <View style={styles.inputBar}>
      <TextInput
        style={styles.input}
        value={draft}
        onChangeText={setDraft}
        placeholder={t('typeAMessage')}
        placeholderTextColor={pallet.placeholder}
        multiline
        testID="messages-input"
        accessibilityLabel={t('typeAMessage')}
      />
      <MivvoTouchableOpacity
        onPress={() => void onPressSend()}
        disabled={disabled}
        accessibilityState={{ disabled, busy }}
        accessibilityLabel="Send"
        testID="messages-send"
      >
        <Image source={Icons.send_arrow} style={[styles.send, (busy || disabled) && styles.sendBusy]} resizeMode="contain" />
      </MivvoTouchableOpacity>
    </View>
  );
}

export default memo(MessagesComposer);
