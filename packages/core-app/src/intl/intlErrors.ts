import { ReactIntlErrorCode } from 'react-intl';

export type IntlFormattingError = { readonly code?: unknown; readonly message: string };

/**
 * The formatter's error handler. A missing translation is expected (catalogues trail the code, and
 * the default message is shown), so it is only a console line; anything else is a broken message
 * or a missing runtime API and is reported as an error.
 */
export function handleIntlError(error: IntlFormattingError): void {
  if (error.code === ReactIntlErrorCode.MISSING_TRANSLATION) {
    console.warn(`[IntlProvider] ${error.message}`);
    return;
  }
  console.error(error);
}
