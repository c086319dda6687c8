/*
 * Three lookups turn a gender into a colour, each handing its own palette to one shared matcher,
 * so they agree on which text counts as male or female.
 */
import { colors } from '@/ui/styles';

type GenderPalette = { male: string; female: string; other: string };

function pick(gender: string | null | undefined, palette: GenderPalette): string {
  // 'Male' and 'MALE' match as 'male'; null, '' and 'All' fall through to other.
  const key = (gender ?? '').toLowerCase();
  return key === 'male' ? palette.male : key === 'female' ? palette.female : palette.other;
}

export const getGenderColor = (gender: string | null = ''): string =>
  pick(gender, { male: colors.blue2, female: colors.pink2, other: colors.cEFD0AB });

export const getGenderColorInfo = (gender: string | null = ''): string =>
  pick(gender, { male: colors.blue3, female: colors.pink3, other: colors.cFFF5E9 });

export const getGenderColorInfoButton = (gender: string | null = ''): string =>
  pick(gender, { male: colors.cEFF8FF, female: colors.cFFFFFF4D, other: colors.white });
