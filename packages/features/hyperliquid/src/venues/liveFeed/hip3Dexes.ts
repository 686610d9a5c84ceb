import { createStore, useStore } from '@mivrawallet/bridges';

import { perpsSlot } from '../../perpsRuntimeState';
import { type PerpsProviderInfo, findPerpsProviderInfo } from '../catalogue';
import { PerpsProvider } from '../provider';

/** The HIP-3 dexes every per-dex account read covers until the catalogue names its own. */
export const HIP3_DEXES: readonly string[] = Object.freeze(['xyz', 'flx', 'vntl']);
/** At most this many deployers are taken from the catalogue (each costs requests per refresh). */
export const MAX_HIP3_DEXES = 8;
/** The spot token index of USDC. */
export const USDC_TOKEN = 0;

// Shared by the whole run: every per-dex request iterates the list current at its start.
const dexState = perpsSlot(() => ({
  dexes: createStore(HIP3_DEXES, { isEqual: sameList }),
  collateralTokens: new Map<string, number>(),
}));

export function getHip3Dexes(): readonly string[] {
  return dexState().dexes.getState();
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/** Replaces the list and tells every listener, only when a name or its place changed. */
export function setHip3Dexes(list: readonly string[]): void {
  dexState().dexes.set(Object.freeze([...list]));
}

/** The current list; the component renders again when it changes. */
export function useHip3Dexes(): readonly string[] {
  return useStore(dexState().dexes);
}

/** Hyperliquid's deployers from the catalogue (at most `MAX_HIP3_DEXES`), then the seed dexes they leave out. */
export function resolveHip3Dexes(providers: readonly PerpsProviderInfo[] | null | undefined, enabled: boolean): readonly string[] {
  if (!enabled || providers === null || providers === undefined) return HIP3_DEXES;
  const row = findPerpsProviderInfo(providers, PerpsProvider.Hyperliquid);
  const deployers = row === null ? [] : Object.keys(row.deployers).slice(0, MAX_HIP3_DEXES);
  if (deployers.length === 0) return HIP3_DEXES;
  return [...deployers, ...HIP3_DEXES.filter((dex) => !deployers.includes(dex))];
}

export function getHip3DexCollateralToken(dex: string): number | undefined {
  return dexState().collateralTokens.get(dex);
}

export function setHip3DexCollateralToken(dex: string, tokenIndex: number): void {
  dexState().collateralTokens.set(dex, tokenIndex);
}
