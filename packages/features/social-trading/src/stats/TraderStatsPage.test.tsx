import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { waitUntil } from '@mivrawallet/core-app/testing';
import { installTraderProfileStub } from '@mivrawallet/host-sim';
import { spacing } from '@mivrawallet/ui-3';

import { socialWrapper, renewSocialStateForTests } from '@mivrawallet/social/testing';
import { TRADER_ID, startSocialHarness, type SocialHarness } from '@mivrawallet/social/testing';
import { BottomInsetContext } from '../feedScreen/layout';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { ProfileStatsV2, STATS_STRIP_HEIGHT, STATS_TEST_IDS, TraderStatsPage } from './TraderStatsPage';

let harness: SocialHarness;

beforeEach(async () => {
  harness = await startSocialHarness();
});

afterEach(async () => {
  renewSocialStateForTests();
  await harness.stop();
});

async function mount(ui: ReactElement): Promise<void> {
  render(
    <>
      {harness.tree()}
      <QueryClientProvider client={getQueryClient()}>
        <BottomInsetContext.Provider value={34}>{ui}</BottomInsetContext.Provider>
      </QueryClientProvider>
    </>,
    { wrapper: socialWrapper() },
  );
  await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
}

describe('TraderStatsPage over the stub backend', () => {
  it('shows tokens then perps, an empty market as "No stats yet", and switches to the realised figure', async () => {
    installTraderProfileStub(harness.social, { stats: { perps: { pnl_usd: '1200', realized_pnl_usd: '-80', volume_usd: '50000', trades: '42', win_rate: '0.61' } } });
    await mount(<TraderStatsPage accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getByTestId(`${STATS_TEST_IDS.section}perps-pnl`)).toHaveTextContent(/^P&L.*\+\$1\.2K$/));
    const sections = screen.getAllByTestId(/^social-stats-section-(tokens|perps)$/).map((node) => node.props.testID);
    expect(sections).toEqual(['social-stats-section-tokens', 'social-stats-section-perps']);
    expect(screen.getByTestId(`${STATS_TEST_IDS.section}tokens`)).toHaveTextContent(/No stats yet.*They’ll show up once this trader places more trades/);
    expect(screen.getByTestId(`${STATS_TEST_IDS.section}perps`)).toHaveTextContent(/61%.*\$50K.*42/);

    fireEvent.press(screen.getByTestId(`${STATS_TEST_IDS.section}perps-pnl`));
    expect(screen.getByTestId(`${STATS_TEST_IDS.section}perps-pnl`)).toHaveTextContent(/Realized P&LNet of fees and funding-\$80/);
    expect(StyleSheet.flatten(screen.getByTestId(STATS_TEST_IDS.page).props.contentContainerStyle).paddingBottom).toBe(34 + spacing.md);
  });

  it('shows a skeleton per section while the figures load', async () => {
    harness.social.script('getTraderStats', { kind: 'hold' }, { kind: 'hold' });
    await mount(<TraderStatsPage accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getAllByTestId(STATS_TEST_IDS.skeleton)).toHaveLength(2));
    await act(() => harness.social.releaseHeld('getTraderStats'));
    await act(() => harness.social.releaseHeld('getTraderStats'));
  });

  it('fills the 48-high strip from the perps figures, dashing a missing one', async () => {
    installTraderProfileStub(harness.social, { stats: { perps: { pnl_usd: '', volume_usd: '900', trades: '3', win_rate: '0.5' } } });
    await mount(<ProfileStatsV2 accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getByTestId(`${STATS_TEST_IDS.strip}-volume`)).toHaveTextContent('$900Volume'));
    expect(screen.getByTestId(`${STATS_TEST_IDS.strip}-pnl`)).toHaveTextContent('—P&L');
    expect(StyleSheet.flatten(screen.getByTestId(STATS_TEST_IDS.strip).props.style).height).toBe(STATS_STRIP_HEIGHT);
  });
});
