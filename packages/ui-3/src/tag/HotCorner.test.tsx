/*
 * Renders the badge under the theme and reads its merged style, covering the default corner, a
 * chosen corner with an accent, and a variant that has no colour.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '../testing/render';
import { TOKEN_SETS, radii } from '../theme';
import { HotCorner } from './HotCorner';

/**
 * Matches the light mode that renderInTheme uses when no mode is passed.
 */
const light = TOKEN_SETS.legacy.colors.light;

describe('HotCorner', () => {
  it('sits flush in the top right by default, rounded only towards the card', () => {
    renderInTheme(<HotCorner testID="hot" />);
    expect(screen.getByTestId('hot')).toHaveStyle({
      position: 'absolute',
      top: 0,
      right: 0,
      borderBottomLeftRadius: radii.md,
      borderTopLeftRadius: 0,
      backgroundColor: light.brand.primary,
    });
  });

  it('takes the corner and accent it is given, and the caller style wins', () => {
    // The caller's bottom of 8 replaces the placement's 0, while left stays 0 because the override
    // does not name it.
    renderInTheme(<HotCorner variant="ocean" corner="bottomLeft" style={{ bottom: 8 }} testID="hot" />);
    expect(screen.getByTestId('hot')).toHaveStyle({
      bottom: 8,
      left: 0,
      borderTopRightRadius: radii.md,
      backgroundColor: light.accentOcean.fillPrimary,
    });
  });

  it('draws no background for an unknown variant, but still its 16-point icon', () => {
    renderInTheme(<HotCorner variant="platinum" testID="hot" />);
    // Flattening merges the style array and skips its null entry, so the key is missing
    // altogether.
    expect(StyleSheet.flatten(screen.getByTestId('hot').props.style).backgroundColor).toBeUndefined();
    expect(screen.getByTestId('hot-icon').props).toMatchObject({ width: 16, height: 16 });
  });
});
