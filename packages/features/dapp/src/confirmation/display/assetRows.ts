import { getAssetCdnBaseUrl, getNumberFormat } from '@mivrawallet/ui';
import { rawToDecimal } from '@mivrawallet/wallet-sdk';

import type { AssetMovement } from '../analysis/analysis';
import { assetIdFromMovement } from '../allowance/allowance';
import { isUint256Max } from '../approval/approval';
import { resolveMovementIcon } from './displayHelpers';

export type DappAssetRow = {
  readonly key: string;
  readonly direction: 'send' | 'receive';
  readonly symbol: string;
  readonly chainName: string;
  readonly iconUrl: string | undefined;
  readonly amountUnit: AssetMovement['amountUnit'];
  readonly rawAmount: string;
  readonly signedAmount: string;
  readonly isUnlimited: boolean;
  readonly assetId?: string;
};

export const UNLIMITED_SIGNED_AMOUNT = 'Unlimited';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** What a request moves, one row per movement: every send first, then every receive, each in its order. */
export function buildAssetRows({
  send,
  receive,
  chainId,
  chainName,
  networkIconUrl,
}: {
  readonly send: readonly AssetMovement[];
  readonly receive: readonly AssetMovement[];
  readonly chainId: number | undefined;
  readonly chainName: string;
  readonly networkIconUrl?: string;
}): DappAssetRow[] {
  const rows = (direction: 'send' | 'receive', list: readonly AssetMovement[]): DappAssetRow[] =>
    list.map((movement, index) => {
      const amount = textOf(movement.amount);
      const isUnlimited = isUint256Max(amount);
      const assetId = assetIdFromMovement(chainId, movement);
      return {
        key: `${direction}-${index}-${textOf(movement.address)}`,
        direction,
        symbol: textOf(movement.symbol),
        chainName,
        iconUrl: resolveMovementIcon({ movement, chainId, ...(networkIconUrl === undefined ? {} : { networkIconUrl }) }),
        amountUnit: movement.amountUnit,
        rawAmount: isUnlimited ? '' : amount,
        signedAmount: isUnlimited ? UNLIMITED_SIGNED_AMOUNT : `${direction === 'send' ? '-' : '+'}${amount}`,
        isUnlimited,
        ...(assetId === undefined ? {} : { assetId }),
      };
    });
  return [...rows('send', send), ...rows('receive', receive)];
}

const MAX_DECIMALS = 36;
const DIGITS = /^\d+$/;

/** An integer amount in base units with its decimal point put in; nothing for anything else. */
export function scaleBaseUnits(amount: string | null | undefined, decimals: number | null | undefined): string | undefined {
  if (amount === null || amount === undefined || amount === '') return undefined;
  if (typeof decimals !== 'number' || !Number.isInteger(decimals) || decimals < 0 || decimals > MAX_DECIMALS) return undefined;
  if (!DIGITS.test(amount)) return undefined;
  return rawToDecimal(BigInt(amount), decimals);
}

// Fraction digits by size: large amounts need fewer, dust needs more to show at all.
const ROW_TIERS: readonly (readonly [number, number])[] = [
  [1000, 2],
  [1, 4],
  [0.001, 6],
];
const DUST_FRACTION_DIGITS = 8;

/** A decimal text shortened for an amount row, always in the "en-US" form. */
export function formatRowAmount(value: string | null | undefined, maximumFractionDigits?: number): string | null | undefined {
  if (value === null || value === undefined || value === '') return value;
  const number = Number(value);
  if (value.trim() === '' || !Number.isFinite(number)) return value;
  if (number === 0) return '0';
  const absolute = Math.abs(number);
  const tier = ROW_TIERS.find(([floor]) => absolute >= floor)?.[1] ?? DUST_FRACTION_DIGITS;
  const digits = maximumFractionDigits !== undefined && maximumFractionDigits >= 0 ? Math.min(tier, Math.floor(maximumFractionDigits)) : tier;
  const formatted = getNumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: digits }).format(absolute);
  return number < 0 ? `-${formatted}` : formatted;
}

/** The dApp's own icon, else the CDN's picture of its host; nothing leaves the letter placeholder. */
export function resolveDAppIconUrl({ iconUrl, hostname }: { readonly iconUrl?: string | null; readonly hostname?: string | null }): string | undefined {
  if (typeof iconUrl === 'string' && iconUrl !== '') return iconUrl;
  if (typeof hostname === 'string' && hostname !== '') return `${getAssetCdnBaseUrl()}/dapps/${encodeURIComponent(hostname)}.png`;
  return undefined;
}
