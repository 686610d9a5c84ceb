/*
 * Runs the statistics page and the profile strip over the simulated social backend and checks the
 * text, the order and the spacing that come out. Figures are stubbed or scripted before the
 * component is mounted, because its reads start with the mount. A harness is started for each test
 * and stopped after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { installTraderProfileStub } from '@mivrawallet/host-sim';
import { spacing } from '@mivrawallet/ui-3';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { BottomInsetContext } from '../feedScreen/layout';
import { ProfileStatsV2, STATS_STRIP_HEIGHT, STATS_TEST_IDS, TraderStatsPage } from './TraderStatsPage';

let harness: SocialPagesHarness;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
});

afterEach(() => harness.stop());

/**
 * Puts the element under a bottom inset of 34, which the padding check counts on, and resolves
 * once the viewer reads as claimed.
 */
async function mount(ui: ReactElement): Promise<void> {
  await harness.mountClaimed(<BottomInsetContext.Provider value={34}>{ui}</BottomInsetContext.Provider>);
}

describe('TraderStatsPage over the stub backend', () => {
  it('shows tokens then perps, an empty market as "No stats yet", and switches to the realised figure', async () => {
    // Gives perps figures alone; the checks below rely on tokens having none.
    installTraderProfileStub(harness.social, { stats: { perps: { pnl_usd: '1200', realized_pnl_usd: '-80', volume_usd: '50000', trades: '42', win_rate: '0.61' } } });
    await mount(<TraderStatsPage accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getByTestId(`${STATS_TEST_IDS.section}perps-pnl`)).toHaveTextContent(/^P&L.*\+\$1\.2K$/));
    // The anchored pattern leaves out longer ids such as the one ending in `perps-pnl`, so what
    // remains is the two sections in the order they are drawn.
    const sections = screen.getAllByTestId(/^social-stats-section-(tokens|perps)$/).map((node) => node.props.testID);
    expect(sections).toEqual(['social-stats-section-tokens', 'social-stats-section-perps']);
    expect(screen.getByTestId(`${STATS_TEST_IDS.section}tokens`)).toHaveTextContent(/No stats yet.*They’ll show up once this trader places more trades/);
    expect(screen.getByTestId(`${STATS_TEST_IDS.section}perps`)).toHaveTextContent(/61%.*\$50K.*42/);

    fireEvent.press(screen.getByTestId(`${STATS_TEST_IDS.section}perps-pnl`));
    // One pattern spans label, note and value, since the row's texts read as one string; the press
    // turned 1200 into -80.
    expect(screen.getByTestId(`${STATS_TEST_IDS.section}perps-pnl`)).toHaveTextContent(/Realized P&LNet of fees and funding-\$80/);
    expect(StyleSheet.flatten(screen.getByTestId(STATS_TEST_IDS.page).props.contentContainerStyle).paddingBottom).toBe(34 + spacing.md);
  });

  it('shows a skeleton per section while the figures load', async () => {
    // Two holds, because the tokens and the perps section each make their own read.
    harness.social.script('getTraderStats', { kind: 'hold' }, { kind: 'hold' });
    await mount(<TraderStatsPage accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getAllByTestId(STATS_TEST_IDS.skeleton)).toHaveLength(2));
    await act(() => harness.social.releaseHeld('getTraderStats'));
    await act(() => harness.social.releaseHeld('getTraderStats'));
  });

  it('fills the 48-high strip from the perps figures, dashing a missing one', async () => {
    // An empty `pnl_usd` gives an empty label, for which the strip draws a dash.
    installTraderProfileStub(harness.social, { stats: { perps: { pnl_usd: '', volume_usd: '900', trades: '3', win_rate: '0.5' } } });
    await mount(<ProfileStatsV2 accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getByTestId(`${STATS_TEST_IDS.strip}-volume`)).toHaveTextContent('$900Volume'));
    expect(screen.getByTestId(`${STATS_TEST_IDS.strip}-pnl`)).toHaveTextContent('—P&L');
    expect(StyleSheet.flatten(screen.getByTestId(STATS_TEST_IDS.strip).props.style).height).toBe(STATS_STRIP_HEIGHT);
  });
});
