import { nativeSigning, type NearHostSigningOutput } from '@mivrawallet/bridges';
import { base58, base64 } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import type { NearRpcClient } from './nearRpcClient';

export type NearSigningInput = {
  readonly signerId: string;
  readonly publicKey: string;
  readonly nonce: string;
  readonly receiverId: string;
  readonly blockHash: string;
  readonly actions: readonly NearSigningAction[];
};

/** A coin transfer, or a call of a contract method (arguments as Base64 of their JSON). */
export type NearSigningAction =
  | { readonly transfer: { readonly deposit: string } }
  | { readonly functionCall: { readonly methodName: string; readonly args: string; readonly gas: string; readonly deposit: string } };

/** Gas a staking pool call is given: what the pools' own clients attach. */
export const NEAR_STAKING_CALL_GAS = 125_000_000_000_000n;
/** Blocks a signed transaction stays valid for after the block it names (the chain's validity period). */
export const NEAR_TRANSACTION_VALIDITY_BLOCKS = 86_400n;

/** A signed transaction with the last block height at which the chain still takes it. */
export type NearSignedTransaction = NearHostSigningOutput & { readonly validThroughHeight: bigint };

const jsonArgs = (value: Record<string, string>): string => base64.encode(utf8ToBytes(JSON.stringify(value)));

/**
 * A stake is a call of the validator's staking pool contract: a delegation deposits the amount and
 * stakes it, an unstake names the amount to unstake. Other operations are not signed here.
 */
export function nearStakeAction(transaction: TransactionRequest): { readonly receiverId: string; readonly action: NearSigningAction } {
  const pool = transaction.kind === 'delegate' || transaction.kind === 'undelegate' ? transaction.validators[0]?.id : undefined;
  if (pool === undefined || pool === '') throw new Error(`NEAR: a ${transaction.kind} names its staking pool`);
  if (transaction.amount <= 0n) throw new Error('NEAR: a stake names its amount');
  const gas = NEAR_STAKING_CALL_GAS.toString();
  if (transaction.kind === 'delegate') return { receiverId: pool, action: { functionCall: { methodName: 'deposit_and_stake', args: jsonArgs({}), gas, deposit: transaction.amount.toString() } } };
  return { receiverId: pool, action: { functionCall: { methodName: 'unstake', args: jsonArgs({ amount: transaction.amount.toString() }), gas, deposit: '0' } } };
}

/**
 * The hash the chain names a signed transaction by: Base58 of the SHA-256 of the transaction's
 * bytes, which are the signed bytes less the Ed25519 signature (its key type and 64 bytes). Null
 * for bytes that are not a transaction signed with an Ed25519 key.
 */
export function nearSignedTransactionHash(signedBase64: string): string | null {
  let bytes: Uint8Array;
  try {
    bytes = base64.decode(signedBase64);
  } catch {
    return null;
  }
  const signerLength = bytes.length >= 4 ? (bytes[0] ?? 0) | ((bytes[1] ?? 0) << 8) | ((bytes[2] ?? 0) << 16) | ((bytes[3] ?? 0) << 24) : -1;
  const keyTypeAt = 4 + signerLength;
  const signatureAt = bytes.length - 65;
  // The key and the signature are both Ed25519 (type 0): the signature is its type byte and 64 bytes.
  if (signerLength < 0 || keyTypeAt >= signatureAt || bytes[keyTypeAt] !== 0 || bytes[signatureAt] !== 0) return null;
  return base58.encode(sha256(bytes.slice(0, signatureAt)));
}

export type NearSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

const HEX_KEY = /^(?:0x)?([0-9a-fA-F]{64})$/;
const NAMED_KEY = /^ed25519:[1-9A-HJ-NP-Za-km-z]{43,44}$/;

/**
 * The account's key as the node names it ("ed25519:" and Base58): from the account's public key,
 * or from an implicit account's address, which is that key in hex.
 */
export function nearPublicKeyOf(account: Pick<Account, 'address' | 'publicKey'>): string {
  if (NAMED_KEY.test(account.publicKey)) return account.publicKey;
  const hex = HEX_KEY.exec(account.publicKey)?.[1] ?? HEX_KEY.exec(account.address)?.[1];
  if (hex === undefined) throw new Error('NEAR: the account’s public key is unknown');
  return `ed25519:${base58.encode(hexToBytes(hex))}`;
}

/** Signs NEAR coin transfers through the host, anchored at the block of the access key's view. */
export class NearSignService {
  private readonly rpcClient: Pick<NearRpcClient, 'getAccessKey'>;

  constructor(options: { readonly rpcClient: Pick<NearRpcClient, 'getAccessKey'> }) {
    this.rpcClient = options.rpcClient;
  }

  async buildSigningInput({ transaction, fee, nonce }: NearSignRequest): Promise<NearSigningInput> {
    // Every refusal comes before the node is read.
    return (await this.buildWithHeight({ transaction, fee, nonce })).input;
  }

  private async buildWithHeight({ transaction, fee, nonce }: NearSignRequest): Promise<{ readonly input: NearSigningInput; readonly blockHeight: bigint }> {
    if (fee.kind !== 'simple') throw new Error(`Unsupported fee type: ${fee.kind}`);
    if (transaction.kind !== 'transfer' && transaction.kind !== 'delegate' && transaction.kind !== 'undelegate') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('NEAR: only the coin can be sent');
    const stake = transaction.kind === 'transfer' ? null : nearStakeAction(transaction);
    const { account } = transaction.asset;
    const publicKey = nearPublicKeyOf(account);
    const { blockHash, blockHeight } = await this.rpcClient.getAccessKey(account.address, publicKey);
    const receiverId = transaction.kind === 'transfer' ? transaction.to : (stake?.receiverId ?? '');
    const actions: readonly NearSigningAction[] = stake === null ? [{ transfer: { deposit: transaction.amount.toString() } }] : [stake.action];
    return { input: { signerId: account.address, publicKey, nonce: nonce.toString(), receiverId, blockHash, actions }, blockHeight };
  }

  /**
   * The contract's form for a confirmed flow: one request, signed from the access key's next nonce,
   * with the last height at which the chain still takes it.
   */
  async signAll(transactions: readonly TransactionRequest[], fee: Fee): Promise<readonly NearSignedTransaction[]> {
    const [transaction, ...rest] = transactions;
    if (transaction === undefined || rest.length > 0) throw new Error('NEAR: one request is signed at a time');
    const { account } = transaction.asset;
    const nonce = (await this.rpcClient.getAccessKey(account.address, nearPublicKeyOf(account))).nonce + 1n;
    const { input, blockHeight } = await this.buildWithHeight({ transaction, fee, nonce });
    const signingInputHex = await nativeSigning.encodeNearSigningInput(input);
    const { signingOutputHex } = await nativeSigning.signNear({ signingInputHex });
    return [{ ...(await nativeSigning.decodeNearSigningOutput(signingOutputHex)), validThroughHeight: blockHeight + NEAR_TRANSACTION_VALIDITY_BLOCKS }];
  }

  async sign(request: NearSignRequest): Promise<NearHostSigningOutput> {
    const signingInputHex = await nativeSigning.encodeNearSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signNear({ signingInputHex });
    return nativeSigning.decodeNearSigningOutput(signingOutputHex);
  }
}
