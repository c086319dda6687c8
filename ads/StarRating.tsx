import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTranslation } from '@/core/i18n';

const STAR = 'M12 2l2.9 6.26 6.85.74-5.1 4.62 1.42 6.76L12 16.9l-6.07 3.48 1.42-6.76-5.1-4.62 6.85-.74z';

function Star({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={color} />
    </Svg>
  );
}

/** A read-only row of five stars; a fraction fills part of a star. */
export function StarRating({ rating, size }: { rating: number; size: number }) {
  const { t } = useTranslation();
  return (
    <View testID="star-rating" accessibilityLabel={t('common:star_rating', { rating })} style={{ flexDirection: 'row' }}>
      {[0, 1, 2, 3, 4].map((index) => {
        const fill = Math.max(0, Math.min(1, rating - index));
        return (
          <View key={index} style={{ width: size, height: size }}>
            <Star size={size} color="#D9D9D9" />
            <View style={{ position: 'absolute', width: size * fill, height: size, overflow: 'hidden' }}>
              <Star size={size} color="#FDB022" />
            </View>
          </View>
        );
      })}
    </View>
  );
}
