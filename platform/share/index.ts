import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';
import type { ShareApi, ShareOutcome } from './types';

export type { ShareApi, ShareOutcome } from './types';

function dismissedByUser(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

// Browsers without a share sheet (headless Chromium, most desktops) reject the share; the text then goes
// to the clipboard so an invite can still be sent by pasting it.
export async function shareText(message: string, title?: string): Promise<ShareOutcome> {
  try {
    await Share.share(title === undefined ? { message } : { message, title });
    return 'opened';
  } catch (error) {
    if (dismissedByUser(error)) return 'opened';
    try {
      await Clipboard.setStringAsync(message);
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}

shareText satisfies ShareApi['shareText'];
