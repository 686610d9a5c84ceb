import { NATIVE_SIGNING_MODULE, call, recordReply, textField } from './signingCalls';
import { SigningReplyError } from './signingMessage';

export type Ed25519SignRequest = {
  readonly coinId: number;
  readonly derivationPath?: string;
  readonly messageHex: string;
};

export type Ed25519SignManyRequest = {
  readonly coinId: number;
  readonly derivationPath?: string;
  readonly messagesHex: readonly string[];
};

const keyFields = (request: { readonly coinId: number; readonly derivationPath?: string }): Record<string, unknown> =>
  request.derivationPath ? { coinId: request.coinId, derivationPath: request.derivationPath } : { coinId: request.coinId };

/** Ed25519 signing of identity statements: one message through the keyed signer, or several in one call. */
export const identitySigning = {
  async signWithEd25519(request: Ed25519SignRequest): Promise<{ signature: string }> {
    const reply = recordReply('signWithKey', await call('signWithKey', { ...keyFields(request), kind: 'ed25519', messageHex: request.messageHex }));
    return { signature: textField('signWithKey', reply, 'signature') };
  },

  /** One signature per message, in the messages' order. */
  async signManyWithEd25519(request: Ed25519SignManyRequest): Promise<{ signatures: string[] }> {
    const method = 'signManyWithEd25519';
    const reply = recordReply(method, await call(method, { ...keyFields(request), messagesHex: [...request.messagesHex] }));
    const signatures = reply.signatures;
    if (!Array.isArray(signatures) || signatures.length !== request.messagesHex.length || !signatures.every((s) => typeof s === 'string')) {
      throw new SigningReplyError(`${NATIVE_SIGNING_MODULE}: [${method}] reply has no text "signatures" for every message.`);
    }
    return { signatures: signatures.map(String) };
  },
};
