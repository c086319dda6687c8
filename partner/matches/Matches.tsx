/*
 * Shows the user's matches, likes and dislikes under three tabs, lets rows be deleted and offers a
 * footer button about the partner. The three lists live in the app context, while the chosen tab
 * and the partner's likes are local to the screen. Each render derives the rows, the empty text
 * and the footer from these through tabContent and matchesFooter. Deletions go the other way: they
 * change the local store first and then the context, which draws the screen again.
 */
import { usePathname, useRouter } from 'expo-router';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useAppContext } from '@/core/appContext';
import { useTranslation } from '@/core/i18n';
import { getPartnerLikes, type LikeRecord } from '@/core/localStore';
import { BackButton, Screen, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { ButtonTab } from './ButtonTab';
import { MatchRow, RowGap, type MatchRowRecord } from './MatchItem';
import { matchesFooter, tabContent, TAB_DISLIKES, TAB_LIKES, TAB_MATCHES, type MatchesTab } from './decisions';
import { handleDeleteDislike, handleDeleteLike, reloadFromStore } from './deletions';

export default function Matches() {
  const { t } = useTranslation();
  const router = useRouter();
  const path = usePathname();
  const { matches, myLikes, myDislikes, partnerUserId, setMatches, setMyLikes, setMyDislikes } = useAppContext();
  const [tab, setTab] = useState<MatchesTab>(TAB_MATCHES);
  // Null means the read is still running. An empty list means it has ended, with nothing found or
  // with a failure.
  const [partnerLikes, setPartnerLikes] = useState<LikeRecord[] | null>(null);

  // Runs once per mount and does not follow partnerUserId, so a partner linked while the screen is
  // open leaves the first answer in place until the screen is mounted anew.
  useEffect(() => {
    let open = true;
    getPartnerLikes()
      .catch((error: unknown) => {
        console.log('Reading the partner likes failed', error);
        // Turns a failed read into a known empty list. If the state stayed null, the footer
        // spinner would keep turning for a user with a partner.
        return [];
      })
      .then((likes) => open && setPartnerLikes(likes ?? []));
    // An answer that arrives after the screen has closed is dropped instead of being put into
    // state.
    return () => {
      open = false;
    };
  }, []);

  // Screens on top (the partner's likes, custom names) change the stored lists; take them in on return.
  useEffect(() => {
    // Also runs on the first render at this path. Matches are not reloaded here; they change
    // through the context alone.
    if (path === '/matches') reloadFromStore({ setMyLikes, setMyDislikes });
  }, [path, setMyLikes, setMyDislikes]);

  // Derived on each render instead of being kept in state, so a deletion shows as soon as the
  // context lists change.
  const { rows, emptyText } = tabContent(tab, { matches, myLikes, myDislikes });
  const footer = matchesFooter(tab, partnerUserId, partnerLikes);
  // Covers the gap in which matchesFooter returns null because the read is still running, so
  // spinner and button do not appear together. With partner 'p1' and null likes the spinner shows;
  // once the likes are [Mia] the button takes its place, and with [] neither is drawn. Without a
  // partner the link button shows at once.
  const footerLoading = tab === TAB_MATCHES && !!partnerUserId && partnerLikes === null;

  // One function while the tab stays, so rows drawn already are not drawn again for a new one.
  const onDelete = useCallback(
    (row: MatchRowRecord) =>
      tab === TAB_DISLIKES
        ? handleDeleteDislike(row.name, { setMyDislikes })
        : handleDeleteLike(row, { setMatches, setMyLikes, setMyDislikes }),
    [tab, setMatches, setMyLikes, setMyDislikes],
  );
  // Gets a new identity when onDelete does, so after a tab change the rows are drawn with the
  // delete handler that fits the new tab.
  const renderRow = useCallback(({ item }: { item: MatchRowRecord }) => <MatchRow data={item} onDelete={onDelete} />, [onDelete]);

  // Rows are keyed by name, so a name may occur just once within a tab's list. The footer does not
  // depend on the rows: someone without matches still gets the button to link a partner.
  return (
    <Screen safeTop style={styles.screen}>
      <View style={styles.header}>
        <BackButton />
        <Touchable
          testID="add-name-button"
          accessibilityRole="button"
          accessibilityLabel={t('common:add_name')}
          event={EVENTS.add_name}
          onPress={() => router.push('/add-name')}
          style={styles.addName}
        >
          <Text style={[fontStyle.text16600, styles.addNameText]}>{t('common:add_name')}</Text>
        </Touchable>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        <ButtonTab testID="tab-matches" hasBadge total={matches.length} label={t('common:matches')} selected={tab === TAB_MATCHES} onPress={() => setTab(TAB_MATCHES)} />
        <ButtonTab testID="tab-likes" label={t('common:likes')} selected={tab === TAB_LIKES} onPress={() => setTab(TAB_LIKES)} />
        <ButtonTab testID="tab-dislikes" label={t('common:dislikes')} selected={tab === TAB_DISLIKES} onPress={() => setTab(TAB_DISLIKES)} />
      </View>
      {rows.length === 0 ? (
        <View style={styles.empty} testID="matches-empty">
          <Text style={[fontStyle.text36700, styles.centerText]}>{t('common:start_swiping')}</Text>
          <Text style={[fontStyle.text16400, styles.centerText]}>{t(emptyText)}</Text>
        </View>
      ) : (
        <View style={styles.fill}>
          <FlashList
            testID="matches-list"
            data={rows}
            keyExtractor={(row) => row.name}
            renderItem={renderRow}
            ItemSeparatorComponent={RowGap}
            contentContainerStyle={styles.list}
          />
        </View>
      )}
      {footerLoading && <ActivityIndicator testID="matches-footer-loading" color={colors.green} style={styles.footerSpinner} />}
      {footer !== null && (
        <Touchable
          testID="matches-footer"
          accessibilityRole="button"
          accessibilityLabel={t(footer === 'see-partner-likes' ? 'common:see_partner_likes' : 'common:link_partner')}
          onPress={() => router.push(footer === 'see-partner-likes' ? '/partner-likes' : '/invite-partner')}
          style={styles.footer}
        >
          <Text style={[fontStyle.text20700, styles.footerText]}>
            {t(footer === 'see-partner-likes' ? 'common:see_partner_likes' : 'common:link_partner')}
          </Text>
        </Touchable>
      )}
    </Screen>
  );
}

/**
 * Both the list wrapper and the empty state use flex 1, so the footer stays at the bottom
 * whichever of them is drawn.
 */
const styles = StyleSheet.create({
  screen: { paddingHorizontal: rWidth(20), paddingBottom: rHeight(20) },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: rHeight(8) },
  addName: {
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 999,
    paddingHorizontal: rWidth(16),
    paddingVertical: rHeight(6),
  },
  addNameText: { color: colors.black },
  tabs: { flexDirection: 'row', justifyContent: 'space-between', gap: rWidth(6), marginVertical: rHeight(14) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: rWidth(10) },
  centerText: { color: colors.text, textAlign: 'center' },
  list: { paddingBottom: rHeight(10) },
  footerSpinner: { marginVertical: rHeight(20) },
  footer: {
    height: rHeight(60),
    borderRadius: rHeight(30),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: rHeight(10),
  },
  footerText: { color: colors.white },
});
