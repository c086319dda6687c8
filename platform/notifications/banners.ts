import { create } from 'zustand';
import type { Notification } from './types';

export interface Banner {
  id: string;
  notification: Notification;
}

/** How long a banner stays up by itself, as a phone's heads-up notification does. */
export const BANNER_SHOWN_MS = 5000;

interface BannerState {
  /** Oldest first; a notification shown again with the same id takes its old place. */
  banners: Banner[];
  show(banner: Banner): void;
  remove(id: string): Banner | undefined;
}

// Each banner's own timer: one shown again under its id stays its full time from then on.
const timers = new Map<string, ReturnType<typeof setTimeout>>();

function stopTimer(id: string): void {
  clearTimeout(timers.get(id));
  timers.delete(id);
}

// The notifications on screen as in-app banners, where the browser may not show its own. A banner
// that times out is only taken off the screen: it is neither pressed nor dismissed.
export const useBanners = create<BannerState>()((set, get) => ({
  banners: [],
  show: (banner) => {
    stopTimer(banner.id);
    timers.set(banner.id, setTimeout(() => get().remove(banner.id), BANNER_SHOWN_MS));
    set((state) => {
      const at = state.banners.findIndex((entry) => entry.id === banner.id);
      if (at < 0) return { banners: [...state.banners, banner] };
      const banners = [...state.banners];
      banners[at] = banner;
      return { banners };
    });
  },
  remove: (id) => {
    stopTimer(id);
    const banner = get().banners.find((entry) => entry.id === id);
    if (banner) set((state) => ({ banners: state.banners.filter((entry) => entry.id !== id) }));
    return banner;
  },
}));
