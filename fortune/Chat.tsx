/*
 * Renders the chat screen and, when the route carries `newChat`, starts a reading as it opens. The
 * conversation state comes from `useChat`; this component passes most of it to the message list,
 * input and prompts through `ChatProvider`, and keeps the first-loading flag to itself to choose
 * between the wait view and the conversation. The layout effect has to read `newChat` before the
 * later effect clears it. React runs layout effects first, so that order holds.
 */
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Image, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { getBabyName, getDueDate, getFilters } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { goBack, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { ChatInput } from './chat/ChatInput';
import { FortuneLoading } from './chat/FortuneLoading';
import { MessageList } from './chat/MessageList';
import { PromptList } from './chat/PromptList';
import { ChatProvider, type ChatContextValue } from './ChatContext';
import { buildReadingPrompt } from './readingPrompt';
import { useChat } from './useChat';

const background = require('@/assets/image/fortune-bg-2.png');
const backArrow = require('@/assets/image/arrow-left-white.png');

function Header() {
  const { t } = useTranslation();
  const zodaicLabel = useRemoteConfigStore((state) => state.remoteConfigData.zodaicLabel);
  // A remote label that is missing or not a string falls back to the translated title.
  const title = typeof zodaicLabel === 'string' && zodaicLabel !== '' ? zodaicLabel : t('common:fortune_teller');
  return (
    <View style={styles.header}>
      <Touchable onPress={() => goBack(router, '/chat')} accessibilityRole="button" accessibilityLabel={t('common:back')} hitSlop={10}>
        <Image source={backArrow} style={styles.square} />
      </Touchable>
      <Text style={[fontStyle.text20400, styles.title]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.square} />
    </View>
  );
}

export default function Chat() {
  const { newChat } = useLocalSearchParams<{ newChat?: string }>();
  const chat = useChat();
  const { sendMessage, setIsFirstLoading } = chat;
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // A ref, because it must outlast re-renders without causing one. If `sendMessage` changes
  // identity while `newChat` is still set, the effect below runs again, and this flag stops a
  // second request.
  const asked = useRef(false);

  // Once per opening, before the first paint, so the conversation never flashes ahead of the wait view.
  useLayoutEffect(() => {
    if (asked.current || !newChat) return;
    asked.current = true;
    setIsFirstLoading(true);
    // Name, due date and gender come straight from local storage, so they must be saved before
    // this screen opens. Mia, 2026-10-01 and female yield a request for "a female named Mia, born
    // on October 1, 2026". The `true` goes with a request that is kept out of the visible
    // conversation.
    void sendMessage(buildReadingPrompt(getBabyName() ?? '', getDueDate(), getFilters().gender), true);
  }, [newChat, sendMessage, setIsFirstLoading]);

  // The parameter is then cleared on this route, so a reload shows the conversation without a new reading.
  useEffect(() => {
    if (newChat) navigation.setParams({ newChat: '' } as never);
  }, [navigation, newChat]);

  // Depends on the single parts instead of `chat`, so consumers re-render when a part changes and
  // not merely because this screen rendered. A new part has to be added to `ChatContextValue`, to
  // this object and to the dependency list; left out of the list, consumers could hold a stale
  // value.
  const value: ChatContextValue = useMemo(
    () => ({
      chatId: chat.chatId,
      chatHistory: chat.chatHistory,
      saveChat: chat.saveChat,
      sendMessage: chat.sendMessage,
      currentChat: chat.currentChat,
      setCurrentChat: chat.setCurrentChat,
      isLoadingChatHistory: chat.isLoadingChatHistory,
      setPrompts: chat.setPrompts,
      prompts: chat.prompts,
      showPrompt: chat.showPrompt,
      setShowPrompt: chat.setShowPrompt,
      flatListRef: chat.flatListRef,
    }),
    [chat.chatId, chat.chatHistory, chat.saveChat, chat.sendMessage, chat.currentChat, chat.setCurrentChat, chat.isLoadingChatHistory, chat.setPrompts, chat.prompts, chat.showPrompt, chat.setShowPrompt, chat.flatListRef],
  );

  return (
    <ChatProvider value={value}>
      <Screen safeTop bgImage={background} style={styles.screen}>
        {chat.isFirstLoading ? (
          <FortuneLoading />
        ) : (
          <Animated.View entering={FadeIn} exiting={FadeOut} style={styles.full}>
            {/* The view is laid out below the top inset; the keyboard's position is measured from the window's top. */}
            <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={insets.top} style={styles.full}>
              <Header />
              <MessageList />
              <ChatInput>{chat.showPrompt ? <PromptList prompts={chat.prompts} /> : null}</ChatInput>
              <Space height={21} />
            </KeyboardAvoidingView>
          </Animated.View>
        )}
      </Screen>
    </ChatProvider>
  );
}

/**
 * `square` sizes both the back arrow and the empty view at the header's other end, which keeps the
 * `flex: 1` title centred on the screen.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.c444455 },
  full: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: rWidth(16), paddingVertical: 12 },
  square: { width: 24, height: 24 },
  title: { flex: 1, color: colors.white, textAlign: 'center' },
});
