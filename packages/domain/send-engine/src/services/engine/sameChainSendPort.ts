import type { AssetObject } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { getAvailable } from '@mivrawallet/core-app/walletData';
import { getCoinChainConfig, type BlockchainServiceProvider } from '@mivrawallet/wallet-sdk';

import { SendError, describeSendErrorForLog } from '../../errors/sendError';
import type { SameChainSendPort } from '../../facade/tsSendEngine';
import type { ConfirmRequest } from '../../machine/sendMachine';
import type { CurrentSend, NetworkFeeEstimate, SendConfirmationView, SendFee, SendTransferTransaction } from '../../records/sendRecords';
import { feeSpeedStore, gasTokenStore } from '../../state/flowStores';
import { mapConfirmationMetadata, resolveConfirmationMemo } from '../confirmation/sameChainConfirmation';
import { getSendExecuteService, getSendServiceProvider, type SendExecuteDeps } from '../execute/sendExecuteService';
import type { TsSendEngineAppProps } from '../../facade/sendEngineConfig';
import { createNativeGasRow, evmTokenAssetId, formatFeeBalance, solanaTokenAssetId, type OrbeltQuoteResult } from '../fees/orbeltFeeTokens';
import { EIP7702_CHAIN_KEYS, requestEvmOrbelt, requestEvmOrbeltQuotes, requestSolanaOrbelt, type PaymasterQuoting } from '../fees/orbeltRequests';
import { createSolanaOrbeltServiceProvider, getGasSelectionAssets } from '../fees/orbeltServices';
import { fiatValueText } from '../viewData/amountTextValidator';
import { createSendFeeEngine, type PersistPendingSend, type SendChainConfig, type SendFeeEngineDeps } from '../fees/sendFeeEngine';
import { SendCorvaneEngine } from './sendCorvaneEngine';

export type SameChainSendPortDeps = {
  /** The host's record of an asset, read fresh (balances) at every pricing and broadcast. */
  readonly getAsset: (assetId: string) => Promise<AssetObject | null>;
  /** The SDK context and gateway signer of the chain modules that price, sign and broadcast. */
  readonly executeDeps: SendExecuteDeps;
  readonly getWalletName?: () => Promise<string>;
  readonly persist?: PersistPendingSend;
  /** The journal and wallet each broadcast goes through (see `SendFeeEngineDeps.submit`). */
  readonly submit?: SendFeeEngineDeps['submit'];
  /**
   * Solana fees paid in a token through the relayed-fee backend, reached under the app's project; off
   * (the chain's coin pays every fee) without it.
   */
  readonly solanaOrbelt?: { readonly vazoProjectId: string };
  /**
   * The host's per-chain smart-wallet switches: on a chain switched on, a send goes as the smart
   * wallet's user operation, and its fee may be paid in a token the paymaster quotes.
   */
  readonly send7702Flags?: TsSendEngineAppProps['send7702Flags'];
  /** The wallet's assets whose tokens may pay an EVM fee; the wallet's asset store by default. */
  readonly getFeeTokenCandidates?: () => Promise<readonly AssetObject[]>;
};

const SOLANA_COIN_TYPE = 501;

/**
 * What the person saw on the review of a send whose fee a token pays: the chain, the asset, the
 * recipient, the amount, and the fee's token and amount. It is taken from the review itself and
 * from the wallet's asset, never from a quote, so a fee that changed after the review is not signed.
 */
export type ReviewedSendIntent = {
  readonly coinType: number;
  readonly assetId: string;
  /** The sent token's contract or mint, as the wallet's asset has it; null for the chain's coin. */
  readonly contract: string | null;
  readonly recipient: string;
  readonly amount: bigint;
  /** A maximum send may sign less than it showed (a fee in the sent token comes out of it), never more. */
  readonly isMax: boolean;
  readonly feeAssetId: string;
  readonly feeAmount: bigint;
};

/** The fee token's asset id and amount of a fee paid in a token; null for a fee the chain's coin pays. */
function tokenFeeOf(fee: SendFee, coinType: number): { readonly assetId: string; readonly amount: bigint } | null {
  if (fee.kind === 'solanaOrbeltToken') return { assetId: solanaTokenAssetId(fee.tokenAddress), amount: fee.amount };
  // A user operation the paymaster sponsors takes its fee in the token of the paymaster's quote.
  if (fee.kind === 'userOp' && fee.paymaster !== null && fee.paymaster.asset.kind === 'token') return { assetId: evmTokenAssetId(coinType, fee.paymaster.asset.contract), amount: fee.paymaster.value };
  return null;
}

/** EVM asset ids carry the contract in either case. */
function sameAssetId(a: string, b: string): boolean {
  return a.includes('_t0x') ? a.toLowerCase() === b.toLowerCase() : a === b;
}

function sameContract(a: string | null, b: string | null): boolean {
  if (a === null || b === null) return a === b;
  // EVM contracts are written in either case; every other chain's token ids are exact.
  return a.startsWith('0x') ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** Why a transaction and fee about to be signed are not what the person reviewed; null when they are. */
export function reviewedIntentMismatch(intent: ReviewedSendIntent | null, transaction: SendTransferTransaction, fee: SendFee): string | null {
  const tokenFee = tokenFeeOf(fee, transaction.asset.account.chain.coinType);
  if (tokenFee === null) return null;
  if (intent === null) return 'no review of this send was shown';
  const asset = transaction.asset;
  if (asset.account.chain.coinType !== intent.coinType) return 'another chain';
  if (!sameContract(asset.kind === 'token' ? asset.contract : null, intent.contract)) return 'another asset';
  if (transaction.to.trim() !== intent.recipient) return 'another recipient';
  if (intent.isMax ? transaction.amount > intent.amount : transaction.amount !== intent.amount) return 'another amount';
  if (!sameAssetId(tokenFee.assetId, intent.feeAssetId)) return 'the fee in another token';
  // A user operation is priced once more before signing: a fresh fee may be lower than the review's, never higher.
  if (fee.kind === 'userOp' ? tokenFee.amount > intent.feeAmount : tokenFee.amount !== intent.feeAmount) return `a fee of ${tokenFee.amount} instead of the reviewed ${intent.feeAmount}`;
  return null;
}

const SUBUNITS = /^\d+$/;

/** The chain fee service's paymaster operations, where it has them (the EVM module's). */
function paymasterQuotingOf(service: object): PaymasterQuoting | null {
  const getFeeQuotes: unknown = Reflect.get(service, 'getFeeQuotes');
  const simulate: unknown = Reflect.get(service, 'simulatePaymasterTransaction');
  if (typeof getFeeQuotes !== 'function' || typeof simulate !== 'function') return null;
  return {
    getFeeQuotes: (request) => Promise.resolve(getFeeQuotes.call(service, request)),
    simulatePaymasterTransaction: ({ transaction, paymaster }) => Promise.resolve(simulate.call(service, { transaction, paymaster })),
  };
}

/** What the review's top-up offers to receive: the coin that is short (the sent asset, or the chain's coin for the fee), with its symbol where the wallet knows it. */
function topUpOf(asset: AssetObject | null, assetId: string): { readonly topUpCoinId: string; readonly topUpToken?: string } {
  const symbol = asset?.info.symbol ?? '';
  return { topUpCoinId: assetId, ...(symbol === '' ? {} : { topUpToken: symbol }) };
}

function availableUnits(asset: AssetObject | null): bigint | null {
  if (asset === null) return null;
  const available = getAvailable(asset.account.balances ?? []);
  return available === null || !SUBUNITS.test(available.amount) ? null : BigInt(available.amount);
}

function chainConfig(coinType: number): SendChainConfig {
  const { symbol, decimals } = getCoinChainConfig(coinType);
  return { symbol, decimals };
}

function networkNameFor(coinType: number): string {
  try {
    return getCoinChainConfig(coinType).name;
  } catch {
    return String(coinType);
  }
}

/** The send a confirm request describes: exactly what is priced, reviewed and later broadcast. */
export function currentSendFromConfirmRequest(request: ConfirmRequest, memo: string | undefined): CurrentSend {
  const recipient = (request.type.to ?? '').trim();
  if (recipient === '') throw new SendError('unknown', 'The send has no recipient to price', false, undefined, 'SameChainNoRecipient');
  const subunits = request.data.amountDecimals.trim();
  return {
    assetId: request.data.asset.assetID,
    recipient,
    amountText: request.data.amount,
    isAmountInFiat: false,
    cryptoSubunits: SUBUNITS.test(subunits) ? BigInt(subunits) : 0n,
    meta: memo ?? request.data.meta ?? '',
  };
}

/**
 * The same-network half of the in-app engine: prices the confirmed form through the chain's fee
 * service, keeps that pricing as the one reviewed state, and broadcasts exactly it through the chain
 * module's signer under the send authorisation.
 */
export function createSameChainSendPort(deps: SameChainSendPortDeps): SameChainSendPort {
  let current: CurrentSend | null = null;
  let reviewedIntent: ReviewedSendIntent | null = null;
  // Set for the length of one broadcast: called right before the chain module signs.
  let beforeSigning: (() => void) | null = null;
  const orbelt = deps.solanaOrbelt;
  const orbeltRequest =
    orbelt === undefined
      ? null
      : {
          context: deps.executeDeps.context,
          signGatewayRequest: deps.executeDeps.signGatewayRequest,
          vazoProjectId: orbelt.vazoProjectId,
          ...(deps.executeDeps.httpClient === undefined ? {} : { httpClient: deps.executeDeps.httpClient }),
        };

  const signingDeps: SendExecuteDeps = {
    ...deps.executeDeps,
    getServiceProvider: async (coinType): Promise<BlockchainServiceProvider> => {
      const chainProvider = await getSendServiceProvider(coinType, deps.executeDeps);
      // A fee paid in a token is signed and sent by the module that reaches the relayed-fee backend.
      const reviewedFee = corvane.reviewed?.fee;
      const provider = orbeltRequest !== null && coinType === SOLANA_COIN_TYPE && reviewedFee?.kind === 'solanaOrbeltToken' ? await createSolanaOrbeltServiceProvider(orbeltRequest) : chainProvider;
      const { signService } = provider;
      const sign = signService.sign;
      if (sign === undefined) return provider;
      return {
        ...provider,
        signService: {
          ...signService,
          sign: (...args: Parameters<typeof sign>) => {
            beforeSigning?.();
            const [transaction, fee] = args;
            const mismatch = reviewedIntentMismatch(reviewedIntent, transaction as SendTransferTransaction, fee as SendFee);
            if (mismatch !== null) {
              throw new SendError('quote_expired', `Not signing a send that differs from its review: ${mismatch}`, true, undefined, 'ReviewedSendChanged');
            }
            return sign.apply(signService, args);
          },
        },
      };
    },
  };

  /** The Solana fee tokens of a transaction; with a token picked, its quoted fee is the fee the review shows and the broadcast signs. */
  const solanaFeeTokens = async (transaction: SendTransferTransaction): Promise<OrbeltQuoteResult | undefined> => {
    if (orbeltRequest === null || transaction.asset.account.chain.coinType !== SOLANA_COIN_TYPE || transaction.isSolanaOrbelt !== true) return undefined;
    const selectedTokenId = gasTokenStore.get();
    let result: OrbeltQuoteResult | undefined;
    try {
      result = await requestSolanaOrbelt({ ...orbeltRequest, getAsset: deps.getAsset, selectedTokenId }, transaction);
    } catch (error) {
      // Without a token picked the chain's coin pays: the fee screen lists it alone. A picked token
      // that cannot be quoted leaves the send unpriced rather than priced in something else.
      if (selectedTokenId !== null) throw error;
      logger.always(`[SEND-TS][orbelt] fee tokens unavailable: ${describeSendErrorForLog(error)}`);
      return undefined;
    }
    const picked = gasTokenStore.getSolanaReviewedFee();
    return result === undefined || picked === null || result.options.selectedTokenId === undefined ? result : { ...result, selectedFee: picked };
  };

  const is7702Enabled = (coinType: number): boolean => {
    const key = EIP7702_CHAIN_KEYS.get(coinType);
    return key !== undefined && deps.send7702Flags?.[key as keyof NonNullable<TsSendEngineAppProps['send7702Flags']>] === true;
  };
  const smartWalletOn = EIP7702_CHAIN_KEYS.size > 0 && [...EIP7702_CHAIN_KEYS.keys()].some(is7702Enabled);

  /**
   * The EVM fee tokens of a smart-wallet send: the paymaster quotes the wallet's tokens on the chain
   * for the user operation's draft; with a token picked, its simulated fee is the one reviewed.
   */
  const evmFeeTokens = async (transaction: SendTransferTransaction): Promise<OrbeltQuoteResult | undefined> => {
    if (transaction.is7702 !== true) return undefined;
    const feeService = (await getSendServiceProvider(transaction.asset.account.chain.coinType, deps.executeDeps)).feeService;
    const paymaster = paymasterQuotingOf(feeService);
    if (paymaster === null) return undefined;
    const selectedTokenId = gasTokenStore.get();
    try {
      const result = await requestEvmOrbelt(async () => {
        const draft = await feeService.calculateFee(transaction);
        // The paymaster quotes the signed draft of the user operation.
        const signedDraft = draft.kind === 'userOp' && draft.data !== '0x' ? draft : await feeService.calculateFee(transaction, draft);
        const appAssets = await (deps.getFeeTokenCandidates ?? getGasSelectionAssets)();
        return requestEvmOrbeltQuotes({ feeService: paymaster, transaction, draftData: signedDraft.kind === 'userOp' ? signedDraft.data : '0x', appAssets });
      }, selectedTokenId);
      // A picked token the paymaster could not price leaves the send unpriced rather than priced in the chain's coin.
      if (selectedTokenId !== null && result !== undefined && result.options.selectedTokenId !== undefined && result.selectedFee === undefined) {
        throw new SendError('quote_expired', `The fee in the picked token could not be priced (${result.feeUnavailableReason ?? 'reverts'})`, true, undefined, 'FeeTokenUnpriced');
      }
      return result;
    } catch (error) {
      if (selectedTokenId !== null) throw error;
      logger.always(`[SEND-TS][orbelt] EVM fee tokens unavailable: ${describeSendErrorForLog(error)}`);
      return undefined;
    }
  };

  const feeTokens = async (transaction: SendTransferTransaction): Promise<OrbeltQuoteResult | undefined> =>
    transaction.asset.account.chain.coinType === SOLANA_COIN_TYPE ? solanaFeeTokens(transaction) : evmFeeTokens(transaction);

  const corvane = new SendCorvaneEngine({
    getFeeService: async (coinType) => (await getSendServiceProvider(coinType, deps.executeDeps)).feeService,
    getExecuteService: (coinType) => getSendExecuteService(coinType, signingDeps),
    isSolanaOrbeltEnabled: orbeltRequest !== null,
    resolve7702Enabled: is7702Enabled,
    ...(orbeltRequest === null && !smartWalletOn
      ? {}
      : {
          getOrbeltOptions: feeTokens,
          // Pricing asks for quotes only once a token is picked; the fee screen asks for its rows.
          deferOrbeltOptions: () => gasTokenStore.get() === null,
        }),
  });

  const feeEngine = createSendFeeEngine({
    getCurrentSend: () => current,
    getAsset: deps.getAsset,
    getConfig: chainConfig,
    corvaneEngine: corvane,
    ...(deps.persist === undefined ? {} : { persist: deps.persist }),
    ...(deps.submit === undefined ? {} : { submit: deps.submit }),
  });

  async function reviewOf(asset: AssetObject, send: CurrentSend, estimate: NetworkFeeEstimate): Promise<SendConfirmationView> {
    const reviewed = corvane.reviewed;
    const amount = reviewed?.transaction.amount ?? send.cryptoSubunits;
    const isMax = reviewed?.transaction.isMax ?? false;
    const coinType = asset.account.chainAccount.chain.coinType;
    const tokenFee = reviewed === null ? null : tokenFeeOf(reviewed.fee, reviewed.coinType);
    // A sponsored fee, or one paid in a picked fee token, is not taken from the chain's coin.
    const nativeFee = estimate.isNetworkFeeSponsored || tokenFee !== null ? 0n : (reviewed?.fee.amount ?? BigInt(estimate.amount));
    const nativeId = `c${coinType}`;
    const sendsNative = asset.assetID === nativeId;
    const held = availableUnits(asset);
    // A maximum send consents to the fee coming out of the amount.
    // A fee paid in the sent token comes out of the same balance as the amount.
    const paysFeeInSentAsset = tokenFee !== null && tokenFee.assetId === asset.assetID;
    const feeInSentAsset = paysFeeInSentAsset ? (tokenFee?.amount ?? 0n) : sendsNative ? nativeFee : 0n;
    const feeFromAmount = isMax ? 0n : feeInSentAsset;
    const hasBalance = held === null || held >= amount + feeFromAmount;
    const nativeAsset = sendsNative ? asset : await deps.getAsset(nativeId).catch(() => null);
    const nativeHeld = sendsNative ? held : availableUnits(nativeAsset);
    // An unreadable balance does not block the review: the chain itself refuses an uncovered fee.
    const feeAsset = tokenFee === null || paysFeeInSentAsset ? null : await deps.getAsset(tokenFee.assetId).catch(() => null);
    const feeAssetHeld = availableUnits(feeAsset);
    const canCoverFee =
      tokenFee !== null
        ? paysFeeInSentAsset || feeAssetHeld === null || feeAssetHeld >= tokenFee.amount
        : nativeHeld === null || nativeHeld >= (sendsNative && !isMax ? amount + nativeFee : nativeFee);
    const walletName = deps.getWalletName === undefined ? '' : await deps.getWalletName().catch(() => '');
    const memo = resolveConfirmationMemo(asset);
    const alertType = !hasBalance ? 'insufficientBalance' : !canCoverFee ? 'insufficientFee' : null;
    const feeAssetId = estimate.feeToken.assetId;
    reviewedIntent = {
      coinType,
      assetId: asset.assetID,
      contract: asset.isToken ? (asset.contract ?? null) : null,
      recipient: send.recipient,
      amount,
      isMax,
      feeAssetId,
      // A fee shown in no whole units matches no fee: such a review signs nothing paid in a token.
      feeAmount: SUBUNITS.test(estimate.amount) ? BigInt(estimate.amount) : -1n,
    };
    return {
      type: 'ready',
      ...mapConfirmationMetadata({ asset, toAddress: send.recipient, walletName, networkNameFor }),
      amount: send.amountText,
      amountFormatted: `${formatFeeBalance(amount.toString(), asset.info.decimals)} ${asset.info.symbol}`,
      // The amount screen's conversion, at the asset's own price: the review shows what was typed, in both units.
      amountFiat: fiatValueText({ decimals: asset.info.decimals, tickerPrice: asset.ticker === null ? null : String(asset.ticker.price), currencyCode: asset.ticker?.currencyCode ?? 'USD' }, amount),
      fee: {
        level: feeSpeedStore.get(),
        amount: estimate.amount,
        amountFormatted: estimate.amountFormatted,
        ...(estimate.amountFiat === undefined ? {} : { amountFiat: estimate.amountFiat }),
        isSponsored: estimate.isNetworkFeeSponsored,
      },
      networkFee: estimate,
      alert:
        alertType === null
          ? null
          : {
              type: alertType,
              ...(alertType === 'insufficientBalance' ? topUpOf(asset, asset.assetID) : tokenFee !== null ? topUpOf(feeAsset, tokenFee.assetId) : topUpOf(nativeAsset, nativeId)),
            },
      memoType: 'memoType' in memo ? memo.memoType : 'none',
      memo: send.meta,
      hasBalance,
      canCoverFee,
    };
  }

  return {
    async prepare(request, options) {
      const send = currentSendFromConfirmRequest(request, options.memo);
      current = send;
      reviewedIntent = null;
      const asset = await deps.getAsset(send.assetId);
      if (asset === null) throw new SendError('asset_not_found', `Asset not found: ${send.assetId}`, false);
      const estimate = await feeEngine.computeNetworkFee();
      if (estimate === null) throw new SendError('unknown', 'The send could not be priced', true, undefined, 'SameChainNotPriced');
      return reviewOf(asset, send, estimate);
    },
    getNetworkFee: async () => feeEngine.lastEstimate ?? (current === null ? null : feeEngine.computeNetworkFee()),
    async broadcast({ onSigningStarted, screening }) {
      if (current === null) throw new SendError('unknown', 'No reviewed send to broadcast', false, undefined, 'SameChainNotReviewed');
      beforeSigning = onSigningStarted;
      try {
        return await feeEngine.broadcastSend({ expectedMeta: current.meta, ...(screening === undefined ? {} : { screening }) });
      } finally {
        beforeSigning = null;
      }
    },
    reviewedFee: () => corvane.reviewed?.fee ?? null,
    // The fee screen's rows: the chain's own coin at the reviewed transaction's native fee, drawn with
    // the wallet's balance and price of that coin, then the tokens the relayed-fee backend quotes
    // where fees in a token are on.
    getGasSelection: async () => {
      const reviewed = corvane.reviewed;
      if (reviewed === null) return { available: [], notEnoughBalance: [] };
      const nativeAsset = await deps.getAsset(`c${reviewed.coinType}`).catch(() => null);
      const rows = createNativeGasRow({ coinType: reviewed.coinType, denomination: chainConfig(reviewed.coinType), nativeAsset });
      return (await corvane.getGasFeeQuotes(rows)) ?? { available: [], notEnoughBalance: [] };
    },
    warmUp: (coinType, isAbstracted) => corvane.warmUp(coinType, isAbstracted),
    getFeeSpeedPresets: async () => {
      const reviewed = corvane.reviewed;
      if (reviewed === null) return null;
      const { symbol, decimals } = chainConfig(reviewed.coinType);
      // Written as the reviewed fee was (its fiat included), so the fee on the review is one of the rows.
      const formatAmount = reviewed.formatAmount ?? ((fee: bigint) => ({ formatted: `${formatFeeBalance(fee.toString(), decimals)} ${symbol}` }));
      return corvane.getFeeSpeedPresets({ selectedId: feeSpeedStore.get(), formatAmount });
    },
  };
}
