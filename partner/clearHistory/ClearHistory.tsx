/*
 * Lets the user wipe stored dislikes, or likes and dislikes together, behind two ticks and one
 * button. The ticks live in this screen's state and decide through canClear whether the button
 * works; a press hands them to handleClear along with the app context's setters, so the stored
 * lists and the lists in memory are emptied in one run. The boolean that comes back picks the
 * success or the failure toast.
 */
import { CheckBox } from '@ui-kitten/components';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/appContext';
import { useTranslation } from '@/core/i18n';
import { BackButton, LoadingView, Screen, Space, Text, toastFailed, toastSuccess, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { canClear, handleClear, type ClearTicks } from './handleClear';

type TickRowProps = { checked: boolean; label: string; onChange: (checked: boolean) => void; testID: string };

/**
 * Keeps no state of its own: the box shows what the parent passes in, so a tick changes only after
 * onChange has updated the parent.
 */
function TickRow({ checked, label, onChange, testID }: TickRowProps) {
  return (
    <View style={styles.row}>
      <CheckBox testID={testID} accessibilityRole="checkbox" aria-checked={checked} accessibilityLabel={label} status="success" checked={checked} onChange={onChange} />
      <Text style={[fontStyle.text20600, styles.label]}>{label}</Text>
    </View>
  );
}

export default function ClearHistory() {
  const { t } = useTranslation();
  const { setMyLikes, setMyDislikes } = useAppContext();
  const [ticks, setTicks] = useState<ClearTicks>({ dislikes: false, likesAndDislikes: false });
  const [clearing, setClearing] = useState(false);
  // The button is off while nothing is ticked and also during a run, so it cannot start a second
  // clearing beside the first.
  const enabled = canClear(ticks) && !clearing;

  // Needs no try/finally: handleClear catches its own failures and resolves to false, so the
  // loading view is taken down after a failure as well. The ticks are left as they were, which
  // lets the same choice be run again.
  const clear = async () => {
    setClearing(true);
    const done = await handleClear(ticks, { setMyLikes, setMyDislikes });
    setClearing(false);
    if (done) toastSuccess(t('errors:clear_done'));
    else toastFailed(t('errors:clear_failed'));
  };

  // Each tick is set through an updater that copies the current pair, so changing one keeps the
  // other. The two are independent: ticking the second does not tick the first, although
  // handleClear then empties the dislikes too.
  return (
    <Screen safeTop style={styles.screen}>
      <View style={styles.back}>
        <BackButton />
      </View>
      <Space height={rHeight(24)} />
      <Text style={[fontStyle.text36700, styles.text]}>{t('common:clear_history')}</Text>
      <Text style={[fontStyle.text16400, styles.text]}>{t('common:clear_history_desc')}</Text>
      <Space height={rHeight(32)} />
      <TickRow
        testID="tick-dislikes"
        checked={ticks.dislikes}
        label={t('common:clear_all_dislikes')}
        onChange={(dislikes) => setTicks((current) => ({ ...current, dislikes }))}
      />
      <TickRow
        testID="tick-likes-dislikes"
        checked={ticks.likesAndDislikes}
        label={t('common:clear_all_likes_dislikes')}
        onChange={(likesAndDislikes) => setTicks((current) => ({ ...current, likesAndDislikes }))}
      />
      <View style={styles.fill} />
      <Touchable
        testID="clear-history-button"
        accessibilityRole="button"
        accessibilityLabel={t('common:clear_history')}
        disabled={!enabled}
        onPress={() => void clear()}
        style={[styles.button, !enabled && styles.off]}
      >
        <Text style={[fontStyle.text20700, styles.buttonText]}>{t('common:clear_history')}</Text>
      </Touchable>
      <Space height={rHeight(40)} />
      <LoadingView visible={clearing} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { paddingTop: rHeight(10), alignSelf: 'flex-start' },
  screen: { paddingHorizontal: rWidth(20) },
  fill: { flex: 1 },
  text: { color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: rWidth(12), paddingVertical: rHeight(10) },
  label: { flex: 1, color: colors.text },
  button: {
    height: rHeight(60),
    borderRadius: rHeight(30),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.6 },
  buttonText: { color: colors.textButton },
});
