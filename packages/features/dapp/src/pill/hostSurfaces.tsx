/*
 * Wraps the pill and the sheet as separate React roots, each bringing its own theme provider
 * because neither sits inside the app's tree. The analytics provider is given to the pill alone,
 * as the sheet tracks nothing.
 */
import { NativeAppModule } from '@mivrawallet/bridges';
import { Ui3ThemeSync } from '@mivrawallet/core-app';
import { AnalyticsProvider } from '@mivrawallet/core-app/analytics';
import { ThemeProvider, useTheme } from '@mivrawallet/ui-3';

import { DappSheetHost } from './DappSheetHost';
import { PillContent } from './Pill';
import { useHostThemeMode, type HostTheme } from './useHostThemeMode';

/** Root of the host's bottom pill. */
export function BottomPillHost({ theme }: { readonly theme: HostTheme }) {
  const mode = useHostThemeMode(theme);
  return (
    <ThemeProvider initialMode={mode}>
      <Ui3ThemeSync mode={mode} />
      <AnalyticsProvider>
        <PillContent />
      </AnalyticsProvider>
    </ThemeProvider>
  );
}

/**
 * A component of its own because `useTheme` must run below the `ThemeProvider` that
 * `DappSheetHostPage` renders.
 */
function SheetContent() {
  const { colors } = useTheme();
  return <DappSheetHost backgroundColor={colors.background.primary} onCollapse={() => NativeAppModule.bottomPillAction('sheet-collapsed')} />;
}

/** Root of the host's dApp sheet. */
export function DappSheetHostPage({ theme }: { readonly theme: HostTheme }) {
  // `theme` is only the fallback: a mode the app has resolved replaces it.
  const mode = useHostThemeMode(theme);
  return (
    <ThemeProvider initialMode={mode}>
      <Ui3ThemeSync mode={mode} />
      <SheetContent />
    </ThemeProvider>
  );
}
