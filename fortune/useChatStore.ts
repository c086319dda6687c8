/*
 * Shares the last prompt through a zustand store that starts from local storage; the setter saves
 * a new value before publishing it.
 */
import { create } from 'zustand';

import { getLastPrompt, saveLastPrompt } from '@/core/localStore';

interface ChatStoreState {
  lastPrompt: string | undefined;
  setLastPrompt: (prompt: string) => void;
}

export const useChatStore = create<ChatStoreState>()((set) => ({
  lastPrompt: getLastPrompt(),
  setLastPrompt: (prompt) => {
    saveLastPrompt(prompt);
    set({ lastPrompt: prompt });
  },
}));
