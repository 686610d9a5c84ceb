import { isAxiosError } from 'axios';
import { z } from 'zod/mini';

import { logger } from '@mivrawallet/core-app';
import { NativeTransactionModule } from '@mivrawallet/bridges';

import type { TransactionApi } from '../api/transactionApi';
import type { TxhubTransaction } from '../api/txhubSchemas';
import { CHUNK_DAYS } from '../history/dateWindows';
import { mapCachedTransaction, mapTransaction, type CachedTransactionRecord } from '../history/mapping';
import type { AssetInfoMap, HistoryTransaction } from '../history/records';
import { mergeEarnTransaction } from '../rows/earnTransactions';

const TAG = '[useTransactionDetail]';

export type TransactionDetailLookup =
  | { readonly source: 'api'; readonly tx: TxhubTransaction }
  | { readonly source: 'cache'; readonly cached: CachedTransactionRecord }
  | { readonly source: 'none'; readonly failed: boolean };

/**
 * The host's cached copy. It counts only as a record with a text hash, type and status; the rest
 * is read defensively, so a broken member leaves the copy unmappable instead of crashing the screen.
 */
const CachedCopySchema = z.looseObject({
  hash: z.string(),
  type: z.string(),
  status: z.string(),
  chain: z.catch(z.string(), ''),
  from: z.catch(z.string(), ''),
  to: z.catch(z.optional(z.string()), undefined),
  assetId: z.catch(z.string(), ''),
  timestamp: z.catch(z.number(), Number.NaN),
  value: z.catch(z.optional(z.string()), undefined),
  fee: z.catch(z.optional(z.string()), undefined),
  nonce: z.catch(z.optional(z.union([z.string(), z.number()])), undefined),
  protocolName: z.catch(z.optional(z.string()), undefined),
});

/** The cached copy read from the host's JSON text, or null when the text holds no such record. */
export function readCachedCopy(value: unknown): CachedTransactionRecord | null {
  const parsed = CachedCopySchema.safeParse(value);
  if (!parsed.success) return null;
  const { hash, type, status, chain, from, to, assetId, timestamp, value: amount, fee, nonce, protocolName } = parsed.data;
  return {
    hash,
    type,
    status,
    chain,
    from,
    assetId,
    timestamp,
    ...(to === undefined ? {} : { to }),
    ...(amount === undefined ? {} : { value: amount }),
    ...(fee === undefined ? {} : { fee }),
    ...(nonce === undefined ? {} : { nonce }),
    ...(protocolName === undefined ? {} : { protocolName }),
  };
}

function requestFailed(error: unknown): boolean {
  // A 404 is a plain "not found"; any other failed request (with or without a response) is a failure.
  return isAxiosError(error) && error.response?.status !== 404;
}

/** Finds one transaction: the hub first, then the host's cached copy. Failures end in "none", never in a throw. */
export async function lookupTransactionDetail(api: Pick<TransactionApi, 'getTransactionByHash'>, hash: string, chain: string, txType?: string): Promise<TransactionDetailLookup> {
  logger.debug(`${TAG} API request: hash=${hash} chain=${chain} txType=${String(txType)}`);
  let failed = false;
  try {
    const tx = await api.getTransactionByHash(hash, chain, txType);
    logger.debug(`${TAG} API success: hash=${hash} status=${tx.status} events=${tx.events.length}`);
    return { source: 'api', tx };
  } catch (error) {
    failed = requestFailed(error);
    const status = isAxiosError(error) ? error.response?.status : undefined;
    const body = isAxiosError(error) ? error.response?.data : undefined;
    const message = error instanceof Error ? error.message : String(error);
    logger.warn(`${TAG} API failed: httpStatus=${String(status)} message=${message} responseData=${body === undefined ? 'null' : JSON.stringify(body)}`);
  }
  logger.debug(`${TAG} API returned nothing, falling back to cache`);
  if (NativeTransactionModule.isPresent()) {
    try {
      const raw = await NativeTransactionModule.getCachedTransaction(chain, hash);
      logger.debug(`${TAG} Cache raw json length=${raw?.length ?? 0} isNull=${String(raw === null)}`);
      if (raw !== null && raw !== '') {
        const cached = readCachedCopy(JSON.parse(raw));
        if (cached === null) throw new Error('the cached copy is not a transaction record');
        logger.debug(`${TAG} Cache fallback hit: type=${cached.type} status=${cached.status} hash=${cached.hash.slice(0, 10)}...`);
        return { source: 'cache', cached };
      }
    } catch (error) {
      logger.warn(`${TAG} Cache fallback failed: ${error instanceof Error ? error.message : String(error)}`);
      failed = true;
    }
  }
  logger.warn(`${TAG} Both API and cache returned no data failed=${String(failed)}`);
  return { source: 'none', failed };
}

/** Every asset id of a hub transaction (event assets, then fee assets), each once, in first-seen order. */
export function extractAssetIds(tx: Pick<TxhubTransaction, 'events' | 'fees'>): string[] {
  const ids = new Set<string>();
  for (const event of tx.events) {
    for (const id of [event.data.asset, event.data.sent?.asset, event.data.received?.asset]) if (typeof id === 'string') ids.add(id);
  }
  for (const fee of tx.fees) if (fee.asset !== '') ids.add(fee.asset);
  return [...ids];
}

export type EarnDetailRecord = CachedTransactionRecord & { readonly protocolName?: string };

export type DetailRecordInputs = {
  readonly lookup: TransactionDetailLookup | undefined;
  readonly ownerAddress: string | undefined;
  readonly chain: string;
  readonly assetInfo: AssetInfoMap;
  readonly currencySymbol?: string;
  /** The local record that can stand for a swap (its nonce is carried onto the hub's record). */
  readonly first?: CachedTransactionRecord;
  /** A local record read by its asset id's coin. */
  readonly second?: CachedTransactionRecord;
  /** A local record read by its own chain. */
  readonly third?: CachedTransactionRecord;
  readonly earn?: EarnDetailRecord;
};

const EARN_TYPES: ReadonlySet<string> = new Set(['DELEGATE', 'UNDELEGATE', 'DEPOSIT', 'WITHDRAW']);
const SETTLED = /^(completed|failed)$/i;

/** The coin number of a "c<coin>" or "c<coin>_t<token>" asset id, or the empty text. */
export function coinOfAssetId(assetId: string): string {
  if (!assetId.startsWith('c')) return '';
  const rest = assetId.slice(1);
  const cut = rest.indexOf('_');
  return cut < 0 ? rest : rest.slice(0, cut);
}

function localRecord(inputs: DetailRecordInputs): HistoryTransaction | undefined {
  const { second, third, chain, ownerAddress, assetInfo, currencySymbol } = inputs;
  if (second !== undefined) return mapCachedTransaction(second, coinOfAssetId(second.assetId), second.from, assetInfo, currencySymbol);
  if (third !== undefined) return mapCachedTransaction(third, third.chain !== '' ? third.chain : chain, third.from !== '' ? third.from : (ownerAddress ?? ''), assetInfo, currencySymbol);
  return undefined;
}

function timestampSeconds(createdAt: string): number | undefined {
  if (createdAt === '') return undefined;
  const ms = Date.parse(createdAt);
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

/**
 * The record the detail shows, from the lookup and the app's own records of the same hash. Until
 * the lookup answers, and when it finds nothing, the app's own record stands: a send broadcast a
 * moment ago is known locally before the hub indexes it.
 */
export function chooseDetailRecord(inputs: DetailRecordInputs): HistoryTransaction | undefined {
  const { lookup, ownerAddress, chain, assetInfo, currencySymbol, first, second, earn } = inputs;
  const candidate = first ?? second ?? (lookup?.source === 'cache' ? lookup.cached : undefined);
  const earnSource = earn ?? (candidate !== undefined && EARN_TYPES.has(candidate.type) ? candidate : undefined);
  if (earnSource !== undefined) {
    const earnChain = earn?.chain ?? chain;
    const local = mapCachedTransaction(earnSource, earnChain, earn?.from ?? ownerAddress ?? '', assetInfo, currencySymbol);
    if (local !== undefined) {
      const api = lookup?.source === 'api' ? mapTransaction(lookup.tx, earnChain, ownerAddress ?? '', assetInfo, undefined, currencySymbol) : undefined;
      const protocol = earn?.protocolName;
      return mergeEarnTransaction(api, protocol !== undefined && protocol !== '' ? { ...local, subtitle: protocol } : local);
    }
  }
  if (lookup === undefined || ownerAddress === undefined) return localRecord(inputs);
  if (lookup.source === 'cache') return mapCachedTransaction(lookup.cached, chain, ownerAddress, assetInfo, currencySymbol);
  if (lookup.source === 'none') return localRecord(inputs);
  const { tx } = lookup;
  if (first !== undefined && first.type.toUpperCase() === 'SWAP' && tx.events[0]?.type.toLowerCase() === 'contract_call') {
    const fee = (tx.fees.find((candidateFee) => candidateFee.type === 'network') ?? tx.fees[0])?.value;
    const merged: CachedTransactionRecord = {
      ...first,
      status: SETTLED.test(first.status) ? first.status : tx.status !== '' ? tx.status : first.status,
      timestamp: timestampSeconds(tx.created_at) ?? first.timestamp,
      ...(fee !== undefined ? { fee } : {}),
    };
    return mapCachedTransaction(merged, chain, ownerAddress, assetInfo, currencySymbol);
  }
  const mapped = mapTransaction(tx, chain, ownerAddress, assetInfo, undefined, currencySymbol);
  if (mapped === undefined || first?.nonce === undefined) return mapped;
  return { ...mapped, nonce: String(first.nonce) };
}

/** One record per hash, the first seen kept, in first-seen order. */
export function deduplicateByHash(records: readonly TxhubTransaction[]): TxhubTransaction[] {
  const seen = new Set<string>();
  return records.filter((record) => !seen.has(record.hash) && seen.add(record.hash) !== undefined);
}

const WINDOW_MS = CHUNK_DAYS * 86_400_000;
/** The walk never reads past 180 days back. */
export const RECENT_HISTORY_FLOOR_MS = 15_552_000_000;

export type RecentAssetHistoryRequest = {
  readonly chain: string;
  readonly address: string;
  readonly asset: string;
  readonly limit: number;
  readonly scanOlderWhenRecentEmpty?: boolean;
  readonly now?: number;
};

/** The latest transactions of one asset, window by window backwards until `limit` distinct ones are found. */
export async function fetchRecentAssetHistory(
  client: Pick<TransactionApi, 'getSingleAssetHistory'>,
  { chain, address, asset, limit, scanOlderWhenRecentEmpty = true, now = Date.now() }: RecentAssetHistoryRequest,
): Promise<TxhubTransaction[]> {
  const floor = now - RECENT_HISTORY_FLOOR_MS;
  let upper = now;
  let lower = now - WINDOW_MS;
  const gathered: TxhubTransaction[] = [];
  while (lower > floor) {
    const page = await client.getSingleAssetHistory({ chain, address, asset, from: new Date(upper).toISOString(), to: new Date(lower).toISOString(), limit });
    gathered.push(...page.data);
    const unique = deduplicateByHash(gathered);
    if (unique.length >= limit) return unique.slice(0, limit);
    if (!scanOlderWhenRecentEmpty && gathered.length === 0) return [];
    upper -= WINDOW_MS;
    lower -= WINDOW_MS;
  }
  return deduplicateByHash(gathered);
}
