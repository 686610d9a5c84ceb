/*
 * Builds and signs Nimiq transfers through the native bridge. The signing input combines the
 * request with the node's current height, is encoded to hex, signed, and decoded into the output
 * that is later broadcast. The service holds just a height reader, so each signing reads the
 * height anew.
 */
import { nativeSigning, type NimiqSigningOutput } from '@mivrawallet/bridges';

import type { Account, Chain } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';

/** The network every Nimiq transfer is signed for. */
export const NIMIQ_NETWORK_ID = 'mainnetAlbatross';

/**
 * These three references are taken once, when the module loads, and are called without
 * nativeSigning as their receiver. Replacing a method on that object later does not affect this
 * service.
 */
export const encodeNimiqSigningInput = nativeSigning.encodeNimiqSigningInput;
export const signNimiq = nativeSigning.signNimiq;
export const decodeNimiqSigningOutput = nativeSigning.decodeNimiqSigningOutput;

/**
 * Amounts and height are decimal text, so bigints keep every digit. A 5000 luna transfer at height
 * 1000 has value "5000", fee "300" and validityStartHeight "1000".
 */
export type NimiqSigningInput = {
  readonly fee: string;
  readonly value: string;
  readonly destination: string;
  readonly validityStartHeight: string;
  readonly networkId: typeof NIMIQ_NETWORK_ID;
};

/**
 * The nonce is accepted but never read here; the height takes its place in the input.
 */
export type NimiqSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce?: bigint };

export class NimiqSignService {
  /**
   * Asks for one method only, which NimiqRpcClient satisfies by its shape.
   */
  private readonly rpcClient: { blockNumber(chain: Chain): Promise<bigint> };

  constructor(options: { readonly rpcClient: { blockNumber(chain: Chain): Promise<bigint> } }) {
    this.rpcClient = options.rpcClient;
  }

  async buildSigningInput({ transaction, fee }: NimiqSignRequest): Promise<NimiqSigningInput> {
    // A transfer is valid from the current height on; the height is read before anything is judged.
    const height = await this.rpcClient.blockNumber(transaction.asset.account.chain);
    // Narrows the request to a transfer, which the amount and recipient below depend on. Since the
    // height is already read, a failing node is reported ahead of an unsupported request.
    if (transaction.kind !== 'transfer') throw new Error('Nimiq: operation not supported');
    if (transaction.asset.kind === 'token') throw new Error('Nimiq tokens not supported');
    return {
      fee: fee.amount.toString(),
      value: transaction.amount.toString(),
      destination: transaction.to,
      validityStartHeight: height.toString(),
      networkId: NIMIQ_NETWORK_ID,
    };
  }

  /**
   * Callable with the hex alone or with an account before it; encodedInputOf picks the hex out of
   * either form.
   */
  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await signNimiq({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  /**
   * Returns the decoded output even when it carries a signing error; NimiqTransactionService
   * checks for that before it broadcasts.
   */
  async sign(request: NimiqSignRequest): Promise<NimiqSigningOutput> {
    const signingInputHex = await encodeNimiqSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await signNimiq({ signingInputHex });
    return decodeNimiqSigningOutput(signingOutputHex);
  }
}
