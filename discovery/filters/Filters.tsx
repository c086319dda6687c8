/*
 * Lists the filters as rows and hands each to renderFilterItem. The two list filters open their
 * own editor route, which does its own saving. The five switches are handled here: they start from
 * the store, and each flip updates local state and the store together, so there is no Apply step.
 * One row title can be replaced through the remote configuration.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { EVENTS, logEvent } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { getFilters, saveFilters } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { BackButton, Screen, Space, Text } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { renderFilterItem, type FilterRow } from './renderFilterItem';

/**
 * These strings are field names of the stored filters, keys of ICONS and endings of the logged
 * event names. Changing a spelling here alone would lose the link to values already stored.
 */
type StyleFlag = 'celebRelated' | 'atheleteRelated' | 'isHipster' | 'novelRelated' | 'zodiacCompatible';

/**
 * The compiler does not check that this list is complete. A flag left out would be missing from
 * readSwitches, whose cast hides the gap, and its switch would get undefined as its value.
 */
const FLAGS: StyleFlag[] = ['celebRelated', 'atheleteRelated', 'isHipster', 'novelRelated', 'zodiacCompatible'];

const ICONS = {
  beginCharacters: require('@/assets/image/filter-beginCharacters.png'),
  origins: require('@/assets/image/filter-origins.png'),
  celebRelated: require('@/assets/image/filter-celebRelated.png'),
  atheleteRelated: require('@/assets/image/filter-atheleteRelated.png'),
  isHipster: require('@/assets/image/filter-isHipster.png'),
  novelRelated: require('@/assets/image/filter-novelRelated.png'),
  zodiacCompatible: require('@/assets/image/filter-zodiac-compatible.png'),
};

/**
 * Comparing with true turns an absent flag into false, so every switch gets a real boolean from
 * the first render on.
 */
function readSwitches(): Record<StyleFlag, boolean> {
  const stored = getFilters();
  return Object.fromEntries(FLAGS.map((flag) => [flag, stored[flag] === true])) as Record<StyleFlag, boolean>;
}

/** Every filter beyond gender, nationality and meaning: two list editors and the five name-style switches. */
export default function Filters() {
  const { t } = useTranslation();
  const router = useRouter();
  const zodaicText = useRemoteConfigStore((state) => state.remoteConfigData.zodaicText);
  // The function itself is passed, not its result, so the store is read on the first render only.
  const [switches, setSwitches] = useState(readSwitches);

  const edit = (path: string) => router.push(path);
  // Saved at once, one field per change, so the store always holds what the switches show.
  const flip = (flag: StyleFlag) => (value: boolean) => {
    // The promise is dropped on purpose with void: the switch and the save do not wait for the
    // event to be logged.
    void logEvent(EVENTS.click_filter + flag);
    // Builds on the current state rather than on the rendered one, so two quick flips of different
    // switches both survive.
    setSwitches((current) => ({ ...current, [flag]: value }));
    saveFilters({ [flag]: value });
  };
  const toggle = (flag: StyleFlag, title: string, desc: string): FilterRow => ({
    filter: flag,
    title,
    desc,
    icon: ICONS[flag],
    value: switches[flag],
    onChange: flip(flag),
  });

  // The array order is the order on screen. A missing or an empty zodaicText falls back to the
  // translated title.
  const rows: FilterRow[] = [
    { filter: 'beginCharacters', title: t('common:filter_1'), desc: t('common:filter_1_desc'), icon: ICONS.beginCharacters, editIcon: true, path: '/filter-alphabet', onEdit: edit },
    { filter: 'origins', title: t('common:by_origin'), desc: t('common:search_by_name_origin'), icon: ICONS.origins, editIcon: true, path: '/filter-origin', onEdit: edit },
    toggle('celebRelated', t('common:filter_3'), t('common:filter_3_desc')),
    toggle('atheleteRelated', t('common:filter_2'), t('common:filter_2_desc')),
    toggle('isHipster', t('common:filter_4'), t('common:filter_4_desc')),
    toggle('novelRelated', t('common:novel_characters'), t('common:novel_characters_desc')),
    toggle('zodiacCompatible', zodaicText ? zodaicText : t('common:horoscope_picks'), t('common:horoscope_picks_desc')),
  ];

  return (
    <Screen safeTop hideBgImage>
      <View style={styles.header}>
        <BackButton />
      </View>
      <Text style={[fontStyle.text36700, styles.title]}>{t('common:filters')}</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {rows.map(renderFilterItem)}
        <Space height={rHeight(20)} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { height: 40, justifyContent: 'center', paddingHorizontal: rWidth(20), marginTop: rHeight(12) },
  title: { color: colors.text, paddingHorizontal: rWidth(24), marginBottom: rHeight(12) },
  list: { paddingHorizontal: rWidth(20) },
});
