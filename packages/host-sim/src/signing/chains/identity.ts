import { hexToBytesStrict, isRecord } from '@mivrawallet/bridges';
import { bytesToBridgeHex } from '@mivrawallet/bridges/testing';

import { SimKeyError, type SimKey } from '../simKeys';

/** What these methods need of the signing context (the list beside this file checks the fit). */
type KeyContext = {
  guard(method: string, args: readonly unknown[]): void;
  keyFor(coinId: number, options?: { readonly derivationPath?: string }): SimKey;
};

/** Ed25519 signatures of several identity statements in one host call. */
export const identitySimSigning = {
  methods: (context: KeyContext) => ({
    signManyWithEd25519: async (request: unknown) => {
      context.guard('signManyWithEd25519', [request]);
      if (!isRecord(request) || typeof request.coinId !== 'number' || !Array.isArray(request.messagesHex)) {
        throw new SimKeyError('E_SIM_INPUT', 'signManyWithEd25519 takes coinId and messagesHex.');
      }
      const path = typeof request.derivationPath === 'string' ? request.derivationPath : undefined;
      const key = context.keyFor(request.coinId, { derivationPath: path });
      if (key.curve !== 'ed25519') throw new SimKeyError('E_SIM_INPUT', 'The coin has no ed25519 key.');
      const signatures = request.messagesHex.map((hex) => {
        if (typeof hex !== 'string') throw new SimKeyError('E_SIM_INPUT', 'Each message is hex text.');
        return bytesToBridgeHex(key.sign(hexToBytesStrict(hex)));
      });
      return { signatures };
    },
  }),
};
