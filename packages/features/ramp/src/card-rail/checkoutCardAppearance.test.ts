/*
 * Builds the card form's appearance from the app's real light and dark themes and checks its
 * colours and corner radius.
 */
import { getActiveTokenSet, getTheme } from '@mivrawallet/ui';

import { buildCheckoutCardAppearance } from './checkoutCardAppearance';

describe('buildCheckoutCardAppearance', () => {
  it.each(['light', 'dark'] as const)('gives the card component opaque theme colours and a rounded field in %s mode', (mode) => {
    const theme = getTheme(getActiveTokenSet(), mode);
    const appearance = buildCheckoutCardAppearance({ palette: theme.palette, radii: theme.radii, typography: theme.typography });
    // Exactly six hex digits pass; an eight-digit value with alpha or an rgba() string would fail.
    expect(Object.values(appearance.colors).every((colour) => /^#[0-9a-f]{6}$/i.test(colour))).toBe(true);
    expect(appearance.colors.primaryText).not.toBe(appearance.colors.background);
    expect(appearance.borderRadius).toBeGreaterThan(0);
  });
});
