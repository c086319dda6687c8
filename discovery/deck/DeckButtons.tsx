import { Image, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors } from '@/ui/styles';

const dislikeIcon = require('@/assets/image/dislike.png');
const likeIcon = require('@/assets/image/like.png');
const revertIcon = require('@/assets/image/revert.png');

type Props = {
  /** No card left to swipe: like and dislike do nothing. */
  exhausted: boolean;
  canRevert: boolean;
  onSwipe: (direction: 'left' | 'right') => void;
  onRevert: () => void;
};

type SwipeButtonProps = {
  direction: 'left' | 'right';
  exhausted: boolean;
  onSwipe: (direction: 'left' | 'right') => void;
};

const SWIPE_BUTTONS = {
  left: { testID: 'dislike-button', label: 'common:dislike', icon: dislikeIcon },
  right: { testID: 'like-button', label: 'common:like', icon: likeIcon },
} as const;

function SwipeButton({ direction, exhausted, onSwipe }: SwipeButtonProps) {
  const { t } = useTranslation();
  const { testID, label, icon } = SWIPE_BUTTONS[direction];
  return (
    <Touchable
      testID={testID}
      accessibilityLabel={t(label)}
      disabled={exhausted}
      onPress={() => onSwipe(direction)}
      style={[styles.disc, exhausted && styles.off]}
    >
      <Image source={icon} style={styles.icon} />
    </Touchable>
  );
}

export function DeckButtons({ exhausted, canRevert, onSwipe, onRevert }: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <SwipeButton direction="left" exhausted={exhausted} onSwipe={onSwipe} />
      {canRevert && (
        <Touchable testID="revert-button" accessibilityLabel={t('common:undo')} event={EVENTS.click_revert} onPress={onRevert} style={styles.small}>
          <Image source={revertIcon} style={styles.smallIcon} />
        </Touchable>
      )}
      <SwipeButton direction="right" exhausted={exhausted} onSwipe={onSwipe} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: rWidth(28), paddingVertical: rHeight(10) },
  disc: {
    width: rWidth(70),
    height: rWidth(70),
    borderRadius: rWidth(35),
    backgroundColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.45 },
  icon: { width: rWidth(30), height: rWidth(30) },
  small: {
    width: rWidth(50),
    height: rWidth(50),
    borderRadius: rWidth(25),
    backgroundColor: colors.cFFF5E9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallIcon: { width: rWidth(24), height: rWidth(24) },
});
