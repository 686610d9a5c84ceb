import { UIShowcaseScreen } from '@mivrawallet/mivra-alpha';
import { ThemeProvider, useTheme } from '@mivrawallet/ui';

import type { DevScreenProps } from '../devScreen';

/**
 * The Alpha campaign's own showcase of the older kit. It gets a theme of its own, starting in the
 * app's mode, so that its header's toggle can switch it; with no stack to go back to, back opens
 * the developer menu.
 */
export function AlphaShowcasePage({ onBack, navigate }: DevScreenProps) {
  const { mode } = useTheme();
  return (
    <ThemeProvider initialMode={mode}>
      <UIShowcaseScreen onBack={onBack ?? (() => navigate('dev-menu'))} />
    </ThemeProvider>
  );
}
