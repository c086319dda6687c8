/*
 * Turns a push message received with the app in front into a local notification on one Android
 * channel.
 */
import type { RemoteMessage } from '@/platform/messaging';
import { AndroidColor, AndroidImportance, createChannel, displayNotification, type AndroidChannel } from '@/platform/notifications';

export const NOTIFICATION_CHANNEL: AndroidChannel = {
  id: 'baby-name-app-channel',
  name: 'Baby Name App Channel',
  vibration: true,
  importance: AndroidImportance.HIGH,
  vibrationPattern: [300, 500],
  lights: true,
  lightColor: AndroidColor.RED,
};

// Shows a push message that arrives while the app is in front, where the system would not show it.
export class NotificationPresenter {
  static async display(message: RemoteMessage): Promise<void> {
    // Comes first because Android drops a notification whose channel does not exist. It also runs
    // for messages that are then skipped.
    await createChannel(NOTIFICATION_CHANNEL);
    const title = message.notification?.title;
    const body = message.notification?.body;
    const id = message.messageId;
    // Empty strings count as missing. The message id becomes the notification id, so a message
    // delivered twice replaces its notification instead of adding another.
    if (!title || !body || !id) return;
    await displayNotification({
      id,
      title,
      body,
      data: message.data,
      android: {
        channelId: NOTIFICATION_CHANNEL.id,
        color: AndroidColor.WHITE,
        smallIcon: 'ic_small_icon',
        pressAction: { id: 'default', launchActivity: 'default' },
        sound: 'default',
      },
    });
  }
}
