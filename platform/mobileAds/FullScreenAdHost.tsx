import { useEffect, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { dismiss, usePresenter, type Presentation } from './presenter';

// Mounted once by the root layout. The modal exists only while an ad shows, so it opens above any modal
// that is already up (the splash among them) instead of under it.
export function FullScreenAdHost() {
  const current = usePresenter((state) => state.current);
  return current ? <FullScreenAdView presentation={current} /> : null;
}

function FullScreenAdView({ presentation }: { presentation: Presentation }) {
  const { ad, format } = presentation;
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    presentation.onImpression();
    const ticker = setInterval(() => setElapsed((seconds) => seconds + 1), 1000);
    return () => clearInterval(ticker);
  }, [presentation]);

  const closable = elapsed >= ad.closeAfterSeconds;
  const rewarded = format === 'rewarded';
  const watched = rewarded && elapsed >= ad.watchSeconds;

  useEffect(() => {
    if (watched) presentation.onReward();
  }, [watched, presentation]);

  const close = () => dismiss(presentation);

  return (
    <Modal visible animationType="fade" statusBarTranslucent onRequestClose={() => closable && close()}>
      <View testID="full-screen-ad" style={styles.screen}>
        <Image source={{ uri: ad.images.portrait }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={styles.topBar}>
          <View style={styles.row}>
            <View style={styles.adTag}>
              <Text style={styles.adTagText}>Ad</Text>
            </View>
            {rewarded && (
              <Text style={styles.status}>{watched ? 'Reward granted' : `Reward in ${ad.watchSeconds - elapsed} s`}</Text>
            )}
          </View>
          {closable ? (
            <Pressable testID="ad-close" accessibilityRole="button" accessibilityLabel="Close ad" onPress={close} style={styles.circle}>
              <Text style={styles.circleText}>✕</Text>
            </Pressable>
          ) : (
            <View testID="ad-countdown" style={styles.circle}>
              <Text style={styles.circleText}>{ad.closeAfterSeconds - elapsed}</Text>
            </View>
          )}
        </View>
        <View style={styles.card}>
          <Image source={{ uri: ad.iconUrl }} style={styles.icon} />
          <View style={styles.texts}>
            <Text style={styles.headline}>{ad.headline}</Text>
            <Text style={styles.body}>{ad.body}</Text>
          </View>
          <Pressable accessibilityRole="button" onPress={presentation.onClicked} style={styles.action}>
            <Text style={styles.actionText}>{ad.callToAction}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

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
