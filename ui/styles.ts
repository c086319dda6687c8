/*
 * Holds the shared palette, text styles and layout styles. Text styles are built by textStyle,
 * which takes its family from poppins and its size from rFontSize, or are written out where they
 * need fixed numbers. The style sheets are computed once, when the module loads, so sizes taken
 * from rFontSize and WIDTH stay as they were at that moment.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { rFontSize, WIDTH } from './responsive';

/**
 * Eight-digit values end in a hex alpha byte: 80 is 128/255, about 50 %, and 1A about 10 %. The
 * number in a name is not always a percentage: black60 ends in 99, which is 60 %, while white80
 * ends in 80, which is about 50 %.
 */
export const colors = {
  c757575: '#757575',
  c333333: '#333333',
  c33333380: '#33333380',
  cEFD0AB: '#EFD0AB',
  cFFF5E9: '#FFF5E9',
  cDCA13D: '#DCA13D',
  c6A532B: '#6A532B',
  c6A532B80: '#6A532B80',
  c444455: '#444455',
  cC4C4C4: '#C4C4C4',
  cF1DCD1: '#F1DCD1',
  cB8C5D3: '#B8C5D3',
  cF7EEE9: '#F7EEE9',
  cEFF8FF: '#EFF8FF',
  cFFFFFF80: '#FFFFFF80',
  cFFFFFF4D: '#FFFFFF4D',
  cAAAAAA1A: '#AAAAAA1A',
  cD9D9D94D: '#D9D9D94D',
  primary: '#3EA381',
  green: '#3EA381',
  green2: '#50A99A',
  secondary: '#B5EAD7',
  text: '#333333',
  textButton: '#FFF5E9',
  white: 'white',
  black: '#000',
  black60: '#00000099',
  backgroundModal: '#FFFFFFCC',
  bgRatingModal: '#FFFDEB',
  gray: '#D9D9D9',
  placeholder: '#AAAAAA',
  bgTextInput: '#F2F2F2',
  backgroundFilter: '#FFF5E9',
  bgInactiveFilter: '#A2A2A24D',
  blue: '#6EB5FF',
  purple: '#B28DFF',
  blue2: '#A5CCF2',
  pink2: '#FC7CB4',
  blue3: '#D1E9FF',
  pink3: '#FCCBE0',
  white80: '#FFFFFF80',
} as const;

/**
 * Each weight becomes part of a family name, so adding one here also needs a face registered under
 * that name.
 */
type Weight = 400 | 500 | 600 | 700;

/**
 * The family the root layout registers the Poppins face of this weight under. The web needs a
 * generic family after it, or letters Poppins lacks (Cyrillic, Chinese, Arabic ...) are drawn in
 * the browser's serif default; Android takes a single family name and falls back to its own
 * sans-serif for such letters by itself.
 */
export const poppins = (weight: Weight): string => (Platform.OS === 'web' ? `Poppins-${weight}, sans-serif` : `Poppins-${weight}`);

/**
 * With 'scaled', the line height is 1.5 times the scaled font size: if rFontSize gave 22, it would
 * be 33. With 'platform', lineHeight stays unset and the platform chooses the spacing from the
 * font.
 */
function textStyle(size: number, weight: Weight, lineHeight: 'scaled' | 'platform' = 'scaled'): TextStyle {
  const style: TextStyle = { fontFamily: poppins(weight), fontSize: rFontSize(size) };
  if (lineHeight === 'scaled') style.lineHeight = 1.5 * rFontSize(size);
  return style;
}

/**
 * Digits in a key are the design size, then the weight: text24600 is size 24 at weight 600. The
 * size is what goes into rFontSize, not always what is drawn; text16400Raw skips the scaling and
 * stays at 16 with a line height of 24.
 */
export const fontStyle = StyleSheet.create({
  text36700: textStyle(36, 700),
  text36600: textStyle(36, 600),
  text36400: textStyle(36, 400),
  text36700R: textStyle(36, 700),
  text30700: textStyle(30, 700),
  text30600: textStyle(30, 600),
  text30400R: textStyle(30, 400),
  text28700: textStyle(28, 700),
  text28400: textStyle(28, 400),
  text24600: textStyle(24, 600),
  text24400: textStyle(24, 400),
  text20700: textStyle(20, 700),
  text20700R: textStyle(20, 700),
  text20600: textStyle(20, 600),
  text20500: textStyle(20, 500),
  text20400: textStyle(20, 400),
  text18600: textStyle(18, 600),
  text18400: textStyle(18, 400),
  text16700: textStyle(16, 700),
  text16600: textStyle(16, 600),
  text16500: textStyle(16, 500, 'platform'),
  text16400: textStyle(16, 400, 'platform'),
  text16400Raw: { fontFamily: poppins(400), fontSize: 16, lineHeight: 24 },
  text14600: textStyle(14, 600, 'platform'),
  text12600: { fontFamily: poppins(600), fontSize: 12, lineHeight: 1.5 * rFontSize(12) },
  text12400: textStyle(12, 400, 'platform'),
  text11400: { fontFamily: poppins(400), fontSize: 11, lineHeight: 16.5 },
});

/**
 * The card sets both shadow props and elevation because Android draws its shadow from elevation,
 * while iOS uses the shadow values.
 */
export const globalStyles = StyleSheet.create({
  full: { flex: 1 },
  center: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  card: {
    borderRadius: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  spaceTop: { marginTop: 10 },
});

/**
 * Unlike globalStyles.center, the center here has no flex, so it aligns children without making
 * the view fill its parent.
 */
export const commonStyles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowSpaceBetween: { flexDirection: 'row', justifyContent: 'space-between' },
  colEnd: { flexDirection: 'column', justifyContent: 'flex-end' },
  colSpaceBetween: { flexDirection: 'column', justifyContent: 'space-between' },
  columnXCenter: { alignItems: 'center' },
  columnYCenter: { justifyContent: 'center' },
  center: { justifyContent: 'center', alignItems: 'center' },
  fullWidth: { width: WIDTH },
});

/**
 * Returns a new object on each call, so a memoized child receiving it directly as a prop sees a
 * change on every render.
 */
export function genFlex(n: number): { flex: number } {
  return { flex: n };
}
