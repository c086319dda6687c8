import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '../styles';

export type LoadingViewProps = { visible?: boolean; backgroundColor?: string };

export function LoadingView({ visible = false, backgroundColor = colors.black60 }: LoadingViewProps) {
  return (
    <Modal transparent visible={visible} animationType="none" statusBarTranslucent>
      <View style={[styles.cover, { backgroundColor }]}>
        <ActivityIndicator size="large" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
