import type { ImageSourcePropType } from 'react-native';

export type FortunePage = {
  picture: ImageSourcePropType;
  title: string;
  subtitle: string;
  lowerText: string;
  button: string;
};

// In the order shown: the due date first, because the reading needs it.
export const FORTUNE_PAGES: FortunePage[] = [
  {
    picture: require('@/assets/image/fortune-ob-3.png'),
    title: 'common:fortune_onboard_title_3',
    subtitle: 'common:fortune_onboard_sub_title_3',
    lowerText: 'common:fortune_onboard_sub_desc_3',
    button: 'common:unveil_the_stars',
  },
  {
    picture: require('@/assets/image/fortune-ob-1.png'),
    title: 'common:fortune_onboard_title_1',
    subtitle: 'common:fortune_onboard_sub_title_1',
    lowerText: 'common:fortune_onboard_sub_desc_1',
    button: 'common:let_begin',
  },
  {
    picture: require('@/assets/image/fortune-ob-2.png'),
    title: 'common:fortune_onboard_title_2',
    subtitle: 'common:fortune_onboard_sub_title_2',
    lowerText: 'common:fortune_onboard_sub_desc_2',
    button: 'common:next',
  },
];

export type NextStep = { kind: 'none' } | { kind: 'page'; page: number } | { kind: 'finish' };

/** What the button does on a page: nothing before a date is chosen, then the next page, and from the last one the chat. */
export function nextStep(page: number, dueDate: string | undefined): NextStep {
  if (!dueDate) return { kind: 'none' };
  return page < FORTUNE_PAGES.length - 1 ? { kind: 'page', page: page + 1 } : { kind: 'finish' };
}

/** The page a swipe came to rest on. */
export const pageAt = (offsetX: number, pageWidth: number): number =>
  Math.min(FORTUNE_PAGES.length - 1, Math.max(0, Math.floor(offsetX / pageWidth)));
