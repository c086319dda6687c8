import type { DislikeRecord, LikeRecord } from '@/core/localStore';

export type MatchesTab = 0 | 1 | 2;

export const TAB_MATCHES: MatchesTab = 0;
export const TAB_LIKES: MatchesTab = 1;
export const TAB_DISLIKES: MatchesTab = 2;

export type Footer = 'see-partner-likes' | 'link-partner' | null;

/**
 * Without a partner the footer invites one; with a partner it leads to their likes, but only once
 * their likes are known to hold something (`partnerLikes` is null while they are being read).
 */
export function matchesFooter(tab: MatchesTab, partnerUserId: string | null, partnerLikes: readonly LikeRecord[] | null): Footer {
  if (tab !== TAB_MATCHES) return null;
  if (!partnerUserId) return 'link-partner';
  return partnerLikes !== null && partnerLikes.length > 0 ? 'see-partner-likes' : null;
}

export interface TabLists {
  matches: readonly LikeRecord[];
  myLikes: readonly LikeRecord[];
  myDislikes: readonly DislikeRecord[];
}

/** The rows of a tab and the line under "Start swiping!" when it has none. */
export function tabContent(tab: MatchesTab, lists: TabLists): { rows: readonly (LikeRecord | DislikeRecord)[]; emptyText: string } {
  if (tab === TAB_MATCHES) return { rows: lists.matches, emptyText: 'common:start_swiping_2' };
  if (tab === TAB_LIKES) return { rows: lists.myLikes, emptyText: 'common:start_swiping_3' };
  return { rows: lists.myDislikes, emptyText: 'common:start_swiping_3' };
}
