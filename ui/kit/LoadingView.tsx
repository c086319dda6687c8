import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../styles';

export type LoadingViewProps = {
  visible?: boolean;
  backgroundColor?: string;
  /** What a screen reader calls the wait; the view itself shows no text. */
  label?: string;
};

export function LoadingView({ visible = false, backgroundColor = colors.black60, label = 'Loading' }: LoadingViewProps) {
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent aria-label={label}>
      <View style={[styles.cover, { backgroundColor }]}>
        <ActivityIndicator size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
