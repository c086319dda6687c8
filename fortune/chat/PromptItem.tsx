/*
 * Draws one suggested prompt as a card with an arrow, the whole card being the button. A tap runs
 * the caller's onPress; nothing is sent from here. The same string is drawn, used as the
 * accessibility label and put in the analytics payload, so the label stays complete when the drawn
 * text is cut at two lines.
 */
import { Image, StyleSheet } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

const arrow = require('@/assets/image/chat/right-up-1.png');

export function PromptItem({ item, onPress }: { item: string; onPress: () => void }) {
  return (
    <Touchable
      event={EVENTS.chat_send_message}
      eventPayload={{ content: item }}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item}
      style={styles.card}
    >
      <Text style={[fontStyle.text16400, styles.text]} numberOfLines={2}>
        {item}
      </Text>
      <Image source={arrow} style={styles.arrow} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: rWidth(314),
    flexDirection: 'row',
    alignItems: 'center',
    gap: rWidth(10),
    backgroundColor: colors.cF7EEE9,
    borderRadius: 16,
    borderTopRightRadius: 0,
    paddingVertical: rHeight(12),
    paddingHorizontal: rWidth(14),
  },
  text: { flex: 1, color: colors.black },
  arrow: { width: 30, height: 30 },
});
