import { useQuery } from '@tanstack/react-query';
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';
import { useMemo } from 'react';

import { type AssetLookup, computeFiatAmount, createTransactionApi, type HistoryTransaction, readDigits, storeAssetLookup, type TransactionApi, type TxhubTransaction } from '@mivrawallet/activity';
import { formatCryptoAmount } from '@mivrawallet/core-app/format';
import { useAxios } from '@mivrawallet/core-app/hooks';

/** A settled transaction's fee never changes: one lookup per swap for as long as the cache keeps it. */
export const SWAP_FEE_STALE_TIME_MS = Number.POSITIVE_INFINITY;

export type SwapNetworkFee = { readonly networkFee: string; readonly networkFeeFiat?: string };

/** The network fee of a hub transaction in its asset's units, with its worth when the asset is priced in the currency. */
export async function describeNetworkFee(tx: TxhubTransaction, lookupAsset: AssetLookup, currencyCode: string, currencySymbol: string): Promise<SwapNetworkFee | null> {
  const fee = tx.fees.find((candidate) => candidate.type === 'network') ?? tx.fees[0];
  if (fee === undefined || fee.asset === '' || !/^\d+$/.test(fee.value)) return null;
  const asset = await lookupAsset(fee.asset);
  if (asset === null) return null;
  const units = new MoneyDecimal(readDigits(fee.value).toString()).div(new MoneyDecimal(10).pow(asset.info.decimals));
  const ticker = asset.ticker;
  const price = ticker !== null && ticker.currencyCode.toUpperCase() === currencyCode.toUpperCase() ? Number(ticker.price) : undefined;
  const fiat = computeFiatAmount(units.toNumber(), price, currencySymbol);
  return { networkFee: `${formatCryptoAmount(units.toFixed())} ${asset.info.symbol}`, ...(fiat === undefined ? {} : { networkFeeFiat: fiat }) };
}

function needsFee(transaction: HistoryTransaction | undefined): transaction is HistoryTransaction {
  return transaction !== undefined && transaction.type.toUpperCase() === 'SWAP' && transaction.networkFee === undefined && transaction.hash !== '' && transaction.chain !== '';
}

/**
 * The record with its swap's network fee filled in from the hub: the history rows of a swap carry
 * no fee, so the detail asks for the transaction by hash. Other records pass through unchanged;
 * a failed lookup leaves the fee out rather than holding the detail back.
 */
export function useSwapFeeEnrichment(
  transaction: HistoryTransaction | undefined,
  walletId: string,
  currencyCode: string,
  currencySymbol: string,
  ports: { readonly api?: Pick<TransactionApi, 'getTransactionByHash'>; readonly lookupAsset?: AssetLookup } = {},
): { readonly transaction: HistoryTransaction | undefined; readonly isNetworkFeeLoading: boolean } {
  const client = useAxios();
  const api = useMemo(() => ports.api ?? createTransactionApi(client), [ports.api, client]);
  const lookupAsset = ports.lookupAsset ?? storeAssetLookup;
  const wanted = needsFee(transaction);
  const query = useQuery({
    queryKey: ['transaction-swap-fee', walletId, transaction?.chain ?? '', transaction?.hash ?? '', currencyCode],
    enabled: wanted,
    staleTime: SWAP_FEE_STALE_TIME_MS,
    retry: false,
    queryFn: async () => describeNetworkFee(await api.getTransactionByHash(transaction?.hash ?? '', transaction?.chain ?? ''), lookupAsset, currencyCode, currencySymbol),
  });
  const enriched = useMemo(() => (wanted && query.data != null ? { ...transaction, ...query.data } : transaction), [wanted, transaction, query.data]);
  return { transaction: enriched, isNetworkFeeLoading: wanted && query.isPending };
}
