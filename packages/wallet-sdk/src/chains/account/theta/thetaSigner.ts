/*
 * Turns a transfer, fee and nonce into Theta's signing input and has the native host sign it. sign
 * runs the whole path: build the input, encode it to hex, sign, decode the output.
 * signEncodedInput joins halfway, with hex the caller already holds, and returns the output still
 * in hex.
 */
import { nativeSigning, type ThetaSigningOutput } from '@mivrawallet/bridges';

import type { Account } from '../../../records/asset';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { encodedInputOf } from '../accountChainPattern';

export const THETA_CHAIN_ID = 'mainnet';

/** A transfer moves either THETA (the coin) or TFUEL (every other asset), never both. */
export type ThetaSigningInput = {
  /**
   * Decimal text, so a wei amount such as 300000000000000000 keeps all its digits.
   */
  readonly fee: string;
  readonly chainId: typeof THETA_CHAIN_ID;
  readonly toAddress: string;
  readonly sequence: string;
} & ({ readonly thetaAmount: string } | { readonly tfuelAmount: string });

export type ThetaSignRequest = { readonly transaction: TransactionRequest; readonly fee: Fee; readonly nonce: bigint };

/** Builds and signs Theta transfers; it reads nothing from the network. */
export class ThetaSignService {
  async buildSigningInput({ transaction, fee, nonce }: ThetaSignRequest): Promise<ThetaSigningInput> {
    if (transaction.kind !== 'transfer') throw new Error('Theta: operation not supported');
    const common = { fee: fee.amount.toString(), chainId: THETA_CHAIN_ID, toAddress: transaction.to, sequence: nonce.toString() } as const;
    const amount = transaction.amount.toString();
    // The member's name selects the currency: 250 of the coin gives thetaAmount '250', 250 of
    // another asset gives tfuelAmount '250'.
    return transaction.asset.kind === 'coin' ? { ...common, thetaAmount: amount } : { ...common, tfuelAmount: amount };
  }

  signEncodedInput(signingInputHex: string): Promise<string>;
  signEncodedInput(account: Account, signingInputHex: string): Promise<string>;
  /**
   * Both call forms end in the same request, which carries the hex alone; the account is not
   * passed to the host.
   */
  async signEncodedInput(first: Account | string, second?: string): Promise<string> {
    return (await nativeSigning.signTheta({ signingInputHex: encodedInputOf(first, second) })).signingOutputHex;
  }

  async sign(request: ThetaSignRequest): Promise<ThetaSigningOutput> {
    const signingInputHex = await nativeSigning.encodeThetaSigningInput(await this.buildSigningInput(request));
    const { signingOutputHex } = await nativeSigning.signTheta({ signingInputHex });
    return nativeSigning.decodeThetaSigningOutput(signingOutputHex);
  }
}
