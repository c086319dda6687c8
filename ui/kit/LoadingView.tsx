import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../styles';

export type LoadingViewProps = { visible?: boolean; backgroundColor?: string };

// The spinner blocks the screen while its work runs: the system's back as well as touches.
const keepBlocking = () => {};

export function LoadingView({ visible = false, backgroundColor = colors.black60 }: LoadingViewProps) {
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={keepBlocking}>
      <View style={[styles.cover, { backgroundColor }]}>
        <ActivityIndicator size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
