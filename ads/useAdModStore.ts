import { create } from 'zustand';

interface AdModState {
  /** The ad network has finished initialising; never set back. */
  adModInit: boolean;
  setAdModInit: (adModInit: boolean) => void;
}

export const useAdModStore = create<AdModState>()((set) => ({
  adModInit: false,
  setAdModInit: (adModInit) => set({ adModInit }),
}));
