/*
 * Holds the onboarding slides as plain data, in array order, each pairing text keys with a picture
 * and its size.
 */
import type { ImageSourcePropType } from 'react-native';

export interface Slide {
  /**
   * A key in the "namespace:key" form, not display text; the spelling, "_decs" included, has to
   * match the translation entry.
   */
  title: string;
  description: string;
  /** The first slide's text keeps one more line below it. */
  trailingBreak?: boolean;
  picture: ImageSourcePropType;
  /**
   * Given per slide because the pictures differ in shape: the last is 134 by 150, the others
   * square.
   */
  pictureSize: { width: number; height: number };
}

export const SLIDES: readonly Slide[] = [
  {
    title: 'onboard:step_1',
    description: 'onboard:step_1_decs',
    trailingBreak: true,
    picture: require('@/assets/image/onboard/onboard-1.png'),
    pictureSize: { width: 150, height: 150 },
  },
  {
    title: 'onboard:step_2',
    description: 'onboard:step_2_decs',
    picture: require('@/assets/image/onboard/onboard-2.png'),
    pictureSize: { width: 100, height: 100 },
  },
  {
    title: 'onboard:step_3',
    description: 'onboard:step_3_decs',
    picture: require('@/assets/image/onboard/onboard-3.png'),
    pictureSize: { width: 100, height: 100 },
  },
  {
    title: 'onboard:step_4',
    description: 'onboard:step_4_decs',
    picture: require('@/assets/image/match.gif'),
    pictureSize: { width: 134, height: 150 },
  },
];
