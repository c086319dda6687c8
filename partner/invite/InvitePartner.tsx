/*
 * Shows the invitation to link a partner and offers two ways on: sharing the invite message, or
 * going to the add-code screen when the user has been given a code. Sharing is left entirely to
 * InviteShareButton, so this screen only supplies its look. The view event is logged on mount, and
 * the press events go through the event prop of the buttons.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { EVENTS, logEvent } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { BackButton, Screen, Space, Text, Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { InviteShareButton } from './InviteShareButton';

export default function InvitePartner() {
  const { t } = useTranslation();
  const router = useRouter();

  // The empty dependency list ties the event to mounting, not to redraws. The catch keeps a failed
  // log from surfacing as an unhandled rejection; the screen works the same without it.
  useEffect(() => {
    logEvent(EVENTS.view_accept_invite).catch(() => undefined);
  }, []);

  // The centre block takes the free height and so pushes both actions to the bottom. The code link
  // uses push, which leaves this screen on the stack to come back to.
  return (
    <Screen safeTop style={styles.screen}>
      <View style={styles.back}>
        <BackButton />
      </View>
      <View style={styles.center}>
        <Text style={[fontStyle.text36700, styles.title]}>{t('common:invite_partner')}</Text>
        <Text style={[fontStyle.text16400, styles.description]}>{t('common:invite_partner_desc')}</Text>
      </View>
      <InviteShareButton
        testID="invite-partner-button"
        style={styles.button}
        labelStyle={[fontStyle.text20700, styles.buttonText]}
      />
      <Space height={rHeight(16)} />
      <Touchable
        testID="have-a-code"
        accessibilityRole="link"
        accessibilityLabel={t('common:have_a_code')}
        event={EVENTS.click_have_a_code}
        onPress={() => router.push('/add-code')}
        style={styles.link}
      >
        <Text style={[fontStyle.text16400, styles.linkText]}>{t('common:have_a_code')}</Text>
      </Touchable>
      <Space height={rHeight(40)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { paddingTop: rHeight(10), alignSelf: 'flex-start' },
  screen: { paddingHorizontal: rWidth(20) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, textAlign: 'center' },
  description: { color: colors.text, textAlign: 'center', marginTop: rHeight(8) },
  button: {
    height: rHeight(60),
    borderRadius: rHeight(30),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.textButton },
  link: { alignSelf: 'center', padding: rWidth(6) },
  linkText: { color: colors.text, textDecorationLine: 'underline' },
});
