import { type ContextualBanner, MAX_ALERTS, MAX_ANNOUNCEMENTS, MAX_BANNERS } from './bannerTypes';

function isLive(banner: ContextualBanner, now: number): boolean {
  if (banner.startAt !== null && now < banner.startAt) return false;
  if (banner.endAt !== null && now >= banner.endAt) return false;
  return true;
}

/** A weight that is no finite number sorts last rather than breaking the order. */
function weight(banner: ContextualBanner): number {
  return Number.isFinite(banner.priority) ? banner.priority : Number.POSITIVE_INFINITY;
}

function compare(a: ContextualBanner, b: ContextualBanner): number {
  if (a.priorityOverride !== b.priorityOverride) return a.priorityOverride ? -1 : 1;
  const byWeight = weight(a) - weight(b);
  return Number.isNaN(byWeight) ? 0 : byWeight;
}

/**
 * The banners to show, in showing order: those whose window holds `now`, banners marked
 * `priorityOverride` first, then by ascending `priority`, equal ones in the order given. One
 * banner per id (the first in that order). Walking that order, an announcement or alert past its
 * limit gives way to the banners after it, up to `MAX_BANNERS` in all.
 */
export function filterAndSortBanners(banners: readonly ContextualBanner[], now: number = Date.now()): ContextualBanner[] {
  // The position breaks ties explicitly: equal banners keep their order on every engine.
  const ordered = banners
    .map((banner, position) => ({ banner, position }))
    .filter(({ banner }) => isLive(banner, now))
    .sort((a, b) => compare(a.banner, b.banner) || a.position - b.position)
    .map(({ banner }) => banner);
  const shown: ContextualBanner[] = [];
  const ids = new Set<string>();
  let announcements = 0;
  let alerts = 0;
  for (const banner of ordered) {
    if (shown.length >= MAX_BANNERS) break;
    if (ids.has(banner.id)) continue;
    if (banner.type === 'announcement') {
      if (announcements >= MAX_ANNOUNCEMENTS) continue;
      announcements += 1;
    } else if (banner.type === 'alert') {
      if (alerts >= MAX_ALERTS) continue;
      alerts += 1;
    }
    ids.add(banner.id);
    shown.push(banner);
  }
  return shown;
}
