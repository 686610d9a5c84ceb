import { BaseError, nativeSigning } from '@mivrawallet/bridges';

import { NetworkError } from '../../http/networkError';
import type { Asset } from '../../records/asset';
import { approve, approveMax, encodeErc20Allowance } from './erc20';
import type { EthereumRpcClient } from './evmRpcClient';

/** The allowance read the swap backend's approvals need, served by an EVM RPC client. */
export type SorvelAllowanceReader = {
  fetchAllowance(asset: Asset, spender: string): Promise<bigint>;
};

const UINT256_WORD = /^0x[0-9a-fA-F]{64}$/;

/**
 * Reads a token's ERC-20 allowance over the chain's JSON-RPC `eth_call`. A coin needs no approval
 * and answers 0 without a call; a reply that is not one 32-byte word (an address without a token
 * contract answers "0x") fails instead of reading as no allowance.
 */
export class EvmAllowanceReader implements SorvelAllowanceReader {
  constructor(private readonly rpcClient: Pick<EthereumRpcClient, 'ethCall'>) {}

  async fetchAllowance(asset: Asset, spender: string): Promise<bigint> {
    if (asset.kind !== 'token') return 0n;
    const data = encodeErc20Allowance(asset.account.address, spender);
    const word = await this.rpcClient.ethCall(asset.account.chain, { to: asset.contract, data });
    if (!UINT256_WORD.test(word)) throw new NetworkError(0, `allowance: the token's reply is not one 32-byte word`);
    return BigInt(word);
  }
}

/** An approval a swap needs first: its call data and the amount it allows (0 for an unlimited one). */
export type SorvelApprovalTransaction = { readonly data: string; readonly amount: bigint };

export type SorvelApprovalRequest = {
  /** The coin type of the chain; anything but a number is refused before the address is parsed. */
  readonly coin: unknown;
  readonly operatorAddress: string;
  readonly isMax: boolean;
  readonly minAmount: bigint;
};

/** The host's address parser, replaceable where a test wants another answer. */
export type AddressParser = (address: string, coinId: string) => Promise<{ readonly data: string } | null>;

/** An approval the service refuses to build. */
export class SorvelApprovalError extends BaseError<'E_SORVEL_APPROVAL'> {
  override name = 'SorvelApprovalError';
  constructor(message: string) {
    super('E_SORVEL_APPROVAL', message);
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Builds the ERC-20 approval a swap needs before the backend's contract may spend the user's token. */
export class SorvelEvmApprovalService {
  private readonly rpc: SorvelAllowanceReader;
  private readonly parseAddress: AddressParser;

  constructor(deps: { readonly evmSwapRpcClient: SorvelAllowanceReader; readonly parseAddress?: AddressParser }) {
    this.rpc = deps.evmSwapRpcClient;
    this.parseAddress = deps.parseAddress ?? ((address, coinId) => nativeSigning.anyAddress(address, coinId));
  }

  fetchAllowance(asset: Asset, spender: string): Promise<bigint> {
    return this.rpc.fetchAllowance(asset, spender);
  }

  async createApprovalTransaction(request: SorvelApprovalRequest): Promise<SorvelApprovalTransaction> {
    const { coin, operatorAddress } = request;
    if (typeof coin !== 'number') {
      throw new SorvelApprovalError(`SorvelEvmApprovalService: expected numeric coin id, received ${typeName(coin)}`);
    }
    // The host's library is the judge of an address: a spender it rejects is never approved.
    const parsed = await this.parseAddress(operatorAddress, String(coin));
    if (parsed === null) {
      throw new SorvelApprovalError(`SorvelEvmApprovalService: pellix rejected operatorAddress '${operatorAddress}' for coinType ${coin}`);
    }
    if (request.isMax) return { data: approveMax(operatorAddress), amount: 0n };
    return { data: approve(operatorAddress, request.minAmount), amount: request.minAmount };
  }
}
