/*
 * Shows a date input in a modal card and reports the chosen day to the caller. The card keeps the
 * input's raw text as its only state and derives the date from it at each draw, so Confirm works
 * only while the text is a full date. Closing is left to the caller, who changes isVisible on
 * confirm or cancel.
 */
import { createElement, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { formatDueDate } from '@/core/dueDate';
import { useTranslation } from '@/core/i18n';
import { Text, Touchable } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';
import { colors, fontStyle, poppins } from '@/ui/styles';

import { PICKER_LOCALE, type DatePickerModalProps } from './types';

/**
 * Builds local midnight from the parts: "2027-01-02" becomes new Date(2027, 0, 2), as months count
 * from 0. Passing the text straight to Date would read it as UTC, which is the day before in zones
 * west of it. An empty or partial text gives undefined.
 */
const toLocalDate = (value: string): Date | undefined => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : undefined;
};

// The browser's own date input inside a modal card, standing in for the Android calendar dialog.
export function DatePickerModal({ isVisible, date, onConfirm, onCancel }: DatePickerModalProps) {
  // A close request from the platform, such as the Escape key, counts as a cancel.
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onCancel}>
      {isVisible ? <PickerCard date={date} onConfirm={onConfirm} onCancel={onCancel} /> : null}
    </Modal>
  );
}

// Mounted at each opening, so it always starts from the day it is given.
function PickerCard({ date, onConfirm, onCancel }: Omit<DatePickerModalProps, 'isVisible'>) {
  const { t } = useTranslation();
  // The initial text is computed on the first draw only, so a new date passed in while the card is
  // open does not overwrite what the user has typed.
  const [value, setValue] = useState(() => formatDueDate(date));
  const picked = toLocalDate(value);

  return (
    <View style={styles.backdrop}>
      <View style={styles.card} accessibilityRole="none" accessibilityLabel={t('common:pick_a_date')}>
        <Text style={[fontStyle.text20600, styles.title]}>{t('common:pick_a_date')}</Text>
        {createElement('input', {
          type: 'date',
          lang: PICKER_LOCALE.replace('_', '-'),
          value,
          'aria-label': t('common:date'),
          'data-testid': 'date-picker-input',
          // The text is kept even when empty, so a cleared field stays clear and just disables
          // Confirm.
          onChange: (event: { target: { value: string } }) => setValue(event.target.value),
          style: inputStyle,
        })}
        <View style={styles.actions}>
          <Touchable onPress={onCancel} accessibilityRole="button" accessibilityLabel={t('common:cancel')} style={styles.action}>
            <Text style={[fontStyle.text16600, styles.cancel]}>{t('common:cancel')}</Text>
          </Touchable>
          <Touchable
            onPress={() => picked && onConfirm(picked)}
            disabled={!picked}
            accessibilityRole="button"
            accessibilityLabel={t('common:confirm')}
            style={[styles.action, !picked && styles.disabled]}
          >
            <Text style={[fontStyle.text16600, styles.confirm]}>{t('common:confirm')}</Text>
          </Touchable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain CSS object, since it goes to a DOM element and not to a React Native component; that is
 * why the border can be a single string.
 */
const inputStyle = {
  fontFamily: poppins(400),
  fontSize: 18,
  padding: 12,
  borderRadius: 10,
  border: `1px solid ${colors.gray}`,
  backgroundColor: colors.bgTextInput,
  color: colors.black,
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black60, justifyContent: 'center', alignItems: 'center' },
  card: { width: rWidth(340), backgroundColor: colors.white, borderRadius: 16, padding: 20, gap: 16 },
  title: { color: colors.text },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 16, borderRadius: 999 },
  disabled: { opacity: 0.6 },
  cancel: { color: colors.c757575 },
  confirm: { color: colors.green },
});
