import * as eva from '@eva-design/eva';
import { render } from '@testing-library/react-native';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import { EvaIconsPack } from '@ui-kitten/eva-icons';
import { useEffect, type ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppContextProvider, useAppContext, type AppContextValue } from '@/core/appContext';

const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app context as the screen under test last saw it. */
export const appContext: { current: AppContextValue | null } = { current: null };

function ContextProbe() {
  const value = useAppContext();
  useEffect(() => {
    appContext.current = value;
  });
  return null;
}

/** Renders a screen inside the providers the root layout gives every screen. */
export function renderInApp(ui: ReactElement) {
  const tree = (screenUi: ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppContextProvider>
        <IconRegistry icons={EvaIconsPack} />
        <ApplicationProvider {...eva} theme={eva.light}>
          <ContextProbe />
          {screenUi}
        </ApplicationProvider>
      </AppContextProvider>
    </SafeAreaProvider>
  );
  const view = render(tree(ui));
  // Give a fresh element: React skips a screen whose element is the very same object.
  return { ...view, rerenderApp: (next: ReactElement) => view.rerender(tree(next)) };
}
