import { z } from 'zod/mini';

import { NativeImportCryptoModule } from '@mivrawallet/bridges';

import { GENERIC_IMPORT_MESSAGE, ImportCryptoError, importErrorOf } from './errors';
import { importCryptoEvents } from './events';

/** What the token tab hands the host. */
export type CustomTokenInput = {
  readonly address: string;
  readonly name: string;
  readonly symbol: string;
  readonly decimals: string;
  readonly networkId: string;
  readonly tokenType: string;
};

const AddedTokenSchema = z.looseObject({ name: z.string() });

export type AddedToken = z.infer<typeof AddedTokenSchema>;

/** The import's way to the host: a token added to the active wallet, or an import error. */
export const ImportCryptoAdapter = {
  async addCustomToken(input: CustomTokenInput): Promise<AddedToken> {
    let reply: unknown;
    try {
      reply = await NativeImportCryptoModule.addCustomToken(JSON.stringify(input));
    } catch (error) {
      const failure = importErrorOf(error);
      importCryptoEvents.emitError({ kind: 'token', code: failure.code, userMessage: failure.userMessage });
      throw failure;
    }
    let parsed: unknown = reply;
    if (typeof reply === 'string') {
      try {
        parsed = JSON.parse(reply);
      } catch {
        parsed = null;
      }
    }
    const token = AddedTokenSchema.safeParse(parsed);
    if (!token.success) throw new ImportCryptoError('bad_reply', GENERIC_IMPORT_MESSAGE);
    importCryptoEvents.emitStateChanged({ kind: 'token', name: token.data.name });
    return token.data;
  },
};
