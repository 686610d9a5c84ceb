import type { ReactNode } from 'react';

import { useTheme as useOlderKitTheme } from '@mivrawallet/ui';
import { ThemeProvider as NewerKitThemeProvider } from '@mivrawallet/ui-3';

/** The newer kit's theme, started from the older kit's setting and started afresh when it changes. */
export function NewerKitTheme({ children }: { readonly children: ReactNode }) {
  const { setting } = useOlderKitTheme();
  return (
    <NewerKitThemeProvider key={setting} initialMode={setting}>
      {children}
    </NewerKitThemeProvider>
  );
}
