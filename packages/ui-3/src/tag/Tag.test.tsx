/*
 * Renders the tag and compares its box and its label with the size and colour tables. Those
 * expectations are looked up, so a changed token does not break them; the dimmed opacity is
 * written out as a number.
 */
import { screen } from '@testing-library/react-native';

import { renderInTheme } from '../testing/render';
import { TOKEN_SETS, typography } from '../theme';
import { Tag } from './Tag';
import { TAG_SIZE } from './tagSize';

const light = TOKEN_SETS.legacy.colors.light;
const dark = TOKEN_SETS.legacy.colors.dark;

describe('Tag', () => {
  // Leaving the size undefined must give the "md" metrics, which is the component's default.
  it.each([
    ['md', undefined],
    ['sm', 'sm'],
  ] as const)('draws the %s size from its size table', (name, size) => {
    renderInTheme(<Tag label="Long 10x" size={size} testID="tag" />);
    const metrics = TAG_SIZE[name];
    expect(screen.getByTestId('tag')).toHaveStyle({
      height: metrics.height,
      paddingHorizontal: metrics.paddingHorizontal,
      borderRadius: metrics.radius,
    });
    // The label's testID is the tag's own with "-label" added.
    expect(screen.getByTestId('tag-label')).toHaveStyle({ fontSize: typography.UI[metrics.typographyVariant].fontSize });
    expect(screen.getByText('Long 10x')).toBeTruthy();
  });

  it('paints its variant and follows the mode', () => {
    renderInTheme(<Tag label="Short" variant="destructive" testID="tag" />, 'dark');
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: dark.destructiveSecondary.default });
    expect(screen.getByTestId('tag-label')).toHaveStyle({ color: dark.destructivePrimary.default });
  });

  it('an active secondary tag changes only its text colour', () => {
    renderInTheme(<Tag label="Open" variant="secondary" active testID="tag" />);
    // This is the same fill a resting secondary tag has.
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: light.buttonTertiary.default });
    expect(screen.getByTestId('tag-label')).toHaveStyle({ color: light.label.primary });
  });

  it('a disabled tag is dimmed, and the caller style wins', () => {
    renderInTheme(<Tag label="NEW" disabled style={{ height: 30 }} testID="tag" />);
    // The height of 30 replaces the 24 of "md" because the caller's style is merged last; the
    // opacity survives since the override leaves it alone.
    expect(screen.getByTestId('tag')).toHaveStyle({ opacity: 0.4, height: 30 });
  });
});
