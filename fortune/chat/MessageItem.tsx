/*
 * Draws one row of the conversation as a thinking indicator, a plain bubble for the user, or a
 * markdown bubble with copy and share buttons. The buttons hand the raw message text to the
 * message actions. The exported component is memoised on the contents of the row, so a list
 * rebuilt with equal rows does not draw them again.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import Markdown from 'react-native-markdown-display';
import Animated, { FadeInLeft } from 'react-native-reanimated';

import { useTranslation } from '@/core/i18n';
import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle, poppins } from '@/ui/styles';

import { AGENT_CHAT } from '../constants';
import { handleCopyContent, handleShare } from './messageActions';
import { isLoadingRow, type MessageRow } from './messageRows';
import { TextThinking } from './TextThinking';

const copyIcon = require('@/assets/image/chat/Copy.png');
const shareIcon = require('@/assets/image/chat/Share.png');

function Bubble({ item }: { item: MessageRow }) {
  const { t } = useTranslation();
  // This check comes first because a loading row is not a message; the code below relies on
  // `sender` and `message`.
  if (isLoadingRow(item)) return <TextThinking />;
  if (item.sender === AGENT_CHAT.user) {
    return (
      <View style={[styles.bubble, styles.user]}>
        <Text style={[fontStyle.text18400, styles.black]}>{item.message}</Text>
      </View>
    );
  }
  return (
    <Animated.View entering={FadeInLeft} style={[styles.bubble, styles.other]} testID="ai-message">
      <Markdown style={markdownStyles}>{item.message}</Markdown>
      <View style={styles.actions}>
        <Touchable onPress={() => void handleCopyContent(item.message)} accessibilityRole="button" accessibilityLabel={t('common:copy')} hitSlop={8}>
          <Image source={copyIcon} style={styles.icon} />
        </Touchable>
        <Touchable onPress={() => handleShare(item.message)} accessibilityRole="button" accessibilityLabel={t('common:share')} hitSlop={8}>
          <Image source={shareIcon} style={styles.icon} />
        </Touchable>
      </View>
    </Animated.View>
  );
}

/**
 * Compares over the keys of both rows, so a member that only one of them has counts as a change: a
 * `chatId` of "chat-1" against a missing one gives false. Values are compared with ===, so a
 * nested object that was copied counts as changed even when its contents are equal, which costs
 * only an extra draw.
 */
const sameMembers = (a: MessageRow, b: MessageRow) => {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((key) => (a as unknown as Record<string, unknown>)[key] === (b as unknown as Record<string, unknown>)[key]);
};

/**
 * Returning true makes memo skip the render. Only `item` is compared, so a prop added to Bubble
 * must be compared here too, or its changes would not show.
 */
export const MessageItem = memo(Bubble, (previous, next) => sameMembers(previous.item, next.item));

const styles = StyleSheet.create({
  bubble: { maxWidth: rWidth(321), borderRadius: 16, paddingHorizontal: rWidth(14), paddingVertical: rHeight(10), marginBottom: rHeight(16) },
  user: { alignSelf: 'flex-end', backgroundColor: colors.cF1DCD1, borderBottomRightRadius: 4 },
  other: { alignSelf: 'flex-start', backgroundColor: colors.cB8C5D3, borderBottomLeftRadius: 4 },
  black: { color: colors.black },
  actions: { flexDirection: 'row', gap: rWidth(30), marginTop: rHeight(6) },
  icon: { width: 20, height: 20 },
});

/**
 * Shared by inline code and both kinds of code block; the blocks add padding. It must stand before
 * markdownStyles, which spreads it while the module loads.
 */
const code = { ...fontStyle.text16400, color: colors.white, backgroundColor: colors.black, borderRadius: 6 };

/**
 * The keys are the names under which the markdown library looks up its styles, so a renamed key
 * would no longer apply. `strong` takes its weight from the font family and sets fontWeight back
 * to normal, so that the two don't add up.
 */
const markdownStyles = StyleSheet.create({
  body: { ...fontStyle.text18400, color: colors.black },
  heading1: { ...fontStyle.text24600, color: colors.black, marginTop: 4, marginBottom: 6 },
  heading2: { ...fontStyle.text20600, color: colors.black, marginTop: 10, marginBottom: 4 },
  heading3: { ...fontStyle.text18600, color: colors.black, marginTop: 8, marginBottom: 2 },
  strong: { fontFamily: poppins(600), fontWeight: 'normal' },
  em: { fontStyle: 'italic' },
  paragraph: { marginTop: 4, marginBottom: 4 },
  bullet_list_icon: { color: colors.black, marginRight: 8 },
  hr: { backgroundColor: colors.c33333380, marginVertical: 10 },
  code_inline: code,
  code_block: { ...code, padding: 10 },
  fence: { ...code, padding: 10 },
  link: { ...fontStyle.text18600, color: colors.blue },
});
