import { SigningReplyError } from '../signingMessage';
import { NATIVE_SIGNING_MODULE, call, recordReply, textField } from '../signingCalls';

/** The host's pre-image of a signing input: `data` is "0x" hex, `error` 0 when it was built. */
export type PreImageHashesReply = { readonly error: number; readonly errorMessage: string; readonly data: string };

export const suiSigning = {
  /** The bytes the host would sign for an encoded signing input of the coin, without signing them. */
  async preImageHashes(request: { readonly coinId: number; readonly signingInputHex: string }): Promise<PreImageHashesReply> {
    const method = 'preImageHashes';
    const reply = recordReply(method, await call(method, request.coinId, request.signingInputHex));
    const error = reply.error;
    if (typeof error !== 'number' || !Number.isInteger(error)) {
      throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no integer "error".`);
    }
    return {
      error,
      errorMessage: typeof reply.errorMessage === 'string' ? reply.errorMessage : '',
      data: error === 0 ? textField(method, reply, 'data') : typeof reply.data === 'string' ? reply.data : '',
    };
  },
};
