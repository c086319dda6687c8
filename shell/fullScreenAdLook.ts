import type { FullScreenAdLook } from '@/platform/mobileAds';
import { colors, poppins } from '@/ui/styles';

// The house ads advertise the app's own features: they speak in its type and colours.
export const fullScreenAdLook: FullScreenAdLook = {
  regularFont: poppins(400),
  boldFont: poppins(600),
  accent: colors.green,
  onAccent: colors.textButton,
  panel: colors.cFFF5E9,
  text: colors.text,
};
