/*
 * Checks how a screen from a lazily loaded chunk behaves when the chunk arrives before the screen
 * is drawn, after it, or fails on the first try. The tests hold the chunk back by hand, so they
 * decide the moment it arrives.
 */
import { render, screen } from '@testing-library/react-native';
import { Suspense, useEffect, type ReactElement } from 'react';
import { Text, View } from 'react-native';

import { chunkScreens } from '../chunkScreens';

const inBoundary = (element: ReactElement) => (
  <View>
    <Suspense fallback={<Text>waiting</Text>}>{element}</Suspense>
  </View>
);

function chunkOfDeck() {
  const mounts: string[] = [];
  function Deck() {
    // The empty dependency list makes this run once per mount, so a remount would add a second
    // entry.
    useEffect(() => {
      mounts.push('deck');
    }, []);
    return <Text>deck</Text>;
  }
  let arrive = () => {};
  const chunk = chunkScreens(() => new Promise<{ Deck: typeof Deck }>((resolve) => (arrive = () => resolve({ Deck }))));
  // arrive is reassigned only when the loader runs. The wrapper reads it at call time; returning
  // arrive itself would hand out the initial function that does nothing.
  return { chunk, mounts, arrive: () => arrive() };
}

test('a screen opened after its chunk came draws at once, with no fallback for React to hold back', async () => {
  const { chunk, arrive } = chunkOfDeck();
  const Screen = chunk.screen('Deck');
  const loading = chunk.load();
  arrive();
  await loading;
  render(inBoundary(<Screen />));
  expect(screen.queryByText('waiting')).toBeNull();
});

test('a screen opened before its chunk waits for it, then keeps its one mount', async () => {
  const { chunk, mounts, arrive } = chunkOfDeck();
  const Screen = chunk.screen('Deck');
  const view = render(inBoundary(<Screen />));
  expect(screen.getByText('waiting')).toBeTruthy();
  arrive();
  await screen.findByText('deck');
  view.rerender(inBoundary(<Screen />));
  expect(mounts).toEqual(['deck']);
});

test('a failed fetch is tried again by the next load', async () => {
  let calls = 0;
  const chunk = chunkScreens(async () => {
    calls += 1;
    if (calls === 1) throw new Error('offline');
    return { Deck: () => null };
  });
  await expect(chunk.load()).rejects.toThrow('offline');
  await expect(chunk.load()).resolves.toHaveProperty('Deck');
  // Two calls show that the rejected promise was not kept and reused.
  expect(calls).toBe(2);
});
