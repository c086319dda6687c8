const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * Whether the text holds at most `max` characters as a user sees them (grapheme clusters): an emoji
 * made of several code points, or a letter with its accents, counts once.
 */
export function withinCharacters(text: string, max: number): boolean {
  // Every character takes at least one UTF-16 unit, so a short text needs no segmenting.
  if (text.length <= max) return true;
  const segments = graphemes.segment(text)[Symbol.iterator]();
  for (let count = 0; !segments.next().done; count += 1) if (count >= max) return false;
  return true;
}
