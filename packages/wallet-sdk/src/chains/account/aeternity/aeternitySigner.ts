/*
 * Takes an Aeternity transfer from request to decoded signing output. The sign method fills the
 * input fields, has the native signer encode them to hex, signs that hex and decodes the result,
 * each step awaiting the one before. A caller that already holds encoded hex can enter at
 * signEncodedInput, which returns the output still as hex. The height is the one value asked of
 * the node; fee and nonce come with the request.
 */
import { nativeSigning, type AeternitySigningOutput } from '@mivrawallet/bridges';

import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';
import type { AeternityRpcClient } from './aeternityRpcClient';

/** Blocks a signed transaction stays valid for, counted from the current height. */
export const AETERNITY_TTL_BLOCKS = 100n;

/**
 * Numbers travel as decimal text made from bigints, so large amounts keep every digit.
 */
export type AeternitySigningInput = {
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly amount: string;
  readonly fee: string;
  readonly nonce: string;
  readonly ttl: string;
};

export type AeternitySignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

export class AeternitySignService {
  private readonly rpcClient: AeternityRpcClient;

  constructor(options: { readonly rpcClient: AeternityRpcClient }) {
    this.rpcClient = options.rpcClient;
  }

  /**
   * The ttl is an absolute height, not a duration: at height 1000 it becomes "1100".
   */
  async buildSigningInput({ transaction, fee, nonce }: AeternitySignRequest): Promise<AeternitySigningInput> {
    // The height is read first, so an unreachable node is reported before the kind is judged.
    const ttl = (await this.rpcClient.getBlockNumber()) + AETERNITY_TTL_BLOCKS;
    // Past this check the request is known to be a transfer, which is what gives it the recipient
    // and amount read below.
    if (transaction.kind !== 'transfer') throw new Error(`Unsupported transaction: ${transaction.kind}`);
    return {
      fromAddress: transaction.asset.account.address,
      toAddress: transaction.to,
      amount: transaction.amount.toString(),
      fee: fee.amount.toString(),
      nonce: nonce.toString(),
      ttl: ttl.toString(),
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signAeternity({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: AeternitySignRequest): Promise<AeternitySigningOutput> {
    const input = await this.buildSigningInput(request);
    const signingInputHex = await nativeSigning.encodeAeternitySigningInput(input);
    const { signingOutputHex } = await nativeSigning.signAeternity({ signingInputHex });
    return nativeSigning.decodeAeternitySigningOutput(signingOutputHex);
  }
}
