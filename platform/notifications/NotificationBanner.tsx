import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBanners } from './banners';
import { dismissNotification, pressNotification } from './events';
import type { NotificationBannerLabels } from './types';

// The app's Poppins faces, with the generic family the web needs for letters Poppins lacks.
const poppins = (weight: 400 | 600) => (Platform.OS === 'web' ? `Poppins-${weight}, sans-serif` : `Poppins-${weight}`);

// At most this many at once, newest on top; older ones come back as newer ones are pressed or closed.
const VISIBLE = 3;

// Mounted once by the root layout: where the browser may not show notifications of its own, they
// show here, over every screen, as a phone shows a notification at the top.
export function NotificationBanner({ labels = {} }: { labels?: NotificationBannerLabels }) {
  const banners = useBanners((state) => state.banners);
  const insets = useSafeAreaInsets();
  if (banners.length === 0) return null;
  const visible = banners.slice(-VISIBLE).reverse();
  return (
    <View pointerEvents="box-none" style={[styles.stack, { top: insets.top + 8 }]}>
      {visible.map(({ id, notification }) => (
        <View key={id} testID="notification-banner" style={styles.card}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={[notification.title, notification.body].filter(Boolean).join(' ')}
            accessibilityHint={labels.open ?? 'Opens the notification'}
            onPress={() => pressNotification(id)}
            style={styles.main}
          >
            <View style={styles.badge}>
              <Text allowFontScaling={false} style={styles.badgeText}>♥</Text>
            </View>
            <View style={styles.texts}>
              <Text allowFontScaling={false} style={styles.app}>Lullwick · now</Text>
              <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>{notification.title}</Text>
              <Text allowFontScaling={false} numberOfLines={2} style={styles.body}>{notification.body}</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.dismiss ?? 'Dismiss notification'}
            hitSlop={8}
            onPress={() => dismissNotification(id)}
            style={styles.close}
          >
            <Text allowFontScaling={false} style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', left: 8, right: 8, gap: 8, zIndex: 1000, elevation: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 6,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  main: { flex: 1, flexDirection: 'row', gap: 12, alignItems: 'center' },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#3EA381', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 20, lineHeight: 24 },
  texts: { flex: 1 },
  app: { fontFamily: poppins(400), fontSize: 12, color: '#757575' },
  title: { fontFamily: poppins(600), fontSize: 16, color: '#000000' },
  body: { fontFamily: poppins(400), fontSize: 14, color: '#333333' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 14, color: '#757575' },
});
