/*
 * Covers the screen with an opaque modal showing a picture and two translated lines. It has no
 * close control or timer, so it leaves only when the host changes the show prop. MainView binds
 * that prop to a flag that starts false and hands the setter to its like and dislike steps.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { rFontSize } from '@/ui/responsive';
import { colors, fontStyle } from '@/ui/styles';
import { Screen, Space, Text } from '@/ui/kit';

const picture = require('@/assets/image/image-2.png');

type Props = {
  /** Visible while true or left out; hosts bind it to their own "showing a match" flag. */
  show?: boolean | null;
};

// The celebration lasts as long as its host says, the system's back included.
const keepShowing = () => {};

export default function ItAMatch({ show }: Props) {
  const { t } = useTranslation();
  // Leaving the prop out means visible, while null and false both hide the modal. A plain
  // truthiness test would hide it for undefined too.
  const visible = show === undefined || show === true;
  return (
    <Modal visible={visible} transparent={false} animationType="fade" statusBarTranslucent onRequestClose={keepShowing} aria-label={t('common:it_a_match')}>
      <Screen safeTop style={styles.screen}>
        <View style={styles.center} testID="it-a-match">
          <Image source={picture} resizeMode="stretch" style={styles.picture} />
          <Space height={20} />
          <Text style={[fontStyle.text36600, styles.title]}>{t('common:it_a_match')}</Text>
          <Text style={[fontStyle.text20400, styles.subtitle]}>{t('common:it_a_match_2')}</Text>
        </View>
      </Screen>
    </Modal>
  );
}

/**
 * The picture is stretched to exactly 150 by 132 whatever its own proportions, so a replacement
 * with another shape needs a new size here.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  picture: { width: 150, height: 132 },
  title: { textAlign: 'center', color: colors.c757575, lineHeight: rFontSize(40) },
  subtitle: { textAlign: 'center', color: colors.c757575 },
});
