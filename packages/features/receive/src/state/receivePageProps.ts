import { isRecord } from '@mivrawallet/bridges';
import { parseInternalAssetId } from '@mivrawallet/wallet-sdk';

import { DEFAULT_RECEIVE_COIN_TYPE } from '../constants';

/** What a caller may ask of the receive flow; every field is optional. */
export type ReceivePageProps = {
  readonly assetId?: string;
  readonly coinType?: string;
  readonly locked?: true;
};

function text(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  // Hosts send coin types as numbers now and then; 0 is Bitcoin and counts.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

/** Reads the page properties from what the host or a route handed over. */
export function parseReceivePageProps(raw: unknown): ReceivePageProps {
  if (!isRecord(raw)) return {};
  const assetId = text(raw.assetId);
  const coinType = text(raw.coinType);
  return {
    ...(assetId !== undefined ? { assetId } : {}),
    ...(coinType !== undefined ? { coinType } : {}),
    // Only the host's text "true" fixes the network.
    ...(raw.locked === 'true' ? { locked: true as const } : {}),
  };
}

/** The network shown first: the one named, else the asset's coin, else the default. */
export function initialCoinType(props: ReceivePageProps): string {
  if (props.coinType !== undefined) return props.coinType;
  if (props.assetId !== undefined) {
    const { coinId } = parseInternalAssetId(props.assetId);
    if (coinId !== null && /^\d+$/.test(coinId)) return coinId;
  }
  return DEFAULT_RECEIVE_COIN_TYPE;
}
