// The rewards tiers' shield: the same metal colours in light and dark mode.

export const TIERS = ['bronze', 'silver', 'gold'] as const;
export type Tier = (typeof TIERS)[number];

export function isTier(value: unknown): value is Tier {
  return value === 'bronze' || value === 'silver' || value === 'gold';
}

export type TierShieldColours = {
  /** The left half's solid fill. */
  readonly left: string;
  /** The right half's top-to-bottom stops, [offset, colour]. */
  readonly right: readonly (readonly [string, string])[];
};

const RIGHT_OFFSETS = ['0%', '25%', '50%', '72%', '100%'] as const;
const stops = (...colours: readonly [string, string, string, string, string]) =>
  colours.map((colour, index) => [RIGHT_OFFSETS[index] ?? '100%', colour] as const);

export const TIER_SHIELD: Readonly<Record<Tier, TierShieldColours>> = {
  bronze: { left: '#65452A', right: stops('#9E815F', '#CCB488', '#AC915E', '#7F613B', '#512B20') },
  silver: { left: '#9C999E', right: stops('#9F9C9F', '#C2C1C3', '#E0E1E1', '#E9EAEA', '#C4C3C5') },
  gold: { left: '#C89B3B', right: stops('#E9D16F', '#DDD7A6', '#E5D79D', '#DEC276', '#CAA043') },
};

/** Width over height of the shield. */
export const TIER_SHIELD_ASPECT = 24 / 27;
export const TIER_SHIELD_VIEW_BOX = '0 0 24 27';
export const TIER_SHIELD_LEFT_PATH =
  'M12 0.8 H3.4 C1.79 0.8 0.5 2.1 0.5 3.7 V12 C0.5 19.2 5.8 24.2 11.4 26.7 C11.6 26.81 11.8 26.85 12 26.85 Z';
export const TIER_SHIELD_RIGHT_PATH =
  'M12 0.8 H20.6 C22.21 0.8 23.5 2.1 23.5 3.7 V12 C23.5 19.2 18.2 24.2 12.6 26.7 C12.4 26.81 12.2 26.85 12 26.85 Z';
export const DEFAULT_TIER_SHIELD_SIZE = 16;

/** One gradient id per tier: shields of different tiers on one screen keep their own gradients. */
export function tierShieldGradientId(tier: Tier): string {
  return `tierShieldRight-${tier}`;
}
