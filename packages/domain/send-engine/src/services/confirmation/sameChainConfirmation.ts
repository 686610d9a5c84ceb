/*
 * Builds the records a same-chain send passes between its review and its execution: the transfer
 * to price and sign, the results for a send that no longer matches its review, and the texts and
 * metadata the confirmation shows. The functions keep no state; each derives its answer from the
 * asset record and the view values passed in. Optional icons and fiat text are left out of a
 * record when empty, and a missing gas denomination is answered as null.
 */
import type { AssetObject } from '@mivrawallet/bridges';
import { nativeIconOverrideUrl } from '@mivrawallet/core-app/walletData';
import { CoinType, gasDenominationForAssetId, getMetaType, parseAssetId, toCvAssetType, type Asset } from '@mivrawallet/wallet-sdk';

import type { SendExecuteResult, SendTransferTransaction } from '../../records/sendRecords';
import { extractNumericAmount } from '../viewData/fiatLabels';
import { coinIconUrl, tokenIconUrl } from '../viewData/sendViewMappers';

/** The transfer that pricing prices and the execute step signs (with the broadcast amount). */
export function buildSendTransferTransaction(args: {
  readonly asset: Asset;
  readonly amount: bigint;
  readonly energyAsset: Asset;
  readonly to: string;
  readonly isMax: boolean;
  readonly is7702?: boolean;
  readonly meta?: string | null;
  readonly isSolanaOrbelt?: boolean;
}): SendTransferTransaction {
  // The same text goes out under both `meta` and `memo`, so it is settled once here. An absent
  // memo becomes null, but an empty string stays an empty string.
  const meta = args.meta ?? null;
  return {
    kind: 'transfer',
    asset: args.asset,
    amount: args.amount,
    energy: args.energyAsset,
    is7702: args.is7702 ?? false,
    to: args.to,
    isMax: args.isMax,
    meta,
    memo: meta,
    isSolanaOrbelt: args.isSolanaOrbelt ?? false,
  };
}

/** An absent memo and an empty one are the same memo. */
export function memoDiffersFromReview(reviewed: string | null | undefined, expected: string | null | undefined): boolean {
  // Both sides are normalised before comparing: null against "" is no change, null against "x" is
  // one. The comparison is otherwise exact, so a difference in case or spaces counts.
  return (reviewed ?? '') !== (expected ?? '');
}

export function memoChangedResult(): SendExecuteResult {
  return { status: 'failed', error: 'The memo changed after the review', errorCode: 'memo_changed', errorClass: 'MemoChanged' };
}

export function amountChangedResult(): SendExecuteResult {
  return { status: 'failed', error: 'The amount changed after the review', errorCode: 'amount_changed', errorClass: 'AmountChanged' };
}

/**
 * `networkId` is the numeric coin type as text, while `networkChain` is the chain's `coinId`. The
 * two flags are typed as the literal `false`, so this record cannot describe a cross-chain send or
 * one that needs an approval.
 */
export type ConfirmationMetadata = {
  readonly fromAddress: string;
  readonly walletName: string;
  readonly toAddress: string;
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly assetIconUrl?: string;
  readonly networkId: string;
  readonly networkChain: string;
  readonly networkName: string;
  readonly networkIconUrl: string;
  readonly isCrossChain: false;
  readonly needsApproval: false;
};

/**
 * Turns empty text into undefined so that a `??` chain moves on to its next source; `??` alone
 * would stop at an empty string.
 */
function nonEmpty(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === '' ? undefined : text;
}

/** The icon of the sent asset: the native override, else its own icon, else its info icon. */
export function sentAssetIconUrl(assetId: string, symbol: string, asset: Pick<AssetObject, 'iconUrl' | 'info'>): string | undefined {
  return nonEmpty(nativeIconOverrideUrl(assetId, symbol)) ?? nonEmpty(asset.iconUrl) ?? nonEmpty(asset.info.iconUrl);
}

export function mapConfirmationMetadata(args: {
  readonly asset: AssetObject;
  readonly toAddress: string;
  readonly walletName: string;
  readonly networkNameFor: (coinType: number) => string;
}): ConfirmationMetadata {
  const { asset } = args;
  const chain = asset.account.chainAccount.chain;
  const iconUrl = sentAssetIconUrl(asset.assetID, asset.info.symbol, asset);
  return {
    fromAddress: asset.account.chainAccount.address,
    walletName: args.walletName,
    toAddress: args.toAddress,
    assetId: asset.assetID,
    assetSymbol: asset.info.symbol,
    ...(iconUrl === undefined ? {} : { assetIconUrl: iconUrl }),
    networkId: String(chain.coinType),
    networkChain: chain.coinId,
    networkName: args.networkNameFor(chain.coinType),
    networkIconUrl: coinIconUrl(chain.coinId),
    isCrossChain: false,
    needsApproval: false,
  };
}

/** What the amount display reads of the send view. */
export type SendAmountView = {
  /**
   * The text as typed, in the currency being typed: a fiat number when `isAmountInFiat` is true, a
   * crypto number otherwise.
   */
  readonly amount: string;
  readonly isAmountInFiat: boolean;
  /** The other side of the typed amount: crypto text in fiat mode, fiat text in crypto mode. */
  readonly convertedAmount: string;
  readonly assetSymbol: string;
  readonly fiatSymbol?: string;
};

/**
 * `amount` is the bare number, `amountFormatted` is the text with its symbol, or the plain unit
 * count for an NFT. `amountFiat` is absent, never empty.
 */
export type SendAmountDisplay = { readonly amount: string; readonly amountFormatted: string; readonly amountFiat?: string };

/**
 * Takes the trailing symbol off so that its own characters, digits included, do not reach the
 * number extraction. Text that ends in neither form of the symbol is returned unchanged.
 */
function stripSymbol(text: string, symbol: string): string {
  // The empty-symbol guard matters: each string ends with "", and `slice(0, -0)` would return an
  // empty string and lose the amount. The same reasoning guards `head` below.
  if (symbol !== '' && text.endsWith(symbol)) return text.slice(0, -symbol.length).trim();
  // A symbol such as "USDT (TRC20)": the converted text names only the part before the bracket.
  const bracket = /^(.*?)\s*\([^)]*\)\s*$/.exec(symbol);
  const head = bracket?.[1];
  if (head !== undefined && head !== '' && text.endsWith(head)) return text.slice(0, -head.length).trim();
  return text;
}

/**
 * Answers null for a missing, empty or "0" available balance, so the caller has one case to
 * replace with its default of one unit.
 */
function availableUnits(asset: AssetObject): string | null {
  const available = (asset.account.balances ?? []).find((entry) => entry.type === 'available');
  return available === undefined || available.amount === '' || available.amount === '0' ? null : available.amount;
}

/**
 * In fiat mode the crypto amount is recovered from the converted text: "≈ 0.25 USDT" loses the
 * sign and the symbol and gives "0.25". If that holds no number, the typed amount is used. In
 * crypto mode "1,5" gives "1.5".
 */
export function resolveSendAmount(view: SendAmountView, asset: AssetObject): SendAmountDisplay {
  let amount: string;
  if (view.isAmountInFiat) {
    const converted = stripSymbol(view.convertedAmount.replace(/≈/g, '').trim(), view.assetSymbol);
    amount = extractNumericAmount(converted);
    if (amount === '') amount = extractNumericAmount(view.amount);
  } else {
    amount = extractNumericAmount(view.amount);
    if (amount === '') amount = view.amount;
  }
  // Reached with an empty amount when no number could be extracted; the raw typed text is then
  // shown as it stands.
  if (amount === '') amount = view.amount;
  // An NFT carries no symbol. An empty or "0" amount shows the available units, or 1 when there
  // are none; a typed "2" is kept even if 4 are available.
  const amountFormatted = asset.isNFT ? (amount === '' || amount === '0' ? (availableUnits(asset) ?? '1') : amount) : `${amount} ${asset.info.symbol}`;
  const fiatSymbol = view.fiatSymbol ?? '';
  // In fiat mode the typed text is the fiat side: "€ 0.25" with a symbol and a space, "$10"
  // without a symbol. In crypto mode the converted text is already fiat, and when empty the field
  // is dropped.
  const amountFiat = view.isAmountInFiat ? (fiatSymbol === '' ? `$${view.amount}` : `${fiatSymbol} ${view.amount}`) : view.convertedAmount;
  return { amount, amountFormatted, ...(amountFiat === '' ? {} : { amountFiat }) };
}

export type ConfirmationMemo = Record<string, never> | { readonly isMemoSupported: true; readonly memoType: 'memo' | 'tag' };

export function resolveConfirmationMemo(asset: AssetObject): ConfirmationMemo {
  const kind = getMetaType({ coinType: asset.account.chainAccount.chain.coinType });
  if (kind === 'none') return {};
  // A kind that is neither "none" nor "tag" is presented as a memo.
  return { isMemoSupported: true, memoType: kind === 'tag' ? 'tag' : 'memo' };
}

export type ConfirmationGasDenomination = {
  readonly assetId: string;
  readonly tokenId: string;
  readonly symbol: string;
  readonly decimals: number;
  readonly iconUrl: string;
};

/** A Terra native-denomination token pays its own gas. */
export function isTerraNativeDenomToken(asset: AssetObject): boolean {
  const coinType = asset.account.chainAccount.chain.coinType;
  // All four conditions must hold. The contract check keeps out records with a null or empty
  // contract, and the type check limits the match to what the SDK maps to `cosmos_native` on this
  // chain.
  return coinType === CoinType.Terra && asset.isToken && nonEmpty(asset.contract) !== undefined && toCvAssetType(asset.info.type, coinType) === 'cosmos_native';
}

export function resolveGasDenomination(asset: AssetObject): ConfirmationGasDenomination | null {
  const coinId = asset.account.chainAccount.chain.coinId;
  if (isTerraNativeDenomToken(asset)) {
    // The id is read first: `c330_tuusd` yields "uusd". The contract is the fallback, and the
    // check above has already established that it is not empty.
    const tokenId = parseAssetId(asset.assetID)?.tokenAddress ?? asset.contract ?? '';
    return {
      assetId: asset.assetID,
      tokenId,
      symbol: asset.info.symbol,
      decimals: asset.info.decimals,
      iconUrl: nonEmpty(asset.iconUrl) ?? tokenIconUrl(coinId, tokenId),
    };
  }
  // Null means the table names no special gas denomination for this asset, as for tron USDT.
  const denomination = gasDenominationForAssetId(asset.assetID);
  return denomination === null ? null : { ...denomination, iconUrl: tokenIconUrl(coinId, denomination.tokenId) };
}
