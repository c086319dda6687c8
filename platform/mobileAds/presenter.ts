import { create } from 'zustand';
import type { HouseAd } from './network';

export type FullScreenFormat = 'interstitial' | 'rewarded' | 'app_open';

export interface Presentation {
  ad: HouseAd;
  format: FullScreenFormat;
  /** The host has put the ad on screen. */
  onImpression(): void;
  onClicked(): void;
  /** A rewarded ad was watched to its end. */
  onReward(): void;
  onClosed(): void;
}

interface PresenterState {
  current: Presentation | null;
}

// One full-screen ad at a time: a second one is refused instead of stacking over the first.
export const usePresenter = create<PresenterState>()(() => ({ current: null }));

export function present(presentation: Presentation): boolean {
  if (usePresenter.getState().current) return false;
  usePresenter.setState({ current: presentation });
  return true;
}

export function dismiss(presentation: Presentation): void {
  if (usePresenter.getState().current !== presentation) return;
  usePresenter.setState({ current: null });
  presentation.onClosed();
}
