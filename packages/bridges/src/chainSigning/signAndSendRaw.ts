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
  /** The wallet whose key signs: the wallet the sending account was read from. */
  readonly walletId: string;
};

/** The raw signing calls the sign-and-send legs make: one native call per transaction. */
export const signAndSendRawSigning = {
  /** Signs one EVM transaction with the account's key; resolves the signed raw transaction (0x hex). */
  async signEvmRaw(request: SignEvmRawRequest): Promise<{ signedTx: string }> {
    const method = 'signEvmRaw';
    const reply = recordReply(method, await call(method, { ...request }));
    return { signedTx: textField(method, reply, 'signedTx') };
  },

  /** Signs a base64 Solana transaction with `recentBlockhash` put in place; resolves it signed (base64). */
  async signSolanaRaw(request: { readonly base64Tx: string; readonly recentBlockhash: string; readonly walletId: string }): Promise<{ signedTx: string }> {
    const method = 'signSolanaRaw';
    const reply = recordReply(method, await call(method, { ...request }));
    return { signedTx: textField(method, reply, 'signedTx') };
  },

  /** Signs the wallet's inputs of a base64 PSBT and finalises it; resolves the raw transaction hex. */
  async signPsbt(request: { readonly psbtBase64: string; readonly walletId: string }): Promise<{ signedTxHex: string }> {
    const method = 'signPsbt';
    const reply = recordReply(method, await call(method, { ...request }));
    return { signedTxHex: textField(method, reply, 'signedTxHex') };
  },

  /** Signs a TON wallet transfer of `messages` at `seqno`; resolves the external message BOC (base64). */
  async signTonTransfer(request: { readonly messages: readonly unknown[]; readonly seqno: number; readonly walletId: string }): Promise<{ signedBoc: string }> {
    const method = 'signTonTransfer';
    const reply = recordReply(method, await call(method, { messages: request.messages, seqno: request.seqno, walletId: request.walletId }));
    return { signedBoc: textField(method, reply, 'signedBoc') };
  },
};
