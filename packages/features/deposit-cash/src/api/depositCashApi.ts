/*
 * Sends the cash-buy requests through a client the caller passes in, and checks replies with zod
 * before handing them on. A list entry that does not fit its schema is dropped, while a failed
 * request rejects. The accounts a history request carries have the shape groupAddressesByCoin
 * returns, and transformToListItem flattens a parsed transaction into a record with plain string
 * fields. Nothing is cached here, so each fetch call goes to the client.
 */
import type { AxiosInstance } from 'axios';
import { z } from 'zod/mini';

import { logger } from '@mivrawallet/core-app';

const TAG = '[DepositCash API]';
export const CASH_ASSETS_PATH = '/v1/buycrypto/cash/assets';
/**
 * Ends in a slash because the escaped wallet id is appended directly.
 */
export const CASH_HISTORY_PATH = '/v1/buycrypto/cash/history/';

export type DepositCashHttp = Pick<AxiosInstance, 'get' | 'post'>;

export type CashAccount = { readonly coin: number; readonly addresses: readonly string[] };

/**
 * Amounts may come as text or as a number and leave as text, so 500 becomes "500" and later code
 * handles one type. Unknown keys are kept.
 */
const MoneyWire = z.looseObject({ amount: z.pipe(z.union([z.string(), z.number()]), z.transform(String)), currency: z.string() });

/**
 * A missing provider becomes an empty text, and the last three fields may be null or absent.
 * Without any of the others the entry does not parse.
 */
export const CashTransactionWire = z.looseObject({
  id: z.string(),
  status: z.string(),
  provider: z._default(z.string(), ''),
  crypto_amount: MoneyWire,
  fiat_amount: MoneyWire,
  created_at: z.string(),
  blockchain_tx_id: z.nullish(z.string()),
  wallet_address: z.nullish(z.string()),
  fee_amount: z.nullish(MoneyWire),
});
export type CashTransaction = z.infer<typeof CashTransactionWire>;

/** Entries that do not read are dropped, so one bad entry does not hide the rest of the history. */
export const CashHistoryReplyWire = z.pipe(z.looseObject({ transactions: z.nullish(z.array(z.unknown())) }), z.transform((reply) => ({
  transactions: (reply.transactions ?? []).flatMap((entry) => {
    // safeParse reports a mismatch as a result and does not throw, which is what lets flatMap drop
    // one entry and keep its neighbours.
    const parsed = CashTransactionWire.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  }),
})));
export type CashHistoryReply = z.infer<typeof CashHistoryReplyWire>;

/**
 * An empty asset id fails like a missing one. The defaults cover only an absent name or symbol; a
 * null there still drops the asset.
 */
export const CashAssetWire = z.looseObject({ asset_id: z.string().check(z.minLength(1)), name: z._default(z.string(), ''), symbol: z._default(z.string(), '') });
export type CashAsset = z.infer<typeof CashAssetWire>;

/**
 * Cash-buy history of the wallet's accounts. The wallet id is one path segment, escaped: a "/" or "?"
 * in it must not move the signed request to another path.
 */
export async function fetchCashBuyHistory(client: DepositCashHttp, request: { readonly wallet_id: string; readonly accounts: readonly CashAccount[] }, signal?: AbortSignal): Promise<CashHistoryReply> {
  const url = `${CASH_HISTORY_PATH}${encodeURIComponent(request.wallet_id)}`;
  logger.network(`${TAG} POST`, url, { accountsCount: request.accounts.length });
  const reply = await client.post<unknown>(url, { accounts: request.accounts }, signal === undefined ? {} : { signal });
  // A reply without a body counts as an empty history. A transactions field that is present but
  // neither null nor an array makes parse throw, so the call rejects.
  const body = CashHistoryReplyWire.parse(reply.data ?? {});
  logger.network(`${TAG} Response`, url, { transactionCount: body.transactions.length });
  return body;
}

export async function fetchCashAssets(client: DepositCashHttp, walletId: string): Promise<CashAsset[]> {
  logger.network(`${TAG} GET`, CASH_ASSETS_PATH);
  const reply = await client.get<unknown>(CASH_ASSETS_PATH, { params: { wallet_id: walletId } });
  // Unlike the history, the outer object is read by hand: a body that is not an object, or assets
  // that are not an array, gives an empty list and no error.
  const assets: unknown = typeof reply.data === 'object' && reply.data !== null ? Reflect.get(reply.data, 'assets') : undefined;
  if (!Array.isArray(assets)) return [];
  return assets.flatMap((entry: unknown) => {
    const parsed = CashAssetWire.safeParse(entry);
    return parsed.success ? [parsed.data] : [];
  });
}

export const DepositCashApi = Object.freeze({ fetchCashBuyHistory, fetchCashAssets });

export type CashTransactionListItem = {
  readonly id: string;
  readonly status: string;
  readonly paymentProvider: string;
  readonly cryptoAmount: string;
  readonly cryptoCurrency: string;
  readonly fiatAmount: string;
  readonly fiatCurrency: string;
  readonly createdAt: string;
  readonly txHash: string;
  readonly fromAddress: string;
  /**
   * Both fee fields are set together or left out together, so a consumer can test for the key.
   */
  readonly totalFees?: string;
  readonly feesCurrency?: string;
};

/**
 * A missing hash or address becomes an empty text, but a missing fee leaves its keys out
 * altogether, so "no fee given" stays distinct from a fee of zero.
 */
export function transformToListItem(transaction: CashTransaction): CashTransactionListItem {
  return {
    id: transaction.id,
    status: transaction.status,
    paymentProvider: transaction.provider,
    cryptoAmount: transaction.crypto_amount.amount,
    cryptoCurrency: transaction.crypto_amount.currency,
    fiatAmount: transaction.fiat_amount.amount,
    fiatCurrency: transaction.fiat_amount.currency,
    createdAt: transaction.created_at,
    txHash: transaction.blockchain_tx_id ?? '',
    fromAddress: transaction.wallet_address ?? '',
    ...(transaction.fee_amount == null ? {} : { totalFees: transaction.fee_amount.amount, feesCurrency: transaction.fee_amount.currency }),
  };
}

/** The wallet's addresses per coin, coins in order of first appearance; entries without an address are skipped. */
export function groupAddressesByCoin(entries: readonly { readonly coin_id: number; readonly address?: string | null }[]): CashAccount[] {
  // A Map keeps insertion order and number keys; a plain object would sort coins 60 and 0 as 0, 60
  // and turn them into texts.
  const byCoin = new Map<number, string[]>();
  for (const entry of entries) {
    if (entry.address == null || entry.address === '') continue;
    const list = byCoin.get(entry.coin_id);
    // Entries (60, a), (0, b), (60, c) give 60 with a and c, then 0 with b. A repeated address is
    // kept twice.
    if (list === undefined) byCoin.set(entry.coin_id, [entry.address]);
    else list.push(entry.address);
  }
  return [...byCoin].map(([coin, addresses]) => ({ coin, addresses }));
}
