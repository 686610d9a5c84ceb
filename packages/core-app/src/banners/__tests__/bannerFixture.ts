import type { ContextualBanner } from '../bannerTypes';

/** A plain, closeable, always-live banner; tests change only what they look at. */
export function banner(id: string, overrides: Partial<ContextualBanner> = {}): ContextualBanner {
  return {
    id,
    type: 'education',
    priority: 4,
    priorityOverride: false,
    headline: `Headline ${id}`,
    subtext: `Subtext ${id}`,
    ctaDeeplink: null,
    iconURL: null,
    iconURLDark: null,
    color: null,
    colorDark: null,
    startAt: null,
    endAt: null,
    isCloseable: true,
    source: 'remote',
    ...overrides,
  };
}
