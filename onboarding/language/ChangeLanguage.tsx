import { Button, Card, IndexPath, Layout, Select, SelectItem, Text } from '@ui-kitten/components';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { defaultFilters, globalState } from '@/core/constants';
import { LANGUAGE_NAMES } from '@/core/languages';
import { getDisplayLanguage, saveDisplayLanguage } from '@/core/localStore';
import { colors, globalStyles } from '@/ui/styles';

import { startIndex } from './startIndex';

/** Picks the display language from the kit's select list; only its own address opens it. */
export default function ChangeLanguage() {
  const router = useRouter();
  const [index, setIndex] = useState(() => startIndex(getDisplayLanguage(), defaultFilters.displayLanguage));
  const chosen = LANGUAGE_NAMES[index];

  const save = () => {
    saveDisplayLanguage(chosen);
    globalState.reset();
    router.replace('/');
  };

  return (
    <Layout style={styles.screen}>
      <View style={styles.row}>
        <Button appearance="outline" status="info" onPress={() => router.back()} accessibilityLabel="BACK">
          BACK
        </Button>
      </View>
      <Card style={[globalStyles.card, globalStyles.spaceTop, styles.card]} disabled>
        <View style={styles.headingRow}>
          <Text category="h6">Change Language</Text>
        </View>
        <Select
          testID="language-select"
          accessibilityLabel="Language"
          style={globalStyles.spaceTop}
          selectedIndex={new IndexPath(index)}
          value={`Language: ${chosen}`}
          onSelect={(picked) => setIndex((picked as IndexPath).row)}
        >
          {LANGUAGE_NAMES.map((language) => (
            <SelectItem key={language} title={language} />
          ))}
        </Select>
        <View style={[styles.row, globalStyles.spaceTop]}>
          <View style={styles.grow} />
          <Button status="primary" onPress={save} accessibilityLabel="Save">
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
