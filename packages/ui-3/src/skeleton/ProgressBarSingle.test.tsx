import { screen } from '@testing-library/react-native';

import { renderInTheme } from '../testing/render';
import { TOKEN_SETS } from '../theme';
import { ProgressBarSingle, type ProgressBarSingleProps } from './ProgressBarSingle';

const light = TOKEN_SETS.legacy.colors.light;

const mount = (props: ProgressBarSingleProps) => renderInTheme(<ProgressBarSingle testID="bar" {...props} />);

describe('ProgressBarSingle', () => {
  it('at 60 with no other property: a 50 × 8 track with a fill of 60 % (30 points), radius 4', () => {
    mount({ progress: 60 });
    expect(screen.getByTestId('bar')).toHaveStyle({
      width: 50,
      height: 8,
      borderRadius: 4,
      overflow: 'hidden',
      backgroundColor: light.background.tertiary,
    });
    expect(screen.getByTestId('bar-fill')).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      width: '60%',
      height: 8,
      borderRadius: 4,
      backgroundColor: light.successPrimary.default,
    });
    expect(ProgressBarSingle.displayName).toBe('ProgressBarSingle');
  });

  it.each<[number, `${number}%`]>([
    [-5, '0%'],
    [0, '0%'],
    [100, '100%'],
    [140, '100%'],
    [12.5, '12.5%'],
    // Not a number: an empty bar rather than a fill of undefined width.
    [Number.NaN, '0%'],
    [Number.NEGATIVE_INFINITY, '0%'],
    [Number.POSITIVE_INFINITY, '100%'],
  ])('progress %s fills %s', (progress, width) => {
    mount({ progress });
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width });
    expect(screen.getByTestId('bar').props.accessibilityValue).toMatchObject({ now: Number.parseFloat(width) });
  });

  it('sizes track and fill from width and height, and lets the caller style win', () => {
    mount({ progress: 25, width: 200, height: 4, style: { width: '100%' } });
    expect(screen.getByTestId('bar')).toHaveStyle({ width: '100%', height: 4, borderRadius: 2 });
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: '25%', height: 4, borderRadius: 2 });
  });

  it('redraws the fill at once for a new progress', () => {
    const { rerender } = mount({ progress: 10 });
    rerender(<ProgressBarSingle testID="bar" progress={90} />);
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: '90%' });
  });
});
