import { platformSlot } from '@mivrawallet/bridges';

import { darkColors, lightColors, newDarkColors, newLightColors } from './colors';
import type { ColorTable, ThemeMode, TokenSetName } from './types';

/** Token-set name, then mode, to its flat colour table. */
export const TOKEN_SETS: Readonly<Record<TokenSetName, Readonly<Record<ThemeMode, ColorTable>>>> = {
  legacy: { light: lightColors, dark: darkColors },
  new: { light: newLightColors, dark: newDarkColors },
};

export const ACTIVE_TOKEN_SET: TokenSetName = 'legacy';

const tokenSetSlot = platformSlot((): { current: TokenSetName } => ({ current: ACTIVE_TOKEN_SET }));

/** The run's token-set choice, for code that runs outside the theme context. */
export function getActiveTokenSet(): TokenSetName {
  return tokenSetSlot.peek()?.current ?? ACTIVE_TOKEN_SET;
}

/** Replaces the run's choice; mounted providers keep their own token set. */
export function setActiveTokenSet(name: TokenSetName): void {
  tokenSetSlot().current = name;
}
