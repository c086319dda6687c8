/*
 * Takes a partner's invite code and sends it as soon as the text is complete, with no button to
 * press. A valid answer is stored on the device and in the app context, and the stored filters
 * then decide whether the user goes to the deck or on to setup. A failed attempt leaves the text
 * in place for correction.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppContext } from '@/core/appContext';
import { useTranslation } from '@/core/i18n';
import { getFilters, savePartnerUserId } from '@/core/localStore';
import { connectUser } from '@/core/nameService';
import { FirebaseNotification } from '@/partner/notifications/FirebaseNotification';
import { BackButton, LoadingView, Screen, Space, Text, TextInput, toastFailed } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';

import { hasFinishedSetup, isCompleteCode, partnerIdOf } from './decisions';

export default function AddCode() {
  const { t } = useTranslation();
  const router = useRouter();
  const { setPartnerUserId } = useAppContext();
  const [code, setCode] = useState('');
  const [waiting, setWaiting] = useState(false);
  // One code at a time: keys typed behind the wait view, or while the push token is asked for after a
  // link, must not send a second code.
  const busy = useRef(false);

  const handleConnect = async (inviteCode: string) => {
    // A ref changes at once, whereas the waiting state would still read false in a second call
    // made before the next render.
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    let partnerUserId: string | null;
    try {
      // partnerIdOf runs inside the try as well, so a rejected request and an answer without a
      // partner end in the same error message.
      partnerUserId = partnerIdOf(await connectUser(inviteCode));
    } catch {
      partnerUserId = null;
    }
    if (!partnerUserId) {
      // Only failure releases the guard. After a success it stays set, so later typing on this
      // screen cannot connect a second partner.
      busy.current = false;
      setWaiting(false);
      toastFailed(t('errors:invite_code'));
      return;
    }
    // Storage keeps the id for later starts; the context passes it to the screens now mounted.
    // Both happen before any navigation.
    savePartnerUserId(partnerUserId);
    setPartnerUserId(partnerUserId);
    setWaiting(false);
    if (hasFinishedSetup(getFilters())) {
      await FirebaseNotification.getFcmToken();
      // Back to the deck already open underneath, rather than a second deck on top of the stack.
      router.dismissTo('/main');
    } else {
      router.navigate('/setup-1');
    }
  };

  const onChangeText = (text: string) => {
    setCode(text);
    // Passes the text itself, since the code state still holds the previous value until the next
    // render.
    if (isCompleteCode(text)) void handleConnect(text);
  };

  return (
    <Screen safeTop>
      <View style={styles.padded}>
        <View style={styles.back}>
          <BackButton />
        </View>
        <Space height={rHeight(24)} />
        <Text style={[fontStyle.text36700, styles.text]}>{t('common:accept_invite')}</Text>
        <Text style={[fontStyle.text16400, styles.text]}>{t('common:add_invite_code_desc')}</Text>
      </View>
      <Space height={rHeight(32)} />
      <View style={styles.band}>
        <TextInput
          testID="invite-code-input"
          accessibilityLabel={t('common:invite_code')}
          value={code}
          onChangeText={onChangeText}
          placeholder={t('common:invite_code')}
          placeholderTextColor={colors.placeholder}
          autoCorrect={false}
          style={[fontStyle.text36400, styles.input]}
        />
      </View>
      <LoadingView visible={waiting} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: { paddingTop: rHeight(10), alignSelf: 'flex-start' },
  padded: { paddingHorizontal: rWidth(20) },
  text: { color: colors.text },
  band: { height: 80, backgroundColor: colors.bgTextInput, justifyContent: 'center', paddingHorizontal: rWidth(20) },
  // The band marks the field; the browser's focus ring around it would only double it.
  input: { color: colors.text, height: 80, paddingVertical: 0, outlineStyle: 'none' } as object,
});
