import { nativeSigning, type HarmonySigningOutput } from '@mivrawallet/bridges';

import type { Account, Chain } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';
import type { HarmonyRpcClient } from './harmonyRpcClient';

/** Harmony's shard 0, the only shard the wallet sends from and to. */
const SHARD_ZERO = '0';

export type HarmonySigningInput = {
  readonly chainId: string;
  readonly transactionMessage: {
    readonly nonce: string;
    readonly gasPrice: string;
    readonly gasLimit: string;
    readonly amount: string;
    readonly toAddress: string;
    readonly fromShardId: string;
    readonly toShardId: string;
  };
};

export type HarmonySignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce?: bigint };

/**
 * The chain id to sign for: the chain record's id read as an integer (decimal, or hex after "0x"),
 * 1 when it is empty. The wallet's own Harmony record names the chain by its slug rather than a
 * number; that record is the main network, id 1, too.
 */
export function harmonyChainId(chain: Chain): string {
  const text = chain.chainId === '' || (chain.kind === 'defined' && chain.chainId === chain.coinId) ? '1' : chain.chainId;
  return BigInt(text).toString(10);
}

export class HarmonySignService {
  private readonly rpcClient: Pick<HarmonyRpcClient, 'estimateNonce'>;

  constructor(options: { readonly rpcClient: Pick<HarmonyRpcClient, 'estimateNonce'> }) {
    this.rpcClient = options.rpcClient;
  }

  async buildSigningInput({ transaction, fee }: HarmonySignRequest): Promise<HarmonySigningInput> {
    if (transaction.kind !== 'transfer') throw new Error('Invalid transaction type');
    if (fee.kind !== 'gas') throw new Error('Harmony: GasFee required for Transfer');
    const chainId = harmonyChainId(transaction.asset.account.chain);
    // The node's count of the sender's transactions, pending ones included, is the nonce to sign with.
    const nonce = await this.rpcClient.estimateNonce(transaction.asset.account.address);
    return {
      chainId,
      transactionMessage: {
        nonce: nonce.toString(),
        gasPrice: fee.price.toString(),
        gasLimit: fee.limit.toString(),
        amount: transaction.amount.toString(),
        toAddress: transaction.to,
        fromShardId: SHARD_ZERO,
        toShardId: SHARD_ZERO,
      },
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signHarmony({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: HarmonySignRequest): Promise<HarmonySigningOutput> {
    const signingInputHex = await nativeSigning.encodeHarmonySigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signHarmony({ signingInputHex });
    return nativeSigning.decodeHarmonySigningOutput(signingOutputHex);
  }
}
