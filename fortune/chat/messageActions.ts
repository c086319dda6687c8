/*
 * Copies or shares a chat message, in both cases as plain text with its Markdown removed. An empty
 * message ends either action before anything happens. Copying shows its success toast only after
 * the clipboard call has resolved; an error is logged and answered with a failure toast.
 */
import * as Clipboard from 'expo-clipboard';
import removeMarkdown from 'remove-markdown';

import { i18n } from '@/core/i18n';
import { shareMessage, toastFailed, toastSuccess } from '@/ui/kit';

/** The answer as plain text: list markers dropped, GitHub syntax understood, pictures by their alternative text. */
export const plainTextOf = (message: string): string =>
  removeMarkdown(message, { stripListLeaders: true, listUnicodeChar: '', gfm: true, useImgAltText: true });

export async function handleCopyContent(message: string): Promise<void> {
  if (!message) return;
  try {
    await Clipboard.setStringAsync(plainTextOf(message));
    toastSuccess('Copied to clipboard');
  } catch (error) {
    console.log('Copy failed', error);
    toastFailed(i18n.t('common:copy_failed'));
  }
}

export function handleShare(message: string): void {
  if (!message) return;
  shareMessage(plainTextOf(message), 'Share Message');
}
