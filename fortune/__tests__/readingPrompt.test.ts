/*
 * Pins the wording of the prompt built from a name, a stored day and a gender: one complete text
 * first, then the parts that vary.
 */
import { buildReadingPrompt } from '../readingPrompt';

describe('the reading prompt', () => {
  test('is the pieces in order, with no full stop at its end', () => {
    expect(buildReadingPrompt('Mia', '2026-03-14', 'female')).toBe(
      'Provide a detailed fortune reading for a female named Mia, born on March 14, 2026. Include insights into her potential future and the significance or influence of her name on her destiny',
    );
  });

  test.each([
    ['male', 'male', 'his'],
    ['female', 'female', 'her'],
    ['All', 'unisex', 'their'],
    [undefined, 'unisex', 'their'],
  ])('gender %s reads as "%s" and "%s"', (gender, noun, possessive) => {
    const prompt = buildReadingPrompt('Sam', '2026-06-01', gender);
    expect(prompt).toContain(`for a ${noun} named Sam,`);
    // The three hits are the ones before "potential future", "name" and "destiny". The word
    // boundaries count whole words, and the g flag makes match return each hit.
    expect(prompt.match(new RegExp(`\\b${possessive}\\b`, 'g'))).toHaveLength(3);
  });

  test.each([
    ['2026-06-01', 'June 1, 2026'],
    ['2027-10-09', 'October 9, 2027'],
    ['2026-12-31', 'December 31, 2026'],
    ['2028-02-29', 'February 29, 2028'],
  ])('%s is written as %s, the day without a leading zero', (dueDate, written) => {
    // The comma before and the full stop after pin the whole date, so "June 01, 2026" would fail.
    expect(buildReadingPrompt('Ava', dueDate, 'female')).toContain(`, born on ${written}. `);
  });

  test('the stored day is read as that local calendar day whatever the time zone', () => {
    // dayjs parses "YYYY-MM-DD" as local midnight, so the day never shifts.
    expect(buildReadingPrompt('Ava', '2026-01-01', 'female')).toContain('born on January 1, 2026.');
  });
});
