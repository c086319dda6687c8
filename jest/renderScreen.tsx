import * as eva from '@eva-design/eva';
import { render } from '@testing-library/react-native';
import { ApplicationProvider } from '@ui-kitten/components';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const metrics = { frame: { x: 0, y: 0, width: 430, height: 932 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ApplicationProvider {...eva} theme={eva.light}>
        {children}
      </ApplicationProvider>
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen inside what the root layout gives every screen: the safe-area insets and the kit's light
 * theme; `rerender` keeps them.
 */
export function renderScreen(ui: ReactElement) {
  return render(ui, { wrapper: Providers });
}
