import type { AssetObject } from '@mivrawallet/wallet-sdk';

import { availableBalance, tickerPrice } from './evmDust';
import type { DustTargetOption, DustToken } from './records';
import { formatCryptoAmountLocale, formatFiatValue, subunitsToNumber, toDecimalString } from './units';

type ListOptions = { readonly locale: string; readonly currencySymbol: string };

const isOnChain = (asset: AssetObject, chainId: string) => asset.assetID === `c${chainId}` || asset.assetID.startsWith(`c${chainId}_t`);

/**
 * The swap-mode dust list of one EVM chain: every priced token of the wallet there with a balance,
 * valued in the user's currency and in the chain's native coin. The threshold lies with the accessor.
 */
export function evmDustTokens(assets: readonly AssetObject[], chainId: string, options: ListOptions): DustToken[] {
  const onChain = assets.filter((asset) => isOnChain(asset, chainId));
  const native = onChain.find((asset) => asset.assetID === `c${chainId}`);
  const nativePrice = tickerPrice(native) ?? 0;
  const chainIconUrl = native?.iconUrl ?? '';
  const rows: DustToken[] = [];
  for (const asset of onChain) {
    if (asset.contract === null || asset.assetID === `c${chainId}`) continue;
    const price = tickerPrice(asset);
    const raw = availableBalance(asset);
    if (price === null || raw === 0n) continue;
    const amount = subunitsToNumber(raw, asset.info.decimals);
    const fiat = amount * price;
    rows.push({
      id: asset.assetID,
      name: asset.info.name,
      symbol: asset.info.symbol,
      iconUrl: asset.iconUrl ?? '',
      chainIconUrl,
      amount: formatCryptoAmountLocale(amount, options.locale, 8),
      convertedValue: (nativePrice > 0 ? fiat / nativePrice : 0).toFixed(8),
      fiatValue: formatFiatValue(fiat, options.locale, options.currencySymbol),
      balance: String(amount),
      rawAmount: raw.toString(),
      fiatNumber: fiat,
    });
  }
  return rows;
}

/** What the dust can be swapped into: the chain's native coin first, then its tokens that are not dust themselves. */
export function evmTargetOptions(assets: readonly AssetObject[], chainId: string, dustIds: ReadonlySet<string>, options: ListOptions): (DustTargetOption & { readonly price: number })[] {
  const onChain = assets.filter((asset) => isOnChain(asset, chainId));
  const native = onChain.find((asset) => asset.assetID === `c${chainId}`);
  const ordered = [...(native === undefined ? [] : [native]), ...onChain.filter((asset) => asset !== native && asset.contract !== null && !dustIds.has(asset.assetID) && (tickerPrice(asset) ?? 0) > 0)];
  return ordered.map((asset) => {
    const price = tickerPrice(asset) ?? 0;
    const amount = subunitsToNumber(availableBalance(asset), asset.info.decimals);
    const change = Number(asset.ticker?.change24h);
    return {
      id: asset.assetID,
      symbol: asset.info.symbol,
      name: asset.info.name,
      balance: formatCryptoAmountLocale(toDecimalString(availableBalance(asset), asset.info.decimals), options.locale, 6),
      iconUrl: asset.iconUrl ?? '',
      chainIconUrl: native?.iconUrl ?? '',
      ...(price > 0 ? { balanceFiat: formatFiatValue(amount * price, options.locale, options.currencySymbol) } : {}),
      ...(Number.isFinite(change) && asset.ticker?.change24h != null ? { priceChange: `${change >= 0 ? '+' : ''}${change.toFixed(2)}%`, priceChangePositive: change >= 0 } : {}),
      price,
    };
  });
}

export type EvmReceiptReader = (hash: string) => Promise<{ readonly status: bigint } | null>;

/** A receipt is read every five seconds, as a Solana signature is: blocks come every few seconds. */
export const EVM_CONFIRMATION_INTERVAL_MS = 5_000;
/** Ten minutes: a swap still unmined then is left to history to follow. */
export const EVM_CONFIRMATION_TIMEOUT_MS = 600_000;

/** Follows an EVM transaction to its receipt: "COMPLETED" when it succeeded, "FAILED" when it reverted, else "TIMEOUT". */
export async function waitForEvmCompletion(hash: string, ports: { readonly readReceipt: EvmReceiptReader; readonly delay: (ms: number) => Promise<void>; readonly now: () => number }): Promise<string> {
  const started = ports.now();
  while (ports.now() - started < EVM_CONFIRMATION_TIMEOUT_MS) {
    const receipt = await ports.readReceipt(hash).catch(() => null);
    if (receipt !== null) return JSON.stringify(receipt.status === 1n ? { status: 'COMPLETED', error: null } : { status: 'FAILED', error: 'Transaction failed' });
    await ports.delay(EVM_CONFIRMATION_INTERVAL_MS);
  }
  return JSON.stringify({ status: 'TIMEOUT', error: 'Transaction confirmation timeout' });
}
