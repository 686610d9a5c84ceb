import type { AxiosInstance } from 'axios';

import { createTransactionApi, getAbsoluteDeadline, getPreviousChunk, type HistoryPage, type HistoryPageParam, type TxhubTransaction } from '@mivrawallet/activity';
import { logger } from '@mivrawallet/core-app';
import { getNumberFormat } from '@mivrawallet/ui';
import { MAX_TOKEN_DECIMALS, addressAsEip55OrAsIs, rawToNumber, type WalletRecord } from '@mivrawallet/wallet-sdk';

const LOG_TAG = '[RecentRecipientsApi]';
export const RECENT_RECIPIENTS_MAX = 20;
/** Event types of the history service that move value from one address to another. */
export const RECENT_TRANSFER_EVENT_TYPES: ReadonlySet<string> = new Set(['transfer', 'utxo_transfer']);
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export type OwnAddressScope = {
  readonly addresses: readonly { readonly chain: string; readonly address: string }[];
  /** Coin id to the own address in lower case. */
  readonly ownByChain: ReadonlyMap<string, string>;
  readonly scopeKey: string;
};

export const EMPTY_SCOPE: OwnAddressScope = { addresses: [], ownByChain: new Map(), scopeKey: '' };

/**
 * The wallet's own addresses for a network. An EVM address is the same account on every EVM network,
 * so a send made from any of them counts as the user's own.
 */
export function buildOwnAddressScope(wallet: Pick<WalletRecord, 'accounts'> | null, networkId: string | null | undefined): OwnAddressScope {
  if (networkId === null || networkId === undefined || networkId === '' || wallet === null) return EMPTY_SCOPE;
  const accounts = wallet.accounts.filter((account) => !account.chain.isCustom);
  const match = accounts.find((account) => String(account.chain.coinType) === networkId);
  if (match === undefined) return EMPTY_SCOPE;
  const isEvm = EVM_ADDRESS.test(match.address);
  const members = isEvm ? accounts.filter((account) => EVM_ADDRESS.test(account.address)) : [match];
  const addresses = members.map((account) => ({ chain: String(account.chain.coinType), address: addressAsEip55OrAsIs(account.address, account.chain.coinType) }));
  return {
    addresses,
    ownByChain: new Map(addresses.map((entry) => [entry.chain, entry.address.toLowerCase()])),
    scopeKey: isEvm ? 'evm' : String(match.chain.coinType),
  };
}

export type RecentHistoryRequest = {
  readonly addresses: OwnAddressScope['addresses'];
  readonly from: string;
  readonly to: string;
  readonly next_token?: string;
};

/** One bulk-history page for the recent recipients, over the signed gateway client. */
export async function getRecentBulkHistory(client: AxiosInstance, request: RecentHistoryRequest): Promise<HistoryPage> {
  logger.info(`${LOG_TAG} getRecentBulkHistory:`, { url: '/v1/txhub/bulk_history', addresses: request.addresses.length, from: request.from, to: request.to });
  const page = await createTransactionApi(client).getBulkHistory(request);
  logger.info(`${LOG_TAG} getRecentBulkHistory response:`, { count: page.data.length, hasNext: typeof page.meta.next_token === 'string' && page.meta.next_token !== '' });
  return page;
}

export type RecentHistoryPage = { readonly txs: readonly TxhubTransaction[]; readonly nextToken?: string; readonly fromDate: string; readonly toDate: string };

/**
 * The window after a page: the same one again while a token came; else the 29 days before it, cut
 * at the deadline, and nothing once the deadline is reached.
 */
export function getRecentNextPageParam(fromDate: string, toDate: string, nextToken?: string, now: Date = new Date()): HistoryPageParam | undefined {
  if (nextToken !== undefined && nextToken !== '') return { fromDate, toDate, nextToken };
  const earlierEnd = new Date(toDate);
  if (Number.isNaN(earlierEnd.getTime())) return undefined;
  const deadline = getAbsoluteDeadline(now);
  if (earlierEnd.getTime() <= deadline.getTime()) return undefined;
  const chunk = getPreviousChunk(earlierEnd);
  const to = new Date(chunk.to).getTime() < deadline.getTime() ? deadline.toISOString() : chunk.to;
  return { fromDate: chunk.from, toDate: to };
}

export type RecentRecipient = { readonly address: string; readonly assetId: string; readonly value: string; readonly date: string };

const HAS_NONZERO_DIGIT = /[1-9]/;

function recipientKey(address: string): string {
  return /^0x/i.test(address) ? address.toLowerCase() : address;
}

/** One entry per recipient of an outgoing, non-zero transfer to someone else, in history order. */
export function reduceRecentRecipients(pages: readonly RecentHistoryPage[], ownByChain: ReadonlyMap<string, string>, max = RECENT_RECIPIENTS_MAX): RecentRecipient[] {
  const list: RecentRecipient[] = [];
  const seen = new Set<string>();
  for (const page of pages) {
    for (const tx of page.txs) {
      const own = ownByChain.get(tx.chain);
      if (own === undefined) continue;
      const event = tx.events.find((candidate) => {
        const data = candidate.data;
        if (!RECENT_TRANSFER_EVENT_TYPES.has(candidate.type.toLowerCase()) || data.to === undefined || data.to === '') return false;
        const outgoing = data.direction !== undefined ? data.direction.toLowerCase() === 'outgoing' : data.from?.toLowerCase() === own;
        return outgoing && HAS_NONZERO_DIGIT.test(data.value ?? '');
      });
      const to = event?.data.to;
      if (event === undefined || to === undefined || to.toLowerCase() === own) continue;
      const key = recipientKey(to);
      if (seen.has(key)) continue;
      seen.add(key);
      list.push({ address: to, assetId: event.data.asset ?? '', value: event.data.value ?? '', date: tx.created_at !== '' ? tx.created_at : tx.block_created_at });
      if (list.length >= max) return list;
    }
  }
  return list;
}

export type AssetDisplay = { readonly decimals: number; readonly symbol: string };
export type AssetDisplayReader = (assetId: string) => Promise<{ readonly info: { readonly assetID?: string | null; readonly decimals?: number; readonly symbol?: string } } | null>;

/** Decimals and symbol of each asset of the list, read in parallel; a failed read only loses that asset. */
export async function readAssetDisplay(assetIds: readonly string[], getAsset: AssetDisplayReader): Promise<ReadonlyMap<string, AssetDisplay>> {
  const distinct = [...new Set(assetIds.filter((id) => id !== ''))];
  const read = await Promise.all(
    distinct.map(async (assetId): Promise<[string, AssetDisplay] | null> => {
      try {
        const asset = await getAsset(assetId);
        if (asset === null || (asset.info.assetID ?? '') === '') return null;
        return [assetId, { decimals: asset.info.decimals ?? 0, symbol: asset.info.symbol ?? '' }];
      } catch (error) {
        logger.warn('[RecentRecipients] getAsset failed', assetId, error);
        return null;
      }
    }),
  );
  return new Map(read.filter((entry): entry is [string, AssetDisplay] => entry !== null));
}

export function addressKey(address: string): string {
  return recipientKey(address.trim());
}

/** An address maps to a memo only when every entry for it carries that same non-empty memo. */
export function memoByAddressOf(entries: readonly { readonly address?: unknown; readonly memo?: unknown }[]): ReadonlyMap<string, string | null> {
  const memos = new Map<string, string | null>();
  for (const entry of entries) {
    if (typeof entry.address !== 'string' || entry.address === '') continue;
    const key = addressKey(entry.address);
    const memo = typeof entry.memo === 'string' ? entry.memo.trim() : '';
    if (!memos.has(key)) memos.set(key, memo === '' ? null : memo);
    else if (memos.get(key) !== memo) memos.set(key, null);
  }
  return memos;
}

/** A raw integer text as a number in whole units; anything but digits is 0. */
export function convertFromSubunits(text: string, decimals: number): number {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed) || !Number.isInteger(decimals) || decimals < 0 || decimals > MAX_TOKEN_DECIMALS) return 0;
  return rawToNumber(BigInt(trimmed), decimals);
}

function fractionDigitsFor(value: number): number {
  if (value >= 1000) return 2;
  if (value >= 1) return 4;
  if (value >= 0.001) return 6;
  return 8;
}

export function formatCryptoValue(value: number): string {
  if (value === 0 || !Number.isFinite(value)) return '0';
  const magnitude = Math.abs(value);
  return getNumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: fractionDigitsFor(magnitude) }).format(magnitude);
}

/** The value and its symbol ("1,234.57 ETH"). */
export function formatRecentAmount(value: number, symbol: string): string {
  return `${formatCryptoValue(value)} ${symbol}`;
}
