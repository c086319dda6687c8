export type Element = 'fire' | 'earth' | 'air' | 'water';

// Western signs by their first day (month, day), in calendar order from Capricorn's second half.
const SIGNS: { sign: string; month: number; day: number; element: Element }[] = [
  { sign: 'Capricorn', month: 1, day: 1, element: 'earth' },
  { sign: 'Aquarius', month: 1, day: 20, element: 'air' },
  { sign: 'Pisces', month: 2, day: 19, element: 'water' },
  { sign: 'Aries', month: 3, day: 21, element: 'fire' },
  { sign: 'Taurus', month: 4, day: 20, element: 'earth' },
  { sign: 'Gemini', month: 5, day: 21, element: 'air' },
  { sign: 'Cancer', month: 6, day: 21, element: 'water' },
  { sign: 'Leo', month: 7, day: 23, element: 'fire' },
  { sign: 'Virgo', month: 8, day: 23, element: 'earth' },
  { sign: 'Libra', month: 9, day: 23, element: 'air' },
  { sign: 'Scorpio', month: 10, day: 23, element: 'water' },
  { sign: 'Sagittarius', month: 11, day: 22, element: 'fire' },
  { sign: 'Capricorn', month: 12, day: 22, element: 'earth' },
];

const ELEMENT_BY_REMAINDER: Element[] = ['water', 'fire', 'earth', 'air'];

// Astrology pairs fire with air and earth with water; each element also suits itself.
const COMPATIBLE: Record<Element, Element[]> = {
  fire: ['fire', 'air'],
  air: ['air', 'fire'],
  earth: ['earth', 'water'],
  water: ['water', 'earth'],
};

/** `dueDate` is "YYYY-MM-DD" and already checked to be a real date. */
export function signOf(dueDate: string): { sign: string; element: Element } {
  const month = Number(dueDate.slice(5, 7));
  const day = Number(dueDate.slice(8, 10));
  let found = SIGNS[0];
  for (const entry of SIGNS) if (month > entry.month || (month === entry.month && day >= entry.day)) found = entry;
  return { sign: found.sign, element: found.element };
}

/** A name's element: the sum of its letters' places in the alphabet (A = 1 ... Z = 26), modulo 4. */
export function elementOfName(name: string): Element {
  const letters = name.normalize('NFD').toUpperCase().replace(/[^A-Z]/g, '');
  let sum = 0;
  for (const letter of letters) sum += letter.charCodeAt(0) - 64;
  return ELEMENT_BY_REMAINDER[sum % 4];
}

export function compatibleElements(dueDate: string): Element[] {
  return COMPATIBLE[signOf(dueDate).element];
}
