/*
 * Lists the stored likes and lets the user take one back, which also files the name under the
 * dislikes. The store is read once on mount into local state; afterwards each removal changes the
 * store and the state side by side, with no second read. The callbacks are kept stable from the
 * screen down to the row, since the memoised row is skipped only while its props stay the same
 * objects. Two buttons at the top push the home and matches routes.
 */
import { Button, Icon, List, ListItem, Text, type IconProps } from '@ui-kitten/components';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslation } from '@/core/i18n';
import { getLikes, removeLike, saveDislikes, type LikeRecord } from '@/core/localStore';
import { withoutName } from '@/discovery/names';
import { getGenderColor } from '@/ui/genderColors';
import { colors, globalStyles } from '@/ui/styles';

/**
 * Keeps the style handed over by the button and adds its own after it, so the size of 30 by 30
 * wins.
 */
const CloseIcon = (props: IconProps) => <Icon {...props} name="close" style={[props.style, styles.icon]} />;

// Drawn again only when its like changes, not on every change of the list around it.
const LikeRow = memo(function LikeRow({ like, onRemove }: { like: LikeRecord; onRemove: (like: LikeRecord) => void }) {
  const { t } = useTranslation();
  // ListItem takes its title, description and accessory as render functions. Each is memoised on
  // what it shows, so it changes only with its own part of the like.
  const title = useCallback(() => <Text category="h5">{like.name}</Text>, [like.name]);
  const description = useCallback(() => <Text category="s2">{like.meaning}</Text>, [like.meaning]);
  const remove = useCallback(
    () => (
      <Button
        testID={`remove-${like.name}`}
        accessibilityRole="button"
        accessibilityLabel={t('common:remove_name', { name: like.name })}
        appearance="ghost"
        status="danger"
        accessoryLeft={CloseIcon}
        onPress={() => onRemove(like)}
      />
    ),
    [like, onRemove, t],
  );
  // Every row carries the same test id; a single row is told apart by its remove button, whose id
  // contains the name.
  return <ListItem testID="likes-row" style={[styles.item, { backgroundColor: getGenderColor(like.gender) }]} title={title} description={description} accessoryRight={remove} />;
});

/**
 * A read that throws gives an empty list, so the screen opens with the "no likes yet" text instead
 * of crashing while it renders.
 */
function readLikes(): LikeRecord[] {
  try {
    return getLikes();
  } catch (error) {
    console.log('Reading the likes failed', error);
    return [];
  }
}

/** A plain list of the stored likes, each with a remove button; reached by its route name alone. */
export default function Likes() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result, so the store is read for the first render and
  // not again on each redraw.
  const [likes, setLikes] = useState<LikeRecord[]>(readLikes);

  // The app context is left alone here: the matches screen reloads its lists from the store.
  const remove = useCallback((like: LikeRecord) => {
    // The name leaves the likes before it is saved as a dislike, and the row goes by name, not by
    // position.
    removeLike(like.name);
    // Working from the current list lets the callback do without likes as a dependency. It
    // therefore stays the same function for the life of the screen, and it also copes with two
    // removals in quick succession.
    setLikes((current) => withoutName(current, like.name));
    saveDislikes(like);
  }, []);
  const renderRow = useCallback(({ item }: { item: LikeRecord }) => <LikeRow like={item} onRemove={remove} />, [remove]);

  // The insets are applied after the fixed padding of 10 and replace it at the top and bottom.
  // Rows are keyed by name, so a name must not appear twice in the list.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.top}>
        <Button testID="likes-back" accessibilityRole="button" accessibilityLabel={t('common:back')} appearance="outline" status="info" onPress={() => router.push('/')}>
          BACK
        </Button>
        <Button testID="likes-matches" accessibilityRole="button" accessibilityLabel={t('common:matches')} appearance="outline" status="info" onPress={() => router.push('/matches')}>
          MATCHES
        </Button>
      </View>
      <View style={[globalStyles.card, styles.card]}>
        <List
          testID="likes-list"
          style={styles.list}
          data={likes}
          keyExtractor={(like) => like.name}
          ListEmptyComponent={
            <Text category="s1" appearance="hint" style={styles.empty}>
              {t('common:no_likes_yet')}
            </Text>
          }
          renderItem={renderRow}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, padding: 10 },
  top: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  card: { flex: 1, backgroundColor: colors.secondary, overflow: 'hidden' },
  list: { backgroundColor: colors.secondary },
  item: { borderWidth: 1, borderColor: colors.secondary },
  icon: { width: 30, height: 30 },
  empty: { textAlign: 'center', padding: 20 },
});
