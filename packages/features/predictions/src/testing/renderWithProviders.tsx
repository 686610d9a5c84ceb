import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { ThemeProvider } from '@mivrawallet/ui';

/** Host flags under which the texts come from the bundled catalogue, with no fetch of the remote one. */
export const BUNDLED_TEXTS_FLAGS = { rn_lyx_remote_disabled: true } as const;

/** A piece of the feature as the page draws it: the app's texts and the kit's theme in one mode. */
export function renderWithProviders(node: ReactNode, mode: 'light' | 'dark' = 'light') {
  return render(
    <AppProviders appProps={{ page: 'predictions', locale: 'en', wallet_id: 'w1' }}>
      <ThemeProvider initialMode={mode}>{node}</ThemeProvider>
    </AppProviders>,
  );
}
