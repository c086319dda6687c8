import { i18n } from '@/core/i18n';
import { shareText } from '@/platform/share';
import { toastSuccess } from './toast';

/**
 * Opens the share sheet with the text and returns at once: what the user does with the sheet is not
 * observed. Without a share sheet the text is copied instead, and a toast says so.
 */
export function shareMessage(message: string, title?: string): void {
  void shareText(message, title).then((outcome) => {
    if (outcome === 'copied') toastSuccess(i18n.t('common:copied_to_clipboard'));
  });
}
