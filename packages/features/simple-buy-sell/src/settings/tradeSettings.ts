import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { useAppProps, usePersistedState } from '@mivrawallet/core-app/hooks';
import { FEE_SPEED_ORDER, SwapSettingsRepositoryImpl, boundCustomSlippage, feeSpeedFactorsFor, resolveFeeSpeedOffer } from '@mivrawallet/swap-engine';
import { etaToParts } from '@mivrawallet/send-engine';
import { CoinType } from '@mivrawallet/wallet-sdk';
import { isEvmProviderCoin } from '@mivrawallet/wallet-sdk/chains/evm';

export type SlippageSelection = { readonly kind: 'auto' } | { readonly kind: 'custom'; readonly percent: number };
export const FEE_PRESETS = ['fast', 'standard', 'economy'] as const;
export type FeePreset = (typeof FEE_PRESETS)[number];
export const DEFAULT_FEE_PRESET: FeePreset = 'standard';
export const AUTO_SLIPPAGE: SlippageSelection = Object.freeze({ kind: 'auto' });

export type TradeSettings = {
  readonly slippage: SlippageSelection;
  readonly setSlippage: (selection: SlippageSelection) => void;
  readonly feePreset: FeePreset;
  readonly setFeePreset: (preset: FeePreset) => void;
  /** Both stored values have been read. */
  readonly isLoaded: boolean;
};

// Only plain decimals count: Number() also takes "Infinity", hexadecimal and exponents.
const PLAIN_DECIMAL = /^\d+(?:\.\d+)?$/;

/** The stored slippage: "" is automatic, a finite percent above 0 is custom, anything else automatic. */
export function parseStoredSlippage(stored: string): SlippageSelection {
  const text = stored.trim();
  if (!PLAIN_DECIMAL.test(text)) return AUTO_SLIPPAGE;
  const percent = Number(text);
  return Number.isFinite(percent) && percent > 0 ? { kind: 'custom', percent } : AUTO_SLIPPAGE;
}

export function serializeSlippage(selection: SlippageSelection): string {
  return selection.kind === 'auto' ? '' : String(selection.percent);
}

export function isFeePreset(value: string): value is FeePreset {
  return (FEE_PRESETS as readonly string[]).includes(value);
}

/** The stored preset when it is one of the three names exactly, else the default. */
export function parseStoredFeePreset(stored: string): FeePreset {
  return isFeePreset(stored) ? stored : DEFAULT_FEE_PRESET;
}

/**
 * The wallet's slippage and fee preset on the device. Without a wallet the keys are read as built
 * from "", but nothing is written: a choice must never land under another wallet's key.
 */
export function useTradeSettings(walletId: string | null | undefined): TradeSettings {
  const id = walletId ?? '';
  const hasWallet = id !== '';
  const [storedSlippage, writeSlippage, slippageLoaded] = usePersistedState(STORAGE_KEYS.SIMPLE_BUY_SELL_SLIPPAGE(id), '');
  const [storedPreset, writePreset, presetLoaded] = usePersistedState(STORAGE_KEYS.SIMPLE_BUY_SELL_FEE_PRESET(id), '');
  const slippage = useMemo(() => parseStoredSlippage(storedSlippage), [storedSlippage]);
  const setSlippage = useCallback(
    (selection: SlippageSelection) => {
      if (hasWallet) writeSlippage(serializeSlippage(selection));
    },
    [hasWallet, writeSlippage],
  );
  const setFeePreset = useCallback(
    (preset: FeePreset) => {
      if (hasWallet) writePreset(preset);
    },
    [hasWallet, writePreset],
  );
  return useMemo(
    () => ({ slippage, setSlippage, feePreset: parseStoredFeePreset(storedPreset), setFeePreset, isLoaded: slippageLoaded && presetLoaded }),
    [slippage, setSlippage, storedPreset, setFeePreset, slippageLoaded, presetLoaded],
  );
}

/** The asset last received in a sell for the app's wallet: [id or absent, setter, isLoaded]. */
export function useLastReceiveAsset(): [string | undefined, (assetId: string) => void, boolean] {
  const walletId = useAppProps().wallet_id ?? '';
  const [stored, write, isLoaded] = usePersistedState(STORAGE_KEYS.SIMPLE_BUY_SELL_LAST_RECEIVE(walletId), '');
  return [stored === '' ? undefined : stored, write, isLoaded];
}

export type SolanaSpeedUpControl = { readonly enabled: boolean; readonly onChange: (enabled: boolean) => void };

/** The shared swap fee setting's reads and writes. */
export type SwapFeeSettingsStore = Pick<SwapSettingsRepositoryImpl, 'getSwapFeeSettings' | 'setSwapFeeSettings'>;

const isSolana = (coinType: string | number | null | undefined): boolean =>
  coinType !== null && coinType !== undefined && coinType !== '' && Number(coinType) === CoinType.Solana;

/**
 * Solana's speed-up switch, stored in the swap settings that the main swap reads as well. Null for
 * any other chain. The first read never overrides a change the user made before it returned.
 */
export function useSolanaSpeedUp(coinType: string | number | null | undefined, store?: SwapFeeSettingsStore): SolanaSpeedUpControl | null {
  const solana = isSolana(coinType);
  const [enabled, setEnabled] = useState(false);
  const touched = useRef(false);
  const ownStore = useMemo(() => store ?? new SwapSettingsRepositoryImpl(), [store]);

  useEffect(() => {
    if (!solana) return undefined;
    let live = true;
    ownStore.getSwapFeeSettings().then(
      (setting) => {
        if (live && !touched.current) setEnabled(setting === 'TURBO');
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [solana, ownStore]);

  const onChange = useCallback(
    (next: boolean) => {
      touched.current = true;
      setEnabled(next);
      ownStore.setSwapFeeSettings(next ? 'TURBO' : 'FAST').catch(() => undefined);
    },
    [ownStore],
  );

  return useMemo(() => (solana ? { enabled, onChange } : null), [solana, enabled, onChange]);
}

/** One row of the fee presets: the presets that cost the same, with the fee in USD and the expected time. */
export type FeePresetRow = {
  readonly preset: FeePreset;
  readonly ids: readonly FeePreset[];
  readonly feeUsd: number | null;
  readonly etaSeconds: number;
};

const INTEGER_TEXT = /^\d+$/;
/** The tier-to-base ratio is cut to 6 decimals, in millionths. */
const RATIO_SCALE = 1_000_000n;

/** The quoted network fee of an EVM trade as preset rows; null when the chain or the fee offers none. */
export function feePresetRowsFor(input: {
  readonly coinType: string | number | null | undefined;
  readonly networkFeeRaw: string | null | undefined;
  readonly networkFeeUsd: number | null | undefined;
}): FeePresetRow[] | null {
  const { coinType, networkFeeRaw, networkFeeUsd } = input;
  if (coinType === null || coinType === undefined || coinType === '' || networkFeeRaw === null || networkFeeRaw === undefined) return null;
  const chain = Number(coinType);
  if (!Number.isFinite(chain) || !Number.isInteger(chain) || !isEvmProviderCoin(chain)) return null;
  const feeText = networkFeeRaw.trim();
  if (!INTEGER_TEXT.test(feeText)) return null;
  const base = BigInt(feeText);
  if (base <= 0n) return null;
  const offer = resolveFeeSpeedOffer({ coinType: chain, baseAmount: base, paysWithToken: false, factors: feeSpeedFactorsFor(chain) });
  if (offer.kind !== 'tiers') return null;
  const tiers = [...offer.tiers].sort((a, b) => FEE_SPEED_ORDER.indexOf(a.id) - FEE_SPEED_ORDER.indexOf(b.id));
  const rows: { preset: FeePreset; ids: FeePreset[]; feeUsd: number | null; etaSeconds: number; amount: bigint }[] = [];
  for (const tier of tiers) {
    const last = rows[rows.length - 1];
    if (last !== undefined && last.amount === tier.amount) {
      last.ids.push(tier.id);
      continue;
    }
    const ratio = Number((tier.amount * RATIO_SCALE) / base) / Number(RATIO_SCALE);
    const usd = networkFeeUsd === null || networkFeeUsd === undefined || !Number.isFinite(networkFeeUsd) ? null : networkFeeUsd * ratio;
    rows.push({ preset: tier.id, ids: [tier.id], feeUsd: usd, etaSeconds: tier.etaSeconds, amount: tier.amount });
  }
  return rows.map(({ preset, ids, feeUsd, etaSeconds }) => ({ preset, ids, feeUsd, etaSeconds }));
}

/** The expected time of a preset row as a message id and its value. */
export function etaMessageOf(etaSeconds: number): { readonly id: 'swap.network-fee.eta.seconds' | 'swap.network-fee.eta.minutes'; readonly value: number } {
  const parts = etaToParts(etaSeconds);
  return { id: parts.unit === 'seconds' ? 'swap.network-fee.eta.seconds' : 'swap.network-fee.eta.minutes', value: parts.value };
}

/**
 * The slippage keypad on the custom text: one separator, at most one fraction digit, a lone "0"
 * replaced by a digit, nothing past the length cap. The same text when the key is refused.
 */
export function applySlippageKey(text: string, key: string, separator: string, maxLength: number): string {
  if (text.length >= maxLength) return text;
  const isSeparator = key === '.' || key === separator;
  const point = text.indexOf(separator);
  if (isSeparator) {
    if (point >= 0) return text;
    return text === '' ? `0${separator}` : `${text}${separator}`;
  }
  if (!/^\d$/.test(key)) return text;
  if (point >= 0 && text.length - point - 1 >= 1) return text;
  if (text === '0') return key;
  return `${text}${key}`;
}

/** The custom slippage text is at most this long ("49.5"): two integer digits, the separator, one fraction digit. */
export const SLIPPAGE_TEXT_MAX_LENGTH = 4;

/**
 * What the settings sheet saves: automatic as it is; a custom text only when it reads as a percent
 * above 0, bounded to the custom range the swap screens keep. Null for an entry that cannot be saved.
 */
export function slippageToSave(mode: 'auto' | 'custom', text: string, separator: string): SlippageSelection | null {
  if (mode === 'auto') return AUTO_SLIPPAGE;
  const plain = (separator === '.' ? text : text.replace(separator, '.')).replace(/\.$/, '');
  if (!PLAIN_DECIMAL.test(plain)) return null;
  const percent = Number(plain);
  if (!Number.isFinite(percent) || percent <= 0) return null;
  return { kind: 'custom', percent: boundCustomSlippage(percent) };
}
