import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

setUpTests();

// The test renderer lays nothing out: FlashList is given the sizes a phone screen would measure, so it
// draws the rows a screen would show (its own jestSetup also maps FlashList to an export 2.0.2 lacks).
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return { ...actual, measureParentSize: box(400, 900), measureFirstChildLayout: box(400, 900), measureItemLayout: box(100, 100) };
});

// Jest runs no dynamic import: the markdown renderer, a chunk of its own in the app, is drawn at once.
jest.mock('@/ui/markdown', () => {
  const MarkdownView = jest.requireActual('react-native-markdown-display').default;
  return { Markdown: MarkdownView };
});
