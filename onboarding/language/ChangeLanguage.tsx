import { Button, Card, Layout, Text } from '@ui-kitten/components';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultFilters, globalState } from '@/core/constants';
import { LANGUAGE_NAMES } from '@/core/languages';
import { getDisplayLanguage, saveDisplayLanguage } from '@/core/localStore';
import { goBack, useTakeOverSplash } from '@/ui/kit';
import { KitSelect } from '@/ui/KitSelect';
import { colors, globalStyles } from '@/ui/styles';

import { startIndex } from './startIndex';

/** Picks the display language from the kit's select list; only its own address opens it. */
export default function ChangeLanguage() {
  const router = useRouter();
  useTakeOverSplash();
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
      <Card style={[globalStyles.card, globalStyles.spaceTop, styles.card]} disabled>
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
      </Card>
    </Layout>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16 },
  row: { flexDirection: 'row' },
  grow: { flex: 1 },
  card: { margin: 20, backgroundColor: colors.secondary },
  headingRow: { marginVertical: 10 },
});
