import { Button, Layout, Text, useTheme } from '@ui-kitten/components';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultFilters, globalState } from '@/core/constants';
import { LANGUAGE_NAMES } from '@/core/languages';
import { getDisplayLanguage, saveDisplayLanguage } from '@/core/localStore';
import { goBack } from '@/ui/kit';
import { KitSelect } from '@/ui/KitSelect';
import { colors, globalStyles } from '@/ui/styles';

import { startIndex } from './startIndex';

/** Picks the display language from the kit's select list; only its own address opens it. */
export default function ChangeLanguage() {
  const router = useRouter();
  const theme = useTheme();
  const [chosen, setChosen] = useState<string>(() => LANGUAGE_NAMES[startIndex(getDisplayLanguage(), defaultFilters.displayLanguage)]);

  const save = () => {
    saveDisplayLanguage(chosen);
    globalState.reset();
    router.replace('/');
  };

  return (
    <Layout style={styles.screen}>
      <View style={styles.row}>
        <Button appearance="outline" status="info" onPress={() => goBack(router, '/change-language')} accessibilityRole="button" accessibilityLabel="BACK">
          BACK
        </Button>
      </View>
      {/* Drawn as the kit's card, not made of it: a disabled kit card is a pressable that tells a screen
          reader everything on it is disabled, and takes the taps of the controls on it. */}
      <Layout level="1" style={[globalStyles.card, globalStyles.spaceTop, styles.card, { borderColor: theme['border-basic-color-4'] }]}>
        <View style={styles.headingRow}>
          <Text category="h6">Change Language</Text>
        </View>
        <KitSelect label="Language" options={LANGUAGE_NAMES} value={chosen} onChange={setChosen} />
        <View style={[styles.row, globalStyles.spaceTop]}>
          <View style={styles.grow} />
          <Button status="primary" onPress={save} accessibilityRole="button" accessibilityLabel="Save">
            Save
          </Button>
        </View>
      </Layout>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  card: { margin: 20, backgroundColor: colors.secondary, borderWidth: 1, borderRadius: 4, paddingHorizontal: 24, paddingVertical: 16 },
  headingRow: { marginVertical: 10 },
});
