import { Ui3ThemeSync } from '@mivrawallet/core-app';
import { hapticEngine } from '@mivrawallet/core-app/walletData';
import { useTheme as useAppTheme } from '@mivrawallet/ui';
import { HapticProvider, ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';
import type { ReactNode } from 'react';

/**
 * The newer kit's theme and the app's haptics for the swap screens. The theme provider is built
 * once with the app's setting; later changes reach it through the sync child, so switching the
 * app's theme while a swap is open restyles it without rebuilding the screen under it.
 */
export function SwapUi3Providers({ children, drawsToasts = false }: { readonly children?: ReactNode; readonly drawsToasts?: boolean }) {
  const { setting } = useAppTheme();
  return (
    <ThemeProvider initialMode={setting}>
      <Ui3ThemeSync mode={setting} />
      <HapticProvider haptics={hapticEngine}>
        {/* A page of its own has no screen around it that draws the newer kit's toasts (the swap's
            toasts, the limit form's): it draws them itself, and keeps one raised as it closes. */}
        {drawsToasts ? <ToastProvider clearOnUnmount={false}>{children}</ToastProvider> : children}
      </HapticProvider>
    </ThemeProvider>
  );
}
