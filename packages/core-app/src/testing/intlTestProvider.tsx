import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { handleIntlError } from '../intl';

/**
 * The English catalogue for screens under test: every text shows its default message, as the app
 * shows it before any other catalogue arrives, and a malformed message still reports.
 */
export function IntlTestProvider({ children, messages = {} }: { readonly children: ReactNode; readonly messages?: Readonly<Record<string, string>> }) {
  return (
    <IntlProvider locale="en" defaultLocale="en" messages={messages} onError={handleIntlError}>
      {children}
    </IntlProvider>
  );
}
