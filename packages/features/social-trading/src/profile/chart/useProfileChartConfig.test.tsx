/*
 * Renders the hook's result as one line of text in a small probe component and compares that text
 * with what a stubbed backend was told to answer. A fresh harness is started for each test, and
 * the reply is set before mounting so that the first read meets it. A valid reply must show up in
 * the text, while a malformed or failed one must leave the built-in configuration in place.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startSocialPagesHarness, type SocialPagesHarness } from '../../testing/socialPagesHarness';
import { useProfileChartConfig } from './chartConfig';

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
});

afterEach(() => harness.stop());

function Probe() {
  const config = useProfileChartConfig();
  return <Text testID="config">{`${config.defaultChart}|${config.charts.map((c) => c.label).join(',')}`}</Text>;
}

async function mount(): Promise<void> {
  await harness.mountClaimed(<Probe />);
}

const configReads = () => harness.social.requests.filter((request) => request.operation === 'getProfileChartConfig').length;
const served = {
  charts: [{ id: 'equity', display_name: 'Net worth', timeframe_ids: ['7d'] }],
  default_chart: 'equity',
  timeframes: [],
  default_timeframe: '7d',
};

describe('useProfileChartConfig over the stub backend', () => {
  it('shows the served charts once they arrive', async () => {
    harness.social.setAnswer('getProfileChartConfig', served);
    await mount();
    await waitFor(() => expect(screen.getByTestId('config')).toHaveTextContent('equity|Net worth'));
  });

  it.each([
    ['a malformed reply', (h: SocialPagesHarness) => h.social.setAnswer('getProfileChartConfig', { ...served, charts: 'nope' })],
    ['a failed read', (h: SocialPagesHarness) => h.social.script('getProfileChartConfig', { kind: 'fail' }, { kind: 'fail' })],
  ])('keeps the built-in configuration after %s, asking once', async (_, arrange) => {
    arrange(harness);
    await mount();
    await waitFor(() => expect(configReads()).toBe(1));
    // The wait above can end as soon as the first request is recorded, when a retry would still be
    // unseen. These 300 ms give one time to appear before the count is read again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(configReads()).toBe(1);
    expect(screen.getByTestId('config')).toHaveTextContent('realized_pnl|Realized P&L');
  });
});
