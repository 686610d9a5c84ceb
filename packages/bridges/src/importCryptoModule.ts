import { NativeModuleUnavailableError } from './errors';
import { getNativeFunction } from './nativeModules';

/** The host's import of a custom token into the active wallet. */
export const NATIVE_IMPORT_CRYPTO_MODULE = 'NativeImportCryptoModule';

/**
 * The host's custom-token import. It takes the token as JSON text and answers the added token as
 * JSON text, unparsed here; a refusal rejects with the host's `code` and `userMessage`.
 */
export const NativeImportCryptoModule = {
  addCustomToken(tokenJson: string): Promise<unknown> {
    const fn = getNativeFunction(NATIVE_IMPORT_CRYPTO_MODULE, 'addCustomToken');
    if (fn === null) return Promise.reject(new NativeModuleUnavailableError(`${NATIVE_IMPORT_CRYPTO_MODULE}: [addCustomToken] native module not available.`));
    return Promise.resolve(fn(tokenJson));
  },
};
