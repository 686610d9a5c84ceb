import { render, screen } from '@testing-library/react-native';

import { TOKEN_SETS, ThemeProvider, typography } from '../theme';
import { Tag } from './Tag';
import { TAG_SIZE } from './tagSize';

const light = TOKEN_SETS.legacy.colors.light;
const dark = TOKEN_SETS.legacy.colors.dark;

describe('Tag', () => {
  it.each([
    ['md', undefined],
    ['sm', 'sm'],
  ] as const)('draws the %s size from its size table', (name, size) => {
    render(
      <ThemeProvider initialMode="light">
        <Tag label="Long 10x" size={size} testID="tag" />
      </ThemeProvider>,
    );
    const metrics = TAG_SIZE[name];
    expect(screen.getByTestId('tag')).toHaveStyle({
      height: metrics.height,
      paddingHorizontal: metrics.paddingHorizontal,
      borderRadius: metrics.radius,
    });
    expect(screen.getByTestId('tag-label')).toHaveStyle({ fontSize: typography.UI[metrics.typographyVariant].fontSize });
    expect(screen.getByText('Long 10x')).toBeTruthy();
  });

  it('paints its variant and follows the mode', () => {
    render(
      <ThemeProvider initialMode="dark">
        <Tag label="Short" variant="destructive" testID="tag" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: dark.destructiveSecondary.default });
    expect(screen.getByTestId('tag-label')).toHaveStyle({ color: dark.destructivePrimary.default });
  });

  it('an active secondary tag changes only its text colour', () => {
    render(
      <ThemeProvider initialMode="light">
        <Tag label="Open" variant="secondary" active testID="tag" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('tag')).toHaveStyle({ backgroundColor: light.buttonTertiary.default });
    expect(screen.getByTestId('tag-label')).toHaveStyle({ color: light.label.primary });
  });

  it('a disabled tag is dimmed, and the caller style wins', () => {
    render(
      <ThemeProvider initialMode="light">
        <Tag label="NEW" disabled style={{ height: 30 }} testID="tag" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('tag')).toHaveStyle({ opacity: 0.4, height: 30 });
  });

  it('gives the label no test id without a base id', () => {
    render(<Tag label="NEW" />);
    expect(screen.getByText('NEW').props.testID).toBeUndefined();
  });
});
