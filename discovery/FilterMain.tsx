/*
 * Builds the horizontal row of name-style chips from the stored filters and reacts to their
 * presses. A press either opens a page or flips one flag, which is copied to local state, saved to
 * the store and followed by onFetch to restart the deck. Local state is only a copy of the store:
 * it is read on mount and again when the path returns to the main screen. MainView remounts the
 * bar through its key after clearing the styles, which forces a fresh read.
 */
import { usePathname, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, type ImageSourcePropType } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { getDueDate, getFilters, saveFilters, type FiltersRecord } from '@/core/localStore';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { rFontSize, rWidth } from '@/ui/responsive';

import { FilterItem } from './FilterItem';

/**
 * These strings are also the keys of the stored filters, so their spelling has to match the saved
 * record exactly.
 */
type StyleFlag = 'zodiacCompatible' | 'celebRelated' | 'atheleteRelated' | 'isHipster' | 'novelRelated';
type ChipField = StyleFlag | 'beginCharacters' | 'origins';

type Chip = { field: ChipField; title: string; image: ImageSourcePropType; active: boolean };

const ICONS: Record<ChipField, ImageSourcePropType> = {
  zodiacCompatible: require('@/assets/image/filter-zodiac-compatible.png'),
  celebRelated: require('@/assets/image/filter-celebRelated.png'),
  atheleteRelated: require('@/assets/image/filter-atheleteRelated.png'),
  isHipster: require('@/assets/image/filter-isHipster.png'),
  novelRelated: require('@/assets/image/filter-novelRelated.png'),
  beginCharacters: require('@/assets/image/filter-beginCharacters.png'),
  origins: require('@/assets/image/filter-origins.png'),
};

// Pages that edit a list instead of switching a flag.
const LIST_SCREENS: Partial<Record<ChipField, string>> = {
  beginCharacters: '/filter-alphabet',
  origins: '/filter-origin',
};

export type FilterMainProps = {
  /** Restarts the deck with the filters just saved. */
  onFetch: () => void;
  isLoading: boolean;
};

/** The bar of name-style chips under the deck. */
export default function FilterMain({ onFetch, isLoading }: FilterMainProps) {
  const { t } = useTranslation();
  const router = useRouter();
  const pathname = usePathname();
  const zodaicText = useRemoteConfigStore((state) => state.remoteConfigData.zodaicText);
  const [filters, setFilters] = useState<FiltersRecord>(getFilters);
  const [seenPath, setSeenPath] = useState(pathname);

  // Other screens change the stored filters; the bar catches up whenever the deck is shown again.
  if (pathname !== seenPath) {
    // State is set during render, which makes React render again at once with the new values.
    // Recording the path first makes the next comparison equal, so this cannot loop.
    setSeenPath(pathname);
    if (pathname === '/main') setFilters(getFilters());
  }

  const chips = useMemo<Chip[]>(() => {
    // Only a stored true counts as active; a flag that was never saved shows as off.
    const flag = (field: StyleFlag, title: string): Chip => ({ field, title, image: ICONS[field], active: filters[field] === true });
    // A list chip is active when its list holds at least one entry, so a missing list and an empty
    // one both show as off.
    const list = (field: 'beginCharacters' | 'origins', title: string): Chip => ({
      field,
      title,
      image: ICONS[field],
      active: (filters[field]?.length ?? 0) > 0,
    });
    return [
      flag('zodiacCompatible', zodaicText ? zodaicText : t('common:horoscope_picks')),
      flag('celebRelated', t('common:celebrity')),
      flag('atheleteRelated', t('common:athletes')),
      flag('isHipster', t('common:hipster')),
      flag('novelRelated', t('common:novel')),
      list('beginCharacters', t('common:alphabetical')),
      list('origins', t('common:origin')),
    ];
  }, [filters, t, zodaicText]);

  const press = (field: ChipField) => {
    const screen = LIST_SCREENS[field];
    if (screen) {
      // Nothing is saved or fetched here. MainView compares the stored filters with the previous
      // ones when it regains focus and restarts the deck if they differ.
      router.push(screen);
      return;
    }
    // Without a due date the zodiac chip leads to the page for setting one, and its flag stays as
    // it was.
    if (field === 'zodiacCompatible' && !getDueDate()) {
      router.push('/change-due-date');
      return;
    }
    const flag = field as StyleFlag;
    // An unset flag becomes true on the first press: undefined is negated to true, and the next
    // press gives false.
    const value = !filters[flag];
    setFilters({ ...filters, [flag]: value });
    // Only the changed flag is passed on. Saving comes before onFetch so that the restart it
    // triggers finds the new value in the store.
    saveFilters({ [flag]: value });
    onFetch();
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bar} contentContainerStyle={styles.content}>
      {chips.map((chip) => (
        <FilterItem
          key={chip.field}
          testID={`filter-chip-${chip.field}`}
          title={chip.title}
          image={chip.image}
          active={chip.active}
          isLoading={isLoading}
          event={EVENTS.click_filter + chip.field}
          onPress={() => press(chip.field)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The bar is as tall as a FilterItem slot, rFontSize(60), and flexGrow 0 stops the scroll view
 * from stretching into spare vertical space.
 */
const styles = StyleSheet.create({
  bar: { height: rFontSize(60), flexGrow: 0 },
  // Each chip keeps rWidth(5) to its sides, so the ends add up to rWidth(28).
  content: { paddingHorizontal: rWidth(28) - rWidth(5), alignItems: 'center' },
});
