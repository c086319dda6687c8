import type { FiltersRecord } from '@/core/localStore';

/** Invite codes are six characters long; the field sends itself once it holds exactly that many. */
export const INVITE_CODE_LENGTH = 6;

// Counted by characters, so a letter outside the basic plane counts once.
export function isCompleteCode(text: string): boolean {
  return Array.from(text).length === INVITE_CODE_LENGTH;
}

/** First-run setup stores a gender and a nationality; a link made during onboarding goes on to setup. */
export function hasFinishedSetup(filters: FiltersRecord): boolean {
  return !!filters.gender && !!filters.nationality;
}

/** The partner's id from the link answer, or null when the answer does not carry one. */
export function partnerIdOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const id = (answer as { partnerUserId?: unknown }).partnerUserId;
  return typeof id === 'string' && id !== '' ? id : null;
}
