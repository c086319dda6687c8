/*
 * Draws the row of deck buttons: dislike on the left, like on the right and undo between them
 * while a swipe can be reverted. The row keeps no state: its props decide what is drawn and which
 * presses count, and a press is handed up through `onSwipe` or `onRevert`. Like and dislike share
 * one component that differs by direction alone.
 */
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
  /**
   * While false, undo is not mounted at all; like and dislike, by contrast, stay in view but faded
   * when they are disabled.
   */
  canRevert: boolean;
  onSwipe: (direction: 'left' | 'right') => void;
  onRevert: () => void;
};

type SwipeButtonProps = {
  direction: 'left' | 'right';
  exhausted: boolean;
  onSwipe: (direction: 'left' | 'right') => void;
};

/**
 * Keyed by swipe direction, so a button's icon, label and reported direction cannot drift apart:
 * 'left' gives the dislike set, 'right' the like set.
 */
const SWIPE_BUTTONS = {
  left: { testID: 'dislike-button', label: 'common:dislike', icon: dislikeIcon },
  right: { testID: 'like-button', label: 'common:like', icon: likeIcon },
} as const;

/**
 * The direction picks the look and also goes back out through `onSwipe`, so a press on the like
 * disc reports 'right'. While cards remain, `exhausted && styles.off` is false, which a style
 * array ignores.
 */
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
      {/* The middle place is kept while undo is hidden, so like and dislike never move. */}
      <View style={styles.middle}>
        {canRevert && (
          <Touchable testID="revert-button" accessibilityLabel={t('common:undo')} event={EVENTS.click_revert} onPress={onRevert} style={styles.small}>
            <Image source={revertIcon} style={styles.smallIcon} tintColor={colors.c6A532B} />
          </Touchable>
        )}
      </View>
      <SwipeButton direction="right" exhausted={exhausted} onSwipe={onSwipe} />
    </View>
  );
}

/**
 * The discs are round because the radius is half the side (35 of 70, 26 of 52) and the height is
 * scaled by `rWidth` too; `rHeight` could stretch them. `middle` has the size of `small`, so undo
 * fills its reserved place exactly: change the two together.
 */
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
  middle: { width: rWidth(52), height: rWidth(52), alignItems: 'center', justifyContent: 'center' },
  // Set off from the cream screen by a white face, a gold ring and a shadow.
  small: {
    width: rWidth(52),
    height: rWidth(52),
    borderRadius: rWidth(26),
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.cDCA13D,
    shadowColor: colors.c6A532B,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallIcon: { width: rWidth(24), height: rWidth(24) },
});
