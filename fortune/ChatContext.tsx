import { createContext, useContext, type ReactNode } from 'react';

import type { ChatState } from './useChat';

export type ChatContextValue = Pick<
  ChatState,
  | 'chatId'
  | 'chatHistory'
  | 'saveChat'
  | 'sendMessage'
  | 'currentChat'
  | 'setCurrentChat'
  | 'isLoadingChatHistory'
  | 'setPrompts'
  | 'prompts'
  | 'showPrompt'
  | 'setShowPrompt'
  | 'flatListRef'
>;

export const ChatContext = createContext<Partial<ChatContextValue>>({});

export function ChatProvider({ value, children }: { value: ChatContextValue; children: ReactNode }) {
  return <ChatContext.Provider value={value}>{children}</ChatContext.Provider>;
}

/** The conversation as the chat screen provides it; its parts are only ever rendered inside the provider. */
export const useChatContext = () => useContext(ChatContext) as ChatContextValue;
