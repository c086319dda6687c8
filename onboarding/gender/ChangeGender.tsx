import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENDERS, type Gender } from '@/core/constants';
import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { BackButton, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { leaveEditor } from '../setup/leaveEditor';
import { GENDER_LABELS } from './genderRows';

/** The settings editor of the gender; nothing is stored before Save. */
export function ChangeGender() {
  const { t } = useTranslation();
  const router = useRouter();
  const [choice, setChoice] = useState<Gender | undefined>(() => getFilters().gender);
  const [open, setOpen] = useState(false);

  const pick = (gender: Gender) => {
    setOpen(false);
    setChoice(gender);
  };
  const save = () => {
    if (!choice) return;
    saveFilters({ gender: choice });
    leaveEditor(router);
  };

  return (
    <Screen safeTop>
      <Space height={rHeight(12)} />
      <View style={styles.backRow}>
        <BackButton />
      </View>
      <View style={styles.heading}>
        <Text style={[fontStyle.text36700, styles.text]}>{t('common:change_gender')}</Text>
        <Text style={[fontStyle.text16400, styles.text]}>{t('common:choose_a_gender')}</Text>
      </View>
      <Space height={45} />
      <Touchable
        onPress={() => setOpen(!open)}
        style={styles.selector}
        accessibilityRole="button"
        accessibilityLabel={t('common:change_gender')}
        accessibilityState={{ expanded: open }}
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
      <View style={styles.bottom}>
        <Touchable
          onPress={save}
          disabled={!choice}
          style={[styles.save, !choice && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={t('common:save')}
          accessibilityState={{ disabled: !choice }}
        >
          <Text style={[fontStyle.text20600, styles.saveLabel]}>{t('common:save')}</Text>
        </Touchable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  backRow: { height: 40, justifyContent: 'center', paddingLeft: rWidth(35) },
  heading: { marginLeft: 50, marginTop: 50 },
  text: { color: colors.text },
  placeholder: { color: colors.placeholder },
  selector: { height: 80, backgroundColor: colors.bgTextInput, justifyContent: 'center', paddingHorizontal: 50 },
  option: { backgroundColor: colors.white, paddingHorizontal: 50, paddingVertical: 12 },
  bottom: { flex: 1, justifyContent: 'flex-end', marginHorizontal: 30, marginBottom: rHeight(29) },
  save: { backgroundColor: colors.green, borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  disabled: { opacity: 0.6 },
  saveLabel: { color: colors.textButton },
});
