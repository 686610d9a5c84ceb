import { isAxiosError } from 'axios';

import { featureFlag } from '@mivrawallet/core-app';
import { ORDERS_ACTIVITIES_STAGING_BASE_URI, ordersActivitiesBaseUri } from '@mivrawallet/wallet-sdk';

import type { TransactionApi } from '../api/transactionApi';
import type { TxhubTransaction } from '../api/txhubSchemas';
import { getInitialDateRange, type HistoryPageParam } from '../history/dateWindows';
import type { OrderSystemActivity } from '../orders/activityRecords';
import type { ActivityDetail, ActivityDetailTx } from '../orders/detailRecords';

export const BUY_DEV_MENU_FLAG = 'mobile_buy_dev_menu_enabled';
/** Longest part of a failed reply's body that reaches the log. */
const FAILED_BODY_LOG_MAX_CHARS = 300;

/** The order system's base for reads: its staging API while the buy developer menu is on. */
export function resolveActivitiesOrdersBaseUri(): string {
  return featureFlag(BUY_DEV_MENU_FLAG) ? ORDERS_ACTIVITIES_STAGING_BASE_URI : ordersActivitiesBaseUri();
}

export type WalletAccountRecord = { readonly address: string; readonly coinType: number; readonly coinId: number; readonly isCustom?: boolean };
export type WalletAccountRef = { readonly chain: number; readonly address: string };

/** The wallet's accounts for history: never on a custom chain, narrowed to the coin of a "c…" asset id. */
export function walletAccountsFor(accounts: readonly WalletAccountRecord[], assetId?: string): WalletAccountRef[] {
  const match = assetId === undefined ? null : /^c(\d+)(?:_|$)/.exec(assetId);
  const coin = match?.[1] === undefined ? undefined : Number(match[1]);
  return accounts
    .filter((account) => account.isCustom !== true && (coin === undefined || account.coinType === coin))
    .map((account) => ({ chain: account.coinId, address: account.address }));
}

const EXPLORER_HASH = /0x[0-9a-fA-F]{16,}/;

/** A transaction made from an order's explorer address, or nothing when the address holds no hash. */
export function orderExplorerTx(order: { readonly explorer_url?: string | null; readonly chainHandle?: string }, activity: OrderSystemActivity): ActivityDetailTx | undefined {
  const url = order.explorer_url;
  if (url === undefined || url === null || url === '') return undefined;
  const hash = EXPLORER_HASH.exec(url)?.[0];
  if (hash === undefined) return undefined;
  const chain = activity.legs.find((leg) => leg.chain !== undefined)?.chain ?? order.chainHandle ?? '';
  return {
    hash,
    chain,
    blockNumber: 0,
    blockTime: activity.timestamp,
    confirmations: 0,
    networkFee: { asset: '', amount: '' },
    rawStatus: activity.status,
    explorerUrl: url,
  };
}

/** A transaction the app already holds, in the shape of `txActivityDetail`. */
export type KnownActivityTx = {
  readonly hash: string;
  readonly chain: string;
  readonly fee?: { readonly asset?: string; readonly amount?: string; readonly fiat?: string };
};

/** The detail of an activity whose one transaction the app already has (no backend detail to ask). */
export function txActivityDetail(activity: OrderSystemActivity, tx: KnownActivityTx, explorerUrl?: string): ActivityDetail {
  const chain = activity.legs.find((leg) => leg.chain !== undefined)?.chain ?? tx.chain;
  return {
    activity,
    txs: [
      {
        hash: tx.hash,
        chain,
        blockNumber: 0,
        blockTime: activity.timestamp,
        confirmations: 0,
        networkFee: { asset: tx.fee?.asset ?? '', amount: tx.fee?.amount ?? '', ...(tx.fee?.fiat === undefined ? {} : { fiat: tx.fee.fiat }) },
        rawStatus: activity.status,
        explorerUrl: explorerUrl ?? '',
      },
    ],
  };
}

export type ChainHistoryPage = {
  readonly txs: readonly TxhubTransaction[];
  readonly meta: { readonly next_token?: string };
  readonly fromDate: string;
  readonly toDate: string;
  readonly isSingleAsset: boolean;
  readonly chain?: number;
  readonly walletAddress?: string;
};

export type ChainHistoryLog = (message: string) => void;

function bodyExcerpt(error: unknown): string {
  if (!isAxiosError(error)) return '';
  let text: string;
  try {
    text = JSON.stringify(error.response?.data) ?? '';
  } catch {
    text = '';
  }
  return text.slice(0, FAILED_BODY_LOG_MAX_CHARS);
}

const CHECKSUM_CANDIDATE = /^0x[0-9a-fA-F]{40}$/;

/**
 * One page of the on-chain history list. No accounts: one empty page and no request. A failure is
 * logged with its status and at most 300 characters of the body, then rethrown to the query.
 */
export async function fetchChainHistoryPage(input: {
  readonly api: TransactionApi;
  readonly accounts: readonly WalletAccountRef[];
  readonly chainSlug: (coin: number) => string;
  readonly toChecksum?: (address: string) => string;
  readonly pageParam?: HistoryPageParam;
  readonly currentToDate?: string;
  readonly assetId?: string;
  readonly singleAsset: boolean;
  readonly txType?: string;
  readonly log: ChainHistoryLog;
}): Promise<ChainHistoryPage> {
  const first = input.accounts[0];
  if (first === undefined) {
    input.log('[TransactionApi] history page without wallet accounts');
    return { txs: [], meta: {}, fromDate: '', toDate: '', isSingleAsset: input.singleAsset };
  }
  const initial = getInitialDateRange();
  const fromDate = input.pageParam?.fromDate ?? initial.from;
  const toDate = input.pageParam?.toDate ?? input.currentToDate ?? initial.to;
  const token = input.pageParam?.nextToken;
  const checksum = (address: string): string => (CHECKSUM_CANDIDATE.test(address) && input.toChecksum ? input.toChecksum(address) : address);
  try {
    if (input.singleAsset) {
      const walletAddress = checksum(first.address);
      const page = await input.api.getSingleAssetHistory({
        chain: input.chainSlug(first.chain),
        address: walletAddress,
        from: fromDate,
        to: toDate,
        ...(input.assetId === undefined ? {} : { asset: input.assetId }),
        ...(input.txType === undefined ? {} : { tx_type: input.txType }),
        ...(token === undefined ? {} : { next_token: token }),
      });
      return { txs: page.data, meta: page.meta, fromDate, toDate, isSingleAsset: true, chain: first.chain, walletAddress };
    }
    const page = await input.api.getBulkHistory({
      addresses: input.accounts.map((account) => ({ chain: input.chainSlug(account.chain), address: checksum(account.address) })),
      from: fromDate,
      to: toDate,
      ...(token === undefined ? {} : { next_token: token }),
      ...(input.txType === undefined ? {} : { tx_type: input.txType }),
    });
    return { txs: page.data, meta: page.meta, fromDate, toDate, isSingleAsset: false };
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    input.log(`[TransactionApi] history page failed: ${error instanceof Error ? error.message : String(error)} status=${String(status)} body=${bodyExcerpt(error)}`);
    throw error;
  }
}
