import type { AssetObject } from '../records/assetObject';
import type { StoredBalance } from '../records/balance';
import { balanceKeyOf, comparableAddress, isPlainRecord, parseStoredBalanceList } from './balanceRecords';

/** The stream's amounts of one holding, enriched with fiat values. */
export type EnrichedAmounts = {
  readonly currency: string;
  readonly available: string;
  readonly availableInFiat: string;
  readonly total: string;
  readonly totalInFiat: string;
  readonly breakdowns: Readonly<Record<string, { readonly includedInTotal: boolean; readonly balance: StoredBalance }>>;
};

/** One stream payload placed on the requested asset it belongs to. */
export type MappedStreamPayload = {
  readonly asset: AssetObject;
  readonly balances: readonly StoredBalance[];
  /** The payload's ordering key, as the stream gave it. */
  readonly blockTimestamp: unknown;
  /** The payload lists the asset's balances completely, so they may be written through. */
  readonly enumerated: boolean;
  readonly amounts: EnrichedAmounts | null;
};

export type BalanceStreamMapper = { map(payload: unknown): MappedStreamPayload | null };

export type BalanceStreamMapperFactory = (assets: readonly AssetObject[]) => BalanceStreamMapper;

const text = (value: unknown): value is string => typeof value === 'string';

function parseEnrichedAmounts(value: unknown): EnrichedAmounts | null {
  if (!isPlainRecord(value)) return null;
  const { currency, available, availableInFiat, total, totalInFiat, breakdowns } = value;
  if (!text(currency) || !text(available) || !text(availableInFiat) || !text(total) || !text(totalInFiat)) return null;
  const parsed: Record<string, { includedInTotal: boolean; balance: StoredBalance }> = {};
  if (isPlainRecord(breakdowns)) {
    for (const [kind, entry] of Object.entries(breakdowns)) {
      if (!isPlainRecord(entry) || typeof entry.includedInTotal !== 'boolean') return null;
      const balance = parseStoredBalanceList([entry.balance])?.[0];
      if (balance === undefined) return null;
      parsed[kind] = { includedInTotal: entry.includedInTotal, balance };
    }
  }
  return { currency, available, availableInFiat, total, totalInFiat, breakdowns: parsed };
}

/**
 * The mapper for payloads of the form {assetId, address, balances, blockTimestamp, enumerated,
 * amounts}: a payload belongs to the requested asset of the same id and (comparable) address; one
 * that fits no requested asset, or whose balances are malformed, is not placed.
 */
export const defaultBalanceStreamMapper: BalanceStreamMapperFactory = (assets) => {
  const byKey = new Map(assets.map((asset) => [balanceKeyOf(asset), asset]));
  return {
    map(payload) {
      if (!isPlainRecord(payload)) return null;
      const assetId = payload.assetId ?? payload.assetID;
      if (!text(assetId) || !text(payload.address)) return null;
      const sample = assets.find((asset) => asset.assetID === assetId);
      if (sample === undefined) return null;
      const coinType = sample.account.chainAccount.chain.coinType;
      const asset = byKey.get(`${assetId}|${comparableAddress(payload.address, coinType)}`);
      const balances = parseStoredBalanceList(payload.balances);
      if (asset === undefined || balances === null) return null;
      return {
        asset,
        balances,
        blockTimestamp: payload.blockTimestamp ?? null,
        enumerated: payload.enumerated === true,
        amounts: parseEnrichedAmounts(payload.amounts),
      };
    },
  };
};

/** The ordering key as a number, or null when the payload has none that reads as one. */
export function parseOrderingKey(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value)) return Number(value);
  return null;
}

/** A payload is older only when both keys are known and its key is smaller. */
export function isStrictlyOlder(payloadKey: number | null, cachedKey: number | null): boolean {
  return payloadKey !== null && cachedKey !== null && payloadKey < cachedKey;
}
