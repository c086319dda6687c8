// The screens drawn with the component kit (UI Kitten), each inside the kit's theme and icons. They are
// imported from here alone, and only through lazyScreens, so the kit, its compiled styles (some 2 MB)
// and these screens make up one chunk of their own: fetched when the first of them opens, or once the
// deck shows its first card, and never before it.
import evaLight from '@eva-design/eva/themes/light';
import { ApplicationProvider, IconRegistry } from '@ui-kitten/components';
import type { ComponentType } from 'react';

import FiltersOldScreen from '@/discovery/filtersOld/FiltersOld';
import { ChangeLastName as ChangeLastNameScreen } from '@/onboarding/lastName/ChangeLastName';
import ChangeLanguageScreen from '@/onboarding/language/ChangeLanguage';
import ClearHistoryScreen from '@/partner/clearHistory/ClearHistory';
import LikesScreen from '@/partner/likes/Likes';
import { useTakeOverSplash } from '@/ui/kit';
import { appIconsPack } from '@/ui/kit/iconPack';
import { kitStyles } from '@/ui/kit/kitStyles';

function inKit(Screen: ComponentType) {
  return function KitScreen() {
    // Drawn without the kit's own `Screen`: opened by its address, the page would stay under its splash.
    useTakeOverSplash();
    return (
      <>
        <IconRegistry icons={appIconsPack} />
        <ApplicationProvider styles={kitStyles} theme={evaLight}>
          <Screen />
        </ApplicationProvider>
      </>
    );
  };
}

export const ChangeLanguage = inKit(ChangeLanguageScreen);
export const ChangeLastName = inKit(ChangeLastNameScreen);
export const ClearHistory = inKit(ClearHistoryScreen);
export const FiltersOld = inKit(FiltersOldScreen);
export const Likes = inKit(LikesScreen);
