import { darkColors, lightColors, newDarkColors, newLightColors } from './colors';
import type { ColorTable, ThemeMode, TokenSetName } from './types';

/** Token-set name, then mode, to its flat colour table. */
export const TOKEN_SETS: Readonly<Record<TokenSetName, Readonly<Record<ThemeMode, ColorTable>>>> = {
  legacy: { light: lightColors, dark: darkColors },
  new: { light: newLightColors, dark: newDarkColors },
};

export const ACTIVE_TOKEN_SET: TokenSetName = 'legacy';

let currentTokenSet: TokenSetName = ACTIVE_TOKEN_SET;

/** The process-wide token-set choice, for code that runs outside the theme context. */
export function getActiveTokenSet(): TokenSetName {
  return currentTokenSet;
}

/** Replaces the process-wide choice; mounted providers keep their own token set. */
export function setActiveTokenSet(name: TokenSetName): void {
  currentTokenSet = name;
}
