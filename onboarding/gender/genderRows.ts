/*
 * Describes the gender choices as data: one table drives the buttons of the first setup step, the
 * other gives the settings editor a text for each stored value.
 */
import type { ImageSourcePropType } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { GENDERS, type Gender } from '@/core/constants';
import { colors } from '@/ui/styles';

export interface GenderRow {
  /**
   * A translation key, not the text itself; the screen passes it through t.
   */
  label: string;
  color: string;
  /**
   * Without a picture the row draws its text alone, as the first row does.
   */
  picture?: ImageSourcePropType;
  gender: Gender;
  event: string;
  roundedTop?: boolean;
}

/**
 * The order here is the order on the screen, from top to bottom.
 */
export const GENDER_ROWS: readonly GenderRow[] = [
  { label: 'common:it_a_surprise', color: colors.textButton, gender: GENDERS.All, event: EVENTS.click_gender_surprise },
  {
    label: 'common:female',
    color: colors.pink2,
    picture: require('@/assets/image/setup/female.png'),
    gender: GENDERS.female,
    event: EVENTS.click_gender_female,
    roundedTop: true,
  },
  {
    label: 'common:male',
    color: colors.blue2,
    picture: require('@/assets/image/setup/male.png'),
    gender: GENDERS.male,
    event: EVENTS.click_gender_male,
  },
];

/** How the gender editor names a stored value: "All" stays "All", the others by their texts. */
export const GENDER_LABELS: Readonly<Record<Gender, string>> = {
  All: 'All',
  male: 'common:male',
  female: 'common:female',
};
