/*
 * Interrupts the user with a choice between inviting the partner and watching a rewarded ad.
 * Sharing leaves the prompt open; Continue asks the shared RewardedAds object for its ad, and the
 * result arrives later as an event, not as a return value. useRewardedOutcome listens for that
 * event from mount on, and it alone closes the prompt and lifts the block on going back.
 */
import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { RewardedAds } from '@/ads/RewardedAds';
import { EVENTS, logEvent } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { saveHadShowInvitePrompt } from '@/core/localStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { refuseBack } from '@/platform/backGuard';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { rFontSize, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { InviteShareButton } from './InviteShareButton';

const picture = require('@/assets/image/invite-prompt.png');
const videoIcon = require('@/assets/image/video.png');

/**
 * Holds the user on the prompt (Android's back key, the browser's back) until the rewarded ad has an
 * outcome, then steps back once. The listeners on the shared ad go with the prompt, and the first
 * outcome ends the prompt: a later one, from this opening or another, steps back no further.
 */
function useRewardedOutcome() {
  const router = useRouter();
  useEffect(() => {
    // Belongs to one run of the effect. The listeners check it, so an event that still reaches
    // them after release does nothing.
    let shown = true;
    const releaseBack = refuseBack();
    // Uses the two stop functions declared further down, so it must not run before both listeners
    // are registered. After an outcome it runs twice, once from close and again as the effect's
    // cleanup, so everything it calls has to bear a second call.
    const release = () => {
      shown = false;
      stopReward();
      stopFailed();
      releaseBack();
    };
    // Releases first, so the guard on going back is already lifted when the prompt takes its own
    // step back. With nothing to go back to, the prompt stays on screen but no longer holds the
    // user.
    const close = () => {
      release();
      useSignalStore.getState().setCanShowIntersAd(false);
      if (router.canGoBack()) router.back();
    };
    // Only a reward stores the flag that the prompt has been shown; a failed load closes the
    // prompt without it.
    const stopReward = RewardedAds.on('reward', () => {
      if (!shown) return;
      saveHadShowInvitePrompt(true);
      close();
    });
    // Listens from mount, so a load that fails before Continue is pressed closes the prompt as
    // well.
    const stopFailed = RewardedAds.on('load-failed', () => {
      if (shown) close();
    });
    return release;
  }, [router]);
}

export default function InvitePrompt() {
  const { t } = useTranslation();
  useRewardedOutcome();

  useEffect(() => {
    logEvent(EVENTS.view_accept_invite).catch(() => undefined);
  }, []);

  // Only starts the ad. Nothing here closes the prompt, since the outcome comes through the
  // listeners above.
  const continueWithAd = () => {
    RewardedAds.showAd();
    logEvent(EVENTS.load_rewarded_video).catch(() => undefined);
  };

  // The swipe back is switched off separately because it is a navigator gesture and not a press of
  // the back key.
  return (
    <Screen safeTop style={styles.screen}>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <View style={styles.center}>
        <Image source={picture} resizeMode="stretch" style={styles.picture} />
        <Space height={rHeight(20)} />
        <Text style={[fontStyle.text36600, styles.title]}>{t('common:invite_partner_desc_2')}</Text>
        <Space height={rHeight(10)} />
        <Text style={[fontStyle.text20400, styles.text]}>{t('common:invite_partner_desc_3')}</Text>
        <Space height={rHeight(40)} />
        <InviteShareButton
          testID="invite-prompt-share"
          style={styles.button}
          labelStyle={[fontStyle.text20600, styles.buttonText]}
        />
        <Space height={rHeight(12)} />
        <Touchable
          testID="invite-prompt-continue"
          accessibilityRole="button"
          accessibilityLabel={t('common:continue')}
          event={EVENTS.watch_rewarded_video}
          onPress={continueWithAd}
          style={styles.continue}
        >
          <Image source={videoIcon} style={styles.videoIcon} />
          <Text style={[fontStyle.text20400, styles.continueText]}>{t('common:continue')}</Text>
        </Touchable>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { paddingHorizontal: rWidth(20) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 150, height: 156 },
  title: { color: colors.c757575, textAlign: 'center', lineHeight: rFontSize(40) },
  text: { color: colors.c757575, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: rHeight(60),
    borderRadius: rHeight(30),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textButton },
  continue: { flexDirection: 'row', alignItems: 'center', padding: rWidth(10), gap: rWidth(8) },
  videoIcon: { width: 30, height: 30 },
  continueText: { color: colors.black },
});
