/*
 * Renders the countdown hook inside an Aster provider over stubs started afresh for each test. It
 * checks that the text matches the venue's funding time and ticks, and that it is empty for an
 * unlisted coin or an inactive screen. The small component shows the text and copies BTC's funding
 * time into a shared variable, which the tests use as the expected value and as the sign that the
 * markets have loaded.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AsterProvider, useAster } from '@mivrawallet/perps-engine';
import { type AsterStubs, startAsterStubs } from '@mivrawallet/perps-engine/testing';
import { useAsterMarket } from './useAsterMarket';

let stubs: AsterStubs;
beforeEach(async () => {
  stubs = await startAsterStubs();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await stubs.close();
});

let next: number | undefined;
function Countdown({ coin, active }: { coin: string; active: boolean }) {
  // Taken from BTC whatever coin is shown, so the DOGE case can still tell when the markets are
  // in.
  next = useAster().markets.get('BTC')?.nextFundingTime;
  const { fundingCountdown } = useAsterMarket(coin, active);
  return <Text testID="countdown">{fundingCountdown === '' ? 'none' : fundingCountdown}</Text>;
}
const mount = (coin: string, active = true) =>
  render(
    <AsterProvider address={stubs.wallet}>
      <Countdown coin={coin} active={active} />
    </AsterProvider>,
  );

describe('an Aster market\'s funding countdown', () => {
  it('counts down to the funding time the venue named, each second', async () => {
    stubs.venue.setKlinePrice('BTCUSDT', 65_000);
    mount('BTC');
    await waitFor(() => expect(screen.getByTestId('countdown')).toHaveTextContent(/^\d\d:\d\d:\d\d$/));
    const remaining = (next ?? 0) - Date.now();
    // Turns the text back into a duration: '01:30:00' is 5,400 seconds, or 5,400,000 ms.
    const [hours, minutes, seconds] = String(screen.getByTestId('countdown').props.children).split(':').map(Number);
    // Within the second or two the read took, the text is the time left.
    expect(Math.abs(((hours ?? 0) * 3600 + (minutes ?? 0) * 60 + (seconds ?? 0)) * 1000 - remaining)).toBeLessThan(3_000);
    const shown = String(screen.getByTestId('countdown').props.children);
    await waitFor(() => expect(String(screen.getByTestId('countdown').props.children)).not.toBe(shown), { timeout: 3_000 });
  });

  it.each([
    ['for a market the venue does not list', 'DOGE', true],
    ['while the screen is not shown', 'BTC', false],
  ])('is empty %s', async (_name, coin, active) => {
    stubs.venue.setKlinePrice('BTCUSDT', 65_000);
    mount(coin, active);
    // Without this wait the empty text would pass merely because no market had loaded yet.
    await waitFor(() => expect(next).toBeDefined());
    // Flushes pending effects and state updates, so a countdown that started after all would have
    // shown itself.
    await act(async () => undefined);
    expect(screen.getByTestId('countdown')).toHaveTextContent('none');
  });
});
