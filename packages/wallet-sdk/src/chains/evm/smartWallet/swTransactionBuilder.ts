/*
 * Turns a wallet request and its fee into an unsigned entry-point 0.7 user operation. The request
 * becomes a list of calls, which is encoded into one callData for the account, while the fee
 * supplies gas limits, paymaster members, prices and possibly an EIP-7702 authorization. The
 * builder class gathers these pieces and hands the draft to a configurator for the last step.
 * Quantities travel as decimal strings and byte members as hex text. The free functions keep no
 * state, so they can be used and tested apart from the class.
 */
import { bytesToPrefixedHex, isRecord } from '@mivrawallet/bridges';

import { LaunchpoolTransactionBuilder } from '../../../api/launchpoolTransactionBuilder';
import type { Chain } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { utf8Decode } from '../../../signers/bytes';
import { type BatchedCall, buildAaTokenTransferCalldata, decodePaymasterAndDataHex, encodeAccountCalls } from '../accountAbstraction/aaTransactionBuilder';
import type { EthereumRpcClient } from '../evmRpcClient';
import type { ToAddressService } from '../evmShared';
import type { LaunchpoolCarrierBuilder, UserOpTransactionBuilder } from '../evmSigner';
import { type EthereumSigningInput, EthereumTransactionInputConfigurator } from '../evmTransactionBuilder';
import { hexToBytes } from '../hex';
import type { SWConfigRepository } from '../smartWalletConfig';

/** The entry-point version the smart wallet speaks. */
export const SW_ENTRY_POINT_VERSION = '0.7';

/** A call's payload bytes: null, "" and the bare prefix are no bytes; anything but even-length hex is refused. */
export function payloadBytes(text: string | null): Uint8Array {
  // Null is handled here because hexToBytes takes text. Its errors pass through, so '0x123' stops
  // the build instead of sending a truncated payload.
  return text === null ? new Uint8Array(0) : hexToBytes(text);
}

/**
 * Unlike payloadBytes, this does not throw on odd-length hex but yields an empty string; valid
 * data comes back in lower case.
 */
export const decodePaymasterDataHex = decodePaymasterAndDataHex;

export async function buildTokenTransferCalldata(args: {
  readonly tokenType: string;
  readonly to: string;
  readonly amount: bigint;
  readonly ownerAddress: string;
  readonly tokenId: string;
}): Promise<string> {
  // Besides refusing other token types, this check narrows the string to the three literals before
  // the arguments are passed on. Since the function is async, callers see the error as a
  // rejection.
  if (args.tokenType !== 'erc20' && args.tokenType !== 'erc721' && args.tokenType !== 'erc1155') {
    throw new Error(`EthereumSWTransactionBuilder.buildTokenTransferCalldata: unsupported token type '${args.tokenType}'`);
  }
  return buildAaTokenTransferCalldata(args);
}

/**
 * Lists the approval calls that go ahead of a swap. The result is empty for anything but a trade,
 * and also when there is no approval calldata, even if a reset is present: a reset is added just
 * as a companion to a new approval.
 */
export function toSwapApprovalBatch(transaction: TransactionRequest): readonly BatchedCall[] {
  if (transaction.kind !== 'trade') return [];
  const { resetApproveCallData, swapApproveCallData } = transaction;
  if (swapApproveCallData === null || swapApproveCallData === '') return [];
  // The reset goes first because some ERC-20 tokens refuse to change a non-zero allowance directly
  // to another non-zero one. With reset '0x01' and approval '0x02' the batch holds payloads [1]
  // and [2], in that order.
  const calls = resetApproveCallData !== null && resetApproveCallData !== '' ? [resetApproveCallData, swapApproveCallData] : [swapApproveCallData];
  // Approvals are addressed to the token's own contract when a token is sold; for a coin the
  // trade's `to` is used instead.
  const target = transaction.asset.kind === 'token' ? transaction.asset.contract : transaction.to;
  if (target === null || target === '') {
    throw new Error('EthereumSWTransactionBuilder.toSwapApprovalBatch: missing target (token contract or trade `to`) for swap-approval calldata.');
  }
  // Approvals move no native coin, so their amount is zero; the swap's own amount belongs to the
  // call that callsOf adds after them.
  return calls.map((data) => ({ address: target, amount: 0n, payload: payloadBytes(data) }));
}

/** The calldata the gas of a request is estimated with ("0x" where the call carries none of its own). */
export async function swCallDataToEstimateGas(transaction: TransactionRequest, launchpool: LaunchpoolCarrierBuilder = new LaunchpoolTransactionBuilder()): Promise<string> {
  switch (transaction.kind) {
    case 'transfer': {
      const { asset } = transaction;
      if (asset.kind === 'coin') return '0x';
      return buildTokenTransferCalldata({ tokenType: asset.type, to: transaction.to, amount: transaction.amount, ownerAddress: asset.account.address, tokenId: asset.tokenId });
    }
    case 'smartContract':
      return transaction.data;
    case 'launchpoolDeposit':
      // The launchpool builder gives raw bytes, so they are turned into prefixed hex text to match
      // what the other branches return.
      return bytesToPrefixedHex((await launchpool.buildDepositSigningInput(transaction)).contractGeneric.data).toLowerCase();
    case 'launchpoolWithdraw':
      return bytesToPrefixedHex((await launchpool.buildWithdrawSigningInput(transaction)).contractGeneric.data).toLowerCase();
    default:
      return '0x';
  }
}

/**
 * Gas values are decimal strings, and an empty string stands for an absent paymaster address or
 * absent data. Nothing here is null, so the record can be spread straight into the operation.
 */
export type SwUserOpFields = {
  readonly preVerificationGas: string;
  readonly verificationGasLimit: string;
  readonly paymaster: string;
  readonly paymasterVerificationGasLimit: string;
  readonly paymasterPostOpGasLimit: string;
  readonly paymasterData: string;
};

/** The gas and paymaster members of the operation from its fee; zeros and no paymaster before pricing. */
export function swUserOpFields(fee: Fee): SwUserOpFields {
  // Other fee kinds have no user-operation gas members to read, so the full set of fields is still
  // returned, with neutral values. For example, a 'gas' fee with limit 1n gives
  // verificationGasLimit '0', not '1'.
  if (fee.kind !== 'userOp') {
    return { preVerificationGas: '0', verificationGasLimit: '0', paymaster: '', paymasterVerificationGasLimit: '0', paymasterPostOpGasLimit: '0', paymasterData: '' };
  }
  return {
    preVerificationGas: fee.preVerificationGas.toString(10),
    verificationGasLimit: fee.verificationGasLimit.toString(10),
    paymaster: fee.paymaster?.address ?? '',
    paymasterVerificationGasLimit: fee.paymasterVerificationGasLimit.toString(10),
    paymasterPostOpGasLimit: fee.paymasterPostOpGasLimit.toString(10),
    paymasterData: decodePaymasterDataHex(fee.paymaster?.data ?? null),
  };
}

/**
 * Lays out the part of the operation that depends on neither the calls nor the prices. Factory
 * members default to empty strings, and buildSigningInput adds nonce, callData, callGasLimit and
 * the two fee caps on top.
 */
export function buildUserOperationV07Json(fields: SwUserOpFields & { readonly entryPoint: string; readonly sender: string; readonly factory?: string; readonly factoryData?: string }) {
  return {
    entryPoint: fields.entryPoint,
    factory: fields.factory ?? '',
    factoryData: fields.factoryData ?? '',
    sender: fields.sender,
    preVerificationGas: fields.preVerificationGas,
    verificationGasLimit: fields.verificationGasLimit,
    paymaster: fields.paymaster,
    paymasterVerificationGasLimit: fields.paymasterVerificationGasLimit,
    paymasterPostOpGasLimit: fields.paymasterPostOpGasLimit,
    paymasterData: fields.paymasterData,
  };
}

/**
 * Finds the two per-gas prices. An EIP-1559 fee has both, and a legacy gas fee uses its single
 * price for both. Any other kind, such as 'userOp', asks the node for its current gas price, or
 * falls back to zeros without a client. A failed request is not caught here and rejects the whole
 * build.
 */
async function pricesOf(fee: Fee, chain: Chain, rpcClient: Pick<EthereumRpcClient, 'request'> | null): Promise<{ maxFee: bigint; tip: bigint }> {
  if (fee.kind === 'eip1559') return { maxFee: fee.maxPrice, tip: fee.minerPrice };
  if (fee.kind === 'gas') return { maxFee: fee.price, tip: fee.price };
  if (rpcClient === null) return { maxFee: 0n, tip: 0n };
  const answer = await rpcClient.request(chain, 'eth_gasPrice', []);
  // The pattern demands at least one digit because BigInt('0x') would throw. '0x3b9aca00' becomes
  // 1000000000n, while an answer of another shape counts as zero.
  const price = typeof answer === 'string' && /^0x[0-9a-fA-F]+$/.test(answer) ? BigInt(answer) : 0n;
  return { maxFee: price, tip: price };
}

type AuthorizationRecord = { readonly chainId: string; readonly address: string; readonly nonce: string; readonly yParity: number; readonly r: string; readonly s: string };

/** The signed EIP-7702 authorization a priced envelope carries, or null. */
export function authorizationInEnvelope(data: string): AuthorizationRecord | null {
  if (data.trim() === '' || data === '0x') return null;
  let parsed: unknown;
  try {
    // The envelope is hex of UTF-8 JSON. Bad hex and bad JSON both end in the catch, so an
    // unreadable envelope counts as one without an authorization.
    parsed = JSON.parse(utf8Decode(payloadBytes(data)));
  } catch {
    return null;
  }
  const auth = isRecord(parsed) ? parsed.eip7702Auth : undefined;
  if (!isRecord(auth)) return null;
  const { chainId, address, nonce, yParity, r, s } = auth;
  // The members come from parsed JSON, so each is checked before the type is claimed. One wrong
  // member drops the whole authorization: a yParity of 27 gives null, since just 0 and 1 pass.
  if (typeof chainId !== 'string' || typeof address !== 'string' || typeof nonce !== 'string' || (yParity !== 0 && yParity !== 1) || typeof r !== 'string' || typeof s !== 'string') {
    return null;
  }
  // A new record is built from the six checked members, so extra keys in the envelope do not reach
  // the operation.
  return { chainId, address, nonce, yParity, r, s };
}

/** Makes the entry-point 0.7 user operation the smart wallet sends for a request, from the user's own account. */
export class EthereumSWTransactionBuilder implements UserOpTransactionBuilder {
  private readonly configurator = new EthereumTransactionInputConfigurator();
  private readonly launchpool: LaunchpoolCarrierBuilder;
  private readonly rpcClient: Pick<EthereumRpcClient, 'request'> | null;

  constructor(
    private readonly options: {
      readonly chainIdService: { getChainId(chain: Chain): Promise<number> };
      readonly swConfigRepository: SWConfigRepository;
      readonly ethereumRpcClient?: Pick<EthereumRpcClient, 'request'> | null;
      readonly toAddressService?: ToAddressService;
      readonly launchpoolTransactionBuilder?: LaunchpoolCarrierBuilder;
    },
  ) {
    // Both optional services are settled once here: a missing launchpool builder gets the default
    // one, and a missing RPC client becomes null, which pricesOf treats as a zero price.
    this.launchpool = options.launchpoolTransactionBuilder ?? new LaunchpoolTransactionBuilder();
    this.rpcClient = options.ethereumRpcClient ?? null;
  }

  async buildSigningInput(args: { readonly fee: Fee; readonly transaction: TransactionRequest; readonly nonce: bigint; readonly privateKey: null }): Promise<{ readonly output: EthereumSigningInput }> {
    const { fee, transaction, nonce } = args;
    const chain = transaction.asset.account.chain;
    const config = this.options.swConfigRepository.config(chain);
    // The three lookups do not depend on each other, so they run together. If one fails, for
    // instance callsOf on an unsupported request, the whole build rejects.
    const [chainId, calls, prices] = await Promise.all([this.options.chainIdService.getChainId(chain), this.callsOf(transaction), pricesOf(fee, chain, this.rpcClient)]);
    const sender = transaction.asset.account.address;
    const authorization = fee.kind === 'userOp' ? authorizationInEnvelope(fee.data) : null;
    const signingInput: EthereumSigningInput = {
      chainId: String(chainId),
      nonce: nonce.toString(10),
      toAddress: sender,
      entryPoint: config.entryPointAddress,
      entryPointVersion: SW_ENTRY_POINT_VERSION,
      userOperation: {
        ...buildUserOperationV07Json({ ...swUserOpFields(fee), entryPoint: config.entryPointAddress, sender }),
        nonce: nonce.toString(10),
        callData: encodeAccountCalls(calls),
        callGasLimit: fee.kind === 'userOp' ? fee.callGasLimit.toString(10) : '0',
        maxFeePerGas: prices.maxFee.toString(10),
        maxPriorityFeePerGas: prices.tip.toString(10),
        // The authorization signed while pricing travels with the operation until the account delegates.
        ...(authorization === null ? {} : { eip7702Auth: authorization }),
      },
    };
    // The configurator sees the finished draft together with the request and fee, and its result,
    // not the draft, is what the caller receives.
    return { output: await this.configurator.apply({ signingInput, transaction, fee }) };
  }

  /**
   * Translates a request into the calls the account should make, in order. Most kinds give a
   * single call; a coin trade with a reset and an approval gives three: reset, approve, swap.
   */
  async callsOf(transaction: TransactionRequest): Promise<readonly BatchedCall[]> {
    switch (transaction.kind) {
      case 'transfer': {
        const { asset } = transaction;
        // A coin transfer calls the recipient directly with the amount as value; `meta` becomes
        // the payload, and null means no bytes.
        if (asset.kind === 'coin') return [{ address: transaction.to, amount: transaction.amount, payload: payloadBytes(transaction.meta) }];
        const data = await buildTokenTransferCalldata({ tokenType: asset.type, to: transaction.to, amount: transaction.amount, ownerAddress: asset.account.address, tokenId: asset.tokenId });
        // For a token the call goes to its contract with zero value, because the recipient and
        // amount are already inside the calldata.
        return [{ address: asset.contract, amount: 0n, payload: payloadBytes(data) }];
      }
      case 'smartContract':
        return [{ address: transaction.contract, amount: transaction.amount, payload: payloadBytes(transaction.data) }];
      case 'trade':
        // This check comes before the approvals are built, so a token trade without `to` is
        // refused too, although its approvals could have used the token contract.
        if (transaction.to === null) throw new Error('EthereumSWTransactionBuilder: a swap without a router cannot be a user operation');
        return [...toSwapApprovalBatch(transaction), { address: transaction.to, amount: transaction.amount, payload: payloadBytes(transaction.meta) }];
      case 'launchpoolDeposit':
        return [{ address: transaction.contract, amount: 0n, payload: (await this.launchpool.buildDepositSigningInput(transaction)).contractGeneric.data }];
      case 'launchpoolWithdraw':
        return [{ address: transaction.contract, amount: 0n, payload: (await this.launchpool.buildWithdrawSigningInput(transaction)).contractGeneric.data }];
      case 'launchpoolClaim':
        return [{ address: transaction.distributorContract, amount: 0n, payload: (await this.launchpool.buildClaimSigningInput(transaction)).contractGeneric.data }];
      default:
        // Refusing here differs from swCallDataToEstimateGas, which answers '0x' for kinds it does
        // not handle: an operation must not be built without knowing its calls.
        throw new Error(`EthereumSWTransactionBuilder: unsupported transaction ${transaction.kind}`);
    }
  }
}
