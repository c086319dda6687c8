/*
 * Draws the row of dislike, undo and like buttons under the partner deck. It holds no deck state:
 * a press goes to the parent as a direction or a revert, and the parent decides what happens to
 * the card. The analytics event and its payload are handed to the touchable together with the
 * press handler, so no handler here logs anything itself.
 */
import { Image, StyleSheet, View } from 'react-native';

import { EVENTS } from '@/core/analytics';
import { useTranslation } from '@/core/i18n';
import { Touchable } from '@/ui/kit';
import { rHeight, rWidth } from '@/ui/responsive';
import { colors } from '@/ui/styles';

import type { Direction } from './recordDecision';

const dislikeIcon = require('@/assets/image/dislike.png');
const likeIcon = require('@/assets/image/like.png');
const revertIcon = require('@/assets/image/revert.png');

type Props = {
  /** The top entry's name, logged with each press; absent when there is no card. */
  name?: string;
  /**
   * Switches off and dims the three buttons together.
   */
  disabled: boolean;
  /**
   * When false, the undo button is left out of the row altogether, not just disabled.
   */
  canRevert: boolean;
  /**
   * Receives 'left' for a dislike and 'right' for a like, the same directions as a finger swipe.
   */
  onDecide: (direction: Direction) => void;
  onRevert: () => void;
};

export function PartnerButtons({ name, disabled, canRevert, onDecide, onRevert }: Props) {
  const { t } = useTranslation();
  // Leaves the name key out when there is no card: a like gives { action: 'like' } then, and {
  // name: 'Mia', action: 'like' } with Mia on top.
  const payload = (action: 'like' | 'dislike') => (name === undefined ? { action } : { name, action });
  return (
    <View style={styles.row}>
      <Touchable
        testID="partner-dislike-button"
        accessibilityRole="button"
        accessibilityLabel={t('common:dislike')}
        event={EVENTS.swipe}
        eventPayload={payload('dislike')}
        disabled={disabled}
        onPress={() => onDecide('left')}
        style={[styles.disc, disabled && styles.off]}
      >
        <Image source={dislikeIcon} style={styles.icon} />
      </Touchable>
      {canRevert && (
        <Touchable
          testID="partner-revert-button"
          accessibilityRole="button"
          accessibilityLabel={t('common:undo')}
          event={EVENTS.click_revert}
          disabled={disabled}
          onPress={onRevert}
          style={disabled && styles.off}
        >
          <Image source={revertIcon} style={styles.revert} />
        </Touchable>
      )}
      <Touchable
        testID="partner-like-button"
        accessibilityRole="button"
        accessibilityLabel={t('common:like')}
        event={EVENTS.swipe}
        eventPayload={payload('like')}
        disabled={disabled}
        onPress={() => onDecide('right')}
        style={[styles.disc, disabled && styles.off]}
      >
        <Image source={likeIcon} style={styles.icon} />
      </Touchable>
    </View>
  );
}

/**
 * The radius of 35 is half of the 70 side, which makes the disc a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: rHeight(20) },
  disc: {
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.45 },
  icon: { width: rWidth(30), height: rWidth(30) },
  revert: { width: 30, height: 30 },
});
