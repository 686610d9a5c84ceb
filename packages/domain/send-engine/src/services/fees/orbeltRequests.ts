import type { AssetObject } from '@mivrawallet/bridges';
import { getShortCurrencySymbol } from '@mivrawallet/core-app/format';
import { fiatBalance, getAvailable } from '@mivrawallet/core-app/walletData';
import { CoinType, toCorvaneAsset, toCvAssetType, type Asset, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { EthereumFunction, encodeErc20Transfer, type AccountAbstractionFeeService, type PricedFee } from '@mivrawallet/wallet-sdk/chains/evm';

import type { OrbeltOptions, OrbeltTokenOption, SendFee, SendTransferTransaction } from '../../records/sendRecords';
import { gasTokenStore } from '../../state/flowStores';
import { formatFiatShortForSend } from '../viewData/fiatLabels';
import {
  evmTokenAssetId,
  mapEvmOrbeltQuotes,
  resolveOrbeltHoldings,
  simulateEvmOrbeltSelectedFee,
  solanaTokenAssetId,
  type EvmOrbeltQuotes,
  type OrbeltQuoteResult,
  type OrbeltTokenMeta,
  type Paymaster,
  type SolanaTokenFeeQuote,
} from './orbeltFeeTokens';
import { createSolanaOrbeltService, type SolanaOrbeltServiceRequest } from './orbeltServices';

/** The send engine's per-chain smart-wallet flags, by the coin types that have one. */
export const EIP7702_CHAIN_KEYS: ReadonlyMap<number, string> = new Map([
  [CoinType.Ethereum, 'ethereum'],
  [CoinType.SmartChain, 'smartchain'],
  [CoinType.Base, 'base'],
  [CoinType.Optimism, 'optimism'],
  [CoinType.Arbitrum, 'arbitrum'],
]);

/** The transaction marked as one that goes through the EIP-7702 smart wallet. */
export function updateTransactionIs7702(transaction: SendTransferTransaction, is7702: boolean): SendTransferTransaction {
  return transaction.is7702 === is7702 ? transaction : { ...transaction, is7702 };
}

/** Call data of the token transfer the paymaster prices; null for a coin transfer. */
export async function buildEvmSendCallDataToEstimateGas(transaction: SendTransferTransaction): Promise<string | null> {
  const { asset } = transaction;
  if (asset.kind !== 'token') return null;
  switch (asset.type) {
    case 'erc20':
      return encodeErc20Transfer(transaction.to, transaction.amount);
    case 'erc721':
      return EthereumFunction.transferFrom(asset.account.address, transaction.to, BigInt(asset.tokenId || '0'));
    case 'erc1155':
      return EthereumFunction.safeTransferFrom({ from: asset.account.address, to: transaction.to, tokenId: BigInt(asset.tokenId || '0'), amount: transaction.amount, data: '0x' });
    default:
      throw new TypeError(`buildEvmSendCallDataToEstimateGas: ${asset.symbol} (${asset.contract}) has the unsupported token type ${asset.type}`);
  }
}

/** The wallet's tokens on the request's chain that may pay its fee. */
export function resolveEvmFeeTokenCandidates(requestAsset: Asset, appAssets: readonly AssetObject[]): Asset[] {
  const coinType = requestAsset.account.chain.coinType;
  return appAssets.flatMap((app): Asset[] => {
    const chainAccount = app.account.chainAccount;
    if (app.statusLocal?.isEnabled === false || chainAccount.chain.coinType !== coinType) return [];
    const contract = app.contract ?? '';
    if (!app.isToken || !contract.startsWith('0x')) return [];
    const sdk = toCorvaneAsset({
      address: chainAccount.address,
      coinType,
      coinId: chainAccount.chain.coinId,
      chainId: chainAccount.chain.chainId,
      symbol: app.info.symbol,
      decimals: app.info.decimals,
      isToken: true,
      contract,
      assetType: toCvAssetType(app.info.type, coinType),
    });
    return sdk.kind === 'token' ? [sdk] : [];
  });
}

const SUBUNITS = /^\d+$/;

function sameToken(a: Paymaster, b: Paymaster): boolean {
  return a.asset.kind === 'token' && b.asset.kind === 'token' && a.asset.contract.toLowerCase() === b.asset.contract.toLowerCase();
}

function heldUnits(asset: AssetObject | undefined): bigint | undefined {
  const available = asset === undefined ? null : getAvailable(asset.account.balances ?? []);
  return available === null || !SUBUNITS.test(available.amount) ? undefined : BigInt(available.amount);
}

/** The EVM fee-token quotes of a transaction through the paymaster; absent when no token can be quoted. */
/**
 * The paymaster operations a fee-token quote goes through: the account-abstraction fee service, or a
 * chain fee service that prices the user operation's plain fee itself (no `fee` passed).
 */
export type PaymasterQuoting = Pick<AccountAbstractionFeeService, 'getFeeQuotes'> & {
  simulatePaymasterTransaction(request: { readonly transaction: TransactionRequest; readonly paymaster: Paymaster; readonly fee?: PricedFee }): Promise<SendFee>;
};

export async function requestEvmOrbeltQuotes(args: {
  readonly feeService: PaymasterQuoting;
  readonly transaction: SendTransferTransaction;
  /** The plain network fee the paymaster prices the user operation from; the fee service's own without it. */
  readonly pricedFee?: PricedFee;
  /** The signed draft of the user operation the paymaster quotes. */
  readonly draftData: string;
  readonly appAssets: readonly AssetObject[];
}): Promise<EvmOrbeltQuotes | undefined> {
  const candidates = resolveEvmFeeTokenCandidates(args.transaction.asset, args.appAssets);
  if (candidates.length === 0) return undefined;
  const paymasters = await args.feeService.getFeeQuotes({ transaction: args.transaction, energy: args.transaction.energy, data: args.draftData, assets: candidates });
  if (paymasters.length === 0) return undefined;
  const byId = new Map(args.appAssets.map((asset) => [asset.assetID.toLowerCase(), asset]));
  const appOf = (quote: Paymaster): AssetObject | undefined =>
    quote.asset.kind === 'token' ? byId.get(evmTokenAssetId(quote.asset.account.chain.coinType, quote.asset.contract).toLowerCase()) : undefined;
  const fiatOf = (quote: Paymaster) => {
    const app = appOf(quote);
    return app === undefined ? null : fiatBalance(app, quote.value);
  };
  const tokens = mapEvmOrbeltQuotes(paymasters, {
    nameOf: (quote) => appOf(quote)?.info.name,
    iconUrlOf: (quote) => appOf(quote)?.iconUrl ?? appOf(quote)?.info.iconUrl ?? undefined,
    fiatValueOf: (quote) => fiatOf(quote)?.toNumber(),
    formatFiat: (quote) => {
      const value = fiatOf(quote);
      return value === null ? undefined : formatFiatShortForSend(value.toNumber(), getShortCurrencySymbol(appOf(quote)?.ticker?.currencyCode ?? 'USD'));
    },
    heldBalanceOf: (quote) => heldUnits(appOf(quote)),
    isAvailableOf: (quote) => (heldUnits(appOf(quote)) ?? 0n) >= quote.value,
  });
  return {
    tokens,
    paymasters,
    buildSelectedFee: async (quote, amount) => {
      const transaction = amount === undefined ? args.transaction : { ...args.transaction, amount };
      // A re-price asks the paymaster afresh: the fee signed carries what it asks now in that token,
      // not the review's quote, so a dearer fee is seen as one before it is signed.
      const fresh = amount === undefined ? quote : (await args.feeService.getFeeQuotes({ transaction, energy: transaction.energy, data: args.draftData, assets: candidates })).find((next) => sameToken(next, quote));
      if (fresh === undefined) throw new TypeError(`the paymaster no longer quotes a fee in ${quote.asset.kind === 'token' ? quote.asset.symbol : 'the coin'}`);
      return args.feeService.simulatePaymasterTransaction({ transaction, paymaster: fresh, ...(args.pricedFee === undefined ? {} : { fee: args.pricedFee }) });
    },
  };
}

/** The options of a relayed-fee quote; absent when none of its tokens is known to the wallet. */
export function solanaOrbeltFeeToEstimate(
  fees: readonly SolanaTokenFeeQuote[],
  selectedTokenId: string | null | undefined,
  metaOf: (fee: SolanaTokenFeeQuote) => OrbeltTokenMeta | undefined,
): OrbeltOptions | undefined {
  const tokens = fees.flatMap((fee): OrbeltTokenOption[] => {
    const meta = metaOf(fee);
    return meta === undefined ? [] : [{ ...meta, assetId: solanaTokenAssetId(fee.tokenAddress) }];
  });
  if (tokens.length === 0) return undefined;
  const selected = tokens.some((token) => token.assetId === selectedTokenId) ? (selectedTokenId ?? undefined) : undefined;
  return { tokens, ...(selected === undefined ? {} : { selectedTokenId: selected }) };
}

type SolanaOrbeltRequestCommon = {
  readonly getAsset?: (assetId: string) => Promise<AssetObject | null | undefined>;
  readonly formatOrbeltFiat?: (usdValue: string) => string | undefined;
  readonly selectedTokenId?: string | null;
};

/** A request that brings its own quote. */
export type SolanaOrbeltQuoteRequest = SolanaOrbeltRequestCommon & {
  readonly requestQuote: () => Promise<{ readonly fees: readonly SolanaTokenFeeQuote[] }>;
};

/** A request quoted by the relayed-fee service built for the engine context. */
export type SolanaOrbeltServiceQuoteRequest = SolanaOrbeltRequestCommon & SolanaOrbeltServiceRequest;

/** The Solana fee-token options of a send; the reviewed token fee is kept for the broadcast. */
export async function requestSolanaOrbelt(args: SolanaOrbeltQuoteRequest): Promise<OrbeltQuoteResult | undefined>;
export async function requestSolanaOrbelt(args: SolanaOrbeltServiceQuoteRequest, feeRequest: TransactionRequest): Promise<OrbeltQuoteResult | undefined>;
export async function requestSolanaOrbelt(
  args: SolanaOrbeltQuoteRequest | SolanaOrbeltServiceQuoteRequest,
  feeRequest?: TransactionRequest,
): Promise<OrbeltQuoteResult | undefined> {
  const quote = await quoteOf(args, feeRequest);
  if (quote.fees.length === 0) return undefined;
  const metaOf = args.getAsset === undefined ? () => undefined : await resolveOrbeltHoldings(quote.fees, args.getAsset, args.formatOrbeltFiat);
  const options = solanaOrbeltFeeToEstimate(quote.fees, args.selectedTokenId, metaOf);
  if (options === undefined) return undefined;
  const picked = quote.fees.find((fee) => solanaTokenAssetId(fee.tokenAddress) === args.selectedTokenId);
  const reviewed: SendFee | null =
    picked === undefined || args.selectedTokenId === undefined || args.selectedTokenId === null
      ? null
      : { kind: 'solanaOrbeltToken', feePriority: 'Undefined', tokenAddress: picked.tokenAddress, amount: picked.amount, valueInUsd: picked.transferTokenValueInUsd, editable: false };
  gasTokenStore.setSolanaReviewedFee(reviewed?.kind === 'solanaOrbeltToken' ? reviewed : null);
  return { options };
}

function quoteOf(
  args: SolanaOrbeltQuoteRequest | SolanaOrbeltServiceQuoteRequest,
  feeRequest: TransactionRequest | undefined,
): Promise<{ readonly fees: readonly SolanaTokenFeeQuote[] }> {
  if ('requestQuote' in args) return args.requestQuote();
  if (feeRequest === undefined) return Promise.reject(new TypeError('requestSolanaOrbelt: a service quote needs the fee request'));
  return createSolanaOrbeltService(args).then((service) => service.requestFee(feeRequest));
}

/** The EVM fee-token request of a send: quotes, then the pick priced. */
export async function requestEvmOrbelt(
  quotes: () => Promise<EvmOrbeltQuotes | undefined>,
  selectedTokenId: string | null | undefined,
): Promise<OrbeltQuoteResult | undefined> {
  const found = await quotes();
  return found === undefined ? undefined : simulateEvmOrbeltSelectedFee(found, selectedTokenId);
}
