/*
 * Checks the pure rules behind the rating sheet without rendering: how a tap moves the star value,
 * which title and button each value gives, and how a tag sets and locks the comment.
 */
import { commentEditable, commentForTag, starButton, starContent, tapStar } from '../ratingContent';

/**
 * Joins the three title parts as the sheet shows them, so a space lost at a seam would fail the
 * comparison.
 */
const title = (stars: number) => {
  const { before, bold, after } = starContent(stars, 'Lullwick').title;
  return before + bold + after;
};

test('tapping the third star twice leaves 0 stars; tapping another star moves the value there', () => {
  // The inner call gives 3 from 0, and the outer tap on the same star gives 0.
  expect(tapStar(tapStar(0, 3), 3)).toBe(0);
  expect(tapStar(3, 5)).toBe(5);
  expect(tapStar(5, 1)).toBe(1);
});

test.each([
  [0, 'Enjoying Lullwick?', 'common:continue_2'],
  [1, 'We’re so Sorry!', 'common:feedback'],
  [2, 'We’re so Sorry!', 'common:feedback'],
  [3, 'What a pity!', 'common:feedback'],
  [4, 'Thank you for your support!', 'common:feedback'],
  [5, 'Thank you SO MUCH!', 'common:rate_on_google_play'],
])('%i stars: "%s" and the %s button', (stars, text, key) => {
  expect(title(stars)).toBe(text);
  expect(starButton(stars).key).toBe(key);
});

// The space belongs to the bold part in two of these titles: after "Thank you" at four stars,
// before "SO MUCH!" at five.
test('the bold part of each title', () => {
  expect(starContent(0, 'Lullwick').title.bold).toBe('Lullwick');
  expect(starContent(4, 'Lullwick').title.bold).toBe('Thank you ');
  expect(starContent(5, 'Lullwick').title.bold).toBe(' SO MUCH!');
});

test('a tag fills the comment with its text and locks it; "Other" empties it and leaves it open', () => {
  expect(commentForTag('Limited names')).toBe('Limited names');
  expect(commentForTag('Other')).toBe('');
  expect(commentEditable(undefined)).toBe(true);
  expect(commentEditable('Other')).toBe(true);
  expect(commentEditable('Crash & Bugs')).toBe(false);
});
