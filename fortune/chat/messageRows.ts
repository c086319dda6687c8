import type { ChatMessage } from '@/core/localStore';

import type { LoadingRow } from '../useChat';

export type MessageRow = ChatMessage | LoadingRow;

const LOADING_ROW: LoadingRow = { loading: true, id: 'loading' };

/** Newest first, for a list drawn upside down; the awaited answer's row comes before everything. */
export function messageRows(history: readonly ChatMessage[], loading: boolean): MessageRow[] {
  const newestFirst = [...history].reverse();
  return loading ? [LOADING_ROW, ...newestFirst] : newestFirst;
}

export const isLoadingRow = (row: MessageRow): row is LoadingRow => 'loading' in row;
