/*
 * Shows the settings hub: a filters button, the rows that open an editor for a stored choice, and
 * the action rows below a divider. Editor rows go through openEditor, which either returns to a
 * screen already in the stack or pushes a new one. Action rows are plain data, and runActionRow
 * carries them out with the effects that press hands it. Remote configuration and the signal store
 * feed those rows, so the list is built again at each render.
 */
import { useNavigationContainerRef, useRouter } from 'expo-router';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { INTERSTITIAL_PLACE, InterstitialAds } from '@/ads';
import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { useRemoteConfigStore } from '@/core/stores/useRemoteConfigStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { openURL } from '@/platform/links';
import { BackButton, Screen, Space, Text, Touchable, shareMessage } from '@/ui/kit';
import { rFontSize, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { returnOrOpen } from './returnOrOpen';
import { EDIT_ROWS, runActionRow, shareAppMessage, type ActionRow, type EditRow } from './settingsRows';

const editIcon = require('@/assets/image/edit-text-3.png');
const ICONS = {
  invite: require('@/assets/image/invitation.png'),
  accept: require('@/assets/image/add-user-1.png'),
  clear: require('@/assets/image/x-mark-1.png'),
  share: require('@/assets/image/share-1.png'),
  terms: require('@/assets/image/insurance-1.png'),
};

/** The hub for the stored choices and the partner and sharing actions. */
export default function Settings() {
  const { t } = useTranslation();
  const router = useRouter();
  const canShowIntersAd = useSignalStore((state) => state.canShowIntersAd);
  const appUrl = useRemoteConfigStore((state) => state.remoteConfigData.appUrl);
  const tcUrl = useRemoteConfigStore((state) => state.remoteConfigData.tcUrl);
  const navigation = useNavigationContainerRef();

  const openEditor = (path: string) => {
    // Takes the names in the root navigator's stack only, not those of nested navigators. Before
    // the navigation state exists the list is empty.
    const names = navigation.getRootState()?.routes.map((route) => route.name) ?? [];
    // dismissTo goes back to the screen already below this one, while push adds a new one on top.
    if (returnOrOpen(names, path) === 'dismissTo') router.dismissTo(path);
    else router.push(path);
  };

  // Each row has one kind of target: a route, share or link. Rows that do not navigate carry an
  // empty route. The flag for the full-screen advertisement sits on the accept-invite row alone
  // and follows canShowIntersAd.
  const actionRows: ActionRow[] = [
    { title: t('common:invite_partner'), route: '/invite-partner', icon: ICONS.invite },
    { title: t('common:accept_invite'), route: '/add-code', icon: ICONS.accept, showIntersAd: canShowIntersAd },
    { title: t('common:clear_swipe_history'), route: '/clear-history', icon: ICONS.clear },
    { title: t('common:share_app'), route: '', icon: ICONS.share, share: true },
    // Without a terms address from the remote configuration the row has nothing to open.
    { title: t('common:terms_of_service'), route: '', icon: ICONS.terms, link: tcUrl || undefined },
  ];

  // The row logic gets its side effects as functions, so it needs no hooks, router or store of its
  // own.
  const press = (row: ActionRow) =>
    runActionRow(row, {
      showInterstitial: () => InterstitialAds.show(INTERSTITIAL_PLACE.AcceptInvite),
      // A link that cannot be opened is logged here; uncaught, it would be an unhandled promise
      // rejection.
      openLink: (url) => openURL(url).catch((error: unknown) => console.log('Opening the link failed', error)),
      share: () => shareMessage(shareAppMessage(t('common:share_app_message'), appUrl)),
      push: (route) => router.push(route),
    });

  // Called as a plain function, not used as a component: a component defined inside Settings would
  // be a new type at each render, and React would remount its rows.
  const renderSettingsButton1 = (row: EditRow) => (
    <Touchable
      key={row.route}
      onPress={() => openEditor(row.route)}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      style={styles.editRow}
    >
      <Text style={[fontStyle.text36600, styles.editTitle]}>{row.title}</Text>
      <Image source={editIcon} style={styles.editIcon} />
    </Touchable>
  );

  const renderSettingsButton2 = (row: ActionRow) => {
    // True when the row has no target at all. Without a terms address, the terms row has no link,
    // no share and an empty route, so it is disabled and dimmed. The share row also has an empty
    // route, but its share flag keeps it active.
    const inert = !row.link && !row.share && !row.route;
    // The key is the title because two rows share the empty route, which would make duplicate
    // keys. The row is announced as a link only when it opens an address.
    return (
      <Touchable
        key={row.title}
        disabled={inert}
        onPress={() => press(row)}
        accessibilityRole={row.link ? 'link' : 'button'}
        accessibilityLabel={row.title}
        aria-disabled={inert}
        style={[styles.actionRow, inert && styles.inert]}
      >
        <Image source={row.icon} style={styles.actionIcon} />
        <Space width={rWidth(16)} />
        <Text style={[fontStyle.text20400, styles.actionTitle]}>{row.title}</Text>
      </Touchable>
    );
  };

  // Each editor row brings its own space above it, while the action rows skip the gap before the
  // first one, since the space under the divider already stands there.
  return (
    <Screen safeTop hideBgImage>
      <ScrollView contentContainerStyle={styles.content}>
        <Space height={rHeight(12)} />
        <View style={styles.backRow}>
          <BackButton />
        </View>
        <Space height={rHeight(53)} />
        <View style={styles.rows}>
          <Touchable
            testID="settings-filters"
            event={EVENTS.click_filters}
            onPress={() => openEditor('/filters')}
            accessibilityRole="button"
            accessibilityLabel={t('common:filters')}
            style={styles.filters}
          >
            <Text style={[fontStyle.text36600, styles.filtersText]}>{t('common:filters')}</Text>
          </Touchable>
          {EDIT_ROWS.map(({ key, route }) => (
            <View key={route}>
              <Space height={rHeight(13)} />
              {renderSettingsButton1({ title: t(key), route })}
            </View>
          ))}
          <Space height={rHeight(20)} />
          <View style={styles.divider} />
          <Space height={rHeight(28)} />
          {actionRows.map((row, i) => (
            <View key={row.title}>
              {i > 0 && <Space height={rHeight(36)} />}
              {renderSettingsButton2(row)}
            </View>
          ))}
          <Space height={rHeight(40)} />
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * With flexGrow the content fills the screen when it is short and still scrolls when it is long.
 * The divider uses hairlineWidth, the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  backRow: { height: 40, justifyContent: 'center', paddingHorizontal: rWidth(20) },
  rows: { marginHorizontal: rWidth(35) },
  filters: {
    backgroundColor: colors.green,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: rHeight(10),
  },
  filtersText: { color: colors.textButton },
  editRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editTitle: { color: colors.c757575 },
  editIcon: { width: rFontSize(20), height: rFontSize(20) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.cC4C4C4 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  inert: { opacity: 0.4 },
  actionIcon: { width: 30, height: 30 },
  actionTitle: { color: colors.text },
});
