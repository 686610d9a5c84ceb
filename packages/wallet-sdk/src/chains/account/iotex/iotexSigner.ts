/*
 * Turns an IoTeX coin transfer into the native signer's input and has the native bridge sign it. A
 * full request is built into a plain object, encoded to hex, signed and decoded; a caller that
 * already holds encoded hex can enter at the signing step and gets hex back. The class keeps no
 * state, so the nonce and the fee must arrive with each request.
 */
import { nativeSigning, type IoTeXSigningOutput } from '@mivrawallet/bridges';

import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';

export type IotexSigningInput = {
  readonly chainId: '1';
  readonly gasPrice: string;
  readonly gasLimit: string;
  readonly nonce: string;
  readonly version: '1';
  readonly transfer: { readonly amount: string; readonly recipient: string };
};

export type IotexSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

export class IotexSignService {
  /**
   * Refusals come before the input is built, so in `sign` an unsupported request fails before any
   * native call. Big integers become decimal text: a nonce of 7n is written as '7'.
   */
  async buildSigningInput({ transaction, fee, nonce }: IotexSignRequest): Promise<IotexSigningInput> {
    if (transaction.kind !== 'transfer') throw new Error('IoTeX: operation not supported');
    if (fee.kind !== 'gas') throw new Error(`Unsupported fee: ${fee.kind}`);
    if (transaction.asset.kind === 'token') throw new Error('IoTeX tokens not supported');
    return {
      chainId: '1',
      gasPrice: fee.price.toString(),
      gasLimit: fee.limit.toString(),
      nonce: nonce.toString(),
      version: '1',
      transfer: { amount: transaction.amount.toString(), recipient: transaction.to },
    };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  /**
   * Both call forms end here: the hex is either the sole argument or follows an account.
   */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signIotex({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: IotexSignRequest): Promise<IoTeXSigningOutput> {
    const signingInputHex = await nativeSigning.encodeIoTeXSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signIotex({ signingInputHex });
    return nativeSigning.decodeIoTeXSigningOutput(signingOutputHex);
  }
}
