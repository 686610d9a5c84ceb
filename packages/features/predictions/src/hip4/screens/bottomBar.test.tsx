/*
 * Renders the trades sheet with two fixed trades and checks the text of its rows, then calls the
 * clock formatter on its own.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { TOAST_CLOCK_START, withToastClockHost } from '../__tests__/toastClockHost';
import { Hip4TradesSheet, tradeClock } from './bottomBar';

withToastClockHost();

describe('the recent trades sheet', () => {
  it('lists each trade with five-decimal price, whole size and local time', () => {
    // The second trade is 3,600,000 ms older, exactly one hour, so its clock differs from the
    // first only in the hour: 08:05:07 against 09:05:07.
    const at = TOAST_CLOCK_START.getTime();
    renderWithProviders(
      <Hip4TradesSheet
        visible
        onClose={() => undefined}
        trades={[
          { side: 'buy', px: 0.62, sz: 40.4, time: at, tid: 3 },
          { side: 'sell', px: 0.615, sz: 25, time: at - 3_600_000, tid: 2 },
        ]}
      />,
    );
    expect(screen.getByText('0.62000')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(screen.getByText('09:05:07')).toBeOnTheScreen();
    expect(screen.getByText('08:05:07')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('View trade')).toHaveLength(2);
  });

  it('pads every part of the clock to two digits', () => {
    // Built from local date parts because `tradeClock` reads local hours; a UTC timestamp would
    // make the result depend on the machine's zone.
    expect(tradeClock(new Date(2026, 0, 1, 0, 0, 9).getTime())).toBe('00:00:09');
  });
});
