/*
 * Carries a token swap from asset search through confirmation and approval to the broadcast or
 * submission of the sale, working through functions and services handed in as dependencies. A
 * quote becomes a confirmation step or an approval call, and a finished transaction goes out by
 * one of three ways: a direct broadcast, a sponsored pair of approval and swap, or a signature
 * handed to the backend for submission. On the direct way a caller awaits the approval, which
 * resolves after confirmation, before sending the swap. Data the backend supplies for signing on
 * Tron is read and compared with the step before a signature is asked for. The class keeps no
 * state between calls besides its dependencies, and many failures pass through one error mapper so
 * that callers meet swap errors.
 */
import { SigningIntentMismatchError, isRecord, listedTronContracts, ERC20_APPROVE_SELECTOR, type SigningIntents } from '@mivrawallet/bridges';
import { CoinType, isEvmCoinType, type Asset, type Fee, type SmartContractRequest, type TradeRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { approve as encodeErc20Approve, encodeErc20Transfer } from '@mivrawallet/wallet-sdk/chains/evm';
import { TRON_CONTRACT_TYPE, readTronRawData, tronAddressToHex, tronRouterApprovalIntents, tronRouterCallIntents } from '@mivrawallet/wallet-sdk/chains/tron';
import type { FeeMode } from '../chain/blockchainService';
import type { SignBroadcastResult, SponsoredBatchOutcome, SponsoredBatchRequest } from '../broadcast/broadcastService';
import { ApprovalFailedException, ApprovalTimeoutException, SwapCannotProceedException } from '../errors/swapExceptions';
import { encodeTronApproveCalldata } from '../signing/tronApproveCalldata';
import type { SwapTxStatus } from '../chain/transactionWrapper';
import type { ReviewedApprovalRequest } from '../signing/swapIntents';
import { findField, toMarketQuoteOrSwapError } from './swapRepositoryErrors';

/** The largest allowance an approve call can grant: what an unlimited approval allows. */
const MAX_UINT256 = 2n ** 256n - 1n;

/** One broadcast leg as the swap engine records it. */
export type SwapResult = {
  readonly asset: Asset;
  readonly transactionHash: string;
  readonly blockNumber: bigint;
  readonly nonce: bigint;
};

/**
 * The verdict on two legs sent together. `both` needs an accepted result for each leg, `neither`
 * means that both were rejected or that the send itself threw, and `open` covers every other mix.
 * In an `open` verdict the swap's hash can be empty, so read `swapAccepted` before following it.
 */
export type SponsoredBatchVerdict =
  | { readonly kind: 'both'; readonly approval: SwapResult; readonly swap: SwapResult; readonly swapAccepted: true }
  | { readonly kind: 'open'; readonly swap: SwapResult; readonly approvalTxHash: string | null; readonly reason: string; readonly swapAccepted: boolean }
  | { readonly kind: 'neither'; readonly reason: string; readonly swapAccepted: false };

/** What the swap provider offers the repository. */
export type SwapServicePort = {
  readonly step: (fromAmount: bigint, fromAsset: Asset, toAmount: bigint, toAsset: Asset, stepId: string | null) => Promise<unknown>;
  /**
   * Confirmed and failed are the two kinds onApprove names; it treats whatever else comes back as
   * a timeout.
   */
  readonly findTransactionWithTimeout: (result: SwapResult) => Promise<SwapTxStatus>;
  /**
   * The second argument has two meanings: a fee, with the metadata third, or the metadata itself
   * when no fee is set. The private `broadcast` picks the shape.
   */
  readonly signAndBroadcast: (transaction: TransactionRequest, second?: Fee | string | null, third?: string | null) => Promise<readonly SignBroadcastResult[]>;
  readonly signAndBroadcastSponsoredBatch?: (request: SponsoredBatchRequest) => Promise<SponsoredBatchOutcome>;
  readonly submitTransaction: (submission: unknown, signedSwap: string | null, signedTronSwap: unknown, signedTronApproval: unknown) => Promise<string>;
};

/**
 * Signing operations for the swap paths. The two `buildAndSign` methods answer `unknown` because
 * their results are handed on to `submitTransaction` without being looked into.
 */
export type SignTransactionPort = {
  readonly signEip712Transaction: (transaction: TradeRequest) => Promise<string>;
  readonly signTronEip712Transaction: (transaction: TradeRequest) => Promise<string>;
  /** Signs a backend-built Tron transaction's raw bytes silently, once the signing door finds them within `intents`. */
  readonly signTronRawData: (hex: string, intents: SigningIntents) => Promise<string>;
  readonly buildAndSignTronTransaction: (transaction: TradeRequest) => Promise<unknown>;
  readonly buildAndSignTronApproval: (operatorAddress: string, minAmount: string, tokenContract: string, transaction: TradeRequest) => Promise<unknown>;
  readonly signTransaction: (transaction: TradeRequest) => Promise<string>;
};

export type QuoteForStep = {
  readonly fromAmount: bigint;
  readonly fromAsset: Asset;
  readonly toAmount: bigint;
  readonly toAsset: Asset;
  readonly stepID?: string | null;
};

/**
 * Arguments for one asset search. `filterLocal` is null when the request names a network or no
 * list of served coin types is available; the remote function is null when no remote search was
 * supplied.
 */
export type FindAssetsArgs<Request, Config> = {
  readonly request: Request;
  readonly config: Config;
  readonly filterLocal: ((asset: Asset) => boolean) | null;
  readonly findAssetsInfoRemoteFunction: ((query: unknown) => Promise<unknown>) | null;
};

/**
 * Optional members mark features a provider may lack. Without them the asset searches, the network
 * list and the custom asset lookup answer empty, while the batch confirmation, default fee and
 * swap tracking throw SwapCannotProceedException.
 */
export type SwapRepositoryDeps = {
  /**
   * Both checks resolve to nothing, so rejecting is their one way to stop a confirmation.
   */
  readonly checkInvalidAmount: (quote: QuoteForStep, label: string) => Promise<void>;
  readonly checkInsufficientBalance: (quote: QuoteForStep, label: string) => Promise<void>;
  readonly signTransactionUseCase: SignTransactionPort;
  readonly swapService: SwapServicePort;
  /** The send engine's metadata of a transaction (its order reference travels with the broadcast). */
  readonly buildTransactionMetadata: (transaction: TransactionRequest) => string | null;
  readonly isUnlimitedApprovalEnabled: () => Promise<boolean>;
  readonly assetRepository?: {
    readonly findAssetsOptimized: (args: FindAssetsArgs<unknown, unknown>) => Promise<unknown>;
    readonly findAssetsWithBalances: (args: FindAssetsArgs<unknown, unknown>) => Promise<unknown>;
    readonly getAsset: (assetId: string) => Promise<Asset | null>;
  };
  readonly supportedCoinTypes?: () => Promise<readonly number[]>;
  readonly findAssetsInfoRemote?: (query: unknown, remote: boolean) => Promise<unknown>;
  readonly setAssetLocalStatusIsAddedManually?: (assetId: string, walletId: string, added: boolean) => Promise<void>;
  readonly awaitWallet?: () => Promise<{ readonly id: string }>;
  readonly buildAssetIdentifier?: (first: string, second: string) => string;
  /** The backend's approval-and-swap build of a quote (the batch confirmation). */
  readonly buildApprovalAndSwap?: (quote: QuoteForStep, second: unknown, third: unknown) => Promise<unknown>;
  /** The chain fee service (its "default" mode prices a chain's usual fee). */
  readonly feeService?: { readonly computeFee: (transaction: TransactionRequest, mode: FeeMode) => Promise<Fee> };
  /** The backend's swap history: a swap's source transaction recorded against its step. */
  readonly swapHistory?: { readonly createHistory: (body: { readonly stepId: string; readonly srcTxHash: string }) => Promise<unknown> };
};

/** A quote's approval as the backend describes it: who may spend, how much. */
export type SwapApproval = { readonly spender: string; readonly amount: bigint; readonly token: string | null };

/**
 * Blank text counts as absent, which lets the `??` chains below move on to the next field name: "
 * " gives null and " abc " gives "abc".
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** Reads a quote's approval (`spender` or `operatorAddress`, `amount` or `minAmount`); null when it names neither. */
export function readSwapApproval(approve: unknown): SwapApproval | null {
  if (!isRecord(approve)) return null;
  const spender = textOf(approve.spender) ?? textOf(approve.operatorAddress);
  // `minAmount` is consulted only when `amount` is null or undefined. An `amount` that is present
  // but unreadable makes the whole approval read as null instead of falling back.
  const rawAmount = approve.amount ?? approve.minAmount;
  let amount: bigint | null = null;
  // Amounts are taken as bigint or as plain decimal digits: " 250 " gives 250n, while "1e18",
  // "0x10", "-5" and the JavaScript number 250 leave null. Refusing numbers avoids the rounding
  // they suffer above 2^53.
  if (typeof rawAmount === 'bigint') amount = rawAmount;
  else if (typeof rawAmount === 'string' && /^\d+$/.test(rawAmount.trim())) amount = BigInt(rawAmount.trim());
  // Zero is a valid amount and passes; a negative one can arrive only as a bigint, since the digit
  // pattern admits no sign.
  if (spender === null || amount === null || amount < 0n) return null;
  const asset = isRecord(approve.asset) ? approve.asset : {};
  // The token may be named in three places, tried in this order. Null means that the backend named
  // none, in which case buildApprovalTransaction has nothing to compare and builds the call on the
  // sold token's own contract.
  return { spender, amount, token: textOf(approve.token) ?? textOf(approve.contract) ?? textOf(asset.address) };
}

/**
 * The approval leg with the bound its review gives it: the spender of the quote's approval, at most
 * `maxAmount` (the amount typed, or what the person allowed with unlimited approvals on). The door
 * holds the signed approve call to it.
 */
export function withReviewedApproval(request: TransactionRequest, approve: unknown, maxAmount: bigint): ReviewedApprovalRequest {
  // The quote must name a readable amount as well as a spender to get past the next line, yet only
  // the spender is carried over; the limit recorded is the caller's `maxAmount`. The request is
  // copied, so the caller's object stays unchanged.
  const approval = readSwapApproval(approve);
  if (request.kind !== 'smartContract' || approval === null) throw new SwapCannotProceedException("the approval leg is not the quote's approval");
  return { ...request, reviewedApproval: { spender: approval.spender, maxAmount } };
}

/**
 * Gives the chain's own coin in the same account, which the transactions built here carry as their
 * `energy` asset.
 */
function nativeCoinOf(asset: Asset): Asset {
  return { kind: 'coin', account: asset.account, contract: null };
}

/**
 * EVM addresses are hex whose letter case carries at most a checksum, so "0xAB…" and "0xab…" are
 * one contract. Other chains, such as Tron with its base58 addresses, give case a meaning and need
 * an exact match.
 */
function sameContract(coinType: number, a: string, b: string): boolean {
  return isEvmCoinType(coinType) ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/**
 * Optional backend data for a Tron submission; on other chains it is not read. An approval comes
 * either as an encoded transaction, which also needs `approvalOperatorAddress`, or as contract,
 * operator and minimum amount together. The encoded form wins when both are present.
 */
export type GaslessSubmissionOptions = {
  readonly approvalUnsignedTxEncodedTx?: string;
  readonly approvalTokenContractAddress?: string;
  readonly approvalOperatorAddress?: string;
  readonly approvalMinAmount?: string;
  readonly swapUnsignedTxEncodedTx?: string;
};

export type BroadcastTag = 'approve' | 'swap';

/** TriggerSmartContract's fields: owner, contract, TRX sent with the call, call data. */
const TRIGGER_OWNER = 1;
const TRIGGER_CONTRACT = 2;
const TRIGGER_CALL_VALUE = 3;
const TRIGGER_DATA = 4;
/**
 * Length in hex digits of an approve call without a 0x prefix: a 4-byte selector and two 32-byte
 * words, spender then amount, 136 in total.
 */
const APPROVE_CALLDATA_HEX_LENGTH = 8 + 64 + 64;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isEip712Trade(transaction: TransactionRequest): boolean {
  return transaction.kind === 'trade' && transaction.metaKind === 'eip712';
}

/**
 * Addresses and call data are hex text as read from the raw transaction; a field the transaction
 * omits shows up as an empty string, or as 0n for the call value.
 */
type TronCall = { readonly owner: string; readonly contract: string; readonly callValue: bigint; readonly data: string };

/** The one smart-contract call a backend-built Tron transaction may hold, or a refusal. */
function readTronCall(rawDataHex: string, what: string): TronCall {
  let contracts;
  try {
    // A parse failure is rethrown as a refusal with the original error as its cause, so unreadable
    // bytes never get as far as a signature.
    contracts = readTronRawData(rawDataHex).contracts;
  } catch (error) {
    throw new SwapCannotProceedException(`the backend's Tron ${what} could not be read`, { cause: error });
  }
  const [call] = contracts;
  // A raw transaction is signed as a whole, so a second contract beside the expected call would be
  // signed along with it. An empty list and a call of another type are refused for the same
  // reason: the later checks would have nothing they can vouch for.
  if (contracts.length !== 1 || call === undefined || call.type !== TRON_CONTRACT_TYPE.TriggerSmartContract) {
    throw new SwapCannotProceedException(`the backend's Tron ${what} is not a single smart-contract call`);
  }
  // The defaults lean towards refusal: an empty owner or contract matches no address in
  // sameTronAddress. A missing call value means zero, as protobuf leaves zero fields out of the
  // encoding.
  return {
    owner: call.hex.get(TRIGGER_OWNER) ?? '',
    contract: call.hex.get(TRIGGER_CONTRACT) ?? '',
    callValue: call.ints.get(TRIGGER_CALL_VALUE) ?? 0n,
    data: call.hex.get(TRIGGER_DATA) ?? '',
  };
}

/** Whether the address is one of the wallet's listed Tron swap routers. */
function isListedTronRouter(address: string | null | undefined): boolean {
  // Listed routers are converted to hex first, so the address under test may be in any form
  // tronAddressToHex reads. A null or empty address matches none of them.
  return listedTronContracts(['swapRouter']).some((router) => sameTronAddress(tronAddressToHex(router), address));
}

/**
 * Compares a hex address from a raw transaction with one in whatever form the step or wallet holds
 * it, bringing the second to hex before comparing.
 */
function sameTronAddress(hex: string, address: string | null | undefined): boolean {
  // Absent never equals absent: without this, a call with no contract could pass for a match with
  // a step that has none.
  if (address === null || address === undefined || address === '') return false;
  // An address that cannot be converted counts as different, so callers answer with their own
  // refusal and not with a conversion error.
  try {
    return hex !== '' && hex.toLowerCase() === tronAddressToHex(address).toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Methods share nothing but `deps`, so separate swaps can run through one instance without
 * disturbing each other here.
 */
export class SwapRepositoryImpl {
  constructor(private readonly deps: SwapRepositoryDeps) {}

  // ----- asset search -----

  private async searchArgs(request: unknown, config: unknown, remote: boolean): Promise<FindAssetsArgs<unknown, unknown>> {
    const network = findField(request, 'network');
    let filterLocal: ((asset: Asset) => boolean) | null = null;
    // The filter is added only when the request leaves the network open; a request that names one
    // is passed on unfiltered. The served types are loaded once, up front, because the filter
    // itself has to answer synchronously for each asset.
    if ((network === undefined || network === null || network === '') && this.deps.supportedCoinTypes !== undefined) {
      const served = new Set(await this.deps.supportedCoinTypes());
      filterLocal = (asset) => served.has(asset.account.chain.coinType);
    }
    const remoteSearch = this.deps.findAssetsInfoRemote;
    // `remote` is bound into the search function here: findAssets passes true and
    // findAssetsWithBalances passes false.
    return { request, config, filterLocal, findAssetsInfoRemoteFunction: remoteSearch === undefined ? null : (query) => remoteSearch(query, remote) };
  }

  async findAssets(request: unknown, config: unknown): Promise<unknown> {
    if (this.deps.assetRepository === undefined) return [];
    return this.deps.assetRepository.findAssetsOptimized(await this.searchArgs(request, config, true));
  }

  async findAssetsWithBalances(request: unknown, config: unknown): Promise<unknown> {
    if (this.deps.assetRepository === undefined) return [];
    return this.deps.assetRepository.findAssetsWithBalances(await this.searchArgs(request, config, false));
  }

  // ----- steps -----

  async buildConfirmationTransaction(quote: QuoteForStep, options: { readonly skipBalanceCheck?: boolean } = {}): Promise<unknown> {
    // The amount is checked before the balance, and both checks sit outside the `try`, so their
    // errors reach the caller unmapped. Only failures of the step request go through
    // toMarketQuoteOrSwapError.
    await this.deps.checkInvalidAmount(quote, 'confirmation');
    // Only an explicit `true` skips the balance check; leaving the option out keeps it.
    if (options.skipBalanceCheck !== true) await this.deps.checkInsufficientBalance(quote, 'confirmation');
    try {
      return await this.deps.swapService.step(quote.fromAmount, quote.fromAsset, quote.toAmount, quote.toAsset, quote.stepID ?? null);
    } catch (error) {
      throw toMarketQuoteOrSwapError(error);
    }
  }

  /** The batch confirmation: both checks always run, labelled "batchConfirm". */
  async buildApprovalAndSwapConfirmation(quote: QuoteForStep, second?: unknown, third?: unknown): Promise<unknown> {
    await this.deps.checkInvalidAmount(quote, 'batchConfirm');
    await this.deps.checkInsufficientBalance(quote, 'batchConfirm');
    // The missing builder is noticed after both checks, so a bad amount or balance is reported
    // ahead of an unsupported provider.
    const build = this.deps.buildApprovalAndSwap;
    if (build === undefined) throw new SwapCannotProceedException('approval-and-swap confirmation is not supported by this provider');
    try {
      return await build(quote, second ?? null, third ?? null);
    } catch (error) {
      throw toMarketQuoteOrSwapError(error);
    }
  }

  /**
   * The approval call of a quote on the sold token's contract. The call data is built here from the
   * spender and amount, never taken from the backend as bytes, so what is signed is what was read.
   */
  buildApprovalTransaction(fromAsset: Asset, approve: unknown): SmartContractRequest {
    // A chain's own coin has no contract to hold an allowance, so there is nothing an approval
    // could be called on.
    if (fromAsset.kind !== 'token') throw new SwapCannotProceedException('only a token sale needs an approval');
    const approval = readSwapApproval(approve);
    if (approval === null) throw new SwapCannotProceedException("the quote's approval names no spender and amount");
    const coinType = fromAsset.account.chain.coinType;
    // When the backend names a token it must be the sold one. The comparison follows the chain's
    // rule on letter case, so a differently cased EVM address is no mismatch.
    if (approval.token !== null && !sameContract(coinType, approval.token, fromAsset.contract)) {
      throw new SwapCannotProceedException("the quote's approval is for another token than the one sold");
    }
    let data: string;
    // Both encoders and the unsupported-chain error share this `try`, so a malformed spender and a
    // chain without approvals surface alike as SwapCannotProceedException.
    try {
      if (coinType === CoinType.Tron) data = encodeTronApproveCalldata(approval.spender, approval.amount.toString());
      else if (isEvmCoinType(coinType)) data = encodeErc20Approve(approval.spender, approval.amount);
      else throw new Error(`no token approvals on coin type ${coinType}`);
    } catch (error) {
      throw new SwapCannotProceedException(`the quote's approval cannot be encoded: ${errorText(error)}`, { cause: error });
    }
    // The call goes to the token's contract and carries no coin, hence the amount of 0n; spender
    // and allowance live in `data` alone.
    return { kind: 'smartContract', asset: fromAsset, amount: 0n, energy: nativeCoinOf(fromAsset), is7702: false, contract: fromAsset.contract, data };
  }

  /** The coin types the swap backend serves, each once, in its order. */
  async availableNetworks(): Promise<readonly number[]> {
    if (this.deps.supportedCoinTypes === undefined) return [];
    // A Set keeps first-seen order, so [60, 195, 60] becomes [60, 195].
    return [...new Set(await this.deps.supportedCoinTypes())];
  }

  /**
   * The chain's usual fee for selling `amount` of `fromAsset` (the reserve kept back from a maximum
   * sale). EVM chains price a trade-shaped call (a token's as its transfer call, so no coin value is
   * sent with it), so the trade gas floor applies; other chains price a transfer to the wallet itself.
   */
  async calculateDefaultFee(fromAsset: Asset, _toAsset: Asset, amount: bigint, isMax: boolean): Promise<Fee> {
    const feeService = this.deps.feeService;
    if (feeService === undefined) throw new SwapCannotProceedException('no fee service to price the swap');
    // The wallet's own address stands as recipient in each priced call, since no real counterparty
    // is known at this point.
    const self = fromAsset.account.address;
    const coinType = fromAsset.account.chain.coinType;
    const base = { asset: fromAsset, energy: nativeCoinOf(fromAsset), is7702: false };
    let transaction: TransactionRequest;
    if (isEvmCoinType(coinType)) {
      // For a token sale of 500n the priced call has amount 0n, goes to the token contract and
      // carries a transfer of 500n to the wallet as data. For a coin sale of 500n it has amount
      // 500n, goes to the wallet and carries empty data.
      const isToken = fromAsset.kind === 'token';
      transaction = {
        ...base,
        kind: 'trade',
        amount: isToken ? 0n : amount,
        to: isToken ? fromAsset.contract : self,
        destination: fromAsset,
        meta: isToken ? encodeErc20Transfer(self, amount) : '0x',
        metaKind: null,
        resetApproveCallData: null,
        swapApproveCallData: null,
        sourceAmount: null,
        destinationAmount: null,
      };
    } else {
      // `isMax` takes effect only here; the EVM branch prices the call without it.
      transaction = { ...base, kind: 'transfer', amount, to: self, isMax, meta: null, memo: null, isSolanaOrbelt: false };
    }
    // Errors from the fee service are passed on as they are, unlike those of a broadcast.
    return feeService.computeFee(transaction, 'default');
  }

  /** Records a sent swap's source transaction against its step at the backend. */
  async trackSwap(stepId: string, transactionHash: string): Promise<void> {
    const history = this.deps.swapHistory;
    if (history === undefined) throw new SwapCannotProceedException('no swap history to record the swap in');
    // A rejection from the backend reaches the caller, who has to decide what it means: the swap
    // itself has already been sent by then.
    await history.createHistory({ stepId, srcTxHash: transactionHash });
  }

  // ----- broadcasts -----

  mapSignAndBroadcastResultToSwapResult(transaction: TransactionRequest, results: readonly SignBroadcastResult[]): SwapResult {
    // Only the first result is recorded; further ones are ignored. An empty list is refused,
    // because there would be no hash to follow.
    const [first] = results;
    if (first === undefined) throw new SwapCannotProceedException('the broadcast answered no transaction');
    return { asset: transaction.asset, transactionHash: first.hash, blockNumber: first.blockNumber, nonce: first.nonce };
  }

  /**
   * The common end of the direct sends. The refusal of an empty result list is thrown inside the
   * `try` too, so it passes through the same error mapping as a failed send.
   */
  private async broadcast(transaction: TransactionRequest, fee: Fee | null, metadata: string | null): Promise<SwapResult> {
    try {
      // Without a fee the metadata moves up to second place; passing a null fee ahead of it would
      // be a different call shape.
      const results = fee === null ? await this.deps.swapService.signAndBroadcast(transaction, metadata) : await this.deps.swapService.signAndBroadcast(transaction, fee, metadata);
      return this.mapSignAndBroadcastResultToSwapResult(transaction, results);
    } catch (error) {
      throw toMarketQuoteOrSwapError(error);
    }
  }

  performSignAndBroadcastTag(transaction: TransactionRequest, _tag: BroadcastTag): Promise<SwapResult> {
    return this.broadcast(transaction, null, this.deps.buildTransactionMetadata(transaction));
  }

  performSignAndBroadcastWithFee(transaction: TransactionRequest, fee: Fee | null | undefined, _tag: BroadcastTag): Promise<SwapResult> {
    return this.broadcast(transaction, fee ?? null, this.deps.buildTransactionMetadata(transaction));
  }

  performSignAndBroadcastWithMetadata(transaction: TransactionRequest, fee: Fee | null | undefined, _tag: BroadcastTag, metadata: string | null): Promise<SwapResult> {
    return this.broadcast(transaction, fee ?? null, metadata);
  }

  /**
   * Chooses the send by what the caller supplied: explicit metadata first, then a fee, then
   * neither. Metadata arrives as a rest array because its length tells an omitted argument from
   * one given as undefined: the first has length 0 and gets built metadata, the second has length
   * 1 and sends null.
   */
  private variant(transaction: TransactionRequest, tag: BroadcastTag, fee: Fee | null | undefined, metadata: readonly (string | null | undefined)[]): Promise<SwapResult> {
    // A metadata argument given at all, an empty one included, replaces the built metadata.
    if (metadata.length > 0) return this.performSignAndBroadcastWithMetadata(transaction, fee, tag, metadata[0] ?? null);
    if (fee !== undefined && fee !== null) return this.performSignAndBroadcastWithFee(transaction, fee, tag);
    return this.performSignAndBroadcastTag(transaction, tag);
  }

  /** Sends the approval and waits until it is confirmed; the swap must never follow an approval that did not land. */
  performApprove(transaction: TransactionRequest, fee?: Fee | null, ...metadata: [metadata?: string | null]): Promise<SwapResult> {
    // The returned promise resolves after onApprove has seen the confirmation, so a caller must
    // await it before calling performSwap.
    return this.variant(transaction, 'approve', fee, metadata).then((result) => this.onApprove(result));
  }

  async onApprove(result: SwapResult): Promise<SwapResult> {
    // The wrapper answers "" as confirmed at once; an approval without a hash was never sent.
    if (result.transactionHash === '') throw new ApprovalFailedException('the approval was not sent: no transaction hash');
    let status: SwapTxStatus;
    try {
      // A lookup that throws is turned into a failed status, so it ends as ApprovalFailedException
      // like a transaction reported as failed. Either way the swap is held back.
      status = await this.deps.swapService.findTransactionWithTimeout(result);
    } catch (error) {
      status = { kind: 'failed', error: `Txn failed: ${errorText(error)}` };
    }
    if (status.kind === 'confirmed') return result;
    if (status.kind === 'failed') throw new ApprovalFailedException(status.error);
    // A timeout has its own exception because it is not a verdict: the approval was sent and may
    // still land later.
    throw new ApprovalTimeoutException();
  }

  /** An EIP-712 order is signed, never broadcast; other swaps go out without waiting. */
  async performSwap(transaction: TransactionRequest, fee?: Fee | null, ...metadata: [metadata?: string | null]): Promise<SwapResult | string> {
    // The signature comes back as a string where a broadcast gives a SwapResult, so callers must
    // tell the two apart; `fee` and `metadata` play no part in it. The `kind` test looks redundant
    // but narrows the type, as isEip712Trade returns a plain boolean.
    if (transaction.kind === 'trade' && isEip712Trade(transaction)) return this.performSignEip712Transaction(transaction);
    return this.variant(transaction, 'swap', fee, metadata);
  }

  async performSignEip712Transaction(transaction: TradeRequest): Promise<string> {
    try {
      return await this.deps.signTransactionUseCase.signEip712Transaction(transaction);
    } catch (error) {
      throw toMarketQuoteOrSwapError(error);
    }
  }

  // ----- sponsored batch -----

  async performSponsoredBatchApproveAndSwap(request: {
    readonly approval: TransactionRequest;
    readonly swap: TransactionRequest;
    readonly approvalGasLimit: bigint;
    readonly swapGasLimit: bigint;
    readonly sponsorshipUid: string;
    readonly transactionMetadata?: string | null;
  }): Promise<SponsoredBatchVerdict> {
    // Refusals before the send are thrown. From the send onwards, failures other than a user's
    // cancellation come back as a verdict, so callers must handle both forms.
    const send = this.deps.swapService.signAndBroadcastSponsoredBatch;
    if (send === undefined) throw new SwapCannotProceedException('sponsored batch is not supported by this provider');
    const { approval, swap } = request;
    // The kinds are checked before anything is sent, and the check also narrows both requests to
    // the types that classifySponsoredBatch takes.
    if (approval.kind !== 'smartContract' || swap.kind !== 'trade') {
      throw new SwapCannotProceedException(`sponsored batch needs a smartContract approve and a trade swap, got ${approval.kind} + ${swap.kind}`);
    }
    let outcome: SponsoredBatchOutcome;
    try {
      outcome = await send({
        approval,
        swap,
        approvalGasLimit: request.approvalGasLimit,
        swapGasLimit: request.swapGasLimit,
        sponsorshipUid: request.sponsorshipUid,
        transactionMetadata: request.transactionMetadata ?? null,
      });
    } catch (error) {
      // A cancellation is thrown so that it stays distinct from a failed send. Other errors become
      // `neither`, with the error text kept in the reason.
      if (findField(error, 'code') === 'E_USER_CANCELLED') throw toMarketQuoteOrSwapError(error);
      return { kind: 'neither', reason: `not sent: ${errorText(error)}`, swapAccepted: false };
    }
    return this.classifySponsoredBatch(approval, swap, outcome);
  }

  /**
   * Reduces the two leg outcomes to one verdict. The order of the tests matters: the two clear
   * cases are taken first, and whatever is left, such as an accepted approval with a rejected
   * swap, falls through to `open`.
   */
  classifySponsoredBatch(approval: SmartContractRequest, swap: TradeRequest, outcome: SponsoredBatchOutcome): SponsoredBatchVerdict {
    const describe = (leg: SponsoredBatchOutcome['approval']): string =>
      'result' in leg && leg.kind === 'accepted' ? `accepted ${leg.result.hash}` : `${leg.kind}: ${'message' in leg ? leg.message : ''}`;
    // Builds one line covering both legs, for example "approve accepted 0xab; swap rejected: out
    // of gas".
    const reason = `approve ${describe(outcome.approval)}; swap ${describe(outcome.swap)}`;
    const approvalLeg = outcome.approval;
    const swapLeg = outcome.swap;
    // The `'result' in` tests also let the type checker reach `result`; an accepted leg without
    // one falls through to `open`.
    if (approvalLeg.kind === 'accepted' && 'result' in approvalLeg && swapLeg.kind === 'accepted' && 'result' in swapLeg) {
      return {
        kind: 'both',
        approval: this.mapSignAndBroadcastResultToSwapResult(approval, [approvalLeg.result]),
        swap: this.mapSignAndBroadcastResultToSwapResult(swap, [swapLeg.result]),
        swapAccepted: true,
      };
    }
    if (approvalLeg.kind === 'rejected' && swapLeg.kind === 'rejected') return { kind: 'neither', reason, swapAccepted: false };
    // A swap without a full result still needs a record. It takes the nonce after the outcome's,
    // so 7 gives 8, since the approval goes first; an unknown hash becomes an empty string and the
    // block is 0n.
    const swapResult: SignBroadcastResult = { hash: outcome.swapTxHash ?? '', nonce: outcome.nonce + 1n, blockNumber: 0n, output: new Uint8Array() };
    return {
      kind: 'open',
      swap: this.mapSignAndBroadcastResultToSwapResult(swap, [swapResult]),
      approvalTxHash: outcome.approvalTxHash,
      reason,
      // A rejected swap leg leaves a hash that will never settle; the engine must not follow it as sent.
      swapAccepted: swapLeg.kind === 'accepted',
    };
  }

  // ----- gasless submission -----

  /** Refuses backend-built Tron transactions that do anything but this swap from this wallet. */
  private async checkTronGasless(transaction: TradeRequest, options: GaslessSubmissionOptions): Promise<void> {
    // The wallet's own address, which both backend-built transactions must name as their owner.
    const owner = transaction.asset.account.address;
    // A swap or approval the wallet signs for the backend goes to the wallet's own router, never to
    // whichever contract the step names: an unlisted one is refused with the signing door's error.
    if (!isEip712Trade(transaction) && !isListedTronRouter(transaction.to)) throw new SigningIntentMismatchError('contract');
    // The operator is checked even when no encoded approval is given, because
    // buildAndSignTronApproval receives this same address.
    if (options.approvalOperatorAddress !== undefined && !isListedTronRouter(options.approvalOperatorAddress)) throw new SigningIntentMismatchError('spender');
    if (options.swapUnsignedTxEncodedTx !== undefined) {
      const call = readTronCall(options.swapUnsignedTxEncodedTx, 'swap');
      if (!sameTronAddress(call.owner, owner)) throw new SwapCannotProceedException("the backend's Tron swap is not owned by this wallet");
      // The encoded call must go to the contract the step names, so the bytes cannot differ from
      // the router that was checked above.
      if (!sameTronAddress(call.contract, transaction.to)) throw new SwapCannotProceedException("the backend's Tron swap calls another contract than the step's");
      // The limit is inclusive: for a sale of 5000000n a call value of 5000000n passes and
      // 5000001n is refused.
      if (call.callValue > transaction.amount) throw new SwapCannotProceedException("the backend's Tron swap sends more TRX than the sold amount");
    }
    if (options.approvalUnsignedTxEncodedTx !== undefined) {
      const call = readTronCall(options.approvalUnsignedTxEncodedTx, 'approval');
      if (!sameTronAddress(call.owner, owner)) throw new SwapCannotProceedException("the backend's Tron approval is not owned by this wallet");
      // A coin sale whose asset has a null contract fails here, as a null address matches nothing;
      // an encoded approval is therefore accepted only for a token.
      if (!sameTronAddress(call.contract, transaction.asset.contract)) {
        throw new SwapCannotProceedException("the backend's Tron approval is not on the sold token's contract");
      }
      const operator = options.approvalOperatorAddress;
      const data = call.data.toLowerCase();
      // Length and selector are settled first, so the slice below is known to hold exactly the
      // amount word.
      if (operator === undefined || data.length !== APPROVE_CALLDATA_HEX_LENGTH || !data.startsWith(ERC20_APPROVE_SELECTOR)) {
        throw new SwapCannotProceedException("the backend's Tron approval is not an approve call to the step's operator");
      }
      // Skips the selector and the spender word, 72 digits, and reads the last 64 as the amount: a
      // word ending in 0f4240 after zeros gives 1000000n.
      const amount = BigInt(`0x${data.slice(8 + 64)}`);
      let expected: string;
      try {
        // Encoding the call again from the operator and the amount just read, then comparing whole
        // strings, checks the spender and its padding in one go. `data` was lowercased above so
        // that letter case alone causes no mismatch.
        expected = encodeTronApproveCalldata(operator, amount.toString());
      } catch (error) {
        throw new SwapCannotProceedException("the step's Tron operator address is not valid", { cause: error });
      }
      if (expected !== data) throw new SwapCannotProceedException("the backend's Tron approval is not an approve call to the step's operator");
      // An allowance equal to the sold amount passes. The setting is looked up only when the
      // amount is larger.
      if (amount > transaction.amount && !(await this.deps.isUnlimitedApprovalEnabled())) {
        throw new SwapCannotProceedException("the backend's Tron approval allows more than the sold amount");
      }
    }
  }

  /**
   * Signs the swap, and on Tron an approval where one is supplied, then hands the signatures to
   * the backend, which answers with the hash. Errors from the checks, the signer and the
   * submission all leave through the same mapper.
   */
  async performSwapAndSubmit(transaction: TradeRequest, _second: unknown, submission: unknown, options: GaslessSubmissionOptions = {}): Promise<SwapResult> {
    const signer = this.deps.signTransactionUseCase;
    const isTron = transaction.asset.account.chain.coinType === CoinType.Tron;
    try {
      // Must come before the signing calls: the branches below sign the encoded bytes without
      // reading them again here.
      if (isTron) await this.checkTronGasless(transaction, options);
      let signedSwap: string | null = null;
      let signedTronSwap: unknown = null;
      // One branch runs, so either `signedSwap` or `signedTronSwap` is filled and the other stays
      // null. An EIP-712 trade takes precedence, even when an encoded swap was supplied as well.
      if (isEip712Trade(transaction)) {
        signedSwap = isTron ? await signer.signTronEip712Transaction(transaction) : await signer.signEip712Transaction(transaction);
      } else if (isTron && options.swapUnsignedTxEncodedTx !== undefined) {
        // Held to the step by checkTronGasless above, and by the door to a listed router and the TRX sold.
        signedSwap = await signer.signTronRawData(options.swapUnsignedTxEncodedTx, tronRouterCallIntents(transaction));
      } else if (isTron) {
        // With no encoded transaction from the backend, the signer builds the Tron swap from the
        // step itself.
        signedTronSwap = await signer.buildAndSignTronTransaction(transaction);
      } else {
        signedSwap = await signer.signTransaction(transaction);
      }
      let signedApproval: unknown = null;
      if (isTron && options.approvalUnsignedTxEncodedTx !== undefined) {
        const rawDataHex = options.approvalUnsignedTxEncodedTx;
        // Held to the sold token, the step's operator and the amount by checkTronGasless above, and by
        // the door to an approval of the sold token to a listed router of at most what the person allowed.
        const bound = (await this.deps.isUnlimitedApprovalEnabled()) ? MAX_UINT256 : transaction.amount;
        // The intents bound the approval to the sold token and the limit chosen above. An asset
        // that is not a token yields an empty list, which names no permitted approval.
        const intents = transaction.asset.kind === 'token' ? tronRouterApprovalIntents(transaction.asset.contract, bound) : [];
        // The raw bytes travel with their signature, since a signature has meaning only for the
        // exact bytes it was made over.
        signedApproval = { rawDataHex, signature: await signer.signTronRawData(rawDataHex, intents) };
      } else if (isTron && options.approvalTokenContractAddress !== undefined && options.approvalOperatorAddress !== undefined && options.approvalMinAmount !== undefined) {
        // Used when no encoded approval came. It needs all three values; if one is missing, no
        // approval is signed and null is submitted in its place.
        signedApproval = await signer.buildAndSignTronApproval(options.approvalOperatorAddress, options.approvalMinAmount, options.approvalTokenContractAddress, transaction);
      }
      const hash = await this.deps.swapService.submitTransaction(submission, signedSwap, signedTronSwap, signedApproval);
      // Block number and nonce are 0n because the submission answers with the hash alone; do not
      // read them as chain data.
      return { asset: transaction.asset, transactionHash: hash, blockNumber: 0n, nonce: 0n };
    } catch (error) {
      throw toMarketQuoteOrSwapError(error);
    }
  }

  // ----- custom asset -----

  async loadCustomAsset(first: string, second: string): Promise<{ readonly data: readonly Asset[]; readonly key: 0 }> {
    // The lookup never rejects: missing dependencies, an unknown asset and a thrown error all give
    // the same empty page, so a caller cannot tell them apart.
    try {
      const { assetRepository, buildAssetIdentifier, awaitWallet, setAssetLocalStatusIsAddedManually } = this.deps;
      if (assetRepository === undefined || buildAssetIdentifier === undefined) return { data: [], key: 0 };
      const assetId = buildAssetIdentifier(first, second);
      const asset = await assetRepository.getAsset(assetId);
      if (asset === null) return { data: [], key: 0 };
      // The asset is marked as added by hand for the current wallet only when both functions are
      // supplied. The mark is awaited before the asset is returned, so a failure to store it also
      // ends in the empty page.
      if (awaitWallet !== undefined && setAssetLocalStatusIsAddedManually !== undefined) {
        const wallet = await awaitWallet();
        await setAssetLocalStatusIsAddedManually(assetId, wallet.id, true);
      }
      return { data: [asset], key: 0 };
    } catch {
      return { data: [], key: 0 };
    }
  }
}
