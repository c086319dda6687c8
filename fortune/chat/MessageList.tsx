import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { rHeight, rWidth } from '@/ui/responsive';

import { useChatContext } from '../ChatContext';
import { MessageItem } from './MessageItem';
import { messageRows, type MessageRow } from './messageRows';

export const SCROLL_DELAY_MS = 2000;
export const SCROLL_RETRY_MS = 500;

const keyOf = (row: MessageRow) => String(row.id);
const renderRow = ({ item }: { item: MessageRow }) => <MessageItem item={item} />;

/** The conversation drawn upside down: the newest entry next to the input, older ones above it. */
export function MessageList() {
  const { chatHistory, isLoadingChatHistory, flatListRef } = useChatContext();
  const rows = useMemo(() => messageRows(chatHistory, isLoadingChatHistory), [chatHistory, isLoadingChatHistory]);
  const pending = useRef(false);
  const hasHistory = useRef(chatHistory.length > 0);
  useEffect(() => {
    hasHistory.current = chatHistory.length > 0;
  }, [chatHistory]);

  // The newest entry's top edge meets the view's top edge; the list never scrolls past its end, so a
  // short entry rests at the bottom and a long reading is shown from its beginning.
  const scrollToNewest = useCallback(() => {
    if (!hasHistory.current) return;
    flatListRef.current?.scrollToIndex({ index: 0, viewPosition: 1, animated: true });
  }, [flatListRef]);

  const historyText = JSON.stringify(chatHistory);
  useEffect(() => {
    if (!flatListRef.current) return;
    pending.current = true;
    setTimeout(() => {
      if (!pending.current) return;
      scrollToNewest();
      pending.current = false;
    }, SCROLL_DELAY_MS);
  }, [historyText, flatListRef, scrollToNewest]);

  const followContent = useCallback(() => {
    if (pending.current) setTimeout(scrollToNewest, 0);
  }, [scrollToNewest]);

  const retry = useCallback(
    ({ index }: { index: number }) => {
      setTimeout(() => flatListRef.current?.scrollToIndex({ index, viewPosition: 1, animated: true }), SCROLL_RETRY_MS);
    },
    [flatListRef],
  );

  return (
    <FlatList
      ref={flatListRef}
      data={rows}
      inverted
      keyExtractor={keyOf}
      renderItem={renderRow}
      initialNumToRender={8}
      windowSize={11}
      showsVerticalScrollIndicator={false}
      ListHeaderComponent={<Blank />}
      onContentSizeChange={followContent}
      onScrollToIndexFailed={retry}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="message-list"
    />
  );
}

// Below the newest entry, so the floating prompt row does not cover it.
const Blank = () => <View style={styles.blank} />;

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: rWidth(16) },
  blank: { height: rHeight(80) },
});
