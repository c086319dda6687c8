/*
 * Edits the last name as a draft in component state. Both buttons end in leaveEditor, but only
 * Save writes first, so BACK drops whatever was typed.
 */
import { Button, Input, Layout, Text } from '@ui-kitten/components';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { getLastName, saveLastName } from '@/core/localStore';
import { colors, globalStyles } from '@/ui/styles';

import { leaveEditor } from '../setup/leaveEditor';

/** A plain editor of the last name, built from the component kit. */
export function ChangeLastName() {
  const { t } = useTranslation();
  const router = useRouter();
  // A missing name becomes an empty string, which keeps the input controlled from the first
  // render. The stored name is shown as it is, whereas Setup2 capitalizes its words first.
  const [lastName, setLastName] = useState(() => getLastName() ?? '');

  // The text is passed on as typed, without trimming or a check for emptiness, so saving a cleared
  // field hands over an empty string. Writing before leaving means the store call has been made
  // when the next screen takes over.
  const save = () => {
    saveLastName(lastName);
    leaveEditor(router);
  };

  return (
    <Layout style={styles.full}>
      <View style={styles.topRow}>
        <Button appearance="outline" status="info" onPress={() => leaveEditor(router)} accessibilityRole="button" accessibilityLabel="BACK">
          BACK
        </Button>
      </View>
      <View style={[globalStyles.card, globalStyles.spaceTop, styles.card]}>
        <View style={styles.headingRow}>
          <Text category="h6">Change Your Last Name</Text>
        </View>
        <Input
          placeholder="Your Last Name"
          value={lastName}
          onChangeText={setLastName}
          autoCapitalize="words"
          style={globalStyles.spaceTop}
          accessibilityLabel="Your Last Name"
        />
        <View style={[styles.saveRow, globalStyles.spaceTop]}>
          <View style={styles.full} />
          <Button status="primary" onPress={save} accessibilityRole="button" accessibilityLabel={t('common:save')}>
            {t('common:save')}
          </Button>
        </View>
      </View>
    </Layout>
  );
}

/**
 * The style named full fills the screen for the layout and also serves as the empty spacer that
 * pushes Save to the right end of its row.
 */
const styles = StyleSheet.create({
  full: { flex: 1 },
  topRow: { flexDirection: 'row' },
  card: { padding: 20, backgroundColor: colors.secondary },
  headingRow: { paddingVertical: 10 },
  saveRow: { flexDirection: 'row' },
});
