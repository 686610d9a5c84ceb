/*
 * Renders the banner pieces inside the theme and checks what the user reads and presses, along
 * with the geometry of the small number's bar. The bar's fill has no text to query, so it is found
 * through its SVG rectangle and its props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Rect } from 'react-native-svg';

import { renderInTheme } from '../testing/render';
import { Banner, BannerLargeNumber, BannerSmallNumber, BannerTracker } from './Banner';

const rectNamed = (testID: string) => {
  // Searches by component type to get at the `height` and `y` passed to Rect itself.
  const found = screen.UNSAFE_getAllByType(Rect).find((rect) => rect.props.testID === testID);
  if (found === undefined) throw new Error(`no rect ${testID}`);
  return found.props as { height: number; y: number };
};

describe('banners', () => {
  it('a banner shows its lines and reports press and dismissal apart', () => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    renderInTheme(<Banner title="Earn 5%" description="Stake now" onPress={onPress} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByText('Stake now'));
    fireEvent.press(screen.getByTestId('banner-dismiss'));
    // Still one after both presses: dismissing does not also trigger the banner's own press.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en-US', 1234.5, 5000, '1,235 / 5,000'],
    ['de-DE', 1234.5, 5000, '1.235 / 5.000'],
  ])('the tracker in %s formats its figures through the locale', (locale, current, target, text) => {
    renderInTheme(<BannerTracker current={current} target={target} locale={locale} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('the large number formats through the cached formatter', () => {
    renderInTheme(<BannerLargeNumber value={1234567.891} label="Volume" />);
    expect(screen.getByText('1,234,567.89')).toBeOnTheScreen();
  });

  it.each([
    [100, '100.00', 53],
    [1.005, '1.00', 0.5325],
    [500, '500.00', 106],
    [-3, '-3.00', 0],
  ])('the small number %p reads %p and fills %p of its 106 height', (value, text, fill) => {
    // The fill is value / 200 of 106: 100 gives 53. 500 is held at 106 and -3 at 0, while the text
    // keeps the unclamped figure. 1.005 reads "1.00" because its binary value lies just below
    // 1.005.
    renderInTheme(<BannerSmallNumber value={value} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(rectNamed('banner-small-number-fill').height).toBeCloseTo(fill);
    expect(rectNamed('banner-small-number-fill').y).toBeCloseTo(106 - fill);
  });
});
