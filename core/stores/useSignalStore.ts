/*
 * Keeps app-wide signals, flags and counters in memory, so that distant parts of the app can tell
 * each other things without passing props. Nothing here is persisted: each run starts from the
 * initial values below.
 */
import { create } from 'zustand';

interface SignalState {
  /**
   * Null until the first signal, then the latest one's time in milliseconds; no action sets it
   * back to null.
   */
  signalGoToMatches: number | null;
  inMain: boolean;
  fetchRemoteDone: boolean;
  canShowIntersAd: boolean;
  setSignalGoToMatches: () => void;
  setInMain: (inMain: boolean) => void;
  countLikeName: number;
  countSwipeName: number;
  setCountLikeName: () => void;
  setCountSwipeName: () => void;
  resetCountLikeName: () => void;
  resetCountSwipeName: () => void;
  setFetchRemoteDone: (done: boolean) => void;
  setCanShowIntersAd: (canShow: boolean) => void;
  firstOpenAdShown: boolean;
  setFirstOpenAdShown: (shown: boolean) => void;
}

export const useSignalStore = create<SignalState>()((set) => ({
  signalGoToMatches: null,
  inMain: false,
  fetchRemoteDone: false,
  canShowIntersAd: false,
  // A fresh time stamp on every call, so subscribers see each signal even if the last one was never consumed.
  setSignalGoToMatches: () => set({ signalGoToMatches: Date.now() }),
  setInMain: (inMain) => set({ inMain }),
  countLikeName: 0,
  countSwipeName: 0,
  // The updater form reads the count at the moment of the call, so two calls in a row from 0 give
  // 2.
  setCountLikeName: () => set((state) => ({ countLikeName: state.countLikeName + 1 })),
  setCountSwipeName: () => set((state) => ({ countSwipeName: state.countSwipeName + 1 })),
  resetCountLikeName: () => set({ countLikeName: 0 }),
  resetCountSwipeName: () => set({ countSwipeName: 0 }),
  setFetchRemoteDone: (fetchRemoteDone) => set({ fetchRemoteDone }),
  setCanShowIntersAd: (canShowIntersAd) => set({ canShowIntersAd }),
  firstOpenAdShown: false,
  setFirstOpenAdShown: (firstOpenAdShown) => set({ firstOpenAdShown }),
}));
