/*
 * Lays out the text input, the toggle for suggested prompts and the send button. It holds no state
 * of its own: the text, the prompts and their visibility come from the chat context, and edits go
 * straight back to it. The keyboard's send key and the button both pass the current text to the
 * same sendMessage.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { TextInput, Touchable } from '@/ui/kit';
import { rFontSize, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { useChatContext } from '../ChatContext';

const toggleIcon = require('@/assets/image/chat/hide-chat-prompt.png');
const sendIcon = require('@/assets/image/chat/Send-icon.png');

/** The input row, with the suggested prompts (its children) floating above it. */
export function ChatInput({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  // Neither way of sending is disabled here, because sendMessage itself refuses blank text and a
  // second send in flight, leaving the input as it was. The toggle is drawn only while there are
  // prompts, and it flips the latest value through a function, not the one captured at render.
  const { currentChat, setCurrentChat, sendMessage, prompts, showPrompt, setShowPrompt } = useChatContext();
  return (
    <View style={styles.area}>
      <View style={styles.prompts} pointerEvents="box-none">
        {children}
      </View>
      <View style={styles.row}>
        <TextInput
          value={currentChat}
          onChangeText={setCurrentChat}
          placeholder={t('common:input_chat_placeholder')}
          placeholderTextColor={colors.cC4C4C4}
          onSubmitEditing={() => void sendMessage(currentChat)}
          submitBehavior="submit"
          returnKeyType="send"
          autoCapitalize="sentences"
          accessibilityLabel={t('common:input_chat_placeholder')}
          style={[fontStyle.text16400, styles.input]}
        />
        {prompts.length > 0 && (
          <Touchable
            event={EVENTS.click_change_prompt}
            eventPayload={{ action: showPrompt ? 'close' : 'open' }}
            onPress={() => setShowPrompt((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={t(showPrompt ? 'common:hide_suggestions' : 'common:show_suggestions')}
            hitSlop={8}
          >
            <Image source={toggleIcon} style={styles.icon} />
          </Touchable>
        )}
        <Touchable
          event={EVENTS.chat_send_message}
          eventPayload={{ content: currentChat }}
          onPress={() => void sendMessage(currentChat)}
          accessibilityRole="button"
          accessibilityLabel={t('common:send')}
          hitSlop={8}
        >
          <Image source={sendIcon} style={styles.icon} />
        </Touchable>
      </View>
    </View>
  );
}

/**
 * `prompts` is positioned absolutely and takes no room in the layout. Its bottom offset and the
 * height of `row` both start from 56, so change them together. `minWidth: 0` lets a long text
 * shrink the input instead of pushing the icons out.
 */
const styles = StyleSheet.create({
  area: { zIndex: 1 },
  prompts: { position: 'absolute', left: 0, right: 0, bottom: rHeight(56) },
  row: {
    height: rFontSize(56),
    marginHorizontal: rWidth(16),
    flexDirection: 'row',
    alignItems: 'center',
    gap: rWidth(12),
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: rWidth(16),
  },
  input: { flex: 1, minWidth: 0, height: '100%', color: colors.black },
  icon: { width: 24, height: 24 },
});
