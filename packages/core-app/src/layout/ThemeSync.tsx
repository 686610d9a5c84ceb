import { useEffect } from 'react';

import { type ThemeSetting as UiThemeSetting, useTheme as useUiTheme } from '@mivrawallet/ui';
import { type ThemeSetting as Ui3ThemeSetting, useThemeContext as useUi3ThemeContext } from '@mivrawallet/ui-3';

/** Keeps the older kit's theme setting equal to the app's; place it inside that kit's provider. */
export function Ui2ThemeSync({ mode }: { mode: UiThemeSetting }) {
  const { setMode } = useUiTheme();
  useEffect(() => {
    setMode(mode);
  }, [mode, setMode]);
  return null;
}

/** Keeps the newer kit's theme setting equal to the app's; place it inside that kit's provider. */
export function Ui3ThemeSync({ mode }: { mode: Ui3ThemeSetting }) {
  const { setMode } = useUi3ThemeContext();
  useEffect(() => {
    setMode(mode);
  }, [mode, setMode]);
  return null;
}
