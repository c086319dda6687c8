import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';

import { RewardedAds } from '@/ads/RewardedAds';
import { EVENTS, logEvent } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { saveHadShowInvitePrompt } from '@/core/localStore';
import { useSignalStore } from '@/core/stores/useSignalStore';
import { Screen, Space, Text, Touchable } from '@/ui/kit';
import { rFontSize, rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { InviteShareButton } from './InviteShareButton';

const picture = require('@/assets/image/invite-prompt.png');
const videoIcon = require('@/assets/image/video.png');

/**
 * Closes the prompt on the rewarded ad's outcome. The shared ad keeps every listener for the whole run,
 * so each one answers only while its own prompt is on screen: one outcome, one step back.
 */
function useRewardedOutcome() {
  const router = useRouter();
  useEffect(() => {
    let shown = true;
    const close = () => {
      useSignalStore.getState().setCanShowIntersAd(false);
      if (router.canGoBack()) router.back();
    };
    RewardedAds.on('reward', () => {
      if (!shown) return;
      saveHadShowInvitePrompt(true);
      close();
    });
    RewardedAds.on('load-failed', () => {
      if (shown) close();
    });
    return () => {
      shown = false;
    };
  }, [router]);
}

export default function InvitePrompt() {
  const { t } = useTranslation();
  useRewardedOutcome();

  useEffect(() => {
    logEvent(EVENTS.view_accept_invite).catch(() => undefined);
    // The prompt is left only through the ad; the hardware back key does nothing while it shows.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  const continueWithAd = () => {
    RewardedAds.showAd();
    logEvent(EVENTS.load_rewarded_video).catch(() => undefined);
  };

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
