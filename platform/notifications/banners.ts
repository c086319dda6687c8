import { create } from 'zustand';
import type { Notification } from './types';

export interface Banner {
  id: string;
  notification: Notification;
}

interface BannerState {
  /** Oldest first; a notification shown again with the same id takes its old place. */
  banners: Banner[];
  show(banner: Banner): void;
  remove(id: string): Banner | undefined;
}

// The notifications on screen as in-app banners, where the browser may not show its own.
export const useBanners = create<BannerState>()((set, get) => ({
  banners: [],
  show: (banner) =>
    set((state) => {
      const at = state.banners.findIndex((entry) => entry.id === banner.id);
      if (at < 0) return { banners: [...state.banners, banner] };
      const banners = [...state.banners];
      banners[at] = banner;
      return { banners };
    }),
  remove: (id) => {
    const banner = get().banners.find((entry) => entry.id === id);
    if (banner) set((state) => ({ banners: state.banners.filter((entry) => entry.id !== id) }));
    return banner;
  },
}));
