import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { IntlProvider as ReactIntlProvider } from 'react-intl';

import { useAppProps } from '../appProps/contexts';
import { DEFAULT_LOCALE } from '../appProps/types';
import { loadBundledSnapshot } from './bundledSnapshots';
import type { MessageCatalogue } from './catalogue';
import { LYX_FETCH_TIMEOUT_MS, loadCatalogue } from './catalogueLoader';
import { handleIntlError } from './intlErrors';
import { resolveLocale } from './locale';
// Before any message is formatted: plural messages need the runtime's plural rules.
import './pluralRules';

export type IntlProviderProps = {
  children: ReactNode;
  /** Shown while there is no catalogue at all yet (no built-in or stored one, fetch under way). */
  loadingComponent?: ReactElement;
  /** How long the remote fetch may take; only tests and the dev host change it. */
  fetchTimeoutMs?: number;
};

/**
 * Texts for the page's locale (from the app properties). Descendants format through `useIntl()`
 * with the default message written at the call site, which shows whenever the catalogue lacks an id.
 */
export function IntlProvider({ children, loadingComponent, fetchTimeoutMs = LYX_FETCH_TIMEOUT_MS }: IntlProviderProps) {
  const locale = resolveLocale(useAppProps().locale);
  // A new locale starts over from its own snapshot instead of showing the old locale's texts.
  return (
    <LocaleCatalogue key={locale} locale={locale} loadingComponent={loadingComponent} fetchTimeoutMs={fetchTimeoutMs}>
      {children}
    </LocaleCatalogue>
  );
}

type LocaleCatalogueProps = {
  locale: string;
  loadingComponent: ReactElement | undefined;
  fetchTimeoutMs: number;
  children: ReactNode;
};

function LocaleCatalogue({ locale, loadingComponent, fetchTimeoutMs, children }: LocaleCatalogueProps) {
  const [messages, setMessages] = useState<MessageCatalogue | null>(() => loadBundledSnapshot(locale));

  useEffect(() => {
    const controller = new AbortController();
    void loadCatalogue({ locale, signal: controller.signal, onMessages: setMessages, timeoutMs: fetchTimeoutMs });
    return () => controller.abort();
  }, [locale, fetchTimeoutMs]);

  if (messages === null) return loadingComponent ?? null;
  return (
    <ReactIntlProvider
      locale={locale}
      defaultLocale={DEFAULT_LOCALE}
      messages={messages}
      onError={handleIntlError}
      textComponent={Text}
    >
      {children}
    </ReactIntlProvider>
  );
}
