import dayjs from 'dayjs';

import { GENDER_MAP_1, GENDER_MAP_2, type Gender } from '@/core/constants';

// Without a stored gender (setup skipped) the baby is read as unisex, as "All" is.
const wordsOf = (gender: string | undefined) => {
  const key: Gender = gender === 'male' || gender === 'female' ? gender : 'All';
  return { noun: GENDER_MAP_1[key], possessive: GENDER_MAP_2[key] };
};

/** The hidden request that asks the chat service for a reading of the name and due date. */
export function buildReadingPrompt(name: string, dueDate: string | undefined, gender: string | undefined): string {
  const { noun, possessive } = wordsOf(gender);
  const day = dayjs(dueDate, 'YYYY-MM-DD');
  const born = day.isValid() ? day.format('MMMM D, YYYY') : '';
  return (
    `Provide a detailed fortune reading for a ${noun} named ${name}, born on ${born}. ` +
    `Include insights into ${possessive} potential future and the significance or influence of ${possessive} name on ${possessive} destiny`
  );
}
