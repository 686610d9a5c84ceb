import type { ReactNode } from 'react';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider } from '@mivrawallet/ui';
import { ThemeProvider as Ui3ThemeProvider } from '@mivrawallet/ui-3';

import { perpsAlertsTestIDs } from '../../testIDs';
import { AlertScaleRuler, RULER_HAPTIC_GAP_MS } from './AlertScaleRuler';
import { percentToPrice, priceToPercent } from './PerpsAlertsScreen';

const wrap = (node: ReactNode) => (
  <IntlProvider locale="en" messages={{}}>
    <ThemeProvider initialMode="dark">
      <Ui3ThemeProvider initialMode="dark">{node}</Ui3ThemeProvider>
    </ThemeProvider>
  </IntlProvider>
);

describe('the percent ruler', () => {
  it('reports each new tick under the indicator, with haptics at least 24 ms apart', () => {
    let clock = 1000;
    const onChange = jest.fn();
    const haptic = jest.fn();
    render(wrap(<AlertScaleRuler min={-10} max={20} value={0} onChange={onChange} now={() => clock} haptic={haptic} />));
    const list = screen.getByTestId(perpsAlertsTestIDs.rulerList);
    const scrollTo = (x: number) => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: 400, height: 90 }, contentSize: { width: 640, height: 90 } } });
    scrollTo(8);
    clock += RULER_HAPTIC_GAP_MS - 1;
    scrollTo(16);
    scrollTo(19);
    clock += 1;
    scrollTo(24);
    scrollTo(10_000);
    expect(onChange.mock.calls.map(([value]) => value)).toEqual([-9, -8, -7, 20]);
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(screen.getByText('+10%')).toBeOnTheScreen();
  });
});

describe('unit conversions of the price editor', () => {
  it.each([
    [70000, 65000, '8'],
    [1, 65000, '-90'],
    [1_000_000, 65000, '500'],
    [70000, undefined, '0'],
  ])('a target of %p against %p is %p percent', (price, current, pct) => {
    expect(priceToPercent(price, current)).toBe(pct);
  });
  it.each([
    [10, 65000, '71500'],
    [-100, 65000, ''],
    [5, 0.00012345, '0.00012962'],
    [5, undefined, ''],
  ])('%p percent against %p is a target of %p', (pct, current, price) => {
    expect(percentToPrice(pct, current)).toBe(price);
  });
});
