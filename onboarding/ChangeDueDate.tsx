/*
 * Edits the due date as a draft. The state starts from the stored date, the picker's choice
 * replaces it as a formatted string, and only Save writes it to storage and leaves the screen.
 * Going back before that drops the draft. The same string decides what the field shows, where the
 * picker opens and whether Save can be pressed.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDueDate, pickerDateOf, storeDueDate } from '@/core/dueDate';
import { useTranslation } from '@/core/i18n';
import { getDueDate } from '@/core/localStore';
import { DatePickerModal } from '@/ui/datePicker/DatePickerModal';
import { BackButton, goBack, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

export default function ChangeDueDate() {
  const { t } = useTranslation();
  // The function itself is passed, so React calls it once, on the first render, and later changes
  // in storage don't reach an open screen. Undefined means no date is stored.
  const [dueDate, setDueDate] = useState<string | undefined>(getDueDate);
  const [isVisible, setIsVisible] = useState(false);

  // The Date becomes text at once, so the time of day is dropped: 9 March 2027 at 00:05 is kept as
  // '2027-03-09'. The modal's visibility is owned here, so confirming has to close it as well.
  const handleDateChange = (picked: Date) => {
    setDueDate(formatDueDate(picked));
    setIsVisible(false);
  };

  const save = () => {
    // The button is disabled in this case too; the check also narrows the type to the string that
    // storeDueDate is given.
    if (!dueDate) return;
    storeDueDate(dueDate);
    goBack(router, '/change-due-date');
  };

  return (
    <Screen hideBgImage safeTop style={styles.screen}>
      <Space height={rHeight(12)} />
      <View style={styles.backRow}>
        <BackButton />
      </View>
      <Text style={[fontStyle.text36700, styles.text]}>{t('common:change_due_date')}</Text>
      <Text style={[fontStyle.text16400, styles.text]}>{t('common:choose_a_due_date')}</Text>
      <Space height={45} />
      <Touchable
        onPress={() => setIsVisible(true)}
        accessibilityRole="button"
        accessibilityLabel={t('common:expected_due_date')}
        testID="due-date-field"
        style={styles.field}
      >
        <Text style={[fontStyle.text24400, dueDate ? styles.value : styles.placeholder]}>{dueDate ?? t('common:expected_due_date')}</Text>
      </Touchable>
      <View style={styles.full} />
      <Touchable
        onPress={save}
        disabled={!dueDate}
        accessibilityRole="button"
        accessibilityLabel={t('common:save')}
        aria-disabled={!dueDate}
        style={[styles.save, !dueDate && styles.dimmed]}
      >
        <Text style={[fontStyle.text20600, styles.saveText]}>{t('common:save')}</Text>
      </Touchable>
      <Space height={rHeight(29)} />
      <DatePickerModal isVisible={isVisible} date={pickerDateOf(dueDate)} onConfirm={handleDateChange} onCancel={() => setIsVisible(false)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: rWidth(20) },
  backRow: { height: 40, justifyContent: 'center' },
  text: { color: colors.text },
  field: { height: 80, borderRadius: 12, backgroundColor: colors.bgTextInput, justifyContent: 'center', paddingHorizontal: rWidth(20) },
  value: { color: colors.black },
  placeholder: { color: colors.placeholder },
  full: { flex: 1 },
  save: { backgroundColor: colors.green, borderRadius: 999, paddingVertical: rHeight(14), alignItems: 'center' },
  dimmed: { opacity: 0.6 },
  saveText: { color: colors.textButton },
});
