/*
 * Checks that a due date is kept as year-month-day text in two stored places and converted to and
 * from a local Date without shifting the day.
 */
import { formatDueDate, pickerDateOf, storeDueDate } from '@/core/dueDate';
import { getDueDate, getFilters, saveFilters, storage } from '@/core/localStore';

beforeEach(() => storage.clearAll());

test('storing a due date writes the same text under "dueDate" and into the filters, keeping the other filters', () => {
  saveFilters({ gender: 'female', zodiacCompatible: true });
  storeDueDate('2026-09-01');
  expect(getDueDate()).toBe('2026-09-01');
  expect(getFilters()).toMatchObject({ gender: 'female', zodiacCompatible: true, dueDate: '2026-09-01' });
  storeDueDate('2027-01-15');
  expect(getDueDate()).toBe('2027-01-15');
  expect(getFilters().dueDate).toBe('2027-01-15');
});

test('a picked day is written as its local calendar date, late evening and early morning alike', () => {
  // Month 2 is March, as Date counts from 0. A conversion through UTC would move 23:59 to the next
  // day west of Greenwich and 00:00 to the day before east of it.
  expect(formatDueDate(new Date(2026, 2, 7, 23, 59))).toBe('2026-03-07');
  expect(formatDueDate(new Date(2026, 2, 7, 0, 0))).toBe('2026-03-07');
  expect(formatDueDate(new Date(2026, 0, 1))).toBe('2026-01-01');
});

test('the picker opens on the stored day as a local date, or on today', () => {
  const opened = pickerDateOf('2026-11-30');
  // Local getters matter here: new Date('2026-11-30') means midnight UTC, which is still the 29th
  // in American time zones.
  expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2026, 10, 30]);
  expect(formatDueDate(pickerDateOf('2026-11-30'))).toBe('2026-11-30');
  const today = new Date(2026, 4, 5, 12);
  // toBe checks identity, so the very fallback passed in must come back.
  expect(pickerDateOf(undefined, today)).toBe(today);
  expect(pickerDateOf('not a date', today)).toBe(today);
});
