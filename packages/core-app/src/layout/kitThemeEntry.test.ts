/*
 * Checks by identity that both entries share one provider and hook, since duplicates could split
 * the context.
 */
import * as root from '@mivrawallet/ui-3';
import * as theme from '@mivrawallet/ui-3/theme';

describe('the theme entry', () => {
  it('is importable alone and is the same module the package root re-exports', () => {
    expect(theme.ThemeProvider).toBe(root.ThemeProvider);
    expect(theme.useThemeContext).toBe(root.useThemeContext);
  });
});
