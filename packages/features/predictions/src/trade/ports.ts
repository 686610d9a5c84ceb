import {
  BridgeError,
  COIN_ID_ETHEREUM,
  SigningIntentMismatchError,
  type SigningIntent,
  type SigningIntents,
  estimateEvmGas,
  nativeSigning,
  requireListedContract,
  signAndSendEvmTransaction,
  signingContracts,
} from '@mivrawallet/bridges';
import { type SubmitJournal, SubmitJournalError, type SubmitRequest, submitJournal, waitForTransactionCompletion } from '@mivrawallet/core-app';
import { nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { parseAssetId, type ApiEndpoints, type PredictionMarketQuote, MoneyDecimal } from '@mivrawallet/wallet-sdk';

import { ensureQuoteAuth } from '../services/auth';
import { PredictionsError } from '../services/errors';
import type { TxFeeEstimator } from './gasEstimate';
import { TRADE_BUSY, TRADE_UNCONFIRMED, TRADE_UNCONFIRMED_TEXT, type EvmTxRequest, type TradePorts } from './runTrade';
import { coinTypeToEvmChainId, isGasShortfallError } from './tradeRules';

/** The exchange's order form, the one typed data a trade signs. */
const PREDICTION_ORDER_PRIMARY_TYPE = 'Order';

function chainIdOrFail(networkId: string): number {
  const chainId = coinTypeToEvmChainId(networkId);
  if (chainId === undefined) throw new PredictionsError('network_unsupported', 'This network cannot trade predictions');
  return chainId;
}

/**
 * What the trade screen showed of a quote: the contract its transaction calls and, when the screen
 * names it, the collateral token and the amount typed in its base units. The screen shows a
 * collateral token, never the chain's coin, so no native value is part of a review.
 */
export type PredictionTradeReview = {
  readonly contract: string;
  readonly collateral?: { readonly token: string; readonly maxAmount: bigint };
  /** A sell or claim: the shares the wallet holds go through the contract, which may need to be made their operator. */
  readonly spendsShares?: true;
};

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const evmAddressOrNone = (value: unknown): string | undefined => (typeof value === 'string' && EVM_ADDRESS.test(value) ? value : undefined);

/** The exchange an order to sign names as its verifying contract; none when the order names none or cannot be read. */
function orderExchange(orderData: string | undefined): string | undefined {
  if (orderData === undefined || orderData === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(orderData);
  } catch {
    return undefined;
  }
  const domain = typeof value === 'object' && value !== null ? Reflect.get(value, 'domain') : undefined;
  return typeof domain === 'object' && domain !== null ? evmAddressOrNone(Reflect.get(domain, 'verifyingContract')) : undefined;
}

/**
 * What a trade screen reviewed, bound to the quote it holds: the contract the quote's trade goes
 * to (its transaction's target, else the exchange its order names) and, for a buy, the pay token
 * and the amount typed in base units. Undefined when the quote names no contract: then each call
 * is bound to its own target and no approval the door can read is signed.
 */
export function tradeReviewOf(quote: PredictionMarketQuote, collateral?: { readonly assetId: string; readonly amountRaw: bigint }): PredictionTradeReview | undefined {
  const contract = evmAddressOrNone(quote.evm_tx?.to) ?? orderExchange(quote.order_tx?.order_data);
  if (contract === undefined) return undefined;
  const token = collateral === undefined ? undefined : evmAddressOrNone(parseAssetId(collateral.assetId)?.tokenAddress);
  return token === undefined || collateral === undefined ? { contract } : { contract, collateral: { token, maxAmount: collateral.amountRaw } };
}

/**
 * What a sell or claim screen reviewed: the quote's contract, which spends the wallet's shares and
 * so may be made their operator (`setApprovalForAll(contract, true)`); no collateral is spent.
 */
export function sharesTradeReviewOf(quote: PredictionMarketQuote): PredictionTradeReview | undefined {
  const review = tradeReviewOf(quote);
  return review === undefined ? undefined : { contract: review.contract, spendsShares: true };
}

/**
 * The door's bound for a trade's transactions: a call the door cannot read goes only to the quote's
 * contract, which must be an exchange of the wallet's own table on the trade's chain (a quote never
 * picks the contract its own calls are checked against), with no coin; an approval beside it only of
 * the collateral, to that contract, up to the amount typed (none without a collateral in the
 * review), and on a sell or claim the grant of the shares to that contract as their operator and to
 * no one else. A contract the table does not list is refused with the door's error.
 */
export function tradeCallIntent(networkId: string, review: PredictionTradeReview): SigningIntent {
  const chainId = chainIdOrFail(networkId);
  return {
    kind: 'contractCall',
    chainId,
    to: requireListedContract(chainId, review.contract, ['predictionExchange']),
    maxNativeValue: 0n,
    ...(review.collateral === undefined ? {} : { spendToken: review.collateral }),
    ...(review.spendsShares === true ? { operatorGrant: true } : {}),
  };
}

export { TRADE_UNCONFIRMED, isTradeUnconfirmed } from './runTrade';

/**
 * Runs one send; a failure that is not a refusal (the host's signing refused or cancelled, a
 * review mismatch, or `refused` of the error) may have gone out, and becomes unconfirmed.
 */
async function unconfirmedUnlessRefused<T>(send: () => Promise<T>, refused: (error: unknown) => boolean = () => false): Promise<T> {
  try {
    return await send();
  } catch (error) {
    // The node's own refusal of a sender short of the fee or value is an answer: nothing went out.
    const nodeRefused = error instanceof Error && isGasShortfallError(error.message);
    // A host answer that could not be read (E_SIGNING_REPLY) comes after the send: its fate is unknown.
    const hostRefused = error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY';
    if (error instanceof SigningIntentMismatchError || hostRefused || nodeRefused || refused(error)) throw error;
    throw new PredictionsError(TRADE_UNCONFIRMED, TRADE_UNCONFIRMED_TEXT, { cause: error });
  }
}

/** The journal's kind for a trade's own transactions (its approvals and an on-chain trade), each under the nonce it is sent at. */
export const PREDICTION_TX_SUBMIT_KIND = 'prediction_tx';

/** What a trade's transaction is sent through besides the host's signer: the device journal and the sender it is sent from. */
export type TradeTxSubmit = { readonly journal: SubmitJournal; readonly walletAddress: string; readonly summary: string };

const nonceOfHandle = (handle: string): number | null => {
  const match = /^\d+:(\d+)$/.exec(handle);
  const nonce = match === null ? NaN : Number(match[1]);
  return Number.isSafeInteger(nonce) ? nonce : null;
};

/** Failures after which nothing went out: the review refused it, the host turned it down, or the node refused a sender short of the fee. */
const isTxRefusal = (error: unknown): boolean =>
  error instanceof SigningIntentMismatchError || (error instanceof BridgeError && error.code !== 'E_SIGNING_REPLY') || (error instanceof Error && isGasShortfallError(error.message));

/**
 * Signs and sends one transaction with the host's fee estimate, refused unless the review allows it;
 * waits for the chain when asked. It goes through the device journal at a nonce read from the node
 * first: the chain and nonce are on the device before the request leaves, a lost answer is looked up
 * by the sender's nonce, and one such transaction of the wallet on a chain is sent at a time.
 */
export async function sendEvmTx(networkId: string, tx: EvmTxRequest, options: { readonly waitForCompletion: boolean }, intent: SigningIntent, submit: TradeTxSubmit): Promise<string> {
  const chainId = chainIdOrFail(networkId);
  const coinType = Number(networkId);
  const estimate = await estimateEvmGas({ chainId, to: tx.to, data: tx.data, value: tx.value, gas: '0' }, coinType);
  const fees = estimate.kind === 'legacy' ? { gasPrice: estimate.gasPrice } : { maxFeePerGas: estimate.maxFeePerGas, maxPriorityFeePerGas: estimate.maxPriorityFeePerGas };
  const sender = submit.walletAddress;
  const nonce = await nextEvmNonceOnNode(coinType, sender);
  const handle = `${chainId}:${nonce}`;
  const request: SubmitRequest<string> = {
    walletId: sender.toLowerCase(),
    actionKey: `prediction-tx:${chainId}`,
    kind: PREDICTION_TX_SUBMIT_KIND,
    handle,
    summary: submit.summary,
    send: async () => (await signAndSendEvmTransaction({ chainId, to: tx.to, data: tx.data, value: tx.value, gas: estimate.gasLimit, nonce, ...fees }, intent)).txHash,
    // The nonce was taken (the transaction is on the chain or waiting there), or the node never saw it.
    lookup: async (handle) => {
      const sent = nonceOfHandle(handle);
      if (sent === null) return 'unknown';
      return (await nextEvmNonceOnNode(coinType, sender)) > sent ? 'landed' : 'not_taken';
    },
    isRefusal: isTxRefusal,
  };
  let outcome = await submit.journal.submit(request);
  // An earlier transaction of the wallet left unsettled was found landed first and this one never left: it goes now, after it.
  if (outcome.kind === 'landed' && outcome.handle !== handle) outcome = await submit.journal.submit(request);
  if (outcome.kind === 'busy') throw new PredictionsError(TRADE_BUSY, 'This trade is already being submitted');
  if (outcome.kind === 'refused') throw outcome.error instanceof Error ? outcome.error : new SubmitJournalError('submit_not_recorded', 'The trade was not sent');
  // In doubt, or found by its nonce with no hash to follow: it may have gone through, and is never offered again as failed.
  if (outcome.kind === 'in_doubt' || outcome.value === null) {
    throw new PredictionsError(TRADE_UNCONFIRMED, TRADE_UNCONFIRMED_TEXT, { cause: outcome.kind === 'in_doubt' ? outcome.error : undefined });
  }
  const txHash = outcome.value;
  if (!options.waitForCompletion) return txHash;
  const result = await unconfirmedUnlessRefused(() => waitForTransactionCompletion({ txHash, coinId: coinType }));
  if (result.status !== 'COMPLETED') throw new PredictionsError('transaction_failed', result.error === '' ? 'The transaction did not complete' : result.error);
  return txHash;
}

export async function sendApprovals(networkId: string, txs: readonly EvmTxRequest[], intentOf: (tx: EvmTxRequest) => SigningIntent, submit: TradeTxSubmit): Promise<void> {
  for (const tx of txs) await sendEvmTx(networkId, tx, { waitForCompletion: true }, intentOf(tx), submit);
}

/**
 * The order a trade signs: typed data of the trade's chain in the exchange's order form, bound to one
 * of the table's exchanges there. It grants nothing by itself: a permit, an authorised transfer or
 * any other form is refused.
 */
export function tradeOrderIntents(networkId: string): SigningIntents {
  const chainId = chainIdOrFail(networkId);
  const exchanges = signingContracts().filter((entry) => entry.chainId === chainId && entry.role === 'predictionExchange');
  if (exchanges.length === 0) throw new SigningIntentMismatchError('contract');
  return exchanges.map((entry): SigningIntent => ({ kind: 'typedData', chainId, verifyingContract: entry.address, primaryTypes: [PREDICTION_ORDER_PRIMARY_TYPE] }));
}

/**
 * The executor's ports over the gateway, the host's signer and the chain. Every transaction is bound
 * to the `review`; without one (a quote that names no contract) nothing the executor hands on is
 * signed: the quote's own step never names the contract its call is checked against.
 */
export function createTradePorts(api: ApiEndpoints, networkId: string, walletAddress: string, review?: PredictionTradeReview, journal: () => SubmitJournal = submitJournal): TradePorts {
  // A transaction of the wallet on a network at a time, held from before its fee is read: a second
  // press while one is priced, signed or sent sends nothing.
  const sending = new Set<string>();
  const oneAtATime = async <T>(network: string, send: () => Promise<T>): Promise<T> => {
    if (sending.has(network)) throw new PredictionsError(TRADE_BUSY, 'This trade is already being submitted');
    sending.add(network);
    try {
      return await send();
    } finally {
      sending.delete(network);
    }
  };
  const intentOf = (network: string) => (): SigningIntent => {
    if (review === undefined) throw new SigningIntentMismatchError('contract');
    return tradeCallIntent(network, review);
  };
  return {
    runAuthBootstrap: async (authMeta, walletAddress) => {
      await ensureQuoteAuth(api, authMeta, walletAddress);
    },
    sendApprovals: (network, txs) => oneAtATime(network, () => sendApprovals(network, txs, intentOf(network), { journal: journal(), walletAddress, summary: 'Approve a prediction trade' })),
    sendEvmTx: async (network, tx, options) => oneAtATime(network, () => sendEvmTx(network, tx, options, intentOf(network)(), { journal: journal(), walletAddress, summary: 'Prediction trade' })),
    signTypedData: async (typedData) => nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData }, tradeOrderIntents(networkId)),
    submitOrder: (body) => api.predictionsOrderSubmit.submitOrder(body),
    createTrade: (body) => api.predictionsTradeCreate.createTrade(body),
    readTrades: async () => {
      try {
        const list = await api.predictionsTrades.getTrades({ networkIds: [networkId], evmAddress: walletAddress });
        return list.trades.map((trade) => ({ id: trade.id, hash: trade.hash }));
      } catch {
        return null;
      }
    },
    journal,
  };
}

/** The host estimator's priced fee of one transaction; an estimate without a price counts as failed. */
export const hostFeeEstimator: TxFeeEstimator = async (request, coinType) => {
  const reply = await estimateEvmGas(request, coinType);
  if (reply.fee === undefined) throw new PredictionsError('fee_unpriced', 'The network fee has no price');
  return { feeUsd: reply.fee.usd, feeNative: reply.fee.native, feeSymbol: reply.fee.symbol, canCoverGas: reply.fee.covered };
};

/** The wallet's balance of an asset as decimal text, loaded afresh (no stored copy is young enough). */
export async function resolveAssetBalance(assetId: string, decimals: number): Promise<string> {
  const source = getAssetDataSource();
  const asset = await source.getAsset(assetId);
  if (asset === null) return '0';
  const fresh = await source.getBalanceWithExpiration(asset, 0);
  const amount = fresh.account.balances?.find((balance) => balance.type === 'available')?.amount ?? null;
  if (amount === null || !/^\d+$/.test(amount)) return '0';
  return new MoneyDecimal(amount).div(new MoneyDecimal(10).pow(fresh.info.decimals ?? decimals)).toFixed();
}
