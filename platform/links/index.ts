import * as Linking from 'expo-linking';
import type { LinksApi } from './types';

export type { LinksApi } from './types';

export async function openURL(url: string): Promise<void> {
  await Linking.openURL(url);
}

openURL satisfies LinksApi['openURL'];
