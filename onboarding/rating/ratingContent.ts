import type { ImageSourcePropType } from 'react-native';

export const FEEDBACK_TAGS = ['Too many ads', 'Limited names', 'Too expensive', 'Crash & Bugs', 'Other'] as const;
export type FeedbackTag = (typeof FEEDBACK_TAGS)[number];

/** Tapping star i sets the value to i, or back to 0 when the value already is i. */
export const tapStar = (value: number, star: number): number => (value === star ? 0 : star);

/** The comment a tag leaves in the box: its own text, or an empty box to write in for "Other". */
export const commentForTag = (tag: FeedbackTag): string => (tag === 'Other' ? '' : tag);

/** The comment can be typed only while no tag or "Other" is chosen. */
export const commentEditable = (tag: FeedbackTag | undefined): boolean => tag === undefined || tag === 'Other';

/** A one-line title whose `bold` part is set in the heavier weight, between `before` and `after`. */
export interface RatingTitle {
  before: string;
  bold: string;
  after: string;
}

export interface StarContent {
  picture: ImageSourcePropType;
  title: RatingTitle;
  body: string;
}

const sorry: Omit<StarContent, 'picture'> = {
  title: { before: 'We’re so ', bold: 'Sorry', after: '!' },
  body: 'Please let us know how we could bring it to a 5-star! We are striving for better.',
};

export function starContent(stars: number, appName: string): StarContent {
  switch (stars) {
    case 1:
      return { picture: require('@/assets/image/rating-2.png'), ...sorry };
    case 2:
      return { picture: require('@/assets/image/rating-3.png'), ...sorry };
    case 3:
      return {
        picture: require('@/assets/image/rating-4.png'),
        title: { before: 'What a pity!', bold: '', after: '' },
        body: 'Is something missing from our app?\nShare with us your ideas to help us improve!',
      };
    case 4:
      return {
        picture: require('@/assets/image/rating-5.png'),
        title: { before: '', bold: 'Thank you ', after: 'for your support!' },
        body: 'Is there still a tad that we could do better? Please let us know!',
      };
    case 5:
      return {
        picture: require('@/assets/image/rating-5.png'),
        title: { before: 'Thank you', bold: ' SO MUCH!', after: '' },
        body: 'Your five-star is a great encouragement to us! We will continue to deliver our best!',
      };
    default:
      return {
        picture: require('@/assets/image/rating-1.png'),
        title: { before: 'Enjoying ', bold: appName, after: '?' },
        body: 'We’d love to hear your thoughts to improve your experience!  Please take a moment to rate us — it helps us a lot!',
      };
  }
}

export type StarButton = { key: 'common:continue_2' | 'common:feedback' | 'common:rate_on_google_play'; action: 'close' | 'feedback' | 'rate' };

export function starButton(stars: number): StarButton {
  if (stars === 0) return { key: 'common:continue_2', action: 'close' };
  if (stars === 5) return { key: 'common:rate_on_google_play', action: 'rate' };
  return { key: 'common:feedback', action: 'feedback' };
}
