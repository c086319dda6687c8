import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { BackButton, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { FieldBand } from '../setup/FieldBand';
import { leaveEditor } from '../setup/leaveEditor';
import { SuggestionList } from './SuggestionList';

/** The settings editor of the nationality; a picked entry leaves the list open on its own matches. */
export function ChangeNationality() {
  const { t } = useTranslation();
  const router = useRouter();
  const [text, setText] = useState(() => getFilters().nationality ?? '');
  const [open, setOpen] = useState(false);

  const save = () => {
    saveFilters({ nationality: text, language: text });
    leaveEditor(router);
  };

  return (
    <Screen safeTop>
      <Space height={rHeight(12)} />
      <View style={styles.backRow}>
        <BackButton />
      </View>
      <View style={styles.heading}>
        <Text style={[fontStyle.text36700, styles.text]}>{t('common:your_nationality')}</Text>
        <Text style={[fontStyle.text16400, styles.text]}>{t('common:your_nationality_desc')}</Text>
      </View>
      <Space height={45} />
      <FieldBand
        testID="nationality-field"
        value={text}
        onChangeText={setText}
        onFocus={() => setOpen(true)}
        placeholder={t('common:country')}
        accessibilityLabel={t('common:country')}
      />
      <SuggestionList text={text} open={open} onPick={setText} />
      <View style={styles.bottom}>
        <Touchable
          onPress={save}
          disabled={text === ''}
          style={[styles.save, text === '' && styles.disabled]}
          accessibilityRole="button"
          accessibilityLabel={t('common:save')}
          accessibilityState={{ disabled: text === '' }}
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
  bottom: { flex: 1, justifyContent: 'flex-end', marginHorizontal: 30, marginBottom: rHeight(29) },
  save: { backgroundColor: colors.green, borderRadius: 999, paddingVertical: 15, alignItems: 'center' },
  disabled: { opacity: 0.6 },
  saveLabel: { color: colors.textButton },
});
