import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../styles';

export type LoadingViewProps = {
  visible?: boolean;
  backgroundColor?: string;
  /** What a screen reader calls the wait; the view itself shows no text. */
  label?: string;
};

// The spinner blocks the screen while its work runs: the system's back as well as touches.
const keepBlocking = () => {};

export function LoadingView({ visible = false, backgroundColor = colors.black60, label = 'Loading' }: LoadingViewProps) {
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent onRequestClose={keepBlocking} aria-label={label}>
      <View style={[styles.cover, { backgroundColor }]}>
        <ActivityIndicator size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
