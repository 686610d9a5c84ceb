import { nativeSigning, type PolkadotSigningOutput } from '@mivrawallet/bridges';

import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { signingFailure } from '../accountChainPattern';
import { FallbackPolkadotChainConfigCache, parseCallIndices, type PolkadotCallIndices, type PolkadotChainConfig } from './polkadotFamily';
import type { PolkadotRpcClient } from './polkadotRpcClient';

/** Blocks a signed transaction stays valid for after the block its era is born at (about 6.4 minutes). */
export const POLKADOT_ERA_PERIOD_BLOCKS = 64;

export type PolkadotSigningInput = {
  readonly coinType: number;
  readonly genesisHash: string;
  readonly blockHash: string;
  readonly blockNumber: string;
  readonly specVersion: number;
  readonly transactionVersion: number;
  readonly nonce: string;
  readonly tip: string;
  readonly eraPeriod: number;
  readonly call: { readonly callIndices: PolkadotCallIndices; readonly toAddress: string; readonly value: string };
};

export type PolkadotSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

type ConfigSource = { getConfigOrFallback(coinType: number): Promise<PolkadotChainConfig> };

/**
 * Signs the family's coin transfers through the host. The fee is not part of a Polkadot
 * transaction (the chain charges it from the weight and length), so a "simple" fee and the
 * "none" placeholder the fee query signs with are both taken; no tip is paid.
 */
export class PolkadotSignService {
  private readonly rpcClient: Pick<PolkadotRpcClient, 'getMaterial'>;
  private readonly configs: ConfigSource;

  constructor(options: { readonly rpcClient: Pick<PolkadotRpcClient, 'getMaterial'>; readonly configCache?: ConfigSource }) {
    this.rpcClient = options.rpcClient;
    this.configs = options.configCache ?? new FallbackPolkadotChainConfigCache();
  }

  async buildSigningInput({ transaction, fee, nonce }: PolkadotSignRequest): Promise<PolkadotSigningInput> {
    // Every refusal comes before the node is read.
    if (fee.kind !== 'simple' && fee.kind !== 'none') throw new Error(`Unsupported fee type: ${fee.kind}`);
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction type: ${transaction.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('Polkadot: only the coin can be sent');
    const { coinType } = transaction.asset.account.chain;
    const lookup = (await this.configs.getConfigOrFallback(coinType)).callIndices.transfer;
    if (lookup === undefined) throw new Error(`Polkadot: no transfer call for coinType=${coinType}`);
    const material = await this.rpcClient.getMaterial(coinType);
    return {
      coinType,
      genesisHash: material.genesisHash,
      blockHash: material.blockHash,
      blockNumber: material.blockNumber.toString(),
      specVersion: material.specVersion,
      transactionVersion: material.transactionVersion,
      nonce: nonce.toString(),
      tip: '0',
      eraPeriod: POLKADOT_ERA_PERIOD_BLOCKS,
      call: { callIndices: parseCallIndices(lookup), toAddress: transaction.to, value: transaction.amount.toString() },
    };
  }

  async sign(request: PolkadotSignRequest): Promise<PolkadotSigningOutput> {
    const signingInputHex = await nativeSigning.encodePolkadotSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signPolkadot({ signingInputHex });
    return nativeSigning.decodePolkadotSigningOutput(signingOutputHex);
  }

  /** The encoded extrinsic the fee query prices; a refused signature fails rather than pricing nothing. */
  async signForFee(request: PolkadotSignRequest): Promise<string> {
    const output = await this.sign(request);
    const failure = signingFailure('Polkadot', output);
    if (failure !== null) throw failure;
    return output.encoded;
  }
}
