import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Screen, Space, Text } from '@/ui/kit';
import { colors, fontStyle } from '@/ui/styles';

import { RainbowAnimation } from './RainbowAnimation';

/** Stands in for the deck until the first page of a first run has arrived. */
export default function FetchingNames() {
  const { t } = useTranslation();
  return (
    <Screen safeTop hideBgImage style={styles.screen}>
      <View style={styles.center} testID="fetching-names">
        <RainbowAnimation />
        <Space height={20} />
        <Text style={[fontStyle.text30400R, styles.text]}>{t('common:fetching_names')}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: colors.c333333 },
});
