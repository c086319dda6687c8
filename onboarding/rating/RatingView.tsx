/*
 * Draws the row of tappable stars and owns the chosen value. A tap goes through tapStar, is stored
 * for drawing and is passed to the parent in the same step. The parent cannot set the value, so it
 * clears the row by mounting a new one under another key.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Touchable } from '@/ui/kit';
import { rWidth } from '@/ui/responsive';

import { tapStar } from './ratingContent';

const filled = require('@/assets/image/star.png');
const idle = require('@/assets/image/star-idle.png');
const slogan = require('@/assets/image/slogan.png');

const STARS = [1, 2, 3, 4, 5];

/** Five stars; reports the value after every change, and 0 once when first shown. */
export function RatingView({ onChangeValue }: { onChangeValue: (value: number) => void }) {
  const [value, setValue] = useState(0);

  // Brings the parent to 0 as well when a new row replaces an old one, so both sides start equal.
  useEffect(() => {
    onChangeValue(0);
    // Reported once, on first showing; later values are reported by the taps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The next value is worked out once and given to both sides, so they cannot differ: at value 3,
  // star 3 gives 0 and star 5 gives 5.
  const tap = (star: number) => {
    const next = tapStar(value, star);
    setValue(next);
    onChangeValue(next);
  };

  // Filling is cumulative but checking is not: value 3 fills stars 1 to 3, while only star 3 is
  // announced as checked. The slogan picture ignores touches, so it cannot block a star it
  // overlaps.
  return (
    <View style={styles.row}>
      {STARS.map((star) => {
        // The fifth star is drawn larger; the row's flex-end alignment keeps the bottoms level.
        const size = star === 5 ? rWidth(45) : rWidth(35);
        return (
          <Touchable
            key={star}
            testID={`rating-star-${star}`}
            onPress={() => tap(star)}
            accessibilityRole="radio"
            accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
            aria-checked={value === star}
            style={styles.star}
          >
            <Image source={value >= star ? filled : idle} style={{ width: size, height: size }} />
          </Touchable>
        );
      })}
      <View pointerEvents="none" style={styles.sloganBox}>
        <Image source={slogan} resizeMode="contain" style={styles.slogan} />
      </View>
    </View>
  );
}

/**
 * The slogan is positioned absolutely, so it hangs out past the right edge without shifting the
 * centred stars.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'center' },
  star: { marginHorizontal: rWidth(4) },
  sloganBox: { position: 'absolute', right: -rWidth(85), top: rWidth(25) },
  slogan: { width: rWidth(181), height: 50 },
});
