/** The markets a social surface switches between. */
export type SocialMarket = 'all' | 'tokens' | 'perps';

export const SOCIAL_MARKETS: readonly SocialMarket[] = Object.freeze(['all', 'tokens', 'perps']);

export function isSocialMarket(value: unknown): value is SocialMarket {
  return value === 'all' || value === 'tokens' || value === 'perps';
}
