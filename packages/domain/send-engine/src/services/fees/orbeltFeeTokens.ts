import type { AssetObject } from '@mivrawallet/bridges';
import { getShortCurrencySymbol, toSubscript } from '@mivrawallet/core-app/format';
import { fiatBalance, getAvailable, nativeIconOverrideUrl } from '@mivrawallet/core-app/walletData';
import { getAssetCdnBaseUrl } from '@mivrawallet/ui';
import { buildAssetId, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import type { OrbeltOptions, OrbeltTokenOption, SendFee, SendFeeOfKind } from '../../records/sendRecords';
import { formatFiatShortForSend } from '../viewData/fiatLabels';
import { formatBalance, isCustomChainAsset } from '../viewData/sendViewMappers';

/** A paymaster's fee-token quote. */
export type Paymaster = NonNullable<SendFeeOfKind<'userOp'>['paymaster']>;

const Exact = MoneyDecimal;

/** The subscript form starts at this many zeros after the point. */
const SUBSCRIPT_MIN_ZEROS = 4;
/** Digits kept after the zero count. */
const SUBSCRIPT_DIGITS_KEPT = 4;
const SUBUNITS = /^\d+$/;

/** A fee amount for display: tiny amounts as "0.0₄1234", everything else as the balance text. */
export function formatFeeBalance(subunits: string, decimals: number): string {
  try {
    if (!SUBUNITS.test(subunits) || !Number.isInteger(decimals) || decimals < 0) return formatBalance(subunits, decimals);
    const value = new Exact(subunits).div(new Exact(10).pow(decimals)).toFixed();
    const tiny = /^0\.(0+)([1-9]\d*)$/.exec(value);
    if (tiny !== null) {
      const [, zeros = '', digits = ''] = tiny;
      if (zeros.length >= SUBSCRIPT_MIN_ZEROS) return `0.0${toSubscript(zeros.length)}${digits.slice(0, SUBSCRIPT_DIGITS_KEPT)}`;
    }
  } catch {
    // Falls through to the general balance text.
  }
  return formatBalance(subunits, decimals);
}

/** The asset id of an EVM fee token, with the contract exactly as the quote writes it. */
export function evmTokenAssetId(coinType: number, contract: string): string {
  return `c${coinType}_t${contract}`;
}

/** Why pricing the picked fee token failed, read from the error's text. */
export type FeeUnavailableReason = 'rateLimited' | 'reverts';

export function feeUnavailableReasonOf(error: unknown): FeeUnavailableReason {
  const text = error instanceof Error ? error.message : String(error);
  if (/(?<!\d)429(?!\d)/.test(text) || /too many requests/i.test(text) || /rate.?limit/i.test(text)) return 'rateLimited';
  return 'reverts';
}

export type OrbeltQuoteResult = {
  readonly options: OrbeltOptions;
  readonly selectedFee?: SendFee;
  readonly feeUnavailableReason?: FeeUnavailableReason;
  readonly resimulateSelectedFee?: (amount: bigint) => Promise<SendFee>;
};

export type EvmOrbeltQuoteCallbacks = {
  readonly nameOf?: (quote: Paymaster) => string | undefined;
  readonly iconUrlOf?: (quote: Paymaster) => string | undefined;
  readonly formatFiat?: (quote: Paymaster) => string | undefined;
  readonly fiatValueOf?: (quote: Paymaster) => number | undefined;
  readonly isAvailableOf?: (quote: Paymaster) => boolean;
  readonly heldBalanceOf?: (quote: Paymaster) => bigint | undefined;
};

/** One option per paymaster quote paid in a token, in quote order. */
export function mapEvmOrbeltQuotes(paymasters: readonly Paymaster[], callbacks: EvmOrbeltQuoteCallbacks = {}): OrbeltTokenOption[] {
  return paymasters.flatMap((quote): OrbeltTokenOption[] => {
    const asset = quote.asset;
    if (asset.kind !== 'token') return [];
    const name = callbacks.nameOf?.(quote);
    const iconUrl = callbacks.iconUrlOf?.(quote);
    const amountFiat = callbacks.formatFiat?.(quote);
    const fiatValue = callbacks.fiatValueOf?.(quote);
    const held = callbacks.heldBalanceOf?.(quote);
    return [
      {
        assetId: evmTokenAssetId(asset.account.chain.coinType, asset.contract),
        symbol: asset.symbol,
        ...(name === undefined ? {} : { name }),
        ...(iconUrl === undefined ? {} : { iconUrl }),
        amountFormatted: `${formatFeeBalance(quote.value.toString(), asset.decimals)} ${asset.symbol}`,
        decimals: asset.decimals,
        ...(amountFiat === undefined ? {} : { amountFiat }),
        ...(fiatValue === undefined ? {} : { fiatValue }),
        isAvailable: callbacks.isAvailableOf?.(quote) ?? true,
        feeValueSubunits: quote.value,
        ...(held === undefined ? {} : { heldBalanceSubunits: held }),
      },
    ];
  });
}

/** The EVM fee-token quotes of one transaction and the pricing of a "userOp" fee through one of them. */
export type EvmOrbeltQuotes = {
  readonly tokens: readonly OrbeltTokenOption[];
  readonly paymasters: readonly Paymaster[];
  readonly buildSelectedFee: (quote: Paymaster, amount?: bigint) => Promise<SendFee>;
};

/** The options with the pick (when it is an available token) and the fee that pays through it. */
export async function simulateEvmOrbeltSelectedFee(quotes: EvmOrbeltQuotes, selectedTokenId: string | null | undefined): Promise<OrbeltQuoteResult> {
  const selection = quotes.tokens.some((token) => token.assetId === selectedTokenId && token.isAvailable) ? (selectedTokenId ?? undefined) : undefined;
  const options: OrbeltOptions = { tokens: quotes.tokens, ...(selection === undefined ? {} : { selectedTokenId: selection }) };
  if (selection === undefined) return { options };
  const quote = quotes.paymasters.find((candidate) => candidate.asset.kind === 'token' && evmTokenAssetId(candidate.asset.account.chain.coinType, candidate.asset.contract) === selection);
  if (quote === undefined) return { options };
  const resimulateSelectedFee = (amount: bigint): Promise<SendFee> => quotes.buildSelectedFee(quote, amount);
  try {
    const selectedFee = await quotes.buildSelectedFee(quote);
    return { options, selectedFee, resimulateSelectedFee };
  } catch (error) {
    return { options, feeUnavailableReason: feeUnavailableReasonOf(error), resimulateSelectedFee };
  }
}

/** A Solana token fee of the relayed-fee quote. */
export type SolanaTokenFeeQuote = {
  readonly tokenAddress: string;
  readonly amount: bigint;
  /** What the transfer moves for the fee, where the quote says. */
  readonly transferAmount?: bigint;
  readonly transferTokenValueInUsd: string;
};

export type OrbeltTokenMeta = Omit<OrbeltTokenOption, 'assetId'>;

function numberOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function availableUnits(asset: AssetObject): bigint {
  const available = getAvailable(asset.account.balances ?? []);
  if (available === null || !SUBUNITS.test(available.amount)) return 0n;
  return BigInt(available.amount);
}

/** The token data of a Solana fee token, from its wallet asset; absent without one. */
export function buildSolanaOrbeltTokenMeta(
  asset: AssetObject | null,
  tokenFee: SolanaTokenFeeQuote,
  formatFiat?: (usdValue: string) => string | undefined,
  cdnBaseUrl = getAssetCdnBaseUrl(),
): OrbeltTokenMeta | undefined {
  if (asset === null) return undefined;
  const symbol = asset.info.symbol;
  const fiatValue = numberOf(tokenFee.transferTokenValueInUsd);
  const amountFiat = formatFiat !== undefined ? formatFiat(tokenFee.transferTokenValueInUsd) : fiatValue === undefined ? undefined : `$${fiatValue.toFixed(2)}`;
  const held = availableUnits(asset);
  return {
    symbol,
    name: asset.info.name,
    iconUrl: asset.iconUrl ?? asset.info.iconUrl ?? `${cdnBaseUrl}/blockchains/solana/assets/${tokenFee.tokenAddress}/logo.png`,
    amountFormatted: `${formatFeeBalance(tokenFee.amount.toString(), asset.info.decimals)} ${symbol}`,
    decimals: asset.info.decimals,
    ...(amountFiat === undefined ? {} : { amountFiat }),
    ...(fiatValue === undefined ? {} : { fiatValue }),
    heldBalanceSubunits: held,
    isAvailable: held >= tokenFee.amount,
    feeValueSubunits: tokenFee.amount,
  };
}

export function solanaTokenAssetId(tokenAddress: string): string {
  return buildAssetId(501, tokenAddress);
}

/** Looks every distinct token up once, all at once; a failed lookup counts as no asset. */
export async function resolveOrbeltHoldings(
  fees: readonly SolanaTokenFeeQuote[],
  getAsset: (assetId: string) => Promise<AssetObject | null | undefined>,
  formatFiat?: (usdValue: string) => string | undefined,
): Promise<(fee: SolanaTokenFeeQuote) => OrbeltTokenMeta | undefined> {
  const addresses = [...new Set(fees.map((fee) => fee.tokenAddress))];
  const found = await Promise.all(
    addresses.map(async (address) => {
      try {
        return [address, (await getAsset(solanaTokenAssetId(address))) ?? null] as const;
      } catch {
        return [address, null] as const;
      }
    }),
  );
  const byAddress = new Map<string, AssetObject | null>(found);
  return (fee) => buildSolanaOrbeltTokenMeta(byAddress.get(fee.tokenAddress) ?? null, fee, formatFiat);
}

/** One row of the fee selection screen. */
export type GasFeeQuoteItem = {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
  readonly iconUrl: string;
  readonly amountFormatted: string;
  readonly amountFiat: string;
  readonly label: string;
  readonly isSelected: boolean;
};

export type GasFeeQuotes = { readonly available: readonly GasFeeQuoteItem[]; readonly notEnoughBalance: readonly GasFeeQuoteItem[] };

export type GasFeeEntry = { readonly item: GasFeeQuoteItem; readonly fiatValue: number; readonly affordable: boolean };

const NATIVE_LABEL = 'Fast';
const STANDARD_LABEL = 'Standard';

/** The first row not labelled "Fast" becomes "Standard". */
export function applyStandardLabelToFirstNonNative(rows: readonly GasFeeQuoteItem[]): GasFeeQuoteItem[] {
  const at = rows.findIndex((row) => row.label !== NATIVE_LABEL);
  return rows.map((row, index) => (index === at ? { ...row, label: STANDARD_LABEL } : row));
}

function orderRows(entries: readonly GasFeeEntry[]): GasFeeQuoteItem[] {
  const native = entries.filter((entry) => entry.item.label === NATIVE_LABEL);
  // Array.prototype.sort is stable: equal fiat values keep their order.
  const tokens = entries.filter((entry) => entry.item.label !== NATIVE_LABEL).sort((a, b) => a.fiatValue - b.fiatValue);
  return [...native, ...tokens].map((entry) => entry.item);
}

export function buildGasFeeQuotes(entries: readonly GasFeeEntry[]): GasFeeQuotes {
  return {
    available: applyStandardLabelToFirstNonNative(orderRows(entries.filter((entry) => entry.affordable))),
    notEnoughBalance: orderRows(entries.filter((entry) => !entry.affordable)),
  };
}

export type BuildNativeRow = (amount: bigint, isSelected: boolean) => GasFeeQuoteItem;

export function assembleGasFeeQuotes(args: {
  readonly baseFeeAmount: bigint;
  readonly options: OrbeltOptions | undefined;
  readonly buildNativeRow: BuildNativeRow;
  readonly isNativeAffordable?: (amount: bigint) => boolean;
}): GasFeeQuotes {
  const selectedTokenId = args.options?.selectedTokenId;
  const native: GasFeeEntry = {
    item: args.buildNativeRow(args.baseFeeAmount, selectedTokenId === undefined),
    fiatValue: 0,
    affordable: args.isNativeAffordable?.(args.baseFeeAmount) ?? true,
  };
  const tokens = (args.options?.tokens ?? []).map(
    (option): GasFeeEntry => ({
      item: {
        id: option.assetId,
        symbol: option.symbol,
        name: option.name ?? option.symbol,
        iconUrl: option.iconUrl ?? '',
        amountFormatted: option.amountFormatted,
        amountFiat: option.amountFiat ?? '',
        label: '',
        isSelected: option.assetId === selectedTokenId,
      },
      fiatValue: option.fiatValue ?? 0,
      affordable: option.isAvailable,
    }),
  );
  return buildGasFeeQuotes([native, ...tokens]);
}

export type NativeDenomination = { readonly symbol: string; readonly decimals: number };

/** The native coin's row of the fee selection screen and its affordability test. */
export function createNativeGasRow(args: {
  readonly coinType: number;
  readonly denomination: NativeDenomination;
  readonly nativeAsset: AssetObject | null;
}): { readonly buildNativeRow: BuildNativeRow; readonly isNativeAffordable: (amount: bigint) => boolean } {
  const { nativeAsset, denomination } = args;
  const isCustomCoin = nativeAsset !== null && !nativeAsset.isToken && isCustomChainAsset({ assetID: nativeAsset.assetID, isToken: false, account: { chainAccount: { chain: { isCustom: nativeAsset.account.chainAccount.chain.isCustom } } } });
  const id = nativeAsset !== null && isCustomCoin ? nativeAsset.assetID : buildAssetId(args.coinType);
  const buildNativeRow: BuildNativeRow = (amount, isSelected) => {
    const fiat = nativeAsset === null ? null : fiatBalance(nativeAsset, amount);
    const currency = nativeAsset?.ticker?.currencyCode ?? 'USD';
    return {
      id,
      symbol: denomination.symbol,
      name: nativeAsset?.info.name ?? denomination.symbol,
      iconUrl: nativeIconOverrideUrl(id, denomination.symbol) ?? nativeAsset?.iconUrl ?? nativeAsset?.info.iconUrl ?? '',
      amountFormatted: `${formatFeeBalance(amount.toString(), denomination.decimals)} ${denomination.symbol}`,
      amountFiat: fiat === null ? '' : formatFiatShortForSend(fiat.toNumber(), getShortCurrencySymbol(currency)),
      label: NATIVE_LABEL,
      isSelected,
    };
  };
  const isNativeAffordable = (amount: bigint): boolean => {
    if (nativeAsset === null || nativeAsset.account.balances === null) return true;
    return availableUnits(nativeAsset) >= amount;
  };
  return { buildNativeRow, isNativeAffordable };
}

export type AutoSelectCandidate = {
  readonly assetId: string;
  readonly isNativeCoin: boolean;
  readonly isSameAsSendAsset: boolean;
  readonly feeValue: bigint;
  readonly tokenBalance: bigint;
  readonly fiat: number;
};

export type AutoSelectDecision = { readonly assetId: string; readonly adjustedAmount: bigint; readonly isFeeDeducted: false };

/** The cheapest fee token that covers its fee (and the amount, when it is the sent token); null when none does. */
export function decideAutoSelectFeeToken(candidates: readonly AutoSelectCandidate[], sendAmount: bigint): AutoSelectDecision | null {
  let best: AutoSelectCandidate | null = null;
  for (const candidate of candidates) {
    if (candidate.isNativeCoin) continue;
    const needed = candidate.isSameAsSendAsset ? sendAmount + candidate.feeValue : candidate.feeValue;
    if (candidate.tokenBalance < needed) continue;
    if (best === null || candidate.fiat < best.fiat) best = candidate;
  }
  return best === null ? null : { assetId: best.assetId, adjustedAmount: sendAmount, isFeeDeducted: false };
}

/** The fee with a 5 % margin, rounded down: the fee may move between review and broadcast. */
export function bufferedPaymasterFee(fee: bigint): bigint {
  return fee + fee / 20n;
}

/** A maximum send lowered so that the buffered fee paid in the sent token stays free. */
export function maxSendAmountAfterOwnTokenFee(args: {
  readonly amount: bigint;
  readonly balance: bigint | null;
  readonly ownTokenFeeUnits: bigint | null;
  readonly consentsToReceiveLess: boolean;
}): bigint {
  const { amount, balance, ownTokenFeeUnits } = args;
  if (!args.consentsToReceiveLess || balance === null || ownTokenFeeUnits === null) return amount;
  const buffered = bufferedPaymasterFee(ownTokenFeeUnits);
  if (amount + buffered <= balance || amount > balance || balance <= buffered) return amount;
  return balance - buffered;
}
