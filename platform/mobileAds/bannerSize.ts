import { BannerAdSize } from './types';

const FIXED: Record<string, { width: number; height: number }> = {
  [BannerAdSize.BANNER]: { width: 320, height: 50 },
  [BannerAdSize.LARGE_BANNER]: { width: 320, height: 100 },
  [BannerAdSize.MEDIUM_RECTANGLE]: { width: 300, height: 250 },
  [BannerAdSize.FULL_BANNER]: { width: 468, height: 60 },
  [BannerAdSize.LEADERBOARD]: { width: 728, height: 90 },
};

/** The banner's box for a size constant or a custom "WIDTHxHEIGHT" text; null for a size the network does not know. */
export function bannerDimensions(size: string, windowWidth: number): { width: number; height: number } | null {
  if (size === BannerAdSize.ANCHORED_ADAPTIVE_BANNER) {
    const width = Math.round(windowWidth);
    return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) };
  }
  if (FIXED[size]) return FIXED[size];
  const custom = /^(\d+)x(\d+)$/.exec(size);
  if (!custom) return null;
  const width = Number(custom[1]);
  const height = Number(custom[2]);
  return width > 0 && height > 0 ? { width, height } : null;
}
