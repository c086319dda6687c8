/*
 * Lets the user type a name, look up its meaning or save it as a like. The typed text lives in
 * `name`, passing through `typedName` at each change, while `tidyName` is derived from it on each
 * render and is what the lookup, the store and the match test receive. Saving writes the like
 * first and only then reads the partner's likes, so a failed read leaves the like in place. Lookup
 * and save share one loading flag, and both report failure by toast.
 */
import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/appContext';
import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { getPartnerLikes } from '@/core/localStore';
import { getDetails, sendNoti } from '@/core/nameService';
import { uppercaseFirstCharOfWords } from '@/core/utils';
import { PillButton } from '@/ui/PillButton';
import { BackButton, LoadingView, Screen, Space, Text, TextInput, toastFailed, toastSuccess, Touchable } from '@/ui/kit';
import { HEIGHT, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import Card from '../Card';
import ItAMatch from '../ItAMatch';
import { findMatch, isSavable, storeCustomName, typedName } from './customName';

const closeIcon = require('@/assets/image/close-1.png');

/**
 * Milliseconds that `showMatch` stays true after a save that found a match.
 */
const MATCH_SHOW_MS = 3000;

/** Adds a name the service did not serve as a like, and celebrates it when the partner liked it too. */
export default function AddName() {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { setMyLikes } = useAppContext();
  // Keeps the spaces as typed, so it can differ from `tidyName`: "anna  maria" is held and shown
  // as "Anna  Maria" but looked up and saved as "Anna Maria".
  const [name, setName] = useState('');
  const [details, setDetails] = useState<string | undefined>();
  const [showDetails, setShowDetails] = useState(false);
  const [loading, setLoading] = useState(false);
  const [showMatch, setShowMatch] = useState(false);
  // The name as it is looked up and saved: no leading, trailing or repeated spaces.
  const tidyName = uppercaseFirstCharOfWords(name);

  // The modal opens only after the answer has arrived; until then the user sees the loading view.
  const handleViewMeaning = async () => {
    setLoading(true);
    try {
      // A rejected lookup leaves the block here, so the setter that opens the modal is skipped.
      setDetails(await getDetails(tidyName));
      setShowDetails(true);
    } catch {
      // Drops the text of an earlier successful lookup, which would otherwise stay in state beside
      // a different name.
      setDetails(undefined);
      toastFailed(t('errors:view_meaning'));
    }
    // Runs after success and failure alike, because the catch block does not throw again.
    setLoading(false);
  };

  // The order matters: store, clear the field, read the partner's likes, then announce. The
  // success toast comes last, so it appears only when every awaited step went through.
  const handleSave = async () => {
    // The same test disables the save button; the guard keeps a blank name out of the store
    // however the handler is called.
    if (!isSavable(name)) return;
    try {
      // Runs to its end before the first await. The gender it returns is the one saved with the
      // like, so the match is tested against the same value.
      const gender = storeCustomName(tidyName, setMyLikes);
      // Affects later renders only: this call keeps the `tidyName` of the render that created it,
      // so the match test and the notification below still use the saved name.
      setName('');
      setLoading(true);
      const partnerLikes = await getPartnerLikes();
      setLoading(false);
      const match = findMatch(partnerLikes, tidyName, gender);
      // Not awaited, so a slow or failed notification neither delays the celebration nor turns the
      // save into a failure.
      if (match) sendNoti(tidyName).catch((error: unknown) => console.log('Partner notification failed', error));
      // Also sets false when there is no match, which ends a celebration still showing from an
      // earlier save.
      setShowMatch(match !== undefined);
      if (match) setTimeout(() => setShowMatch(false), MATCH_SHOW_MS);
      toastSuccess(t('common:add_name_success'));
    } catch (error) {
      // When the partner's likes could not be read, the like is already stored and the field
      // already empty. The loading flag is cleared again because the rejection skipped the line
      // that does so above.
      console.log('Saving the custom name failed', error);
      setLoading(false);
      toastFailed(t('common:subscribe_fail'));
    }
  };

  return (
    <Screen safeTop style={{ paddingBottom: insets.bottom + rHeight(29) }}>
      <LoadingView visible={loading} />
      <View style={styles.header}>
        <BackButton />
      </View>
      <View style={styles.body}>
        <Text style={[fontStyle.text36700, styles.text]}>{t('common:add_new_name')}</Text>
        <Text style={[fontStyle.text16400, styles.text]}>{t('common:add_new_name_desc')}</Text>
        <Space height={rHeight(28)} />
        <TextInput
          testID="new-name-input"
          value={name}
          onChangeText={(text) => setName(typedName(text))}
          placeholder={t('common:new_name')}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="words"
          autoCorrect={false}
          accessibilityLabel={t('common:new_name')}
          style={[fontStyle.text36400, styles.input]}
        />
        <Space height={rHeight(16)} />
        <Touchable
          testID="view-meaning"
          event={EVENTS.view_meaning}
          disabled={tidyName === ''}
          onPress={handleViewMeaning}
          accessibilityRole="link"
          accessibilityLabel={t('common:view_meaning')}
          aria-disabled={tidyName === ''}
          style={[styles.link, tidyName === '' && styles.disabled]}
        >
          <Text style={[fontStyle.text16600, styles.linkText]}>{t('common:view_meaning')}</Text>
        </Touchable>
      </View>
      <PillButton
        testID="save-name"
        title={t('common:save')}
        event={EVENTS.save_new_name}
        disabled={!isSavable(name)}
        onPress={handleSave}
        style={styles.save}
      />
      <Modal transparent visible={showDetails} animationType="fade" onRequestClose={() => setShowDetails(false)}>
        <View style={styles.veil}>
          <View style={styles.sheet}>
            <Touchable
              testID="close-details"
              onPress={() => setShowDetails(false)}
              accessibilityRole="button"
              accessibilityLabel={t('common:close')}
              hitSlop={12}
              style={styles.close}
            >
              <Image source={closeIcon} style={styles.closeIcon} />
            </Touchable>
            <Card detail={details} name={tidyName} height={HEIGHT / 2} />
          </View>
        </View>
      </Modal>
      <ItAMatch show={showMatch} />
    </Screen>
  );
}

/**
 * `input` is cast to a plain object, so the type check does not report a misspelt key in that
 * entry.
 */
const styles = StyleSheet.create({
  header: { height: 40, justifyContent: 'center', paddingHorizontal: rWidth(24), marginTop: rHeight(12) },
  body: { flex: 1, paddingHorizontal: rWidth(24), paddingTop: rHeight(20) },
  text: { color: colors.text },
  // The field's colour already shows where to type; the browser's focus ring would only frame it twice.
  input: {
    backgroundColor: colors.bgTextInput,
    color: colors.text,
    borderRadius: rWidth(12),
    paddingHorizontal: rWidth(16),
    paddingVertical: rHeight(10),
    outlineStyle: 'none',
  } as object,
  link: { alignSelf: 'flex-start', paddingVertical: rHeight(6) },
  linkText: { color: colors.text, textDecorationLine: 'underline' },
  disabled: { opacity: 0.4 },
  save: { marginHorizontal: rWidth(35) },
  veil: { flex: 1, backgroundColor: colors.backgroundModal, justifyContent: 'center', paddingHorizontal: rWidth(20) },
  sheet: { alignItems: 'stretch' },
  close: { alignSelf: 'flex-end', padding: rWidth(8), marginBottom: rHeight(6) },
  closeIcon: { width: 20, height: 20 },
});
