import { NAME_ORIGINS } from '@/core/nameOrigins';

export const ALPHABET = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** A tapped letter leaves the list when it is in it, else joins it at the end: the list keeps the order of the taps. */
export function toggleLetter(list: readonly string[], letter: string): string[] {
  return list.includes(letter) ? list.filter((entry) => entry !== letter) : [...list, letter];
}

/** Every origin that contains the text anywhere, ignoring letter case, in the list's own order. */
export function originSuggestions(text: string): string[] {
  if (text === '') return [];
  const wanted = text.toLowerCase();
  return NAME_ORIGINS.filter((origin) => origin.toLowerCase().includes(wanted));
}

/** The origin is kept exactly as typed; an empty text clears the filter. */
export function originsToSave(text: string): string[] {
  return text === '' ? [] : [text];
}
