import fs from 'node:fs';
import path from 'node:path';

import { scaleFontSize, type WindowMetrics } from '../responsive';

const PHONE: WindowMetrics = { width: 390, height: 844, pixelRatio: 3, statusBarHeight: 24 };

// The styles are computed once at load, so they are loaded here on a phone window of known size:
// 390 x 844 upright with a 24-unit status bar, where a scaled size differs from the design size.
function loadStylesOnPhone(): typeof import('../styles') {
  let styles: typeof import('../styles') | undefined;
  jest.isolateModules(() => {
    const { Dimensions, StatusBar } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: PHONE.width, height: PHONE.height, scale: PHONE.pixelRatio, fontScale: 1 });
    StatusBar.currentHeight = PHONE.statusBarHeight;
    styles = jest.requireActual<typeof import('../styles')>('../styles');
  });
  return styles!;
}

const { colors, fontStyle, globalStyles, commonStyles, genFlex } = loadStylesOnPhone();

const ROOT = path.resolve(__dirname, '../..');
// Everything else at the top is app code: the screens, their subsystems, the kit and the adapters.
const NOT_APP = new Set(['node_modules', 'dist', 'e2e', 'server', 'scripts', 'jest', '__tests__']);

function appSources(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return NOT_APP.has(entry.name) || entry.name.startsWith('.') ? [] : appSources(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const sources = appSources(ROOT).map((file) => ({ file: path.relative(ROOT, file), text: fs.readFileSync(file, 'utf8') }));

const TABLES: Record<string, Record<string, unknown>> = { colors, fontStyle, globalStyles, commonStyles };

test('every style and colour the app names exists in its table', () => {
  const uses = sources.flatMap(({ file, text }) =>
    [...text.matchAll(/\b(colors|fontStyle|globalStyles|commonStyles)\.(\w+)/g)].map(([, table, name]) => ({ file, table, name })),
  );
  expect(uses.length).toBeGreaterThan(0);
  const missing = uses.filter(({ table, name }) => !(name in TABLES[table])).map(({ file, table, name }) => `${file}: ${table}.${name}`);
  expect(missing).toEqual([]);
});

// A face the root layout does not register falls back to the platform's font without a word. The
// first family of a list is the face; a generic one after it only serves letters the face lacks.
test('every font face that a text style or a screen names is one the root layout registers', () => {
  const registered = new Set(sources.flatMap(({ text }) => [...text.matchAll(/'(Poppins-\w+)':\s*require\(/g)].map(([, face]) => face)));
  expect(registered.size).toBeGreaterThan(0);
  const named = [
    ...Object.entries(fontStyle).map(([name, style]) => ({ where: `fontStyle.${name}`, face: style.fontFamily?.split(',')[0] })),
    ...sources.flatMap(({ file, text }) =>
      [...text.matchAll(/['"`]Poppins-(\w+)['"`]|\bpoppins\((\d+)\)/g)].map(([, literal, weight]) => ({ where: file, face: `Poppins-${literal ?? weight}` })),
    ),
  ];
  expect(named.filter(({ face }) => !registered.has(face ?? '')).map(({ where, face }) => `${where}: ${face}`)).toEqual([]);
});

// "text20600" is size 20 in weight 600: scaled to the window, or at the design size where it is
// kept unscaled, with a line height of one and a half times a size, or the platform's.
test.each(Object.keys(fontStyle))('%s draws the size and weight its name gives', (name) => {
  const [, size, weight] = /^text(\d{2})(\d00)(R|Raw)?$/.exec(name) ?? [];
  expect(size).toBeDefined();
  const style = fontStyle[name as keyof typeof fontStyle];
  const sizes = [scaleFontSize(Number(size), PHONE), Number(size)];
  expect(style.fontFamily?.split(',')[0]).toBe(`Poppins-${weight}`);
  expect(sizes).toContain(style.fontSize);
  if (style.lineHeight !== undefined) expect(sizes.map((each) => 1.5 * each)).toContain(style.lineHeight);
});

test.each(Object.entries(colors).filter(([name]) => /^c[0-9A-F]{6}([0-9A-F]{2})?$/.test(name)))(
  'colour %s stands for exactly that colour',
  (name, value) => {
    expect(value).toBe(`#${name.slice(1)}`);
  },
);

test('the full-width style is the window width read at start, and genFlex sets the flex factor', () => {
  expect(commonStyles.fullWidth).toEqual({ width: PHONE.width });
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
