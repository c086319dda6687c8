/*
 * Answers follow-up questions and suggests new ones without a model server, working from the facts
 * kept on earlier turns. A question is sorted into a topic by its words, and the latest reading
 * supplies the sign, number and element that fill that topic's template. Both entry points look
 * for a reading among the turns and give a fixed text or fixed prompts without one. Suggested
 * prompts go through the same sorting once they are sent, which is how asked topics are recognised
 * and left out.
 */
import type { ReadingFacts } from './facts';
import { ELEMENTS, NUMBERS, SIGNS } from './lore';
import { meaningLine, pick, subjectOf, verb } from './reading';

type Topic = 'career' | 'love' | 'family' | 'parenting' | 'traits' | 'meaning' | 'lucky' | 'zodiac' | 'compare';

// Checked in this order: "parenting tips for siblings" is about parenting, "which name suits her love of music" a comparison.
const TOPIC_WORDS: [Topic, RegExp][] = [
  ['compare', /\b(compare|comparison|which name|better name|versus|vs\.?)\b/i],
  ['parenting', /\b(parent(ing)?|tips?|raise|raising|advice|bedtime|sleep)\b/i],
  ['family', /\b(siblings?|brothers?|sisters?|family|compatib\w*|grandparents?|twins?)\b/i],
  ['career', /\b(careers?|jobs?|work|professions?|talents?|school|study|grow up)\b/i],
  ['love', /\b(love|relationships?|friends?|friendship|marriage|heart|romance)\b/i],
  ['lucky', /\b(lucky|luck|colou?rs?|stones?|gems?|days?)\b/i],
  ['zodiac', /\b(zodiac|signs?|stars?|horoscope|astrolog\w*|elements?|planets?|moon)\b/i],
  ['meaning', /\b(meaning|mean|means|origin|origins|name)\b/i],
  ['traits', /\b(personality|traits?|character|temperament|nature|like)\b/i],
];

/**
 * Takes the first pattern that matches, so the list order decides ties: "lucky sign" is about
 * luck, not the zodiac. No match gives undefined, which topicAnswer meets with its general
 * glimpse.
 */
function topicOf(question: string): Topic | undefined {
  return TOPIC_WORDS.find(([, words]) => words.test(question))?.[0];
}

export interface Turn {
  role: 'user' | 'assistant';
  content: string;
  /**
   * Set on a turn whose message was a reading request, even if the model wrote the answer. Its
   * presence is what tells a reading from a question below.
   */
  facts?: ReadingFacts;
}

const objectOf = (facts: ReadingFacts) => (facts.possessive === 'his' ? 'him' : facts.possessive === 'her' ? 'her' : 'them');

/**
 * Only the comparison looks at the list of readings and only the lucky answer uses the seed; the
 * other topics depend on the facts alone.
 */
function topicAnswer(topic: Topic | undefined, facts: ReadingFacts, readings: ReadingFacts[], seed: string): string {
  const sign = SIGNS[facts.sign];
  const number = NUMBERS[facts.numerology];
  const element = ELEMENTS[facts.element];
  const they = subjectOf(facts);
  const be = verb(facts, 'is', 'are');
  switch (topic) {
    case 'career':
      return [
        `## ${facts.name}’s calling`,
        `With ${sign.ruler} guiding ${facts.possessive} ${facts.sign} chart and the number ${facts.numerology} (${number.title}), ${facts.name} ${number.future}.`,
        `Paths the stars light up:\n${sign.careers.map((career) => `- ${career}`).join('\n')}`,
        `Whatever ${they} choose${verb(facts, 's', '')}, ${sign.gift} will be ${facts.possessive} greatest tool.`,
      ].join('\n\n');
    case 'love':
      return [
        `## Heart and friendship`,
        `As a ${sign.traits[1]} ${facts.sign}, ${facts.name} will love with ${element.word.toLowerCase()}’s nature: ${element.picture}.`,
        `Friends will treasure ${sign.gift}; the lesson of the heart will be ${sign.challenge}.`,
      ].join('\n\n');
    case 'family':
      return [
        `## ${facts.name} in the family`,
        `${facts.name} is a ${element.word.toLowerCase()} child: ${element.harmony}.`,
        `- **With siblings:** ${facts.possessive} number ${facts.numerology} brings ${number.meaning}.\n- **With parents:** ${they} will need patience around ${sign.challenge}, and will repay it with ${sign.gift}.`,
      ].join('\n\n');
    case 'parenting':
      return [
        `## Raising a little ${facts.sign}`,
        `Try this: ${sign.parenting}.`,
        `Numerology adds a note: as ${number.title}, ${facts.name} grows best with ${number.meaning}.`,
      ].join('\n\n');
    case 'lucky':
      return [
        `## ${facts.name}’s lucky charms`,
        `- **Number:** ${facts.numerology}\n- **Colour:** ${sign.luckyColor}\n- **Day:** ${sign.luckyDay}\n- **Birthstone of the sign:** ${sign.stone}`,
        pick(['Keep a little of that colour in the nursery.', 'A token of that stone makes a lovely keepsake.', `${sign.luckyDay}s may bring ${objectOf(facts)} extra smiles.`], seed),
      ].join('\n\n');
    case 'zodiac':
      return [
        `## ${sign.symbol} The ${facts.sign} sky`,
        `Due on ${facts.dateText}, ${facts.name} arrives under ${facts.sign}, ruled by ${sign.ruler}, in the element of ${element.word.toLowerCase()}.`,
        `This sky makes ${objectOf(facts)} ${sign.traits.join(', ')}.`,
      ].join('\n\n');
    case 'meaning':
      return [`## The story of the name ${facts.name}`, meaningLine(facts), `In numerology the name vibrates as ${facts.numerology}: ${number.meaning}.`].join('\n\n');
    case 'traits':
      return [
        `## ${facts.name}’s nature`,
        `${capitalised(they)} ${be} likely to be **${sign.traits[0]}**, **${sign.traits[1]}** and **${sign.traits[2]}**.`,
        `The number ${facts.numerology} adds ${number.meaning}.`,
      ].join('\n\n');
    case 'compare':
      // Two readings of one name with different dates count as one here, so a comparison needs two
      // names.
      if (distinctNames(readings).length < 2) return `## One name so far\n\nWe have read only **${facts.name}** together. Open the fortune teller from another name card, and I will compare them for you.`;
      return [
        `## The names we have read`,
        distinctNames(readings).map((reading) => `- **${reading.name}**: ${reading.sign}, number ${reading.numerology} (${NUMBERS[reading.numerology].title}), ${reading.meanings[0] ? `“${reading.meanings[0]}”` : 'a rare name'}`).join('\n'),
        `Each one carries its own light; the one that makes you smile when you say it aloud is the one the stars favour.`,
      ].join('\n\n');
    default:
      return [
        `## A glimpse for ${facts.name}`,
        `The cards turn to ${facts.name}’s ${facts.sign} heart and ${facts.possessive} number ${facts.numerology}: a child of ${number.title} ${number.future}.`,
        `Ask me about ${facts.possessive} future career, friendships, family or lucky charms, and I will look closer.`,
      ].join('\n\n');
  }
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Oldest first and with repeats, so the last element is the latest reading.
 */
const readingsOf = (turns: Turn[]): ReadingFacts[] => turns.flatMap((turn) => (turn.facts ? [turn.facts] : []));

/** The latest reading of each name, in the order the names were last read. */
function distinctNames(readings: ReadingFacts[]): ReadingFacts[] {
  const byName = new Map<string, ReadingFacts>();
  for (const reading of readings) {
    // A Map keeps a key's first position when its value is replaced, so the key is deleted before
    // it is set again. Readings of Mia, Leo and mia come out as Leo, mia: one entry per name
    // whatever its case, the latest reading last.
    byName.delete(reading.name.toLowerCase());
    byName.set(reading.name.toLowerCase(), reading);
  }
  return [...byName.values()];
}

/** The answer to a question, from the latest reading's facts and what was asked before. */
export function composeAnswer(question: string, turns: Turn[]): string {
  const readings = readingsOf(turns);
  const facts = readings[readings.length - 1];
  if (!facts) {
    return 'The stars need a name first. Tap **Fortune teller** on a name card, and I will read that name’s future for your baby.\n';
  }
  const topic = topicOf(question);
  // The current question is not among the turns, so it cannot count as its own earlier mention.
  // Reading requests are skipped because their wording could match a topic that was not asked
  // about.
  const askedBefore = topic !== undefined && turns.some((turn) => turn.role === 'user' && !turn.facts && topicOf(turn.content) === topic);
  // The turn count lets the same question, asked again later, draw another closing line in the
  // lucky answer.
  const seed = `${question}|${turns.length}`;
  const lead = askedBefore ? `As the stars told us before, and now a little deeper:\n\n` : '';
  return `${lead}${topicAnswer(topic, facts, readings, seed)}\n`;
}

/**
 * Each prompt must match its own topic in topicOf, or sending it would not take it off the list. A
 * career prompt reworded to include "tips" would count as parenting, which is checked earlier. The
 * key order is also the order in which prompts are offered.
 */
const PROMPTS: Record<Exclude<Topic, 'compare' | 'meaning'>, (f: ReadingFacts) => string> = {
  career: (f) => `What careers might suit ${f.name} one day?`,
  love: (f) => `What will ${f.name} be like as a friend?`,
  family: (f) => `How will ${f.name} get along with siblings?`,
  parenting: (f) => `What parenting tips fit a little ${f.sign}?`,
  lucky: (f) => `What are ${f.name}’s lucky colour, day and stone?`,
  zodiac: (f) => `Tell me more about ${f.possessive} ${f.sign} sign`,
  traits: (f) => `What personality will ${f.name} have?`,
};

/** Three follow-up prompts for the latest reading, leaving out what was already asked. */
export function composePrompts(turns: Turn[]): string[] {
  const readings = readingsOf(turns);
  const facts = readings[readings.length - 1];
  if (!facts) return ['What can a name reveal about a baby?', 'How do the stars shape a newborn?', 'What is name numerology?'];
  const asked = new Set(turns.filter((turn) => turn.role === 'user' && !turn.facts).map((turn) => topicOf(turn.content)));
  const open = (Object.keys(PROMPTS) as (keyof typeof PROMPTS)[]).filter((topic) => !asked.has(topic));
  // With fewer than three topics left the full list returns, so the pool holds at least three and
  // the offsets below cannot land on the same prompt twice.
  const pool = open.length >= 3 ? open : (Object.keys(PROMPTS) as (keyof typeof PROMPTS)[]);
  // The start moves with the conversation's length and wraps around. With four turns and only
  // career asked, six topics remain, 4 % 6 is 4, and the prompts are zodiac, traits and love.
  const start = turns.length % pool.length;
  const chosen = [0, 1, 2].map((offset) => pool[(start + offset) % pool.length]);
  const prompts = chosen.map((topic) => PROMPTS[topic](facts));
  const names = distinctNames(readings);
  // A comparison takes the third place once two names have been read, listing at most the three
  // read last, as in "Compare Ava and Mia for me".
  if (names.length >= 2) prompts[2] = `Compare ${names.slice(-3).map((reading) => reading.name).join(' and ')} for me`;
  return prompts;
}
