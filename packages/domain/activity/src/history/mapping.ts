/*
 * Turns hub transactions and locally held records into the rows the history list shows. The first
 * event of a hub transaction picks one of three routes: UTXO netting, swap, or a general one for
 * transfers, approvals and the rest. The routes meet in one amount calculation that goes from base
 * units to display text and fiat worth. The caller has to resolve asset information first, because
 * a row whose main asset is unknown is dropped. The list versions apply the single mapping to one
 * transaction after another and keep no state.
 */
import { MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { formatCryptoAmount, formatFiatPrice } from '@mivrawallet/core-app/format';
import { PENDING_SEND_SIGNED } from '@mivrawallet/core-app';
import { energyRentalViewType } from '@mivrawallet/energy-providers';

import type { TxhubTransaction } from '../api/txhubSchemas';
import type { AssetInfo, AssetInfoMap, AssetPrices, HistoryDirection, HistoryTransaction } from './records';
import { historySubtitle, type SubtitleLabels } from './subtitle';
import { mapUtxoTransferEvents, readDigits } from './utxo';

/**
 * A multiplier is a whole number scaled by 10^18, so 1500000000000000000 stands for 1.5.
 */
const UI_MULTIPLIER_SCALE = 10n ** 18n;
/** 2^256 − 1: an approval of this much is unlimited. */
const UNLIMITED_ALLOWANCE = (1n << 256n) - 1n;

/** |amount| × price, or nothing when the amount is 0 or the price is missing or 0. */
export function rawFiatValue(amount: number, price: number | undefined): number | undefined {
  // Returning nothing for a zero or non-finite input keeps texts such as "≈ $0.00" or "NaN" out of
  // the rows.
  if (price === undefined || !Number.isFinite(price) || price === 0 || !Number.isFinite(amount) || amount === 0) return undefined;
  return Math.abs(amount) * price;
}

export function computeFiatAmount(amount: number, price: number | undefined, currencySymbol = '$'): string | undefined {
  const value = rawFiatValue(amount, price);
  return value === undefined ? undefined : `≈ ${formatFiatPrice(value, currencySymbol)}`;
}

function uiRaw(raw: bigint, info: AssetInfo): bigint {
  // The digit test comes before BigInt, which throws on text such as "1.5"; an unreadable
  // multiplier leaves the amount unscaled.
  if (info.isScaledUIAmount !== true || info.uiMultiplier === undefined || !/^\d+$/.test(info.uiMultiplier)) return raw;
  // Multiplying before dividing keeps the precision: 200 × 1.5 × 10^18 / 10^18 = 300. The division
  // drops a remainder below one base unit.
  return (raw * BigInt(info.uiMultiplier)) / UI_MULTIPLIER_SCALE;
}

type Amounts = { readonly amount: string; readonly fiatAmount?: string };

function amountsOf(raw: bigint, info: AssetInfo, price: number | undefined, currencySymbol: string | undefined): Amounts {
  // Scaling touches the displayed amount only; the rows carry the unscaled base units in
  // amountRaw. The amount stays decimal for its text, and only the fiat estimate passes through a
  // number. For example, 2500000 at 6 decimals becomes 2.5.
  const decimal = new MoneyDecimal(uiRaw(raw, info).toString()).div(new MoneyDecimal(10).pow(info.decimals));
  const fiatAmount = computeFiatAmount(decimal.toNumber(), price, currencySymbol);
  return fiatAmount === undefined ? { amount: formatCryptoAmount(decimal.toFixed()) } : { amount: formatCryptoAmount(decimal.toFixed()), fiatAmount };
}

/**
 * An empty address matches nothing, so an unknown wallet address cannot turn a transfer into one
 * to oneself.
 */
function sameAddress(a: string | undefined, b: string): boolean {
  return a !== undefined && b !== '' && a.toLowerCase() === b.toLowerCase();
}

function nonceText(nonce: string | number | undefined): { nonce?: string } {
  // Only undefined is left out: nonce 0 is a real nonce and becomes "0".
  return nonce === undefined ? {} : { nonce: String(nonce) };
}

/** The network fee in its asset's units (and its worth), when the hub names one and its asset is known. */
function networkFeeOf(tx: TxhubTransaction, assetInfo: AssetInfoMap, prices: AssetPrices | undefined, currencySymbol: string | undefined): { networkFee?: string; networkFeeFiat?: string } {
  // The network fee is preferred, and the first listed fee stands in when none has that type.
  const fee = tx.fees.find((candidate) => candidate.type === 'network') ?? tx.fees[0];
  const info = fee === undefined ? undefined : assetInfo.get(fee.asset);
  // Fee text that is not purely digits gives no fee at all, where BigInt would throw on text such
  // as "1.5" and lose the whole row.
  if (fee === undefined || info === undefined || info.symbol === '' || !/^\d+$/.test(fee.value)) return {};
  const amounts = amountsOf(BigInt(fee.value), info, prices?.get(fee.asset), currencySymbol);
  return amounts.fiatAmount === undefined ? { networkFee: `${amounts.amount} ${info.symbol}` } : { networkFee: `${amounts.amount} ${info.symbol}`, networkFeeFiat: amounts.fiatAmount };
}

const addressesOf = (from: string | undefined, to: string | undefined): { from?: string; to?: string } => ({
  ...(from === undefined || from === '' ? {} : { from }),
  ...(to === undefined || to === '' ? {} : { to }),
});

/** The asset, `sent.asset` and `received.asset` of the first event, for the caller to resolve. */
export function collectEventAssetIds(tx: TxhubTransaction, into: Set<string>): void {
  // Later events are not looked at, which matches the mapping below: outside UTXO netting it reads
  // only the first event.
  const data = tx.events[0]?.data;
  for (const asset of [data?.asset, data?.sent?.asset, data?.received?.asset]) if (asset !== undefined && asset !== '') into.add(asset);
}

/**
 * A hub transaction as a history row, or nothing when it cannot be shown (no event, no date, or
 * an asset the information map does not hold).
 */
export function mapTransaction(
  tx: TxhubTransaction,
  chain: string,
  walletAddress: string,
  assetInfo: AssetInfoMap,
  prices?: AssetPrices,
  currencySymbol?: string,
  labels?: SubtitleLabels,
): HistoryTransaction | undefined {
  const first = tx.events[0];
  // The block time is used only when the creation time is empty.
  const date = tx.created_at !== '' ? tx.created_at : tx.block_created_at;
  if (first === undefined || tx.hash === '' || date === '') return undefined;
  // Shared by the three routes, so hash, date, status and nonce are treated alike whatever the
  // event type.
  const base = { hash: tx.hash, chain, date, status: tx.status.toLowerCase(), ...nonceText(tx.nonce) };
  const eventType = first.type.toLowerCase();

  if (eventType === 'utxo_transfer') {
    // Netting needs the whole event list, since change and payment arrive as separate events.
    const summary = mapUtxoTransferEvents(tx.events, tx.fees, walletAddress, labels);
    const info = summary === undefined ? undefined : assetInfo.get(summary.assetId);
    if (summary === undefined || info === undefined) return undefined;
    const raw = BigInt(summary.rawValue);
    return {
      ...base,
      type: 'TRANSFER',
      direction: summary.direction,
      assetId: summary.assetId,
      amountRaw: summary.rawValue,
      symbol: info.symbol,
      subtitle: summary.subtitle,
      ...amountsOf(raw, info, prices?.get(summary.assetId), currencySymbol),
    };
  }

  if (eventType === 'swap') {
    const sent = first.data.sent;
    const received = first.data.received;
    const receivedAsset = received?.asset ?? '';
    const info = assetInfo.get(receivedAsset);
    // Only the received asset is required. If the sent asset is unknown, the row still appears,
    // without the side that was given.
    if (info === undefined) return undefined;
    const raw = readDigits(received?.value);
    const fromInfo = sent?.asset === undefined ? undefined : assetInfo.get(sent.asset);
    // A swap is shown as outgoing, yet its main amount is what was received. The given side is
    // computed without a price because only its amount text is used.
    return {
      ...base,
      type: 'SWAP',
      direction: 'out',
      assetId: receivedAsset,
      amountRaw: raw.toString(),
      symbol: info.symbol,
      subtitle: '',
      ...amountsOf(raw, info, prices?.get(receivedAsset), currencySymbol),
      ...(first.data.provider === undefined || first.data.provider === '' ? {} : { providerId: first.data.provider }),
      ...(sent?.asset !== undefined && fromInfo !== undefined
        ? { swapFromToken: { assetId: sent.asset, symbol: fromInfo.symbol }, fromAmountRaw: readDigits(sent.value).toString(), fromAmount: amountsOf(readDigits(sent.value), fromInfo, undefined, currencySymbol).amount }
        : {}),
    };
  }

  const assetId = first.data.asset ?? '';
  const info = assetInfo.get(assetId);
  if (info === undefined) return undefined;
  const { from, to } = first.data;
  // Only the exact text "incoming" counts as incoming; other or missing values fall to outgoing.
  let direction: HistoryDirection = first.data.direction === 'incoming' ? 'in' : 'out';
  // Runs after the hub's direction is read, because a transfer between the wallet's own address
  // and itself overrides it.
  if (sameAddress(from, walletAddress) && sameAddress(to, walletAddress)) direction = 'yourself';
  const raw = readDigits(first.data.value);
  // The other party is the sender of an incoming transfer and the recipient otherwise.
  const counterparty = direction === 'in' ? (from ?? '') : (to ?? '');
  const upper = eventType === 'transfer' || eventType === '' ? 'TRANSFER' : eventType.toUpperCase();
  // The unlimited flag needs the exact value 2^256 − 1; an approval of one unit less shows its
  // number alone. Optional fields are spread in so that absent ones leave no key behind.
  return {
    ...base,
    type: energyRentalViewType(upper, chain, direction, counterparty),
    direction,
    assetId,
    amountRaw: raw.toString(),
    symbol: info.symbol,
    subtitle: historySubtitle(direction, from, to, labels),
    ...(eventType === 'approve' && raw === UNLIMITED_ALLOWANCE ? { isUnlimited: true } : {}),
    ...amountsOf(raw, info, prices?.get(assetId), currencySymbol),
    ...addressesOf(from, to),
    ...networkFeeOf(tx, assetInfo, prices, currencySymbol),
  };
}

export function mapTransactions(
  txs: readonly TxhubTransaction[],
  chain: string,
  walletAddress: string,
  assetInfo: AssetInfoMap,
  prices?: AssetPrices,
  currencySymbol?: string,
  labels?: SubtitleLabels,
): HistoryTransaction[] {
  // An unmappable transaction becomes an empty list, which flatMap removes while the others keep
  // their order.
  return txs.flatMap((tx) => mapTransaction(tx, chain, walletAddress, assetInfo, prices, currencySymbol, labels) ?? []);
}

/** Maps with the transaction's own chain and the wallet address the map holds for it. */
export function mapBulkTransaction(
  tx: TxhubTransaction,
  addressByChain: ReadonlyMap<string, string>,
  assetInfo: AssetInfoMap,
  prices?: AssetPrices,
  currencySymbol?: string,
  labels?: SubtitleLabels,
): HistoryTransaction | undefined {
  // A chain without an address still gives a row, but one that can never be marked as a transfer
  // to oneself.
  return mapTransaction(tx, tx.chain, addressByChain.get(tx.chain) ?? '', assetInfo, prices, currencySymbol, labels);
}

export function mapBulkTransactions(
  txs: readonly TxhubTransaction[],
  addressByChain: ReadonlyMap<string, string>,
  assetInfo: AssetInfoMap,
  prices?: AssetPrices,
  currencySymbol?: string,
  labels?: SubtitleLabels,
): HistoryTransaction[] {
  return txs.flatMap((tx) => mapBulkTransaction(tx, addressByChain, assetInfo, prices, currencySymbol, labels) ?? []);
}

/** A locally held record: a pending send, an earn record or a transaction from the host's cache. */
export type CachedTransactionRecord = {
  readonly type: string;
  readonly status: string;
  readonly hash: string;
  readonly chain: string;
  readonly from: string;
  readonly to?: string;
  readonly assetId: string;
  /** Seconds since the epoch. */
  readonly timestamp: number;
  /** Base units as decimal text. */
  readonly value?: string;
  readonly fee?: string;
  readonly nonce?: string | number;
  /**
   * When present and not empty, this takes the place of the address subtitle.
   */
  readonly protocolName?: string;
};

/** Earn operations whose amount comes back to the wallet: an unstake, a claim, a vault withdrawal. */
const EARN_RETURNS: ReadonlySet<string> = new Set(['UNSTAKE', 'UNDELEGATE', 'CLAIM', 'CLAIM_REWARDS', 'WITHDRAW']);

/**
 * Note the parameter order: prices come last here, after the labels, unlike in the hub mapping.
 */
export function mapCachedTransaction(
  record: CachedTransactionRecord,
  chain: string,
  walletAddress: string,
  assetInfo: AssetInfoMap,
  currencySymbol?: string,
  labels?: SubtitleLabels,
  prices?: AssetPrices,
): HistoryTransaction | undefined {
  const info = assetInfo.get(record.assetId);
  // A timestamp that is not finite has to be refused here, because toISOString throws on an
  // invalid date.
  if (info === undefined || record.hash === '' || !Number.isFinite(record.timestamp)) return undefined;
  const upper = record.type.toUpperCase();
  // The comparison of both ends comes first, so an unstake from the wallet to itself is
  // "yourself"; with another address on either end it is "in". Types outside the set count as
  // outgoing.
  const direction: HistoryDirection = sameAddress(record.to, walletAddress) && sameAddress(record.from, walletAddress) ? 'yourself' : EARN_RETURNS.has(upper) ? 'in' : 'out';
  const raw = readDigits(record.value);
  const subtitle = record.protocolName !== undefined && record.protocolName !== '' ? record.protocolName : historySubtitle(direction, record.from, record.to, labels);
  return {
    hash: record.hash,
    chain,
    date: new Date(record.timestamp * 1000).toISOString(),
    // A send signed but not yet known to be broadcast is shown as pending: it may well have gone out.
    status: record.status === PENDING_SEND_SIGNED ? 'pending' : record.status.toLowerCase(),
    type: energyRentalViewType(upper, chain, direction, record.to ?? ''),
    direction,
    assetId: record.assetId,
    amountRaw: raw.toString(),
    symbol: info.symbol,
    subtitle,
    ...nonceText(record.nonce),
    ...amountsOf(raw, info, prices?.get(record.assetId), currencySymbol),
  };
}
