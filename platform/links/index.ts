import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import type { LinksApi } from './types';

export type { LinksApi } from './types';

// In the browser the link opener would replace the app's own page; an outside page gets a tab of its own.
export async function openURL(url: string): Promise<void> {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.open(url, '_blank', 'noopener');
    return;
  }
  await Linking.openURL(url);
}

openURL satisfies LinksApi['openURL'];
