import { useCallback, useRef, useState } from 'react';
import { Keyboard, type FlatList } from 'react-native';

import { i18n } from '@/core/i18n';
import { getChatHistory, getChatId, getPrompts, saveChatHistory, saveChatId, savePrompts, type ChatMessage } from '@/core/localStore';
import { getCurrentTime } from '@/core/utils';

import { ChatServiceClient } from './chatService';
import { AGENT_CHAT } from './constants';
import { useChatStore } from './useChatStore';

export const PROMPTS_DELAY_MS = 1500;

type SendBody = { message: string; chatId?: string };
type SendAnswer = { chatId: string; text: string };

/** A message list row: a stored entry, or the row that stands for the answer being awaited. */
export type LoadingRow = { loading: true; id: 'loading' };

// Members without a value stay out of the stored JSON.
function entry(message: string, sender: ChatMessage['sender'], chatId: string | undefined, payload?: SendBody): ChatMessage {
  return {
    id: Date.now(),
    message,
    sender,
    ...(chatId !== undefined ? { chatId } : {}),
    ...(payload ? { payload } : {}),
    createdAt: getCurrentTime(),
  };
}

export function useChat() {
  const [chatId, setChatId] = useState<string | undefined>(getChatId);
  const [chatHistory, setChatHistory] = useState<ChatMessage[]>(getChatHistory);
  const [prompts, setPrompts] = useState<string[]>(getPrompts);
  const [isLoadingChatHistory, setIsLoadingChatHistory] = useState(false);
  const [currentChat, setCurrentChat] = useState('');
  const [showPrompt, setShowPrompt] = useState(() => getPrompts().length > 0);
  const [isFirstLoading, setIsFirstLoading] = useState(false);
  const flatListRef = useRef<FlatList<ChatMessage | LoadingRow>>(null);
  // State lags a render behind: two taps in one frame must not both get through.
  const inFlight = useRef(false);
  const chatIdRef = useRef(chatId);

  const storeChatId = useCallback((id: string) => {
    chatIdRef.current = id;
    setChatId(id);
    saveChatId(id);
  }, []);

  // Appends to what is stored now, so an answer that lands after its screen closed, or while another
  // opening of the chat is showing, loses no entry of either.
  // Ids are the list's keys: an entry made in the same millisecond as the one before it moves up by one.
  const saveChat = useCallback((item: ChatMessage) => {
    const stored = getChatHistory();
    const lastId = stored.length > 0 ? stored[stored.length - 1].id : 0;
    const next = [...stored, item.id > lastId ? item : { ...item, id: lastId + 1 }];
    saveChatHistory(next);
    setChatHistory(next);
  }, []);

  const applyPrompts = useCallback(async (response: Response) => {
    if (!response.ok) {
      setPrompts([]);
      setShowPrompt(false);
      return;
    }
    let list: string[];
    try {
      const body = (await response.json()) as { prompts?: unknown } | null;
      list = Array.isArray(body?.prompts) ? body.prompts.filter((item): item is string => typeof item === 'string') : [];
    } catch {
      return;
    }
    setPrompts(list);
    savePrompts(list);
    setShowPrompt(list.length > 0);
    useChatStore.getState().setLastPrompt(list[list.length - 1] ?? '');
  }, []);

  const sendMessage = useCallback(
    async (message: string | undefined, hidden = false) => {
      if (inFlight.current) return;
      if (!message || message.trim() === '') return;
      Keyboard.dismiss();
      const idNow = chatIdRef.current;
      if (!hidden) saveChat(entry(message, AGENT_CHAT.user, idNow));
      setCurrentChat('');
      inFlight.current = true;
      setIsLoadingChatHistory(true);
      setShowPrompt(false);
      let body: SendBody = idNow !== undefined ? { message, chatId: idNow } : { message };
      const failed = () => saveChat(entry(i18n.t('errors:network_error'), AGENT_CHAT.ai, idNow, body));
      try {
        let response = await ChatServiceClient.callApi('/chat/send', 'POST', body);
        // The services no longer know the stored conversation (another account, a wiped data folder):
        // the message opens a new one, and the history on screen stays as it is.
        if (response.status === 404 && body.chatId !== undefined) {
          body = { message };
          response = await ChatServiceClient.callApi('/chat/send', 'POST', body);
        }
        if (response.ok) {
          const answer = (await response.json()) as SendAnswer | null;
          if (answer) {
            if (typeof answer.chatId !== 'string' || typeof answer.text !== 'string') throw new Error('Unreadable chat answer');
            // A received answer is kept even when its prompts cannot be fetched; the prompts then stay hidden.
            const promptsResponse = await ChatServiceClient.callApi('/chat/prompts', 'POST', { chatId: answer.chatId }).catch(() => undefined);
            if (promptsResponse) setTimeout(() => void applyPrompts(promptsResponse), PROMPTS_DELAY_MS);
            storeChatId(answer.chatId);
            saveChat(entry(answer.text, AGENT_CHAT.ai, answer.chatId));
          }
        } else {
          failed();
        }
      } catch {
        failed();
      } finally {
        inFlight.current = false;
        setIsLoadingChatHistory(false);
        setIsFirstLoading(false);
      }
    },
    [applyPrompts, saveChat, storeChatId],
  );

  return {
    chatId,
    chatHistory,
    storeChatId,
    saveChat,
    sendMessage,
    prompts,
    isLoadingChatHistory,
    currentChat,
    setCurrentChat,
    setPrompts,
    showPrompt,
    setShowPrompt,
    flatListRef,
    isFirstLoading,
    setIsFirstLoading,
  };
}

export type ChatState = ReturnType<typeof useChat>;
