/*
 * Shows the presenter's current full-screen ad in a modal and runs its timing. Mounting the view
 * reports the impression and starts a one-second ticker; the count it keeps decides when the close
 * button replaces the countdown and when a rewarded ad grants its reward. Closing goes back
 * through the presenter's dismiss, while the impression, reward and click are reported through
 * callbacks on the presentation.
 */
import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dismiss, usePresenter, type Presentation } from './presenter';
import type { FullScreenAdLabels, FullScreenAdLook } from './types';

// Mounted once by the root layout. The modal exists only while an ad shows, so it opens above any modal
// that is already up (the splash among them) instead of under it.
export function FullScreenAdHost({ look = {}, labels = {} }: { look?: FullScreenAdLook; labels?: FullScreenAdLabels }) {
  const current = usePresenter((state) => state.current);
  return current ? <FullScreenAdView presentation={current} look={look} labels={labels} /> : null;
}

type ViewProps = { presentation: Presentation; look: FullScreenAdLook; labels: FullScreenAdLabels };

/**
 * Both limits are compared with the same count of seconds but are independent: if
 * closeAfterSeconds is below watchSeconds, a rewarded ad can be closed before onReward has been
 * called.
 */
function FullScreenAdView({ presentation, look, labels }: ViewProps) {
  const { ad, format } = presentation;
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    presentation.onImpression();
    // The updater form reads the latest count, so one interval serves the whole presentation
    // without being recreated on each tick.
    const ticker = setInterval(() => setElapsed((seconds) => seconds + 1), 1000);
    return () => clearInterval(ticker);
  }, [presentation]);

  // With closeAfterSeconds at 5, the countdown shows 5 down to 1 and the close button appears on
  // the fifth tick. With 0 it is there from the first render.
  const closable = elapsed >= ad.closeAfterSeconds;
  const rewarded = format === 'rewarded';
  const watched = rewarded && elapsed >= ad.watchSeconds;

  // Depends on the boolean and not on `elapsed`: the count only grows, so `watched` flips once and
  // later ticks do not report the reward again.
  useEffect(() => {
    if (watched) presentation.onReward();
  }, [watched, presentation]);

  const close = () => dismiss(presentation);
  // Each override is null when the look leaves it out, and React Native skips null entries in a
  // style array, so the default below stays in force.
  const regular = look.regularFont ? { fontFamily: look.regularFont } : null;
  // The weight goes back to normal because the custom family is already the bold face; keeping the
  // default 700 could make the platform thicken it again or pick another font.
  const bold = look.boldFont ? { fontFamily: look.boldFont, fontWeight: 'normal' as const } : null;
  const accent = look.accent ? { backgroundColor: look.accent } : null;
  const onAccent = look.onAccent ? { color: look.onAccent } : null;
  const ink = look.text ? { color: look.text } : null;

  // onRequestClose, which Android's back button triggers, does nothing until the ad is closable,
  // so it cannot skip the countdown.
  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={() => closable && close()}>
      <View testID="full-screen-ad" style={styles.screen}>
        <Image source={{ uri: ad.images.portrait }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.topBar}>
          <View style={styles.row}>
            <View style={[styles.adTag, accent]}>
              <Text style={[styles.adTagText, bold, onAccent]}>Ad</Text>
            </View>
            {rewarded && (
              <Text style={[styles.status, bold]}>{watched ? 'Reward granted' : `Reward in ${ad.watchSeconds - elapsed} s`}</Text>
            )}
          </View>
          {closable ? (
            <Pressable testID="ad-close" accessibilityRole="button" accessibilityLabel={labels.close ?? 'Close ad'} onPress={close} style={styles.circle}>
              <Text style={[styles.circleText, bold]}>✕</Text>
            </Pressable>
          ) : (
            <View testID="ad-countdown" style={styles.circle}>
              <Text style={[styles.circleText, bold]}>{ad.closeAfterSeconds - elapsed}</Text>
            </View>
          )}
        </View>
        <View style={[styles.card, look.panel ? { backgroundColor: look.panel } : null]}>
          <Image source={{ uri: ad.iconUrl }} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={[styles.headline, bold, ink]}>{ad.headline}</Text>
            <Text style={[styles.body, regular, ink]}>{ad.body}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={presentation.onClicked} style={[styles.action, accent]} testID="ad-action">
            <Text style={[styles.actionText, bold, onAccent]}>{ad.callToAction}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These are the defaults: the look's overrides come later in each style array and win. The
 * screen's space-between keeps the bar at the top and the card at the bottom, while the portrait
 * image, being absolutely positioned, takes no part in that layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1F2A36', justifyContent: 'space-between' },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, paddingTop: 36 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  adTag: { backgroundColor: '#E8A317', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 2 },
  adTagText: { color: 'white', fontSize: 13, fontWeight: '700' },
  status: { color: 'white', fontSize: 14, fontWeight: '600', textShadowColor: '#0008', textShadowRadius: 4 },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#000A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: 'white', fontSize: 16, fontWeight: '700' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    margin: 16,
    marginBottom: 32,
    padding: 12,
    borderRadius: 16,
    backgroundColor: '#FFFFFFEE',
  },
  icon: { width: 56, height: 56, borderRadius: 12 },
  texts: { flex: 1 },
  headline: { fontSize: 17, fontWeight: '700', color: '#222' },
  body: { fontSize: 13, color: '#444' },
  action: { backgroundColor: '#1A73E8', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8 },
  actionText: { color: 'white', fontSize: 14, fontWeight: '700' },
});
