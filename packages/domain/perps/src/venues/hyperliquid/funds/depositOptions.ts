import { BaseError } from '@mivrawallet/bridges';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { NATIVE_TOKEN_ADDRESS, type RelayDepositOption } from '@mivrawallet/swap-engine/relay';

import { formatTokenBalance, formatUsd } from '../../format';
import { decimalToScaled, scaledToText } from './fixedPoint';
import { RELAY_DEPOSIT_ORIGIN_CHAINS, type RelayOriginChain, TRON_RELAY_CHAIN_ID } from './fundsConstants';

export type { RelayDepositOption };

/** The fields an option is built from of a wallet asset (the wallet's asset records have them). */
export type RelayWalletAsset = {
  readonly assetID: string;
  readonly iconUrl?: string | null;
  readonly contract?: string | null;
  readonly account: {
    readonly balances: readonly { readonly type: string; readonly amount: string }[] | null;
    readonly chainAccount: { readonly address: string | null } | null;
  };
  readonly info: { readonly decimals?: number | null; readonly name?: string | null; readonly symbol?: string | null; readonly iconUrl?: string | null };
  readonly ticker: { readonly price?: string | null } | null;
};

/** Fraction digits an offered amount keeps at most. */
const OFFER_DECIMALS = 6;
const DEFAULT_DECIMALS = 18;
/** Scale of a price text in the exact value test. */
const PRICE_SCALE = 18;
const TRON_BASE58_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
const INTEGER_TEXT = /^[0-9]+$/;

function availableRaw(asset: RelayWalletAsset): bigint {
  const entry = asset.account.balances?.find((balance) => balance.type === 'available');
  const amount = entry?.amount.trim() ?? '';
  return INTEGER_TEXT.test(amount) ? BigInt(amount) : 0n;
}

const firstText = (...texts: (string | null | undefined)[]): string => texts.find((text): text is string => typeof text === 'string' && text !== '') ?? '';

/** The option for one wallet asset on one origin chain, or null when it is not offered. */
export function tokenOption(chain: RelayOriginChain, asset: RelayWalletAsset, locale = 'en-US'): RelayDepositOption | null {
  const isNative = asset.assetID === `c${chain.coinType}`;
  const decimals = typeof asset.info.decimals === 'number' && Number.isInteger(asset.info.decimals) && asset.info.decimals >= 0 ? asset.info.decimals : DEFAULT_DECIMALS;
  const reserve = isNative ? (decimalToScaled(chain.nativeDepositReserve ?? '0', decimals, 'ceil') ?? 0n) : 0n;
  const spendable = availableRaw(asset) - reserve;
  if (spendable <= 0n) return null;
  const kept = Math.min(decimals, OFFER_DECIMALS);
  const step = 10n ** BigInt(decimals - kept);
  const offered = spendable - (spendable % step);
  const maxAmount = scaledToText(offered, decimals);
  const price = asset.ticker?.price?.trim() ?? '';
  const priceScaled = price === '' ? null : decimalToScaled(price, PRICE_SCALE, 'floor');
  // Worth less than a dollar, or unpriced: never offered. Decided on the exact amount and price.
  if (priceScaled === null || priceScaled <= 0n || offered * priceScaled < 10n ** BigInt(decimals + PRICE_SCALE)) return null;
  const tokenAddress = isNative ? (chain.nativeCurrency ?? NATIVE_TOKEN_ADDRESS) : (asset.contract ?? '');
  if (tokenAddress === '') return null;
  if (chain.chainId === TRON_RELAY_CHAIN_ID && !TRON_BASE58_ADDRESS.test(tokenAddress)) return null;
  const rawBalance = Number(maxAmount);
  const fiatValueNum = rawBalance * Number(price);
  const name = asset.info.name;
  const symbol = asset.info.symbol;
  return {
    chain,
    tokenName: typeof name === 'string' ? name : isNative ? chain.nativeSymbol : 'Token',
    tokenSymbol: typeof symbol === 'string' ? symbol : isNative ? chain.nativeSymbol : '???',
    tokenAddress,
    decimals,
    iconUrl: firstText(asset.iconUrl, asset.info.iconUrl, chain.chainIconUrl),
    walletAssetId: asset.assetID,
    accountAddress: asset.account.chainAccount?.address ?? null,
    spendableRaw: spendable.toString(),
    maxAmount,
    rawBalance,
    balance: formatTokenBalance(rawBalance, Math.min(Math.max(decimals, 2), OFFER_DECIMALS), locale),
    fiatValueNum,
    fiatValue: formatUsd(fiatValueNum, 2, { locale }),
  };
}

/** Every offered holding, in chain then wallet order, then by USD value, largest first (ties keep that order). */
export function buildRelayOptions(assets: readonly RelayWalletAsset[], locale = 'en-US', chains: readonly RelayOriginChain[] = RELAY_DEPOSIT_ORIGIN_CHAINS): RelayDepositOption[] {
  const options: RelayDepositOption[] = [];
  for (const chain of chains) {
    const nativeId = `c${chain.coinType}`;
    for (const asset of assets) {
      if (asset.assetID !== nativeId && !asset.assetID.startsWith(`${nativeId}_`)) continue;
      const option = tokenOption(chain, asset, locale);
      if (option !== null) options.push(option);
    }
  }
  // Array.prototype.sort is stable.
  return options.sort((a, b) => b.fiatValueNum - a.fiatValueNum);
}

/** The deposit options over the wallet's assets as the data source holds them now. */
export async function loadRelayOptions(locale = 'en-US'): Promise<RelayDepositOption[]> {
  return buildRelayOptions(await getAssetDataSource().getAssets(), locale);
}

export class DepositAmountError extends BaseError<'E_DEPOSIT_AMOUNT_INVALID' | 'E_DEPOSIT_AMOUNT_ABOVE_BALANCE'> {
  override readonly name = 'DepositAmountError';
}

/**
 * The raw amount an entered decimal text sends, exactly: more fraction digits than the token has,
 * nothing above zero, or more than the spendable balance is refused, never rounded into range.
 */
export function relayDepositRawAmount(option: Pick<RelayDepositOption, 'decimals' | 'spendableRaw'>, amountText: string): bigint {
  const raw = decimalToScaled(amountText, option.decimals, 'exact');
  if (raw === null || raw <= 0n) throw new DepositAmountError('E_DEPOSIT_AMOUNT_INVALID', 'Invalid amount');
  if (raw > BigInt(option.spendableRaw)) throw new DepositAmountError('E_DEPOSIT_AMOUNT_ABOVE_BALANCE', 'Amount exceeds your available balance');
  return raw;
}
