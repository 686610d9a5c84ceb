import { isEvmCoinType } from '@mivrawallet/wallet-sdk';

/** The configured multiplier may shrink the reserve to half or grow it fivefold, never more. */
export const MIN_MULTIPLIER = 0.5;
export const MAX_MULTIPLIER = 5;
const MULTIPLIER_SCALE = 1000;

/** The reserve multiplier of a configuration payload ({"multiplier": 1.5}); 1 for anything unreadable. */
export function readNetfeeMultiplier(payload: string | null | undefined): number {
  if (payload === null || payload === undefined) return 1;
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return 1;
  }
  const multiplier: unknown = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'multiplier') : undefined;
  if (typeof multiplier !== 'number' || !Number.isFinite(multiplier)) return 1;
  return Math.min(MAX_MULTIPLIER, Math.max(MIN_MULTIPLIER, multiplier));
}

/** raw × multiplier in thousandths, whole-number arithmetic, the remainder dropped. */
export function applyNetfeeMultiplier(raw: bigint, multiplier: number): bigint {
  const thousandths = BigInt(Math.floor(multiplier * MULTIPLIER_SCALE + 0.5));
  return (raw * thousandths) / BigInt(MULTIPLIER_SCALE);
}

export type NetfeeReserveDeps = {
  enabled(): boolean;
  readonly sorvelService: {
    getDomains(): Promise<readonly { readonly id: string; readonly coin: number }[]>;
    getNetworkFeeDeductible(domainId: string): Promise<bigint | null>;
  };
  payload(): string | null | undefined;
  readonly onError?: (error: unknown) => void;
  /** Whether the coin type is an EVM-like chain; the SDK's chain table by default. */
  readonly isEthereumLike?: (coinType: number) => boolean;
};

/** The amount to hold back for the network fee of a swap from an EVM chain, or null; never throws. */
export async function resolveNetfeeReserve(deps: NetfeeReserveDeps, coinType: number): Promise<bigint | null> {
  try {
    if (!deps.enabled()) return null;
    if (!(deps.isEthereumLike ?? isEvmCoinType)(coinType)) return null;
    const domain = (await deps.sorvelService.getDomains()).find((candidate) => candidate.coin === coinType);
    if (domain === undefined) return null;
    const deductible = await deps.sorvelService.getNetworkFeeDeductible(domain.id);
    if (deductible === null || deductible <= 0n) return null;
    return applyNetfeeMultiplier(deductible, readNetfeeMultiplier(deps.payload()));
  } catch (error) {
    deps.onError?.(error);
    return null;
  }
}
