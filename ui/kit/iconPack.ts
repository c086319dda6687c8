import type { IconPack } from '@ui-kitten/components';
import { EvaIcon } from '@ui-kitten/eva-icons/evaIcon.component';
import Close from 'react-native-eva-icons/icons/Close';

// The kit's icons that the app draws, registered one by one: the whole Eva pack would load some
// 1,500 icons before the first screen. Add a line here for each icon name a screen uses.
export const appIconsPack: IconPack<unknown> = {
  name: 'eva',
  icons: {
    close: new EvaIcon(Close),
  },
};
