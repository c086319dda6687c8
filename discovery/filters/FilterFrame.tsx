import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { PillButton } from '@/ui/PillButton';
import { Screen, Text } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { CloseButton } from './CloseButton';

type Props = {
  title: string;
  /** Stores the picker's choice. */
  onApply: () => void;
  children: ReactNode;
};

/** The frame of a filter picker: close key, title, the picker, and Apply, which stores the choice and returns to the deck. */
export function FilterFrame({ title, onApply, children }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();

  const apply = () => {
    onApply();
    // Back to the deck already in the stack, which notices the change when it regains focus.
    router.dismissTo('/main');
  };

  return (
    <Screen safeTop hideBgImage style={{ paddingBottom: insets.bottom + rHeight(29) }}>
      <View style={styles.header}>
        <CloseButton />
      </View>
      <Text style={[fontStyle.text36700, styles.title]}>{title}</Text>
      {children}
      <PillButton testID="apply-button" title={t('common:apply')} onPress={apply} style={styles.apply} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { height: 40, justifyContent: 'center', paddingHorizontal: rWidth(24), marginTop: rHeight(12) },
  title: { color: colors.text, paddingHorizontal: rWidth(24), marginBottom: rHeight(16) },
  apply: { marginHorizontal: rWidth(35) },
});
