/*
 * Lays the suggested prompts out as a sideways scrolling row that slides in from below and out
 * again. A tapped card passes its own text to sendMessage from the chat context, and the promise
 * is not awaited.
 */
import { ScrollView, StyleSheet } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';

import { rHeight, rWidth } from '@/ui/responsive';

import { useChatContext } from '../ChatContext';
import { PromptItem } from './PromptItem';

export function PromptList({ prompts }: { prompts: string[] }) {
  const { sendMessage } = useChatContext();
  // Comes after the hook, so the hook order stays the same when the list turns empty or fills.
  if (prompts.length === 0) return null;
  return (
    <Animated.View entering={SlideInDown} exiting={SlideOutDown} testID="prompt-list">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.row}
      >
        {prompts.map((prompt) => (
          <PromptItem key={prompt} item={prompt} onPress={() => void sendMessage(prompt)} />
        ))}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: rWidth(34), paddingRight: rWidth(16), paddingBottom: rHeight(18), gap: rWidth(12) },
});
