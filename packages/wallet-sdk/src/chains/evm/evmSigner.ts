import {
  BaseError,
  COIN_ID_ETHEREUM,
  THROWAWAY_SIGNING_PRIVATE_KEY_HEX,
  bytesToPrefixedHex,
  decodeSigningMessage,
  encodeSigningMessage,
  isRecord,
  nativeSigning,
  readHex,
  type SigningValue,
} from '@mivrawallet/bridges';

import type { LaunchpoolSigningInput, LaunchpoolTransactionBuilder } from '../../api/launchpoolTransactionBuilder';
import type { Account, Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { utf8Decode } from '../../signers/bytes';
import { is7702, isAA, isUserOpFee } from './evmShared';
import { type EthereumSigningInput, EthereumTransactionInputConfigurator, type TransactionInputRequest } from './evmTransactionBuilder';

/** The coin id the host signs every EVM chain's input under. */
export const EVM_SIGNING_COIN_ID = 60;

/** What the host answers for a signed EVM input: the signed transaction as hex. */
export type EvmSigningOutput = { readonly encoded: string };

export class EvmSigningError extends BaseError<'E_EVM_SIGNING'> {
  constructor(message: string) {
    super('E_EVM_SIGNING', message);
    this.name = 'EvmSigningError';
  }
}

function readOutput(value: unknown): EvmSigningOutput {
  if (!isRecord(value)) throw new EvmSigningError('EvmSigner: the signing output is not a record');
  const { encoded, error, errorMessage } = value;
  if (typeof error === 'number' && error !== 0) {
    throw new EvmSigningError(`EvmSigner: signing failed: ${typeof errorMessage === 'string' ? errorMessage : `error ${error}`}`);
  }
  if (typeof encoded !== 'string' || !/^(0x)?[0-9a-fA-F]+$/.test(encoded)) {
    throw new EvmSigningError('EvmSigner: the signing output carries no signed transaction');
  }
  return { encoded: encoded.startsWith('0x') ? encoded : `0x${encoded}` };
}

/** Signs EVM signing inputs through the host: encoded, signed with the account's key, decoded. */
export class EvmSigner {
  async signInput(account: Account, input: SigningValue): Promise<EvmSigningOutput> {
    return this.signEncodedInput(account, encodeSigningMessage(input));
  }

  async signEncodedInput(account: Account, encodedInputHex: string): Promise<EvmSigningOutput> {
    const output = await nativeSigning.signAny(EVM_SIGNING_COIN_ID, encodedInputHex, { derivationPath: account.derivationPath });
    return readOutput(decodeSigningMessage(output));
  }
}

/* ------------------------------------------------------------------------------------------------
 * EthereumSigner: transaction requests to signed transactions (or signed user operations) through
 * the host. No user key enters here: the session signs in the host, and the throwaway key only
 * signs transactions whose size is measured.
 * ---------------------------------------------------------------------------------------------- */

/** The signing input as the wire form of a signing message. */
export function encodeEthereumSigningInput(input: EthereumSigningInput): string {
  return encodeSigningMessage(input);
}

export type EthereumSigningOutputRecord = { readonly error: number; readonly errorMessage: string; readonly encoded: string };

/** The library's signing output: its error code (0 on success), message and signed transaction hex. */
export function decodeEthereumSigningOutput(outputHex: string): EthereumSigningOutputRecord {
  const value = decodeSigningMessage(outputHex);
  if (!isRecord(value)) throw new EvmSigningError('decodeEthereumSigningOutput: the signing output is not a record');
  const { error, errorMessage, encoded } = value;
  if (typeof error !== 'number' || !Number.isInteger(error)) throw new EvmSigningError('decodeEthereumSigningOutput: the signing output has no integer error');
  return { error, errorMessage: typeof errorMessage === 'string' ? errorMessage : '', encoded: typeof encoded === 'string' ? encoded : '' };
}

export type SigningKeyMode = 'session' | 'throwaway';

export type EthereumSignerOutput = {
  readonly encoded: Uint8Array;
  /** A smart-wallet operation's hash by its entry point, where the sign service names it. */
  readonly hash?: string;
  readonly preHash: Uint8Array;
  readonly signatures: readonly never[];
  readonly publicKeys: readonly never[];
};

export type EthereumSignRequest = {
  readonly transaction: TransactionRequest;
  readonly fee: Fee;
  readonly nonce: bigint;
  /** Ignored on every route: keys stay in the host. */
  readonly privateKey?: Uint8Array | null;
  readonly forEstimation?: boolean;
};

/** The ERC-4337 and smart-wallet builders: the user operation's signing input for a request. */
export type UserOpTransactionBuilder = {
  buildSigningInput(args: {
    readonly fee: Fee;
    readonly transaction: TransactionRequest;
    readonly nonce: bigint;
    readonly privateKey: null;
  }): Promise<{ readonly output: EthereumSigningInput }>;
};

/** What a staking or vault builder answers: the wei sent with the call and its calldata. */
export type CallCarrier = { readonly amount: bigint; readonly data: Uint8Array };

export type StakingCarrierBuilder = {
  buildDelegateSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
  buildUndelegateSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
  buildClaimSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
  buildRedelegateSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
};

export type VaultCarrierBuilder = {
  buildDepositSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
  buildWithdrawSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
  buildClaimSigningInput(transaction: TransactionRequest): Promise<CallCarrier>;
};

export type LaunchpoolCarrierBuilder = Pick<LaunchpoolTransactionBuilder, 'buildDepositSigningInput' | 'buildWithdrawSigningInput' | 'buildClaimSigningInput'>;

export type EthereumSignerOptions = {
  readonly chainIdService: { getChainId(chain: Chain): Promise<number> };
  /** Kept for the builders' sake; nothing is read from the node while signing. */
  readonly rpcClient?: unknown;
  readonly toAddressService: { getToAddress(transaction: TransactionRequest): Promise<string> };
  readonly aaTxBuilder: UserOpTransactionBuilder;
  readonly swTxBuilder: UserOpTransactionBuilder;
  readonly transactionInputConfigurator?: { apply(request: TransactionInputRequest): Promise<EthereumSigningInput> };
  readonly stakingTxBuilder?: StakingCarrierBuilder | null;
  readonly vaultsTransactionBuilder?: VaultCarrierBuilder | null;
  readonly launchpoolTransactionBuilder?: LaunchpoolCarrierBuilder | null;
  readonly signingKeyMode?: SigningKeyMode;
};

export const THROWAWAY_EOA_ONLY_MESSAGE =
  "EthereumSigner: signingKeyMode 'throwaway' is EOA-only — an AA / 7702 transaction must be signed through the session bridge, whose UserOp envelope needs the preHash this path does not produce";

export const THROWAWAY_EMPTY_OUTPUT_MESSAGE = 'EthereumSigner throwaway sign returned empty encoded bytes (would price the L1 fee at zero)';

const EMPTY_BYTES = new Uint8Array(0);

/** Bytes of hex text with an optional "0x"/"0X"; the messages name the fault and where it is. */
export function signerHexToBytes(text: string): Uint8Array {
  const digits = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  if (digits.length % 2 !== 0) throw new EvmSigningError(`hexToBytes: odd-length input "${digits}"`);
  const reading = readHex(digits);
  if (!reading.ok) throw new EvmSigningError(`hexToBytes: invalid hex byte at offset ${reading.problem === 'not_hex' ? reading.offset : 0}`);
  return reading.bytes;
}

/** A JSON value read from the host as a signing value, without casting it. */
function signingValueOf(value: unknown): SigningValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean' || typeof value === 'bigint') return value;
  if (typeof value === 'number') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => signingValueOf(item));
  if (isRecord(value)) {
    const out: Record<string, SigningValue> = {};
    for (const [key, item] of Object.entries(value)) out[key] = signingValueOf(item);
    return out;
  }
  throw new EvmSigningError('EthereumSigner: the host answered a value that is no JSON');
}

function decimalChainIdText(chainId: string): string {
  const trimmed = chainId.trim();
  return /^0[xX][0-9a-fA-F]+$/.test(trimmed) ? BigInt(trimmed).toString(10) : trimmed;
}

/** Turns transaction requests into signed EVM transactions or user operations, in one key mode. */
export class EthereumSigner {
  readonly signingKeyMode: SigningKeyMode;
  private readonly configurator: { apply(request: TransactionInputRequest): Promise<EthereumSigningInput> };

  constructor(private readonly options: EthereumSignerOptions) {
    this.signingKeyMode = options.signingKeyMode ?? 'session';
    this.configurator = options.transactionInputConfigurator ?? new EthereumTransactionInputConfigurator();
  }

  async sign(request: EthereumSignRequest): Promise<EthereumSignerOutput> {
    const { transaction, fee, nonce } = request;
    const forEstimation = request.forEstimation ?? false;
    const smartWallet = is7702(transaction);
    const abstracted = isAA(transaction);
    if (this.signingKeyMode === 'throwaway' && (smartWallet || abstracted)) throw new EvmSigningError(THROWAWAY_EOA_ONLY_MESSAGE);
    // ERC-4337 first: an abstracted account's request is never a smart-wallet one.
    if (abstracted) {
      const built = await this.options.aaTxBuilder.buildSigningInput({ fee, transaction, nonce, privateKey: null });
      // The user operation's gas comes from this very signature: it is always an estimation signature.
      return this.signEthereumProto(built.output, transaction, true);
    }
    if (smartWallet) {
      // A 7702 operation is signed with the nonce its fee was estimated with.
      const opNonce = isUserOpFee(fee) ? this.getUserOpNonce(fee, nonce) : nonce;
      const built = await this.options.swTxBuilder.buildSigningInput({ fee, transaction, nonce: opNonce, privateKey: null });
      return this.signEthereumProto(built.output, transaction, forEstimation);
    }
    return this.signEthereumProto(await this.buildLegacySigningInput(transaction, fee, nonce), transaction, false);
  }

  async buildLegacySigningInput(transaction: TransactionRequest, fee: Fee, nonce: bigint): Promise<EthereumSigningInput> {
    if (transaction.kind === 'trade') return this.buildSwapSigningInput(transaction, fee, nonce);
    const chainId = await this.options.chainIdService.getChainId(transaction.asset.account.chain);
    const toAddress = await this.options.toAddressService.getToAddress(transaction);
    const signingInput: EthereumSigningInput = {
      chainId: String(chainId),
      nonce: nonce.toString(10),
      toAddress,
      transaction: await this.buildEthereumTransactionJSON(transaction, fee),
    };
    return this.configurator.apply({ signingInput, transaction, fee });
  }

  async buildEthereumTransactionJSON(transaction: TransactionRequest, fee: Fee): Promise<SigningValue> {
    const carried = await this.carrierOf(transaction);
    if (carried !== null) return { contractGeneric: { amount: carried.amount.toString(10), data: bytesToPrefixedHex(carried.data) } };
    switch (transaction.kind) {
      case 'transfer': {
        const { asset } = transaction;
        if (asset.kind === 'coin') {
          let amount = transaction.amount;
          // MegaETH takes the fee out of a whole-balance send; elsewhere the amount was already net.
          if (transaction.isMax && asset.account.chain.coinType === CoinType.MegaETH) {
            amount = transaction.amount - fee.amount;
            if (amount < 0n) amount = 0n;
          }
          return { transfer: { amount: amount.toString(10), data: transaction.meta ?? '' } };
        }
        switch (asset.type) {
          case 'erc20':
            return { erc20Transfer: { to: transaction.to, amount: transaction.amount.toString(10) } };
          case 'erc721':
            return { erc721Transfer: { from: asset.account.address, to: transaction.to, tokenId: asset.tokenId } };
          case 'erc1155':
            return { erc1155Transfer: { from: asset.account.address, to: transaction.to, tokenId: asset.tokenId, value: transaction.amount.toString(10) } };
          default:
            throw new EvmSigningError(`Unsupported token type: ${asset.type}`);
        }
      }
      case 'smartContract':
        return { contractGeneric: { amount: transaction.amount.toString(10), data: transaction.data } };
      case 'claimRewards':
      case 'compound':
        throw new EvmSigningError(`Unsupported transaction: EthereumSigner does not handle ${transaction.kind}`);
      default: {
        const kind: unknown = Reflect.get(transaction, 'kind');
        throw new EvmSigningError(`Unsupported transaction: ${typeof kind === 'string' && kind !== '' ? kind : 'unknown'}`);
      }
    }
  }

  async buildSwapSigningInput(transaction: TransactionRequest, fee: Fee, nonce: bigint): Promise<EthereumSigningInput> {
    if (transaction.kind !== 'trade') throw new EvmSigningError(`Unsupported transaction: ${transaction.kind}`);
    const meta = transaction.meta;
    if (transaction.to === null) {
      if (meta.trim() === '') throw new EvmSigningError('Invalid meta: meta is null for Swap');
      const outputs = await nativeSigning.decodeThorChainSwapOutput(meta);
      const ethereum = outputs.ethereum;
      if (!isRecord(ethereum)) throw new EvmSigningError(`Invalid meta format: ${meta}`);
      const record: Record<string, SigningValue> = {};
      for (const [key, item] of Object.entries(ethereum)) record[key] = signingValueOf(item);
      // THORChain's own input names the chain; the chain record's id is the one it must carry.
      const signingInput: EthereumSigningInput = {
        ...record,
        chainId: decimalChainIdText(transaction.asset.account.chain.chainId),
        nonce: nonce.toString(10),
      };
      return this.configurator.apply({ signingInput, transaction, fee });
    }
    const chainId = await this.options.chainIdService.getChainId(transaction.asset.account.chain);
    if (meta === '') throw new EvmSigningError("EthereumSigner.buildSwapSigningInput: Trade.meta can't be empty");
    const signingInput: EthereumSigningInput = {
      chainId: String(chainId),
      nonce: nonce.toString(10),
      toAddress: transaction.to,
      transaction: { contractGeneric: { amount: transaction.amount.toString(10), data: meta } },
    };
    return this.configurator.apply({ signingInput, transaction, fee });
  }

  /** The nonce inside a user-operation fee's signed envelope; the given nonce when it carries none. */
  getUserOpNonce(fee: Fee, nonce: bigint): bigint {
    const data = isUserOpFee(fee) ? fee.data : '';
    if (data.trim() === '') return nonce;
    let parsed: unknown;
    try {
      parsed = JSON.parse(utf8Decode(signerHexToBytes(data)));
    } catch (error) {
      throw new EvmSigningError(`Failed to parse UserOp JSON: ${error instanceof Error ? error.message : String(error)}`);
    }
    const value = isRecord(parsed) ? parsed.nonce : undefined;
    if (value === undefined || value === null) throw new EvmSigningError("Missing 'nonce' field in UserOp JSON");
    const textForm = String(value).trim();
    if (!/^(?:[0-9]+|0[xX][0-9a-fA-F]+)$/.test(textForm)) throw new EvmSigningError(`Invalid 'nonce' field in UserOp JSON: "${textForm.slice(0, 80)}"`);
    return BigInt(textForm);
  }

  async signEthereumProto(signingInput: EthereumSigningInput, _transaction: TransactionRequest, forEstimation = false): Promise<EthereumSignerOutput> {
    if (this.signingKeyMode === 'throwaway') return this.signEthereumProtoThrowaway(signingInput);
    const signingInputHex = encodeEthereumSigningInput(signingInput);
    const { chainId } = signingInput;
    if (chainId === undefined || chainId === null) throw new EvmSigningError('EthereumSigner.signEthereumProto: chainId missing on SigningInput JSON');
    const chainIdText = typeof chainId === 'string' || typeof chainId === 'number' || typeof chainId === 'bigint' ? String(chainId) : '';
    const numeric = chainIdText.trim() === '' ? Number.NaN : Number(chainIdText);
    if (!Number.isFinite(numeric) || numeric <= 0) {
      throw new EvmSigningError(`EthereumSigner.signEthereumProto: invalid chainId "${chainIdText}" on SigningInput JSON`);
    }
    const reply = await nativeSigning.signUserOperation({ chainId: numeric, signingInputHex, forEstimation });
    return { encoded: signerHexToBytes(reply.encoded), preHash: signerHexToBytes(reply.preHash), signatures: [], publicKeys: [] };
  }

  async signEthereumProtoThrowaway(signingInput: EthereumSigningInput): Promise<EthereumSignerOutput> {
    const signingInputHex = encodeEthereumSigningInput({ ...signingInput, privateKey: THROWAWAY_SIGNING_PRIVATE_KEY_HEX });
    const output = decodeEthereumSigningOutput(await nativeSigning.anySignerSignThrowaway({ coinId: COIN_ID_ETHEREUM, signingInputHex }));
    if (output.error !== 0) throw new EvmSigningError(`EthereumSigner throwaway sign failed (error=${output.error}): ${output.errorMessage}`);
    const encoded = signerHexToBytes(output.encoded);
    if (encoded.length === 0) throw new EvmSigningError(THROWAWAY_EMPTY_OUTPUT_MESSAGE);
    return { encoded, preHash: EMPTY_BYTES, signatures: [], publicKeys: [] };
  }

  private async carrierOf(transaction: TransactionRequest): Promise<CallCarrier | null> {
    const staking = () => this.need(this.options.stakingTxBuilder, 'staking', transaction.kind);
    const vaults = () => this.need(this.options.vaultsTransactionBuilder, 'vault', transaction.kind);
    const launchpool = () => this.need(this.options.launchpoolTransactionBuilder, 'launchpool', transaction.kind);
    const fromLaunchpool = (input: LaunchpoolSigningInput): CallCarrier => ({ amount: BigInt(input.contractGeneric.amount), data: input.contractGeneric.data });
    switch (transaction.kind) {
      case 'delegate':
        return staking().buildDelegateSigningInput(transaction);
      case 'undelegate':
        return staking().buildUndelegateSigningInput(transaction);
      case 'claim':
        return staking().buildClaimSigningInput(transaction);
      case 'redelegate':
        return staking().buildRedelegateSigningInput(transaction);
      case 'vaultDeposit':
        return vaults().buildDepositSigningInput(transaction);
      case 'vaultWithdraw':
        return vaults().buildWithdrawSigningInput(transaction);
      case 'vaultClaim':
        return vaults().buildClaimSigningInput(transaction);
      case 'launchpoolDeposit':
        return fromLaunchpool(await launchpool().buildDepositSigningInput(transaction));
      case 'launchpoolWithdraw':
        return fromLaunchpool(await launchpool().buildWithdrawSigningInput(transaction));
      case 'launchpoolClaim':
        return fromLaunchpool(await launchpool().buildClaimSigningInput(transaction));
      default:
        return null;
    }
  }

  private need<T>(builder: T | null | undefined, what: string, kind: string): T {
    if (builder === null || builder === undefined) throw new EvmSigningError(`EthereumSigner: a ${kind} request needs the ${what} transaction builder, which this signer was built without`);
    return builder;
  }
}
