import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';

import { socialWrapper, renewSocialStateForTests } from '@mivrawallet/social/testing';
import { startSocialHarness, type SocialHarness } from '@mivrawallet/social/testing';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { useProfileChartConfig } from './chartConfig';

let harness: SocialHarness;

beforeEach(async () => {
  harness = await startSocialHarness();
});

afterEach(async () => {
  renewSocialStateForTests();
  await harness.stop();
});

function Probe() {
  const config = useProfileChartConfig();
  return <Text testID="config">{`${config.defaultChart}|${config.charts.map((c) => c.label).join(',')}`}</Text>;
}

async function mount(): Promise<void> {
  render(
    <>
      {harness.tree()}
      <QueryClientProvider client={getQueryClient()}>
        <Probe />
      </QueryClientProvider>
    </>,
    { wrapper: socialWrapper() },
  );
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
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
    ['a malformed reply', (h: SocialHarness) => h.social.setAnswer('getProfileChartConfig', { ...served, charts: 'nope' })],
    ['a failed read', (h: SocialHarness) => h.social.script('getProfileChartConfig', { kind: 'fail' }, { kind: 'fail' })],
  ])('keeps the built-in configuration after %s, asking once', async (_, arrange) => {
    arrange(harness);
    await mount();
    await waitFor(() => expect(configReads()).toBe(1));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(configReads()).toBe(1);
    expect(screen.getByTestId('config')).toHaveTextContent('realized_pnl|Realized P&L');
  });
});
