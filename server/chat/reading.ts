/*
 * Composes a complete fortune reading in Markdown from a set of facts, without a model server or
 * any randomness. The facts select entries from the lore tables, and the sections weave those into
 * sentences, with pronouns and verb forms derived from the possessive. Variants are chosen by
 * hashing a seed, so the same facts give the same text again. The pronoun, meaning and choice
 * helpers also serve the follow-up answers.
 */
import type { ReadingFacts } from './facts';
import { ELEMENTS, NUMBERS, SIGNS } from './lore';

/** A stable choice among variants: the same seed always picks the same one. */
export function pick<T>(variants: readonly T[], seed: string): T {
  let hash = 0x811c9dc5;
  for (let i = 0; i < seed.length; i += 1) {
    hash ^= seed.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly, where a plain product could outgrow what a number
    // holds precisely. The unsigned shift makes the result non-negative; a negative remainder
    // would index outside the list.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return variants[hash % variants.length];
}

/** "he", "she" or "they" to go with the possessive the app sent. */
export function subjectOf(facts: Pick<ReadingFacts, 'possessive'>): string {
  // Anything other than exactly "his" or "her" gives "they", a capitalised "His" included.
  return facts.possessive === 'his' ? 'he' : facts.possessive === 'her' ? 'she' : 'they';
}

/** Third-person verb agreement for "they". */
export const verb = (facts: Pick<ReadingFacts, 'possessive'>, singular: string, plural: string) =>
  subjectOf(facts) === 'they' ? plural : singular;

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The facts may hold up to three meanings, but only the first is quoted; origins are named only
 * beside a meaning.
 */
export function meaningLine(facts: ReadingFacts): string {
  if (facts.meanings.length === 0) {
    return `The name ${facts.name} is rare in our books, which makes it all the more ${facts.possessive} own: its story is still being written.`;
  }
  const origin = facts.origins.length > 0 ? ` It comes to us from ${facts.origins.join(' and ')} roots.` : '';
  return `${facts.name} means “${facts.meanings[0]}”.${origin}`;
}

const OPENINGS = [
  (f: ReadingFacts) => `The stars have gathered for a little one called **${f.name}**, expected on **${f.dateText}**. Here is what they whisper.`,
  (f: ReadingFacts) => `On **${f.dateText}** the sky will welcome **${f.name}**. Let us read the signs woven into that name and that day.`,
  (f: ReadingFacts) => `A new soul named **${f.name}** is on the way, due on **${f.dateText}**. The heavens have much to share.`,
];

const CLOSINGS = [
  'Every star only hints; the love around this child writes the rest of the story.',
  'The sky offers a map, never a cage: your care will be the brightest light in this little life.',
  'May these signs be a gentle compass as you welcome your baby into the world.',
];

/** The fortune reading, as Markdown with several sections; it differs with the name and the date. */
export function composeReading(facts: ReadingFacts): string {
  const sign = SIGNS[facts.sign];
  const number = NUMBERS[facts.numerology];
  const element = ELEMENTS[facts.element];
  // Opening and closing share this seed, and both lists hold three variants, so they get the same
  // index: the second opening comes with the second closing. Lists of different lengths would
  // loosen that pairing.
  const seed = `${facts.name}|${facts.dueDate}`;
  const they = subjectOf(facts);
  const They = capitalise(they);
  const sections = [
    `# ${facts.name}’s Soul Story`,
    pick(OPENINGS, seed)(facts),
    `## ${sign.symbol} Zodiac sign: ${facts.sign}`,
    `Born under **${facts.sign}**, ${facts.element === 'air' || facts.element === 'earth' ? 'an' : 'a'} ${element.word.toLowerCase()} sign ruled by ${sign.ruler}, ${facts.name} carries the spirit of ${element.picture}. ` +
      `${They} ${verb(facts, 'is', 'are')} likely to be **${sign.traits[0]}**, **${sign.traits[1]}** and **${sign.traits[2]}**, with ${sign.gift}.`,
    `## Name numerology: ${facts.numerology}`,
    `The letters of ${facts.name} add up to **${facts.numerology}**, the number of **${number.title}**: ${number.meaning}. ` +
      `A child of this number ${number.future}.`,
    `## Meaning and origin`,
    `${meaningLine(facts)} Spoken every day, this name will keep reminding ${facts.name} of who ${they} ${verb(facts, 'is', 'are')} meant to become.`,
    `## Future traits`,
    [
      `- **Strength:** ${sign.gift}`,
      `- **Growing edge:** ${sign.challenge}`,
      `- **Paths that may call:** ${sign.careers.join(', ')}`,
      `- **Lucky colour and day:** ${sign.luckyColor}, ${sign.luckyDay}`,
    ].join('\n'),
    `## Parenting tips`,
    `For a little ${facts.sign}: ${sign.parenting}. ${number.title.replace(/^the /, 'The ')} in ${facts.possessive} name also thrives on ${number.meaning.split(',')[0]}.`,
    `## Family and siblings`,
    `In the family circle, ${element.harmony}. ${They} will bring ${number.meaning.split(', ').pop()} to the people who love ${facts.possessive === 'their' ? 'them' : facts.possessive === 'his' ? 'him' : 'her'}.`,
    `---`,
    `*${pick(CLOSINGS, seed)}*`,
  ];
  // Blank lines keep each section a Markdown block of its own; without one, a "---" right under a
  // paragraph would turn that paragraph into a heading instead of drawing a rule.
  return `${sections.join('\n\n')}\n`;
}
