import { platformSlot } from '@mivrawallet/bridges';

import { makeDarkColors, makeLightColors } from './colors';
import { newPrimitives, primitives } from './primitives';
import { borderWidths, radii, spacing, typography } from './scales';
import type { Primitives, TokenSet, TokenSetName } from './types';

const tokenSet = (p: Primitives): TokenSet => ({
  primitives: p,
  colors: { light: makeLightColors(p), dark: makeDarkColors(p) },
  spacing,
  radii,
  borderWidths,
  typography,
});

/** Both token sets: their own primitives and colour tables, one shared set of scales. */
export const TOKEN_SETS: Readonly<Record<TokenSetName, TokenSet>> = {
  legacy: tokenSet(primitives),
  new: tokenSet(newPrimitives),
};

export const ACTIVE_TOKEN_SET: TokenSetName = 'legacy';

const tokenSetSlot = platformSlot((): { current: TokenSetName } => ({ current: ACTIVE_TOKEN_SET }));

/** The run's token-set name, for code outside a provider and for providers that mount later. */
export function getActiveTokenSet(): TokenSetName {
  return tokenSetSlot.peek()?.current ?? ACTIVE_TOKEN_SET;
}

/**
 * Replaces the run's token-set name. Mounted providers keep their own token set and are not
 * told: only providers mounted afterwards start from the new name.
 */
export function setActiveTokenSet(name: TokenSetName): void {
  tokenSetSlot().current = name;
}
