import { View } from 'react-native';

import { useTranslation } from '@/core/i18n';
import { Text } from '@/ui/kit';

// A star glyph, not a vector drawing: the deck shows this row among its cards, and a vector library
// would be some 46 KB more script before the first card for five stars.
function Star({ size, color }: { size: number; color: string }) {
  return (
    <Text style={{ width: size, height: size, fontSize: size * 0.95, lineHeight: size, textAlign: 'center', color }} accessible={false}>
      ★
    </Text>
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
