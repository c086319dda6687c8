import { StyleSheet, Text, View } from 'react-native';

// The network's own mark: every house ad says plainly that it is an ad.
export function AdBadge() {
  return (
    <View style={styles.badge}>
      <Text allowFontScaling={false} style={styles.text}>
        Ad
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    paddingHorizontal: 6,
    paddingVertical: 1,
    backgroundColor: '#E8A317',
    borderBottomRightRadius: 6,
  },
  text: { color: 'white', fontSize: 11, fontWeight: '700' },
});
