/*
 * Works out what a smart-wallet operation costs and returns the cost together with the signed JSON
 * envelope, stored as hex in the fee's data. The public pricing methods and the paymaster
 * simulation run through estimateUserOperation, which reads the account's state, signs an
 * authorization if the account does not delegate yet, and asks the gateway for gas unless a
 * user-operation fee was given. The signed operation is then wrapped by the signature wrapper,
 * which adds the authorization. Fee-token quotes take a separate path that only needs an envelope
 * made earlier. The service keeps no state of its own between calls apart from an optional nonce
 * cache.
 */
import { bytesToPrefixedHex, hexToBytesOrNull, isRecord, nativeSigning, utf8ToBytes, type Signed7702Authorization } from '@mivrawallet/bridges';

import { sdkLogger } from '../../../common/sdkLogger';
import { type SmartContractDecoder, bridgeBackedDecoder } from '../../../common/smartContractDecoder';
import { NetworkError } from '../../../http/networkError';
import { chainIdentityKey } from '../../../nodes/chainNode';
import type { Account, Asset, Chain } from '../../../records/asset';
import type { Fee, Paymaster, UserOpFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { utf8Decode } from '../../../signers/bytes';
import { AA_ESTIMATION_SIGNATURE, decimalToUnit } from '../accountAbstraction/aaTransactionBuilder';
import type { AccountAbstractionFeeService, FeeQuoteRequest, PricedFee } from '../evmFeeService';
import type { EthereumRpcClient, EvmReadCacheLike } from '../evmRpcClient';
import { copyUserOpFee, copyUserOpFeePaymaster, is7702, isUserOpFee } from '../evmShared';
import type { EthereumSigner } from '../evmSigner';
import type { Eip7702Config, SWConfigRepository } from '../smartWalletConfig';
import { type EthereumSWRpcClient, type SWPaymasterResponse, isSWPaymasterResponseEmpty, swGatewayQuoteRequestFromAsset, swGatewayQuoteRequestFromAssets } from './ethereumSWRpcClient';

const TAG = '[ORBELT-DBG][swfee] ';

/** The paymaster's error code for an operation it will not sponsor. */
export const SW_NO_SPONSORSHIP_CODE = -32_604;

/** The margin on the estimated call gas: bundlers estimate tight, and a short limit reverts the call. */
export const SW_CALL_GAS_MARGIN_PERCENT = 20n;

/**
 * One message serves three failures: bytes that are not JSON, JSON that is not an object, and a
 * hex string that cannot be read.
 */
const ENVELOPE_NOT_AN_OBJECT = 'Expected a JSON object for signed UserOperation envelope';

/**
 * The first form is for the gas estimate and replaces the signature with a fixed placeholder; the
 * second keeps the real one and can blank the paymaster data. Both take a null authorization for
 * an account that already delegates.
 */
export type SignatureWrapper = {
  wrapWithEstimationSignature(args: { readonly sign: Uint8Array; readonly signed7702Auth: Signed7702Authorization | null }): Uint8Array;
  wrapWithSignature(args: { readonly sign: Uint8Array; readonly signed7702Auth: Signed7702Authorization | null; readonly removePaymasterData?: boolean }): Uint8Array;
};

/**
 * A null signed7702Auth means that the account delegates already, not that signing failed: a
 * failure rejects the whole estimate.
 */
export type SwEstimate = { readonly userOpFee: UserOpFee; readonly userOperationNonce: bigint; readonly signed7702Auth: Signed7702Authorization | null };

/**
 * The parser's error is replaced by a fixed text, so no part of the envelope ends up in an error
 * message.
 */
function envelopeRecord(bytes: Uint8Array): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(utf8Decode(bytes));
  } catch {
    throw new Error(ENVELOPE_NOT_AN_OBJECT);
  }
  if (!isRecord(parsed)) throw new Error(ENVELOPE_NOT_AN_OBJECT);
  return parsed;
}

/**
 * Gives an empty object for null, so the key is absent from the envelope instead of present with a
 * null value. Readers can then test for the key alone.
 */
const authorizationOf = (auth: Signed7702Authorization | null) => (auth === null ? {} : { eip7702Auth: { ...auth } });

/** The envelope: the signed operation, and the authorization when the account still has to delegate. */
export const JSON_SIGNATURE_WRAPPER: SignatureWrapper = Object.freeze({
  // The order of the spreads counts: the placeholder comes after the parsed record and so
  // overrides the signature already in it.
  wrapWithEstimationSignature: ({ sign, signed7702Auth }) =>
    utf8ToBytes(JSON.stringify({ ...envelopeRecord(sign), signature: AA_ESTIMATION_SIGNATURE, ...authorizationOf(signed7702Auth) })),
  wrapWithSignature: ({ sign, signed7702Auth, removePaymasterData = false }) => {
    const record = { ...envelopeRecord(sign), ...authorizationOf(signed7702Auth) };
    // The field is set to an empty string rather than removed, so the gateway still finds
    // paymasterData in the request.
    return utf8ToBytes(JSON.stringify(removePaymasterData ? { ...record, paymasterData: '' } : record));
  },
});

/** The envelope with the fee's paymaster data, when it has any. */
export function wrapPaymasterData(envelope: Uint8Array, fee: Fee): Uint8Array {
  const record = envelopeRecord(envelope);
  // Changes only the freshly parsed record; the caller's bytes stay as they were. A fee without
  // paymaster data leaves whatever the envelope already holds.
  if (fee.kind === 'userOp' && fee.paymaster !== null && fee.paymaster.data !== '') record.paymasterData = fee.paymaster.data;
  return utf8ToBytes(JSON.stringify(record));
}

/** The account already runs the biz contract: its code is the EIP-7702 designator of that address. */
export function delegationCheckerOver(rpcClient: Pick<EthereumRpcClient, 'request'>) {
  return {
    async isDelegatedToBiz(account: Account, bizAddress: string): Promise<boolean> {
      const code = await rpcClient.request(account.chain, 'eth_getCode', [account.address, 'latest']);
      // Both sides are in lower case because addresses may carry checksum capitals. The whole code
      // must match, so an account without code (0x), or one that delegates to a different
      // contract, counts as not delegated and gets a new authorization.
      return typeof code === 'string' && code.toLowerCase() === `0xef0100${bizAddress.slice(2).toLowerCase()}`;
    },
  };
}

/**
 * Gives the error's name only. A message could quote request contents, which must stay out of the
 * log.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.name : 'failure');

/** The highest price per gas a priced fee offers; 0 for a fee that names none. */
function highestGasPrice(fee: Fee): bigint {
  if (fee.kind === 'eip1559') return fee.maxPrice;
  if (fee.kind === 'gas') return fee.price;
  return 0n;
}

/**
 * Prices smart-wallet requests: reads the account's state, signs its authorization while it does not
 * delegate yet, has the gateway estimate the operation, quotes fee tokens and applies a paymaster.
 * Diagnostic lines carry lengths, addresses, nonces and outcomes only: never an envelope, a
 * signature or an authorization.
 */
export class EthereumSwFeeService implements AccountAbstractionFeeService {
  private readonly wrapper: SignatureWrapper;
  private readonly readCache: EvmReadCacheLike | null;

  /**
   * The dependencies are narrowed to the methods used here, so tests can pass small objects.
   * Without a wrapper the JSON one applies; without a read cache each nonce is read afresh.
   */
  constructor(
    private readonly options: {
      readonly ethereumScwRpcClient: Pick<EthereumSWRpcClient, 'estimateUserOperation' | 'getNonce' | 'getGasTokenQuotes' | 'sponsorUserOperation'>;
      readonly ethereumSigner: Pick<EthereumSigner, 'sign'>;
      readonly ethereumAccountService: { estimateNonce(account: Account): Promise<bigint> };
      readonly swConfigRepository: SWConfigRepository;
      readonly smartWalletSigner?: { sign7702Auth(chain: Chain, nonce: bigint, forEstimation: boolean): Promise<Signed7702Authorization> };
      readonly smartContractDecoder?: SmartContractDecoder;
      readonly delegationChecker: { isDelegatedToBiz(account: Account, bizAddress: string): Promise<boolean> };
      readonly signatureWrapper?: SignatureWrapper;
      readonly readCache?: EvmReadCacheLike | null;
      readonly prefetchPaymasterAllowance?: ((paymaster: Paymaster) => unknown) | null;
    },
  ) {
    this.wrapper = options.signatureWrapper ?? JSON_SIGNATURE_WRAPPER;
    this.readCache = options.readCache ?? null;
  }

  /**
   * The flag reaches the nonce read and the authorization: false, the default, reads the account
   * nonce past the cache.
   */
  async calculateFee(transaction: TransactionRequest, fee: PricedFee, forEstimation = false): Promise<Fee> {
    return this.signedFee(transaction, fee, forEstimation);
  }

  /**
   * Always runs as an estimate, so repeated calls may share a cached account nonce.
   */
  async estimateFee(transaction: TransactionRequest, fee: PricedFee): Promise<Fee> {
    if (!is7702(transaction)) throw new Error('Unsupported transaction type for SCW fee calculation');
    return this.signedFee(transaction, fee, true);
  }

  async getFeeQuotes(request: FeeQuoteRequest): Promise<readonly Paymaster[]> {
    // Nothing to quote, so neither the configuration nor the gateway is asked.
    if (request.assets.length === 0) return [];
    const byContract = new Map<string, Asset>();
    // Keys are in lower case to match quotes in any spelling. Chain coins have no contract and are
    // left out; of two assets with the same contract the later one stays.
    for (const asset of request.assets) if (asset.kind === 'token') byContract.set(asset.contract.toLowerCase(), asset);
    const config = this.options.swConfigRepository.config(request.energy.account.chain);
    const reply = await this.options.ethereumScwRpcClient.getGasTokenQuotes({
      chain: request.energy.account.chain,
      signedMessage: hexBytes(request.data),
      entryPointAddress: config.entryPointAddress,
      request: swGatewayQuoteRequestFromAssets(request.assets),
    });
    const quotes = reply.quotes ?? [];
    if (quotes.length === 0) return [];
    const { transaction } = request;
    const decoder = this.options.smartContractDecoder ?? bridgeBackedDecoder();
    // Only a contract call can be an approval, so other requests skip the decoder and leave
    // approvedSpender null, which switches the own-approval rule off.
    const call = transaction.kind === 'smartContract' ? await decoder.decodeCall(transaction.data) : null;
    // The first parameter of approve is the spender, the second the amount.
    const approvedSpender = call?.function === 'approve' ? decoder.getDecodedParam(call, 0) : null;
    const paymasterAddress = (reply.paymasterAddress ?? '').toLowerCase();
    const paymasters: Paymaster[] = [];
    for (const quote of quotes) {
      const contract = quote.tokenAddress.toLowerCase();
      // A token never pays the fee of its own approval to the paymaster.
      const ownApproval =
        transaction.asset.kind === 'token' && transaction.asset.contract.toLowerCase() === contract && approvedSpender !== null && approvedSpender.toLowerCase() === paymasterAddress;
      const found = byContract.get(contract);
      // A quote for a token nobody asked about is dropped without an error. The result follows the
      // gateway's order, not that of the requested assets.
      if (ownApproval || found === undefined || found.kind !== 'token') continue;
      // The asset's own decimals win when positive; 0 counts as unknown and falls back to the
      // quote. With 2 from the quote, 1.999 becomes 199 units.
      const decimals = found.decimals > 0 ? found.decimals : quote.decimal;
      // Corrected decimals go into a copy, so the caller's asset is not changed.
      const asset: Asset = decimals === found.decimals ? found : { ...found, decimals };
      paymasters.push({
        asset,
        value: decimalToUnit(quote.maxGasFee, decimals),
        address: reply.paymasterAddress ?? '',
        data: reply.paymasterAndData ?? '',
        discount: quote.premiumPercentage,
        vipTier: quote.vipTier,
        vipDiscountPercentage: quote.vipDiscountPercentage,
        vipOriginalMaxGasFeeUSD: quote.vipOriginalMaxGasFeeUSD,
      });
    }
    return paymasters;
  }

  async simulatePaymasterTransaction(request: { transaction: TransactionRequest; fee: Fee; paymaster: Paymaster }): Promise<Fee> {
    const { transaction, fee, paymaster } = request;
    if (!is7702(transaction)) throw new Error('Unsupported transaction type for SCW transaction simulation');
    // Started without waiting, so it cannot delay or fail the simulation. Calling it inside then
    // turns even an immediate throw into a rejection, which the catch swallows.
    if (this.options.prefetchPaymasterAllowance) void Promise.resolve().then(() => this.options.prefetchPaymasterAllowance?.(paymaster)).catch(() => undefined);
    const estimate = await this.estimateUserOperation(transaction, fee, true);
    // The operation is signed with the chosen paymaster in its fee; the envelope then has its
    // paymaster data blanked, because the sponsor's reply is to supply it.
    const withQuote = copyUserOpFee(estimate.userOpFee, { paymaster });
    const signed = await this.options.ethereumSigner.sign({ transaction, fee: withQuote, nonce: estimate.userOperationNonce, privateKey: new Uint8Array(0), forEstimation: true });
    const envelope = this.wrapper.wrapWithSignature({ sign: signed.encoded, signed7702Auth: estimate.signed7702Auth, removePaymasterData: true });
    let reply: SWPaymasterResponse;
    try {
      reply = await this.options.ethereumScwRpcClient.sponsorUserOperation({
        chain: transaction.asset.account.chain,
        signedMessage: envelope,
        request: swGatewayQuoteRequestFromAsset(true, transaction.energy),
      });
    } catch (error) {
      // Only the gateway's refusal to sponsor is handled here. Anything else, such as a failed
      // connection, goes on to the caller, since it says nothing about sponsorship.
      if (!(error instanceof NetworkError) || error.statusCode !== SW_NO_SPONSORSHIP_CODE) throw error;
      sdkLogger.always(`${TAG}sponsorship declined (code ${SW_NO_SPONSORSHIP_CODE})`);
      // An empty reply lets the refusal take the same path as an answer that names no paymaster,
      // down to the last return.
      reply = { paymaster: '', paymasterData: '', verificationGasLimit: 0n, callGasLimit: 0n, preVerificationGas: 0n, paymasterVerificationGasLimit: 0n, paymasterPostOpGasLimit: 0n };
    }
    // Keeps the asset, value and discounts of the chosen quote and replaces just the address and
    // data.
    const quoted = copyUserOpFeePaymaster(paymaster, { address: reply.paymaster, data: reply.paymasterData });
    // The sponsor's gas limits replace only limits that were estimated in this call. A caller who
    // passed a user-operation fee gets its own limits back.
    if (!isUserOpFee(fee) && !isSWPaymasterResponseEmpty(reply)) {
      const sponsored = copyUserOpFee(estimate.userOpFee, { paymaster: quoted });
      // The paymaster has to be in the fee before this step, because wrapPaymasterData takes the
      // data from there. The sponsor's limits are used as they come, without the call-gas margin.
      return copyUserOpFee(sponsored, {
        data: bytesToPrefixedHex(wrapPaymasterData(envelope, sponsored)),
        callGasLimit: reply.callGasLimit,
        verificationGasLimit: reply.verificationGasLimit,
        preVerificationGas: reply.preVerificationGas,
        paymasterPostOpGasLimit: reply.paymasterPostOpGasLimit,
        paymasterVerificationGasLimit: reply.paymasterVerificationGasLimit,
      });
    }
    return copyUserOpFee(estimate.userOpFee, { paymaster: quoted, data: bytesToPrefixedHex(envelope) });
  }

  /**
   * Starts the three reads at once and awaits them in the order they are needed, which costs about
   * one round trip instead of three. A failed delegation check or operation-nonce read rejects the
   * estimate; a failed account-nonce read does so only if an authorization is needed.
   */
  async estimateUserOperation(transaction: TransactionRequest, fee: Fee, forEstimation = false): Promise<SwEstimate> {
    const account = transaction.asset.account;
    const config = this.options.swConfigRepository.config(account.chain);
    sdkLogger.always(`${TAG}estimate coin=${account.chain.coinType} biz=${config.bizAddress} entryPoint=${config.entryPointAddress} forEstimation=${forEstimation}`);
    const delegated = this.logged('delegation check', this.options.delegationChecker.isDelegatedToBiz(account, config.bizAddress), (value) => String(value));
    const opNonce = this.logged('user-operation nonce', this.options.ethereumScwRpcClient.getNonce(account, config), (value) => value.toString(10));
    const accountNonce = this.logged('account nonce', this.readEoaNonceForEstimation(account, forEstimation), (value) => value.toString(10));
    // The account nonce matters only for an authorization; its failure is otherwise ignored.
    accountNonce.catch(() => undefined);
    // Marks an early rejection as handled while the delegation check is still pending. The failure
    // is not lost: awaiting opNonce further down still throws it.
    opNonce.catch(() => undefined);
    let signed7702Auth: Signed7702Authorization | null = null;
    if (!(await delegated)) {
      // The native signer steps in when no signer was injected.
      const signer = this.options.smartWalletSigner ?? { sign7702Auth: (chain: Chain, nonce: bigint, flag: boolean) => nativeSigning.sign7702Auth(chain, nonce, flag) };
      // The account nonce is awaited before the signer is called, so a failed read stops here with
      // nothing signed. The log line gives only the length of the authorization.
      signed7702Auth = await this.logged('authorization', signer.sign7702Auth(account.chain, await accountNonce, forEstimation), (auth) => `signed, ${JSON.stringify(auth).length} chars`);
    }
    const userOperationNonce = await opNonce;
    // A user-operation fee is taken over unchanged and needs no estimate from the gateway; other
    // fees serve as the source of the gas price.
    const userOpFee = isUserOpFee(fee) ? fee : await this.calculateUserOperationFee(transaction, fee, userOperationNonce, config, signed7702Auth);
    return { userOpFee, userOperationNonce, signed7702Auth };
  }

  async readEoaNonceForEstimation(account: Account, forEstimation: boolean): Promise<bigint> {
    // Outside estimation the nonce must be current, because it goes into an authorization meant
    // for sending; a shared value could be out of date by then.
    if (this.readCache === null || !forEstimation) return this.options.ethereumAccountService.estimateNonce(account);
    // The key names chain and account, so the same address on two networks never shares a nonce,
    // while two spellings of one address do.
    const key = `eoa-nonce-estimate|${chainIdentityKey(account.chain)}|${account.chain.chainId}|${account.address.toLowerCase()}`;
    const value = await this.readCache.read(key, () => this.options.ethereumAccountService.estimateNonce(account));
    // The cache does not promise a type, so a value stored by other code under this key is refused
    // before it reaches an authorization.
    if (typeof value !== 'bigint') throw new Error('EthereumSwFeeService: the shared account nonce is no integer');
    return value;
  }

  /**
   * Signs a draft operation with the base fee, swaps its signature for the placeholder and has the
   * gateway estimate that. The authorization goes along, because an account without delegated code
   * could not run the call otherwise.
   */
  async calculateUserOperationFee(
    transaction: TransactionRequest,
    fee: Fee,
    nonce: bigint,
    config: Eip7702Config,
    signed7702Auth: Signed7702Authorization | null,
  ): Promise<UserOpFee> {
    const signed = await this.logged(
      'estimation signing',
      this.options.ethereumSigner.sign({ transaction, fee, nonce, privateKey: new Uint8Array(0), forEstimation: true }),
      (output) => `${output.encoded.length} bytes`,
    );
    const envelope = this.wrapper.wrapWithEstimationSignature({ sign: signed.encoded, signed7702Auth });
    // Its length only: the envelope holds the signed authorization.
    sdkLogger.always(`${TAG}estimation request ${envelope.length} bytes`);
    const estimate = await this.logged(
      'estimate',
      this.options.ethereumScwRpcClient.estimateUserOperation({ chain: transaction.asset.account.chain, data: envelope, entryPointAddress: config.entryPointAddress }),
      (value) => `callGasLimit=${value.callGasLimit}`,
    );
    // Only the call gas gets the margin; the other limits stay as estimated. An estimate of 90 000
    // becomes 108 000.
    const callGasLimit = adjustLimitFee(estimate.callGasLimit);
    // What the operation may cost in the chain's coin when no paymaster pays: all its gas at the base
    // fee's highest price, the amount the review shows.
    const gas = callGasLimit + estimate.verificationGasLimit + estimate.preVerificationGas + estimate.paymasterVerificationGasLimit + estimate.paymasterPostOpGasLimit;
    // With 108 000 call, 100 000 verification and 50 000 pre-verification gas at a price of 10,
    // the amount is 2 580 000. The raised limit is in both the sum and the fee, so the two agree.
    return copyUserOpFee(estimate, { callGasLimit, amount: gas * highestGasPrice(fee) });
  }

  /**
   * Signs a second time after the estimate, now with the final gas limits, since the draft used
   * for estimating carried the base fee. Nonce and authorization come from that same estimate, so
   * the stored envelope matches what was priced.
   */
  private async signedFee(transaction: TransactionRequest, fee: Fee, forEstimation: boolean): Promise<UserOpFee> {
    const estimate = await this.estimateUserOperation(transaction, fee, forEstimation);
    const signed = await this.options.ethereumSigner.sign({ transaction, fee: estimate.userOpFee, nonce: estimate.userOperationNonce, privateKey: new Uint8Array(0), forEstimation: true });
    const envelope = this.wrapper.wrapWithSignature({ sign: signed.encoded, signed7702Auth: estimate.signed7702Auth });
    return copyUserOpFee(estimate.userOpFee, { data: bytesToPrefixedHex(envelope) });
  }

  /**
   * Takes a promise that is already running, so wrapping a call does not delay its start. The
   * value or the error passes through unchanged. The description runs inside the try, so one that
   * throws would make a successful call fail.
   */
  private async logged<T>(what: string, running: Promise<T>, describe: (value: T) => string): Promise<T> {
    try {
      const value = await running;
      sdkLogger.always(`${TAG}${what}: ${describe(value)}`);
      return value;
    } catch (error) {
      sdkLogger.always(`${TAG}${what} failed: ${errorText(error)}`);
      throw error;
    }
  }
}

/** The call gas raised by the margin. */
export function adjustLimitFee(callGasLimit: bigint): bigint {
  // Multiplies before dividing, because bigint division drops the remainder: 90 000 × 120 / 100 is
  // 108 000, while an estimate of 1 stays 1.
  return (callGasLimit * (100n + SW_CALL_GAS_MARGIN_PERCENT)) / 100n;
}

/**
 * Turns the null for unreadable hex into an error, so a malformed envelope never reaches the
 * gateway as a quote request.
 */
function hexBytes(text: string): Uint8Array {
  const bytes = hexToBytesOrNull(text);
  if (bytes === null) throw new Error(ENVELOPE_NOT_AN_OBJECT);
  return bytes;
}

