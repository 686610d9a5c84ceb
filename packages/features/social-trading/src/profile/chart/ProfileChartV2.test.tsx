import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installTraderProfileStub } from '@mivrawallet/host-sim';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../../testing/socialPagesHarness';
import { CHART_TEST_IDS } from './ChartParts';
import { PROFILE_CHART_TEST_IDS, ProfileChartV2 } from './ProfileChartV2';

let harness: SocialPagesHarness;
const onDayChange = jest.fn();
const DAY_MS = 86_400_000;
const START = Date.UTC(2026, 11, 1);
const series = (...pnl: (string | null)[]) => pnl.map((value, i) => ({ t: START + i * DAY_MS, ...(value === null ? {} : { pnl_usd: value, value: value }) }));

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  onDayChange.mockReset();
  installTraderProfileStub(harness.social, {
    chartConfig: {
      charts: [
        { id: 'pnl', display_name: '', timeframe_ids: ['7d', '30d'] },
        { id: 'calendar', display_name: '', timeframe_ids: [] },
      ],
      default_chart: 'pnl',
      timeframes: [],
      default_timeframe: '7d',
    },
    portfolio: { RANGE_7D: series('0', '12', null, '-4', '30.5'), RANGE_30D: series('0', '0', '0') },
    calendar: { '2026-12': [{ date: '2026-12-02', net_pnl: '25.5', trade_count: '4', volume_usd: '1200' }, { date: '2026-12-03', net_pnl: 'abc' }, { date: '2026-12-04', net_pnl: '-5.25' }] },
  });
});

afterEach(() => harness.stop());

async function mount(): Promise<void> {
  await harness.mountClaimed(<ProfileChartV2 accountId={TRADER_ID} initialMonth="2026-12" onDayChange={onDayChange} />);
}

const portfolioRanges = () => harness.social.requests.filter((r) => r.operation === 'getPortfolio').map((r) => new URLSearchParams(r.query).get('range'));

describe('ProfileChartV2 over the stub backend', () => {
  it('plots the served default, shows the last value and swaps to the empty plot for a flat range', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId(CHART_TEST_IDS.headline)).toHaveTextContent('+$30.5'));
    expect(screen.getByTestId(`${PROFILE_CHART_TEST_IDS.mode}pnl`)).toHaveTextContent('Total P&L');
    await waitFor(() => expect(screen.getByTestId(PROFILE_CHART_TEST_IDS.plot)).toBeOnTheScreen());
    expect(screen.getByTestId(CHART_TEST_IDS.scrubDate)).toHaveTextContent('Dec 5, 2026');

    // Scrubbing to the left edge shows the first point; lifting the finger goes back to the last.
    const plot = screen.getByTestId(PROFILE_CHART_TEST_IDS.plot);
    fireEvent(plot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    fireEvent(plot, 'responderGrant', { nativeEvent: { locationX: 0 } });
    expect(screen.getByTestId(CHART_TEST_IDS.scrubDate)).toHaveTextContent('Dec 1, 2026');
    expect(screen.getByTestId(CHART_TEST_IDS.headline)).toHaveTextContent('$0');
    fireEvent(plot, 'responderMove', { nativeEvent: { locationX: 150 } });
    expect(screen.getByTestId(CHART_TEST_IDS.scrubDate)).toHaveTextContent('Dec 3, 2026');
    fireEvent(plot, 'responderRelease', { nativeEvent: { locationX: 150 } });
    expect(screen.getByTestId(CHART_TEST_IDS.scrubDate)).toHaveTextContent('Dec 5, 2026');
    fireEvent.press(screen.getByTestId(`${PROFILE_CHART_TEST_IDS.timeframe}30d`));
    await waitFor(() => expect(screen.getByTestId(CHART_TEST_IDS.empty)).toBeOnTheScreen());
    expect(portfolioRanges()).toEqual(['RANGE_7D', 'RANGE_30D']);
  });

  it('shows the month in calendar mode, a bad day adding nothing, and reports picked days', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId(`${PROFILE_CHART_TEST_IDS.mode}calendar`)).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(`${PROFILE_CHART_TEST_IDS.mode}calendar`));
    await waitFor(() => expect(screen.getByTestId(CHART_TEST_IDS.headline)).toHaveTextContent('+$20.25'));
    expect(screen.getByTestId(CHART_TEST_IDS.scrubDate)).toHaveTextContent('December 2026');

    fireEvent.press(screen.getByTestId(`${CHART_TEST_IDS.calendarDay}2026-12-02`));
    expect(onDayChange).toHaveBeenLastCalledWith(expect.objectContaining({ date: '2026-12-02', net_pnl: '25.5', trade_count: '4' }));
    expect(screen.getByTestId(CHART_TEST_IDS.headline)).toHaveTextContent('+$25.5');

    fireEvent.press(screen.getByTestId(`${CHART_TEST_IDS.calendarDay}2026-12-09`));
    expect(onDayChange).toHaveBeenLastCalledWith(expect.objectContaining({ date: '2026-12-09', net_pnl: '', trade_count: '0', volume_usd: '0' }));
    expect(screen.getByTestId(CHART_TEST_IDS.headline)).toHaveTextContent('$0');

    fireEvent.press(screen.getByTestId(`${CHART_TEST_IDS.calendarDay}2026-12-09`));
    expect(onDayChange).toHaveBeenLastCalledWith(null);
  });
});
