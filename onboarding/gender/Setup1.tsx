/*
 * Shows the gender rows and treats a tap as the answer: the gender is stored and the next step
 * opens, with no separate confirm button. What each row says, looks like and reports comes from
 * GENDER_ROWS, so an entry added there appears here as well. The remote config flag goes through
 * routeAfterGender, which chooses between the last-name and the nationality step.
 */
import { useRouter } from 'expo-router';
import { Image, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { saveFilters } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { colors, fontStyle } from '@/ui/styles';

import { routeAfterGender } from '../decisions';
import { StepDots } from '../PageDots';
import { GENDER_ROWS, type GenderRow } from './genderRows';

/**
 * The bundler resolves the image at build time, so the path has to stay a literal string.
 */
const bear = require('@/assets/image/setup/bear.png');

/** The first setup step: the gender of the names to show. */
export function Setup1() {
  const { t } = useTranslation();
  const router = useRouter();
  // May be undefined, which counts as not bypassed: choose then goes to '/setup-2', and only a
  // true flag leads to '/setup-3'.
  const bypassSaveLastName = useRemoteConfigStore((s) => s.remoteConfigData.bypassSaveLastName);

  // The gender is saved before the navigation, so it is already handed to the store when the next
  // step opens. Using push rather than replace keeps this step in the history, and going back from
  // the next one returns here to choose again.
  const choose = (row: GenderRow) => {
    saveFilters({ gender: row.gender });
    router.push(routeAfterGender(bypassSaveLastName));
  };

  return (
    <Screen safeTop>
      <Space height={10} />
      <StepDots step={0} />
      <View style={styles.centre}>
        <Image source={bear} resizeMode="stretch" style={styles.bear} accessibilityLabel={t('common:teddy_bear')} />
        <Space height={16} />
        <Text style={[fontStyle.text36700, styles.title]}>{t('common:let_get_started')}</Text>
        <Space height={16} />
        <Text style={[fontStyle.text20400, styles.text]}>{t('common:choose_a_gender')}</Text>
      </View>
      {GENDER_ROWS.map((row) => (
        <Touchable
          key={row.gender}
          event={row.event}
          onPress={() => choose(row)}
          style={[styles.row, { backgroundColor: row.color }, row.roundedTop && styles.roundedTop]}
          accessibilityRole="button"
          accessibilityLabel={t(row.label)}
        >
          <Text style={[fontStyle.text36400, styles.text]}>{t(row.label)}</Text>
          {row.picture && <Image source={row.picture} resizeMode="contain" style={styles.picture} />}
        </Touchable>
      ))}
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bear: { width: 150, height: 165.5 },
  title: { color: colors.c757575 },
  text: { color: colors.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 23,
    paddingHorizontal: 51,
  },
  roundedTop: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  picture: { width: 40, height: 40 },
});
