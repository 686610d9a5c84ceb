/*
 * Turns an ICON transfer into a signing input and has the native module sign it. The path is: read
 * the last block for its time, check the request, write the fields as text, encode, sign, decode.
 * The service keeps no state besides its client, so each signature reads a new block. A refusal by
 * the native signer is not checked here; it stays in the decoded output for the sender to detect.
 */
import { nativeSigning, type IconSigningOutput } from '@mivrawallet/bridges';

import type { Account, Chain } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';
import type { IconBlock } from './iconRpcClient';

/** ICON's main network id. */
export const ICON_NETWORK_ID = '1';

/**
 * Amounts, limits and times are decimal text here, unlike the hex text of the step estimate: a
 * value of 3n is written '3'. The nonce may be negative, as in '-7'.
 */
export type IconSigningInput = {
  readonly fromAddress: string;
  readonly toAddress: string;
  readonly value: string;
  readonly stepLimit: string;
  readonly networkId: typeof ICON_NETWORK_ID;
  readonly timestamp: string;
  readonly nonce: string;
};

export type IconSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

export class IconSignService {
  private readonly client: { block(chain: Chain): Promise<IconBlock> };

  constructor(options: { readonly client: { block(chain: Chain): Promise<IconBlock> } }) {
    this.client = options.client;
  }

  async buildSigningInput({ transaction, fee, nonce }: IconSignRequest): Promise<IconSigningInput> {
    // The transaction is stamped with the chain's own time, read before the request is judged.
    const block = await this.client.block(transaction.asset.account.chain);
    // These checks run after the block read, so a refused request still costs one node call, and a
    // failed read hides the refusal. The kind is tested first because the transfer's fields are
    // used below.
    if (transaction.kind !== 'transfer') throw new Error('ICON: operation not supported');
    if (fee.kind !== 'gas') throw new Error(`Unsupported fee: ${fee.kind}`);
    if (transaction.asset.kind !== 'coin') throw new Error('ICON tokens not supported');
    return {
      fromAddress: transaction.asset.account.address,
      toAddress: transaction.to,
      value: transaction.amount.toString(),
      stepLimit: fee.limit.toString(),
      networkId: ICON_NETWORK_ID,
      timestamp: block.timestamp.toString(),
      nonce: nonce.toString(),
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  /**
   * Serves both overloads: the hex stands alone or follows an account, and encodedInputOf is given
   * both arguments to settle on the input.
   */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signIcon({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: IconSignRequest): Promise<IconSigningOutput> {
    // The input must be built and encoded before signing, so an unsupported request throws before
    // the native signer is called.
    const signingInputHex = await nativeSigning.encodeIconSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signIcon({ signingInputHex });
    return nativeSigning.decodeIconSigningOutput(signingOutputHex);
  }
}
