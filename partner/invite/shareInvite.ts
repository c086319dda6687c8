import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { shareMessage } from '@/ui/kit';

import { buildInviteMessage } from './buildInviteMessage';

/**
 * Opens the share sheet with the invite message, then registers the push token: a partner who accepts
 * the invite will want to reach this device. The sheet is not awaited; the token wait never fails.
 */
export async function shareInvite(): Promise<void> {
  shareMessage(buildInviteMessage());
  await FirebaseNotification.getFcmToken();
}
