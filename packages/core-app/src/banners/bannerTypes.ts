/** The kinds of contextual banner, in their home ordering. */
export const CONTEXTUAL_CONTENT_TYPES = Object.freeze(['announcement', 'alert', 'reminder', 'education', 'new_feature'] as const);

export type ContextualContentType = (typeof CONTEXTUAL_CONTENT_TYPES)[number];

/** Most banners shown in one placement. */
export const MAX_BANNERS = 7;
/** Most banners of type "announcement" among them. */
export const MAX_ANNOUNCEMENTS = 1;
/** Most banners of type "alert" among them. */
export const MAX_ALERTS = 1;

/** Wait before the pager's first automatic flip. */
export const AUTO_FLIP_INITIAL_DELAY_MS = 3000;
/** Wait between later automatic flips. */
export const AUTO_FLIP_INTERVAL_MS = 5000;

/** One banner, from the gateway or made on the device. */
export type ContextualBanner = {
  /** Unique within a placement; dismissals and impressions are keyed by it. */
  readonly id: string;
  readonly type: ContextualContentType;
  /** Ordering weight: lower shows first. */
  readonly priority: number;
  /** A banner marked so goes before every banner that is not. */
  readonly priorityOverride: boolean;
  readonly headline: string;
  readonly subtext: string;
  readonly ctaDeeplink: string | null;
  readonly iconURL: string | null;
  readonly iconURLDark: string | null;
  readonly color: string | null;
  readonly colorDark: string | null;
  /** Milliseconds since the epoch from which the banner applies, or null for "already". */
  readonly startAt: number | null;
  /** Milliseconds since the epoch from which it no longer applies, or null for "never ends". */
  readonly endAt: number | null;
  readonly isCloseable: boolean;
  /** "local" for banners made on the device. */
  readonly source: string;
  /** A built-in glyph for the icon tile, in place of the type's icon. */
  readonly localGlyph?: string;
};

export function isContextualContentType(value: unknown): value is ContextualContentType {
  return CONTEXTUAL_CONTENT_TYPES.some((type) => type === value);
}
