import type { TextStyle } from 'react-native';

// The styles are computed once at load, so they are loaded here on a phone window of known size:
// 390 x 844 upright with a 24-unit status bar, where a scaled size differs from the design size.
function loadStylesOnPhone(): typeof import('../styles') {
  let styles: typeof import('../styles') | undefined;
  jest.isolateModules(() => {
    const { Dimensions, StatusBar } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 390, height: 844, scale: 3, fontScale: 1 });
    StatusBar.currentHeight = 24;
    styles = jest.requireActual<typeof import('../styles')>('../styles');
  });
  return styles!;
}

const { fontStyle, commonStyles, genFlex } = loadStylesOnPhone();

// rFontSize on that window: x * (844 - 24) / 932, rounded; the line height is 1.5 times that.
const TABLE: [keyof typeof fontStyle, string, number, number | undefined][] = [
  ['text36700', 'Poppins-700', 32, 48],
  ['text36600', 'Poppins-600', 32, 48],
  ['text36400', 'Poppins-400', 32, 48],
  ['text36700R', 'Poppins-700', 32, 48],
  ['text30700', 'Poppins-700', 26, 39],
  ['text30600', 'Poppins-600', 26, 39],
  ['text30400R', 'Poppins-400', 26, 39],
  ['text28700', 'Poppins-700', 25, 37.5],
  ['text28400', 'Poppins-400', 25, 37.5],
  ['text24600', 'Poppins-600', 21, 31.5],
  ['text24400', 'Poppins-400', 21, 31.5],
  ['text20700', 'Poppins-700', 18, 27],
  ['text20700R', 'Poppins-700', 18, 27],
  ['text20600', 'Poppins-600', 18, 27],
  ['text20500', 'Poppins-500', 18, 27],
  ['text20400', 'Poppins-400', 18, 27],
  ['text18600', 'Poppins-600', 16, 24],
  ['text18400', 'Poppins-400', 16, 24],
  ['text16700', 'Poppins-700', 14, 21],
  ['text16600', 'Poppins-600', 14, 21],
  ['text16500', 'Poppins-500', 14, undefined],
  ['text16400', 'Poppins-400', 14, undefined],
  ['text16400Raw', 'Poppins-400', 16, 24],
  ['text14600', 'Poppins-600', 12, undefined],
  ['text12600', 'Poppins-600', 12, 16.5],
  ['text12400', 'Poppins-400', 11, undefined],
  ['text11400', 'Poppins-400', 11, 16.5],
];

test.each(TABLE)('%s is %s at size %p with line height %p', (name, fontFamily, fontSize, lineHeight) => {
  const style: TextStyle = fontStyle[name];
  expect(style).toEqual(lineHeight === undefined ? { fontFamily, fontSize } : { fontFamily, fontSize, lineHeight });
});

test('there are no text styles beyond these', () => {
  expect(Object.keys(fontStyle).sort()).toEqual(TABLE.map(([name]) => name).sort());
});

test('the full-width style is the window width read at start, and genFlex sets the flex factor', () => {
  expect(commonStyles.fullWidth).toEqual({ width: 390 });
  expect(genFlex(0.35)).toEqual({ flex: 0.35 });
});

test.each([
  ['android', 'Poppins-400'],
  ['web', 'Poppins-400, sans-serif'],
])('on %s the regular face is the family %j', (os, family) => {
  let found: string | undefined;
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      found = jest.requireActual<typeof import('../styles')>('../styles').fontStyle.text16400.fontFamily;
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });
  expect(found).toBe(family);
});
