import { BaseError, isRecord } from '@mivrawallet/bridges';

export const INVALID_FIELDS_CODE = 'invalid_fields';

/** A failed import: a code the screen tests and a text for the user. */
export class ImportCryptoError extends BaseError<string> {
  override readonly name = 'ImportCryptoError';

  constructor(
    code: string,
    readonly userMessage: string,
    options?: { cause?: unknown },
  ) {
    super(code, userMessage, options);
  }
}

export const GENERIC_IMPORT_MESSAGE = 'Something went wrong. Please try again.';

/** The host's refusal as an import error: its own code and text where it gave them. */
export function importErrorOf(error: unknown): ImportCryptoError {
  if (error instanceof ImportCryptoError) return error;
  const code = isRecord(error) && typeof error.code === 'string' ? error.code : 'import_failed';
  const userMessage = isRecord(error) && typeof error.userMessage === 'string' && error.userMessage.trim() !== '' ? error.userMessage : GENERIC_IMPORT_MESSAGE;
  return new ImportCryptoError(code, userMessage, { cause: error });
}
