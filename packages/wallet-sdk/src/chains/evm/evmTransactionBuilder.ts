import { BaseError, type SigningValue } from '@mivrawallet/bridges';

import type { Chain } from '../../records/asset';
import type { Fee } from '../../records/fee';
import type { TransactionRequest } from '../../records/transaction';
import { encodeErc20Transfer } from './erc20';
import type { EthereumRpcClient } from './evmRpcClient';
import { EthereumFunction } from './evmShared';

const HEX_DATA = /^0x([0-9a-fA-F]{2})*$/;

/**
 * The calldata a request's gas is estimated with: the token call of a token transfer, the request's
 * own data for calls and trades, a transfer's data text when it is hex; null when it carries none.
 */
export async function buildEvmTransferCallData(transaction: TransactionRequest): Promise<string | null> {
  switch (transaction.kind) {
    case 'transfer': {
      const { asset } = transaction;
      if (asset.kind === 'coin') return transaction.meta !== null && HEX_DATA.test(transaction.meta) ? transaction.meta : null;
      if (asset.type === 'erc20') return encodeErc20Transfer(transaction.to, transaction.amount);
      if (asset.type === 'erc721') return EthereumFunction.transferFrom(asset.account.address, transaction.to, BigInt(asset.tokenId || '0'));
      if (asset.type === 'erc1155') {
        return EthereumFunction.safeTransferFrom({
          from: asset.account.address,
          to: transaction.to,
          tokenId: BigInt(asset.tokenId || '0'),
          amount: transaction.amount,
          data: '0x',
        });
      }
      return null;
    }
    case 'smartContract':
      return HEX_DATA.test(transaction.data) ? transaction.data : null;
    case 'trade':
      return HEX_DATA.test(transaction.meta) ? transaction.meta : null;
    default:
      return null;
  }
}

/**
 * An Ethereum signing input as the host's signing library reads it: amounts and ids as decimal
 * texts, calldata as "0x" hex, one payload under `transaction`.
 */
export type EthereumSigningInput = { readonly [member: string]: SigningValue | undefined };

export type TransactionInputRequest = {
  readonly signingInput: EthereumSigningInput;
  readonly transaction: TransactionRequest;
  readonly fee: Fee;
};

/** The library's transaction modes: one gas price, or the EIP-1559 envelope. */
export const EVM_TX_MODE = Object.freeze({ Legacy: 'Legacy', Enveloped: 'Enveloped' });

/**
 * Completes a signing input with its fee: the gas limit and one gas price for a legacy fee, the
 * maximum price and the tip for an EIP-1559 fee. Other fee kinds carry no gas figures of an account
 * transaction and leave the input as it is; `chainId` and every other member are kept.
 */
export class EthereumTransactionInputConfigurator {
  async apply({ signingInput, fee }: TransactionInputRequest): Promise<EthereumSigningInput> {
    switch (fee.kind) {
      case 'gas':
        return { ...signingInput, txMode: EVM_TX_MODE.Legacy, gasLimit: fee.limit.toString(), gasPrice: fee.price.toString() };
      case 'eip1559':
        return {
          ...signingInput,
          txMode: EVM_TX_MODE.Enveloped,
          gasLimit: fee.limit.toString(),
          maxFeePerGas: fee.maxPrice.toString(),
          maxInclusionFeePerGas: fee.minerPrice.toString(),
        };
      default:
        return signingInput;
    }
  }
}

export class EvmChainIdError extends BaseError<'E_EVM_CHAIN_ID'> {
  constructor(message: string) {
    super('E_EVM_CHAIN_ID', message);
    this.name = 'EvmChainIdError';
  }
}

const DECIMAL_CHAIN_ID = /^[1-9][0-9]*$/;
const HEX_CHAIN_ID = /^0[xX][0-9a-fA-F]+$/;

/**
 * The numeric chain id of a chain record. The record's own id serves; a record without a usable one
 * asks its node (`eth_chainId`) when a client was given. Chain ids are small, so a number holds them.
 */
export class EthereumChainIdService {
  readonly networkMode: string;
  private readonly ethereumRpcClient: Pick<EthereumRpcClient, 'request'> | null;

  constructor(options: { readonly networkMode?: string; readonly ethereumRpcClient?: Pick<EthereumRpcClient, 'request'> | null } = {}) {
    this.networkMode = options.networkMode ?? 'mainnet';
    this.ethereumRpcClient = options.ethereumRpcClient ?? null;
  }

  async getChainId(chain: Chain): Promise<number> {
    const own = chainIdOf(chain.chainId.trim());
    if (own !== null) return own;
    if (this.ethereumRpcClient !== null) {
      const answer = await this.ethereumRpcClient.request(chain, 'eth_chainId', []);
      const fromNode = typeof answer === 'string' ? chainIdOf(answer) : null;
      if (fromNode !== null) return fromNode;
    }
    throw new EvmChainIdError(`EthereumChainIdService.getChainId: no chain id for coin ${chain.coinType}`);
  }
}

function chainIdOf(text: string): number | null {
  if (!DECIMAL_CHAIN_ID.test(text) && !HEX_CHAIN_ID.test(text)) return null;
  const value = Number(BigInt(text));
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}
