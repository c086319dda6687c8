import dayjs from 'dayjs';

import { saveDueDate, saveFilters } from '@/core/localStore';

const STORED_FORMAT = 'YYYY-MM-DD';

/** The picked day as the local calendar date, in the stored form. */
export function formatDueDate(picked: Date): string {
  return dayjs(picked).format(STORED_FORMAT);
}

/** The day a date picker opens on: the stored due date as a local day, or today. */
export function pickerDateOf(dueDate: string | undefined, today: Date = new Date()): Date {
  const parsed = dueDate ? dayjs(dueDate, STORED_FORMAT) : undefined;
  return parsed?.isValid() ? parsed.toDate() : today;
}

/** Keeps the date under "dueDate" for the reading and the name requests, and in the filters for the deck. */
export function storeDueDate(dueDate: string): void {
  saveDueDate(dueDate);
  saveFilters({ dueDate });
}
