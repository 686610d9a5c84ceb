import { NATIVE_IMPORT_CRYPTO_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/** A refusal as the host sends it: a code and the text it shows the user. */
export type SimImportRefusal = { readonly code: string; readonly userMessage: string };

/**
 * The host's custom-token import: every token it was handed is kept (parsed from its JSON text);
 * a queued refusal answers the next call instead.
 */
export class SimImportCryptoModule {
  readonly added: Record<string, unknown>[] = [];
  readonly refusals: SimImportRefusal[] = [];

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(NATIVE_IMPORT_CRYPTO_MODULE, {
      addCustomToken: async (tokenJson: string) => {
        this.host.calls.record(NATIVE_IMPORT_CRYPTO_MODULE, 'addCustomToken', [tokenJson]);
        const refusal = this.refusals.shift();
        if (refusal !== undefined) throw Object.assign(new Error(refusal.userMessage), refusal);
        const token: unknown = JSON.parse(tokenJson);
        if (typeof token !== 'object' || token === null) throw Object.assign(new Error('Invalid token'), { code: 'invalid_token', userMessage: 'This token could not be added.' });
        this.added.push({ ...token });
        return JSON.stringify({ ...token, assetId: `custom_${this.added.length}` });
      },
    });
    return this;
  }
}

export function installImportCryptoModule(host: HostSim): SimImportCryptoModule {
  return new SimImportCryptoModule(host).install();
}
