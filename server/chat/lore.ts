/*
 * Holds the fixed wording from which readings and follow-up answers are put together, in three
 * tables looked up by sign name, numerology number and element. The entries are fragments, not
 * whole sentences: the composing code sets them after a name, a label or a verb and adds the full
 * stops itself. A new or changed entry therefore has to keep the grammatical shape, letter case
 * and comma pattern of its neighbours.
 */
import type { Element } from '../names/zodiac';

export interface SignLore {
  symbol: string;
  /**
   * Follows "ruled by" and "With", so an entry that needs an article brings it along, as "the
   * Moon" does.
   */
  ruler: string;
  /**
   * Exactly three, since the templates pick them by index 0, 1 and 2; the tuple type turns a
   * missing or fourth trait into a type error.
   */
  traits: [string, string, string];
  /**
   * Must work as the subject of a sentence ("a spark that gets others moving will be her greatest
   * tool") as well as after "with" and "Friends will treasure".
   */
  gift: string;
  challenge: string;
  /**
   * Each entry carries its own article, because the reading joins them with commas and the career
   * answer gives each a bullet.
   */
  careers: [string, string, string];
  luckyColor: string;
  /**
   * Stays a bare singular weekday: the lucky answer appends an "s", turning "Tuesday" into
   * "Tuesdays may bring him extra smiles".
   */
  luckyDay: string;
  stone: string;
  /**
   * An instruction without a capital or a closing full stop: it lands behind "For a little Aries:
   * " or "Try this: ", and the template ends the sentence.
   */
  parenting: string;
}

/**
 * The keys must equal the sign text in the facts. The Record type treats a lookup by any string as
 * found, so a misspelled key passes the compiler and fails only when a field of undefined is read.
 */
export const SIGNS: Record<string, SignLore> = {
  Aries: {
    symbol: '♈', ruler: 'Mars', traits: ['brave', 'spirited', 'quick to laugh'],
    gift: 'a spark that gets others moving', challenge: 'waiting their turn',
    careers: ['an explorer or founder', 'a coach or athlete', 'an emergency doctor'],
    luckyColor: 'scarlet', luckyDay: 'Tuesday', stone: 'diamond',
    parenting: 'offer safe ways to run, climb and lead, and name feelings out loud when patience runs short',
  },
  Taurus: {
    symbol: '♉', ruler: 'Venus', traits: ['steady', 'affectionate', 'sensory'],
    gift: 'a calm that makes a house feel like home', challenge: 'sudden change',
    careers: ['a chef or gardener', 'an architect', 'a musician'],
    luckyColor: 'emerald green', luckyDay: 'Friday', stone: 'emerald',
    parenting: 'keep gentle routines, warm baths and soft textures, and give notice before plans change',
  },
  Gemini: {
    symbol: '♊', ruler: 'Mercury', traits: ['curious', 'chatty', 'clever'],
    gift: 'words that connect people', challenge: 'sitting still for long',
    careers: ['a writer or journalist', 'a teacher', 'a diplomat'],
    luckyColor: 'sunny yellow', luckyDay: 'Wednesday', stone: 'agate',
    parenting: 'read aloud every day, answer the hundred questions, and rotate toys to feed the curiosity',
  },
  Cancer: {
    symbol: '♋', ruler: 'the Moon', traits: ['tender', 'intuitive', 'loyal'],
    gift: 'a deep instinct for caring', challenge: 'hiding hurt feelings',
    careers: ['a nurse or midwife', 'a counsellor', 'a historian'],
    luckyColor: 'silver', luckyDay: 'Monday', stone: 'pearl',
    parenting: 'cuddle often, keep bedtime cosy, and gently invite the feelings out with stories',
  },
  Leo: {
    symbol: '♌', ruler: 'the Sun', traits: ['warm', 'generous', 'playful'],
    gift: 'a glow that lifts a whole room', challenge: 'sharing the spotlight',
    careers: ['an actor or performer', 'a leader of teams', 'a designer'],
    luckyColor: 'gold', luckyDay: 'Sunday', stone: 'peridot',
    parenting: 'praise effort more than results, clap for the little shows, and teach turn-taking with games',
  },
  Virgo: {
    symbol: '♍', ruler: 'Mercury', traits: ['thoughtful', 'helpful', 'observant'],
    gift: 'an eye for what could be made better', challenge: 'worrying over small mistakes',
    careers: ['a scientist', 'a vet or doctor', 'an editor'],
    luckyColor: 'sage green', luckyDay: 'Wednesday', stone: 'sapphire',
    parenting: 'give small jobs to be proud of, and show that mistakes are how everyone learns',
  },
  Libra: {
    symbol: '♎', ruler: 'Venus', traits: ['charming', 'fair-minded', 'artistic'],
    gift: 'a talent for bringing people together', challenge: 'choosing between two good things',
    careers: ['a lawyer or mediator', 'an artist', 'a stylist'],
    luckyColor: 'rose pink', luckyDay: 'Friday', stone: 'opal',
    parenting: 'offer two simple choices at a time, and surround the little one with music and colour',
  },
  Scorpio: {
    symbol: '♏', ruler: 'Pluto and Mars', traits: ['intense', 'perceptive', 'devoted'],
    gift: 'a loyalty that runs very deep', challenge: 'letting go of a grudge',
    careers: ['a researcher or detective', 'a surgeon', 'a psychologist'],
    luckyColor: 'deep crimson', luckyDay: 'Tuesday', stone: 'topaz',
    parenting: 'respect the need for privacy, keep promises, and make room for big feelings without fear',
  },
  Sagittarius: {
    symbol: '♐', ruler: 'Jupiter', traits: ['adventurous', 'optimistic', 'honest'],
    gift: 'a laugh that makes the world feel bigger', challenge: 'finishing what was started',
    careers: ['a travel writer or pilot', 'a professor', 'a park ranger'],
    luckyColor: 'royal purple', luckyDay: 'Thursday', stone: 'turquoise',
    parenting: 'plan outings and nature walks, and turn chores into little quests with a finish line',
  },
  Capricorn: {
    symbol: '♑', ruler: 'Saturn', traits: ['patient', 'determined', 'quietly funny'],
    gift: 'the will to build something lasting', challenge: 'taking life too seriously',
    careers: ['an engineer', 'a business leader', 'a judge'],
    luckyColor: 'charcoal brown', luckyDay: 'Saturday', stone: 'garnet',
    parenting: 'celebrate small steps, keep time for silliness, and let the little one help with real tasks',
  },
  Aquarius: {
    symbol: '♒', ruler: 'Uranus and Saturn', traits: ['inventive', 'independent', 'kind to all'],
    gift: 'ideas that arrive ahead of their time', challenge: 'fitting into rules that make no sense',
    careers: ['an inventor or programmer', 'an astronomer', 'a campaigner for good causes'],
    luckyColor: 'electric blue', luckyDay: 'Saturday', stone: 'amethyst',
    parenting: 'explain the why behind rules, and give space for odd experiments and unusual friends',
  },
  Pisces: {
    symbol: '♓', ruler: 'Neptune and Jupiter', traits: ['dreamy', 'compassionate', 'imaginative'],
    gift: 'an open heart and a rich imagination', challenge: 'drifting when the world feels loud',
    careers: ['an artist or musician', 'a healer', 'a storyteller'],
    luckyColor: 'sea green', luckyDay: 'Thursday', stone: 'aquamarine',
    parenting: 'make room for make-believe, keep evenings quiet, and let art be a way to talk',
  },
};

export interface NumberLore {
  /**
   * Begins with a lower-case "the " to suit the middle of a sentence; the parenting tips swap
   * exactly that prefix for "The " to open one.
   */
  title: string;
  /**
   * The commas matter, because the reading cuts this text at them. For 1, "independence, courage
   * and fresh beginnings", the parenting tips use "independence" and the family section "courage
   * and fresh beginnings". Text without a comma, as for 22, appears whole in both places.
   */
  meaning: string;
  /**
   * A verb phrase in the third person singular, as its subject is the name itself or "a child of";
   * a possessive of "their" does not change it.
   */
  future: string;
}

/**
 * The keys are the results numerologyOf can give for a name that is not empty: 1 to 9, and 11, 22
 * and 33, which it does not reduce further. A sum of 29 becomes 2 + 9 = 11 and stops there, while
 * 28 becomes 10 and then 1. Without its key, a number would have no entry to compose from.
 */
export const NUMBERS: Record<number, NumberLore> = {
  1: { title: 'the Pioneer', meaning: 'independence, courage and fresh beginnings', future: 'likes to go first and to find a way where there is none' },
  2: { title: 'the Peacemaker', meaning: 'harmony, gentleness and partnership', future: 'shines in friendship and teamwork, sensing what others need' },
  3: { title: 'the Storyteller', meaning: 'joy, expression and creativity', future: 'will fill the house with songs, drawings and jokes' },
  4: { title: 'the Builder', meaning: 'order, loyalty and hard work', future: 'builds steadily, block by block, and keeps the promises made' },
  5: { title: 'the Adventurer', meaning: 'freedom, change and curiosity', future: 'wants to taste, try and travel, and learns by doing' },
  6: { title: 'the Nurturer', meaning: 'love, care and responsibility', future: 'looks after friends, pets and siblings with a big heart' },
  7: { title: 'the Seeker', meaning: 'wisdom, intuition and reflection', future: 'asks deep questions and finds answers in books and quiet places' },
  8: { title: 'the Achiever', meaning: 'strength, ambition and abundance', future: 'has the drive to lead and the grit to see plans through' },
  9: { title: 'the Humanitarian', meaning: 'compassion, generosity and wisdom', future: 'cares about fairness and wants the whole world to be kinder' },
  11: { title: 'the Intuitive', meaning: 'inspiration, sensitivity and insight', future: 'carries a master number: a gifted sensitivity that can inspire others' },
  22: { title: 'the Master Builder', meaning: 'vision joined with practical skill', future: 'carries a master number: big dreams with the patience to make them real' },
  33: { title: 'the Master Teacher', meaning: 'compassion, guidance and healing', future: 'carries a master number: a born comforter and teacher' },
};

/**
 * Keying by the Element type makes the compiler demand an entry for each element, unlike the two
 * tables above. Picture and harmony start in lower case because they continue a sentence, after
 * "the spirit of" or "In the family circle,".
 */
export const ELEMENTS: Record<Element, { word: string; picture: string; harmony: string }> = {
  fire: { word: 'Fire', picture: 'a bright flame that warms everyone nearby', harmony: 'air signs fan the flame, and other fire signs share the excitement' },
  earth: { word: 'Earth', picture: 'a garden that grows a little more each day', harmony: 'water signs nourish the soil, and other earth signs share the calm' },
  air: { word: 'Air', picture: 'a breeze that carries ideas from one heart to the next', harmony: 'fire signs catch the ideas, and other air signs keep the talk going' },
  water: { word: 'Water', picture: 'a deep, clear river full of feeling', harmony: 'earth signs give the river its banks, and other water signs understand without words' },
};
