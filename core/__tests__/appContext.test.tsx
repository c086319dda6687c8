/*
 * Checks how the app context starts from storage, ignores later writes and applies its setters. A
 * probe component copies the context value into a module variable after each render, so the tests
 * can read state and call setters from outside the tree. Lists must be stored before the first
 * render, because the provider reads them only then.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AppContextProvider, useAppContext, type AppContextValue } from '@/core/appContext';
import { storage, type LikeRecord } from '@/core/localStore';

const like = (name: string): LikeRecord => ({ name, meaning: `${name} meaning`, gender: 'female', origin: 'Latin' });

let seen: AppContextValue;
function Probe() {
  const value = useAppContext();
  // Without a dependency array the effect runs after every render, so seen does not lag behind the
  // tree.
  useEffect(() => {
    seen = value;
  });
  return <Text testID="likes">{value.myLikes.map((entry) => entry.name).join(',')}</Text>;
}

beforeEach(() => storage.clearAll());

describe('app context', () => {
  test('starts from the stored lists and the stored partner, without matches or partner likes', () => {
    // Mia is stored twice on purpose: the expected list keeps the first and drops the second,
    // leaving Mia, Ada.
    storage.set('likes', JSON.stringify([like('Mia'), like('Ada'), like('Mia')]));
    storage.set('dislikes', JSON.stringify([{ name: 'Bo', meaning: '', gender: 'male' }]));
    storage.set('partnerUserId', 'partner-1');

    render(
      <AppContextProvider>
        <Probe />
      </AppContextProvider>,
    );

    expect(seen.partnerUserId).toBe('partner-1');
    expect(seen.matches).toEqual([]);
    expect(seen.partnerLikes).toEqual([]);
    expect(seen.myLikes).toEqual([like('Mia'), like('Ada')]);
    expect(seen.myDislikes).toEqual([{ name: 'Bo', meaning: '', gender: 'male' }]);
  });

  test('reads the store once: later saves do not reach it, only its setters do', () => {
    const screen = render(
      <AppContextProvider>
        <Probe />
      </AppContextProvider>,
    );
    storage.set('likes', JSON.stringify([like('Late')]));
    // A rerender keeps the mounted provider and its state, so this shows that rendering again does
    // not read the store again.
    screen.rerender(
      <AppContextProvider>
        <Probe />
      </AppContextProvider>,
    );
    expect(seen.myLikes).toEqual([]);

    act(() => seen.setPartnerUserId('partner-2'));
    expect(seen.partnerUserId).toBe('partner-2');
  });

  test('function-form updates made before one render all apply, in order', () => {
    storage.set('likes', JSON.stringify([like('Ada')]));
    const screen = render(
      <AppContextProvider>
        <Probe />
      </AppContextProvider>,
    );

    act(() => {
      // Both calls go through the value seen before any new render, so a setter working from the
      // rendered list would lose Bo. Applied in turn, the list goes from Ada to Bo,Ada to
      // Cy,Bo,Ada.
      seen.setMyLikes((current) => [like('Bo'), ...current]);
      seen.setMyLikes((current) => [like('Cy'), ...current]);
      seen.setMatches((current) => [...current, like('Bo')]);
      seen.setMatches((current) => [...current, like('Cy')]);
      seen.setMyDislikes((current) => [...current, { name: 'Dee', meaning: '', gender: 'female' }]);
    });

    expect(screen.getByTestId('likes')).toHaveTextContent('Cy,Bo,Ada');
    expect(seen.matches.map((entry) => entry.name)).toEqual(['Bo', 'Cy']);
    expect(seen.myDislikes.map((entry) => entry.name)).toEqual(['Dee']);
  });

  test('outside a provider it holds the empty values and its setters change nothing', () => {
    render(<Probe />);
    act(() => {
      seen.setMyLikes([like('Mia')]);
      seen.setPartnerUserId('partner-3');
    });
    // toMatchObject checks only the listed fields, which leaves out the setter functions that the
    // value also carries.
    expect(seen).toMatchObject({ partnerUserId: null, matches: [], myLikes: [], myDislikes: [] });
  });
});
