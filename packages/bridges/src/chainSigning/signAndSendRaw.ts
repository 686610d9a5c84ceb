import { call, recordReply, textField } from '../signingCalls';

/** An EVM transaction the host signs as given: amounts, gas and fee caps as decimal texts. */
export type SignEvmRawRequest = {
  readonly chainId: number;
  readonly to: string;
  readonly data: string;
  readonly value: string;
  readonly gas: string;
  readonly nonce: number;
  readonly gasPrice?: string;
  readonly maxFeePerGas?: string;
  readonly maxPriorityFeePerGas?: string;
};

/** The raw signing calls the sign-and-send legs make: one native call per transaction. */
export const signAndSendRawSigning = {
  /** Signs one EVM transaction with the account's key; resolves the signed raw transaction (0x hex). */
  async signEvmRaw(request: SignEvmRawRequest): Promise<{ signedTx: string }> {
    const method = 'signEvmRaw';
    const reply = recordReply(method, await call(method, { ...request }));
    return { signedTx: textField(method, reply, 'signedTx') };
  },
};
