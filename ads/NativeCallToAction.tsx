import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from '@/core/i18n';
import { NativeAsset, NativeAssetType, type NativeAdRecord } from '@/platform/mobileAds';
import { Text } from '@/ui/kit';
import { fontStyle } from '@/ui/styles';

interface NativeCallToActionProps {
  nativeAd: NativeAdRecord;
  /** The button's box: its colour, rounding and space around the text. */
  style: StyleProp<ViewStyle>;
  allowFontScaling?: boolean;
}

// The button of a native ad: the ad's own words, or "Install" in capitals when it brings none.
export function NativeCallToAction({ nativeAd, style, allowFontScaling = false }: NativeCallToActionProps) {
  const { t } = useTranslation();
  return (
    <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
      <View style={style}>
        <Text allowFontScaling={allowFontScaling} style={[fontStyle.text16700, styles.text]}>
          {nativeAd.callToAction || t('common:install').toUpperCase()}
        </Text>
      </View>
    </NativeAsset>
  );
}

const styles = StyleSheet.create({
  text: { color: 'white', textAlign: 'center' },
});
