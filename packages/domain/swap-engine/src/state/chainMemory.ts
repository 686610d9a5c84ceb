import { useEffect, useRef } from 'react';

import { SWAP_FEE_SPEED_DEFAULT, type FeeSpeedPresetId } from '../services/values/feeSpeedPresets';

/**
 * What the swap screen remembers per chain for the life of the process: the slippage choice, the
 * percentage the backend served for "auto", and the fee-speed preset. Keyed by coin type text (the
 * chain id without its leading "c"); nothing here reaches the device's storage.
 */
export type ChainSlippage = { readonly kind: 'auto' } | { readonly kind: 'custom'; readonly percent: number };
export type SlippageSetting = 'auto' | number;

const AUTO: ChainSlippage = Object.freeze({ kind: 'auto' });

export interface ChainSlippageStore {
  get(coinType: string): ChainSlippage;
  set(coinType: string, selection: ChainSlippage): void;
  reset(): void;
}

export interface AutoSlippageMemory {
  get(coinType: string): number | null;
  set(coinType: string, percent: number): void;
  reset(): void;
}

export interface ChainFeeSpeedStore {
  get(coinType: string): FeeSpeedPresetId;
  set(coinType: string, preset: FeeSpeedPresetId): void;
  reset(): void;
}

export function createChainSlippageStore(): ChainSlippageStore {
  const entries = new Map<string, ChainSlippage>();
  return {
    get: (coinType) => entries.get(coinType) ?? AUTO,
    set: (coinType, selection) => {
      // "auto" is what an unknown chain answers anyway, so it is stored as no entry.
      if (selection.kind === 'auto') entries.delete(coinType);
      else entries.set(coinType, Object.freeze({ kind: 'custom', percent: selection.percent }));
    },
    reset: () => entries.clear(),
  };
}

export function createAutoSlippageMemory(): AutoSlippageMemory {
  const entries = new Map<string, number>();
  return {
    get: (coinType) => entries.get(coinType) ?? null,
    set: (coinType, percent) => void entries.set(coinType, percent),
    reset: () => entries.clear(),
  };
}

export function createChainFeeSpeedStore(): ChainFeeSpeedStore {
  const entries = new Map<string, FeeSpeedPresetId>();
  return {
    get: (coinType) => entries.get(coinType) ?? SWAP_FEE_SPEED_DEFAULT,
    set: (coinType, preset) => {
      if (preset === SWAP_FEE_SPEED_DEFAULT) entries.delete(coinType);
      else entries.set(coinType, preset);
    },
    reset: () => entries.clear(),
  };
}

export const chainSlippageStore: ChainSlippageStore = createChainSlippageStore();
export const autoSlippageMemory: AutoSlippageMemory = createAutoSlippageMemory();
export const chainFeeSpeedStore: ChainFeeSpeedStore = createChainFeeSpeedStore();

/** The preset to put back on a chain, or null when it is the default one. */
export function feeSpeedToReapply(coinType: string, store: ChainFeeSpeedStore = chainFeeSpeedStore): FeeSpeedPresetId | null {
  const preset = store.get(coinType);
  return preset === SWAP_FEE_SPEED_DEFAULT ? null : preset;
}

/** The part of a swap asset these hooks read: its chain id, "c" and the coin type. */
export type ChainOfAsset = { readonly chain: string };

function coinTypeOf(asset: ChainOfAsset | null | undefined): string | null {
  if (!asset) return null;
  return asset.chain.startsWith('c') ? asset.chain.slice(1) : asset.chain;
}

/** The slippage the backend applied for "auto" on a served quote, when it said. */
export function servedAutoPercentOf(served: { readonly resolvedSlippagePercent?: number | null } | null | undefined): number | null {
  const percent = served?.resolvedSlippagePercent;
  return typeof percent === 'number' && Number.isFinite(percent) ? percent : null;
}

/** On a move to another chain, takes that chain's remembered slippage back into the options. */
export function useChainSlippage(
  asset: ChainOfAsset | null | undefined,
  current: SlippageSetting,
  set: (value: SlippageSetting) => void,
  store: ChainSlippageStore = chainSlippageStore,
): void {
  const coinType = coinTypeOf(asset);
  const latest = useRef({ current, set });
  latest.current = { current, set };
  useEffect(() => {
    if (coinType === null) return;
    const stored = store.get(coinType);
    const value: SlippageSetting = stored.kind === 'auto' ? 'auto' : stored.percent;
    if (value !== latest.current.current) latest.current.set(value);
    // Only a change of chain reads the store; a change of the current value alone does not.
  }, [coinType, store]);
}

/** On a move to another chain, takes that chain's remembered fee speed back into the options. */
export function useChainFeeSpeed(
  asset: ChainOfAsset | null | undefined,
  current: FeeSpeedPresetId,
  set: (value: FeeSpeedPresetId) => void,
  store: ChainFeeSpeedStore = chainFeeSpeedStore,
): void {
  const coinType = coinTypeOf(asset);
  const latest = useRef({ current, set });
  latest.current = { current, set };
  useEffect(() => {
    if (coinType === null) return;
    const stored = store.get(coinType);
    if (stored !== latest.current.current) latest.current.set(stored);
  }, [coinType, store]);
}

/**
 * The auto percentage to show: with "auto", what the served quote used (remembered for the chain
 * while `enabled`); with a custom setting, what auto gave last time on this chain.
 */
export function useServedAutoSlippage(
  asset: ChainOfAsset | null | undefined,
  setting: SlippageSetting,
  served: { readonly resolvedSlippagePercent?: number | null } | null | undefined,
  enabled: boolean,
  memory: AutoSlippageMemory = autoSlippageMemory,
): number | null {
  const coinType = coinTypeOf(asset);
  const servedPercent = setting === 'auto' ? servedAutoPercentOf(served) : null;
  useEffect(() => {
    if (enabled && coinType !== null && servedPercent !== null) memory.set(coinType, servedPercent);
  }, [enabled, coinType, servedPercent, memory]);
  if (setting === 'auto') return servedPercent;
  return coinType === null ? null : memory.get(coinType);
}
