/*
 * Edits the stored gender through a drop-down built from the values of GENDERS. The choice starts
 * from the stored filters and lives in component state until Save writes it and leaves through
 * leaveEditor. The frame is told it can save once a choice exists, so with no gender stored the
 * user has to pick one first.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { GENDERS, type Gender } from '@/core/constants';
import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { Text, Touchable } from '@/ui/kit';
import { colors, fontStyle } from '@/ui/styles';

import { EditorFrame } from '../setup/EditorFrame';
import { leaveEditor } from '../setup/leaveEditor';
import { GENDER_LABELS } from './genderRows';

/** The settings editor of the gender; nothing is stored before Save. */
export function ChangeGender() {
  const { t } = useTranslation();
  const router = useRouter();
  // The initializer function runs on the first render only, so a later render never replaces the
  // choice in progress with the stored value.
  const [choice, setChoice] = useState<Gender | undefined>(() => getFilters().gender);
  const [open, setOpen] = useState(false);

  // Picking changes only the draft and folds the list; the new text then shows on the selector.
  const pick = (gender: Gender) => {
    setOpen(false);
    setChoice(gender);
  };
  const save = () => {
    // Narrows the type to Gender and keeps undefined from being written, whatever the frame does
    // with canSave.
    if (!choice) return;
    saveFilters({ gender: choice });
    leaveEditor(router);
  };

  return (
    <EditorFrame title={t('common:change_gender')} description={t('common:choose_a_gender')} canSave={!!choice} onSave={save}>
      <Touchable
        onPress={() => setOpen(!open)}
        style={styles.selector}
        accessibilityRole="button"
        accessibilityLabel={t('common:change_gender')}
        aria-expanded={open}
      >
        <Text numberOfLines={1} style={[fontStyle.text36400, choice ? styles.text : styles.placeholder]}>
          {choice ? t(GENDER_LABELS[choice]) : t('common:change_gender')}
        </Text>
      </Touchable>
      {open &&
        Object.values(GENDERS).map((gender) => (
          <Touchable
            key={gender}
            onPress={() => pick(gender)}
            style={styles.option}
            accessibilityRole="button"
            accessibilityLabel={t(GENDER_LABELS[gender])}
          >
            <Text style={[fontStyle.text16400, styles.text]}>{t(GENDER_LABELS[gender])}</Text>
          </Touchable>
        ))}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.text },
  placeholder: { color: colors.placeholder },
  selector: { height: 80, backgroundColor: colors.bgTextInput, justifyContent: 'center', paddingHorizontal: 50 },
  option: { backgroundColor: colors.white, paddingHorizontal: 50, paddingVertical: 12 },
});
