import { bytesToHex, isRecord, readHex, utf8ToBytes } from '@mivrawallet/bridges';
import { keccak_256 } from '@noble/hashes/sha3.js';

import { LaunchpoolTransactionBuilder } from '../../../api/launchpoolTransactionBuilder';
import { decimalToRaw } from '../../../records/amounts';
import type { Chain } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { utf8Decode } from '../../../signers/bytes';
import { EthereumFunction } from '../evmShared';
import type { EthereumRpcClient } from '../evmRpcClient';
import type { LaunchpoolCarrierBuilder, UserOpTransactionBuilder } from '../evmSigner';
import { type EthereumSigningInput, EthereumTransactionInputConfigurator } from '../evmTransactionBuilder';
import { addressWord, bytesToPrefixedHex, uint256Word } from '../hex';

/** One call of a user operation's batch. */
export type BatchedCall = { readonly address: string; readonly amount: bigint; readonly payload: Uint8Array };

/** The ERC-4337 configuration of a chain. */
export type AAConfig = { readonly entryPointAddress: string };
export type AAConfigRepository = { config(chain: Chain): Promise<AAConfig> | AAConfig };

/** The canonical entry point of version 0.6, deployed at one address on every chain. */
export const AA_ENTRY_POINT_V06_ADDRESS = '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789';

/** Every chain's ERC-4337 accounts use the canonical 0.6 entry point. */
export class StaticAAConfigRepository implements AAConfigRepository {
  config(_chain: Chain): AAConfig {
    return { entryPointAddress: AA_ENTRY_POINT_V06_ADDRESS };
  }
}

/** The entry-point version every ERC-4337 account here speaks. */
export const AA_ENTRY_POINT_VERSION = '0.6';

/** The verification gas a user operation is first estimated with, before the paymaster sizes it. */
export const AA_DEFAULT_VERIFICATION_GAS_LIMIT = 150_000n;

/**
 * The signature an envelope carries while its gas is estimated: the right length for the account's
 * check, and no signature of anything.
 */
export const AA_ESTIMATION_SIGNATURE = `0x${'ff'.repeat(64)}1c`;

const ENVELOPE_NOT_AN_OBJECT = 'Expected a JSON object for signed UserOperation envelope';

/** Bytes of hex text: null, "" and the bare prefix are no bytes; an odd digit count is refused. */
export function aaHexToBytes(text: string | null): Uint8Array {
  if (text === null) return new Uint8Array(0);
  const reading = readHex(text);
  if (reading.ok) return reading.bytes;
  throw new Error(reading.problem === 'odd_length' ? `aaHexToBytes: odd-length hex input '${text}'` : `aaHexToBytes: invalid hex input '${text.slice(0, 80)}'`);
}

/** The paymaster's data as "0x" and lower-case digits; "" (no paymaster) for anything that is not even-length hex. */
export function decodePaymasterAndDataHex(text: string | null): string {
  if (text === null) return '';
  const digits = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  if (digits === '' || digits.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(digits)) return '';
  return `0x${digits.toLowerCase()}`;
}

/** A decimal text in a token's smallest unit, cut (never rounded) to its decimals. */
export function decimalToUnit(text: string, decimals: number): bigint {
  const value = text.trim();
  if (value === '') return 0n;
  // Quotes write ".5" and "5." at times; the money module reads digits on both sides of the point.
  return decimalToRaw(value.replace(/^(-?)\./, '$10.').replace(/(\d)\.$/, '$1'), decimals, { rounding: 'down' });
}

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

/** The envelope its gas is estimated with: the three gas members zeroed and the estimation signature. */
export function wrapWithEstimationSignature(bytes: Uint8Array): Uint8Array {
  const record = envelopeRecord(bytes);
  return utf8ToBytes(JSON.stringify({ ...record, signature: AA_ESTIMATION_SIGNATURE, callGasLimit: '0', verificationGasLimit: '0', preVerificationGas: '0' }));
}

/** The envelope with the estimation signature only; its gas members stay. */
export function wrapWithSignature(bytes: Uint8Array): Uint8Array {
  return utf8ToBytes(JSON.stringify({ ...envelopeRecord(bytes), signature: AA_ESTIMATION_SIGNATURE }));
}

/** The approvals ahead of a swap call: the reset approval first when both are given; none without the approval. */
export function toAaSwapApprovalBatch(transaction: TransactionRequest): readonly BatchedCall[] {
  if (transaction.kind !== 'trade') return [];
  const { resetApproveCallData, swapApproveCallData } = transaction;
  if (swapApproveCallData === null || swapApproveCallData === '') return [];
  const calls = resetApproveCallData !== null && resetApproveCallData !== '' ? [resetApproveCallData, swapApproveCallData] : [swapApproveCallData];
  const target = transaction.asset.kind === 'token' ? transaction.asset.contract : transaction.to;
  if (target === null || target === '') {
    throw new Error('EthereumAATransactionBuilder.toSwapApprovalBatch: missing target (token contract or trade `to`) for swap-approval calldata.');
  }
  return calls.map((data) => ({ address: target, amount: 0n, payload: aaHexToBytes(data) }));
}

/** The standard token transfer's calldata. */
export async function buildAaTokenTransferCalldata(args: {
  readonly tokenType: string;
  readonly to: string;
  readonly amount: bigint;
  readonly ownerAddress: string;
  readonly tokenId: string;
}): Promise<string> {
  switch (args.tokenType) {
    case 'erc20':
      return EthereumFunction.transfer(args.to, args.amount);
    case 'erc721':
      return EthereumFunction.transferFrom(args.ownerAddress, args.to, BigInt(args.tokenId || '0'));
    case 'erc1155':
      return EthereumFunction.safeTransferFrom({ from: args.ownerAddress, to: args.to, tokenId: BigInt(args.tokenId || '0'), amount: args.amount, data: '0x' });
    default:
      throw new Error(`EthereumAATransactionBuilder.buildTokenTransferCalldata: unsupported token type '${args.tokenType}'`);
  }
}

/** The user operation's gas members from its fee: a priced operation's own, defaults before pricing. */
export function aaUserOpGasFields(fee: Fee): { readonly callGasLimit: string; readonly verificationGasLimit: string; readonly preVerificationGas: string } {
  switch (fee.kind) {
    case 'userOp':
      return {
        callGasLimit: fee.callGasLimit.toString(10),
        verificationGasLimit: fee.verificationGasLimit.toString(10),
        preVerificationGas: fee.preVerificationGas.toString(10),
      };
    case 'none':
      return { callGasLimit: '0', verificationGasLimit: AA_DEFAULT_VERIFICATION_GAS_LIMIT.toString(10), preVerificationGas: '0' };
    default:
      return { callGasLimit: '0', verificationGasLimit: '0', preVerificationGas: '0' };
  }
}

const selector = (signature: string): string =>
  bytesToHex(keccak_256(utf8ToBytes(signature)).subarray(0, 4));

const EXECUTE = selector('execute(address,uint256,bytes)');
const EXECUTE_BATCH = selector('executeBatch(address[],uint256[],bytes[])');

function bytesTail(bytes: Uint8Array): string {
  const digits = bytesToPrefixedHex(bytes).slice(2).toLowerCase();
  return `${uint256Word(BigInt(bytes.length))}${digits.padEnd(Math.ceil(digits.length / 64) * 64, '0')}`;
}

/** The smart account's call: `execute` for one call, `executeBatch` for several. */
export function encodeAccountCalls(calls: readonly BatchedCall[]): string {
  const [only] = calls;
  if (calls.length === 1 && only !== undefined) {
    return `0x${EXECUTE}${addressWord(only.address)}${uint256Word(only.amount)}${uint256Word(96n)}${bytesTail(only.payload)}`;
  }
  const addresses = `${uint256Word(BigInt(calls.length))}${calls.map((call) => addressWord(call.address)).join('')}`;
  const amounts = `${uint256Word(BigInt(calls.length))}${calls.map((call) => uint256Word(call.amount)).join('')}`;
  const tails = calls.map((call) => bytesTail(call.payload));
  let offset = BigInt(calls.length * 32);
  const offsets = tails.map((tail) => {
    const at = offset;
    offset += BigInt(tail.length / 2);
    return uint256Word(at);
  });
  const payloads = `${uint256Word(BigInt(calls.length))}${offsets.join('')}${tails.join('')}`;
  const head = 3 * 32;
  const addressesAt = BigInt(head);
  const amountsAt = addressesAt + BigInt(addresses.length / 2);
  const payloadsAt = amountsAt + BigInt(amounts.length / 2);
  return `0x${EXECUTE_BATCH}${uint256Word(addressesAt)}${uint256Word(amountsAt)}${uint256Word(payloadsAt)}${addresses}${amounts}${payloads}`;
}

/** The prices a user operation offers: the fee's own where it has them, else the node's gas price. */
async function pricesOf(fee: Fee, chain: Chain, rpcClient: Pick<EthereumRpcClient, 'request'> | null): Promise<{ maxFee: bigint; tip: bigint }> {
  if (fee.kind === 'eip1559') return { maxFee: fee.maxPrice, tip: fee.minerPrice };
  if (fee.kind === 'gas') return { maxFee: fee.price, tip: fee.price };
  if (rpcClient === null) return { maxFee: 0n, tip: 0n };
  const answer = await rpcClient.request(chain, 'eth_gasPrice', []);
  const price = typeof answer === 'string' && /^0x[0-9a-fA-F]+$/.test(answer) ? BigInt(answer) : 0n;
  return { maxFee: price, tip: price };
}

/** Makes the entry-point 0.6 user operation of an abstracted account's request. */
export class EthereumAATransactionBuilder implements UserOpTransactionBuilder {
  private readonly configurator = new EthereumTransactionInputConfigurator();
  private readonly launchpool: LaunchpoolCarrierBuilder;
  private readonly rpcClient: Pick<EthereumRpcClient, 'request'> | null;

  constructor(
    private readonly options: {
      readonly chainIdService: { getChainId(chain: Chain): Promise<number> };
      readonly aaConfigRepository: AAConfigRepository;
      readonly ethereumAARpcClient?: unknown;
      readonly ethereumRpcClient?: Pick<EthereumRpcClient, 'request'> | null;
      readonly launchpoolTransactionBuilder?: LaunchpoolCarrierBuilder;
    },
  ) {
    this.launchpool = options.launchpoolTransactionBuilder ?? new LaunchpoolTransactionBuilder();
    this.rpcClient = options.ethereumRpcClient ?? null;
  }

  async buildSigningInput(args: { readonly fee: Fee; readonly transaction: TransactionRequest; readonly nonce: bigint; readonly privateKey: null }): Promise<{ readonly output: EthereumSigningInput }> {
    const { fee, transaction, nonce } = args;
    const chain = transaction.asset.account.chain;
    const [chainId, config, calls, prices] = await Promise.all([
      this.options.chainIdService.getChainId(chain),
      this.options.aaConfigRepository.config(chain),
      this.callsOf(transaction),
      pricesOf(fee, chain, this.rpcClient),
    ]);
    const paymasterAndData = fee.kind === 'userOp' && fee.paymaster !== null ? decodePaymasterAndDataHex(fee.paymaster.data) : '';
    const signingInput: EthereumSigningInput = {
      chainId: String(chainId),
      nonce: nonce.toString(10),
      toAddress: config.entryPointAddress,
      entryPoint: config.entryPointAddress,
      entryPointVersion: AA_ENTRY_POINT_VERSION,
      userOperation: {
        sender: transaction.asset.account.address,
        nonce: nonce.toString(10),
        initCode: '0x',
        callData: encodeAccountCalls(calls),
        ...aaUserOpGasFields(fee),
        maxFeePerGas: prices.maxFee.toString(10),
        maxPriorityFeePerGas: prices.tip.toString(10),
        paymasterAndData: paymasterAndData === '' ? '0x' : paymasterAndData,
      },
    };
    return { output: await this.configurator.apply({ signingInput, transaction, fee }) };
  }

  /** The calldata of the account's call batch, for the gas estimate of an ERC-4337 request. */
  async buildCallDataToEstimateGas(transaction: TransactionRequest): Promise<string> {
    return encodeAccountCalls(await this.callsOf(transaction));
  }

  async callsOf(transaction: TransactionRequest): Promise<readonly BatchedCall[]> {
    switch (transaction.kind) {
      case 'transfer': {
        const { asset } = transaction;
        if (asset.kind === 'coin') return [{ address: transaction.to, amount: transaction.amount, payload: aaHexToBytes(transaction.meta) }];
        const data = await buildAaTokenTransferCalldata({ tokenType: asset.type, to: transaction.to, amount: transaction.amount, ownerAddress: asset.account.address, tokenId: asset.tokenId });
        return [{ address: asset.contract, amount: 0n, payload: aaHexToBytes(data) }];
      }
      case 'smartContract':
        return [{ address: transaction.contract, amount: transaction.amount, payload: aaHexToBytes(transaction.data) }];
      case 'trade': {
        if (transaction.to === null) throw new Error('EthereumAATransactionBuilder: a swap without a router cannot be a user operation');
        return [...toAaSwapApprovalBatch(transaction), { address: transaction.to, amount: transaction.amount, payload: aaHexToBytes(transaction.meta) }];
      }
      case 'launchpoolDeposit':
        return [{ address: transaction.contract, amount: 0n, payload: (await this.launchpool.buildDepositSigningInput(transaction)).contractGeneric.data }];
      case 'launchpoolWithdraw':
        return [{ address: transaction.contract, amount: 0n, payload: (await this.launchpool.buildWithdrawSigningInput(transaction)).contractGeneric.data }];
      case 'launchpoolClaim':
        return [{ address: transaction.distributorContract, amount: 0n, payload: (await this.launchpool.buildClaimSigningInput(transaction)).contractGeneric.data }];
      default:
        throw new Error(`EthereumAATransactionBuilder: unsupported transaction ${transaction.kind}`);
    }
  }
}
