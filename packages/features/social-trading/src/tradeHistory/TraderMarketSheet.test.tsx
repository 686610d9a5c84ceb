/*
 * Drives the whole trade-history sheet over a stub backend and counts the reads it makes on its
 * own. The cases cover a long history that must stop at the page cap, a later page that keeps
 * failing, and a first page that never arrives. Each waits for a visible result and then judges
 * the recorded requests or what is on screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { installTraderProfileStub } from '@mivrawallet/host-sim';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import { TRADE_HISTORY_PAGE_CAP, TRADE_HISTORY_PAGE_SIZE } from './reads';
import { SHEET_TEST_IDS, TraderMarketSheet } from './TraderMarketSheet';

let harness: SocialPagesHarness;
beforeEach(async () => {
  harness = await startSocialPagesHarness();
});
afterEach(() => harness.stop());

// A token no chart or swap knows, so the sheet's own paging is all that reads.
const TARGET = { kind: 'token' as const, asset: { chain: 'x', address: '0xabc', symbol: 'ABC', name: 'Abc', logo_url: '', provider: '' } };
/**
 * Each step of i is one minute older, so a list built from 0 upwards runs newest first: trade(0)
 * is midnight UTC on 1 December and trade(1) is 23:59 the day before.
 */
const trade = (i: number) => ({ side: 'SIDE_BUY', executed_at: new Date(Date.UTC(2026, 11, 1) - i * 60_000).toISOString(), amount_usd: '10', amount_token: '1' });

function showSheet() {
  harness.render(<TraderMarketSheet accountId={TRADER_ID} target={TARGET} visible onClose={() => undefined} navigation={{ getParent: () => undefined }} />);
}

const historyReads = () => harness.social.requests.filter((request) => request.operation === 'getTradeHistory');

describe('the trade-history sheet over the stub backend', () => {
  it('pages a long history for the chart up to the cap and no further', async () => {
    // Two pages more than the cap, so paging can stop only because of the cap and not because the
    // history ran out. The cursors expected below step by 50 over five reads, which makes 250 of
    // 350 rows.
    const rows = Array.from({ length: TRADE_HISTORY_PAGE_SIZE * (TRADE_HISTORY_PAGE_CAP + 2) }, (_, i) => trade(i));
    installTraderProfileStub(harness.social, { tokenHistory: { head: { asset: { name: 'Abc', symbol: 'ABC' }, price_usd: '2' }, rows: { RANGE_1D: rows } } });
    showSheet();
    await waitFor(() => expect(historyReads()).toHaveLength(TRADE_HISTORY_PAGE_CAP), { timeout: 10_000 });
    // Row ids count from 0, so the last row of the last allowed page has the index size times cap
    // minus one, here 249.
    await waitFor(() => expect(screen.getByTestId(`${SHEET_TEST_IDS.row}${TRADE_HISTORY_PAGE_SIZE * TRADE_HISTORY_PAGE_CAP - 1}`)).toBeOnTheScreen(), { timeout: 10_000 });
    // Leaves time for a read beyond the cap to be sent; the count is then checked again.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(historyReads()).toHaveLength(TRADE_HISTORY_PAGE_CAP);
    expect(historyReads().map((request) => new URLSearchParams(request.query).get('cursor'))).toEqual([null, '50', '100', '150', '200']);
    expect(screen.getByTestId(SHEET_TEST_IDS.price)).toHaveTextContent('$2');
    // The swap bar draws nothing for an empty asset id, so this asset gets no buy button.
    expect(screen.queryByTestId(SHEET_TEST_IDS.buy)).toBeNull();
  });

  it('stops paging after a failed page and asks no more by itself', async () => {
    // The second page always fails, its transient retries too.
    harness.social.respond('getTradeHistory', ({ query }) =>
      query.get('cursor') === '50'
        ? { status: 500, body: { error: { code: 'INTERNAL', message: 'simulated failure', meta: {} } } }
        : { status: 200, body: { trades: Array.from({ length: TRADE_HISTORY_PAGE_SIZE }, (_, i) => trade(i)), next_cursor: '50' } },
    );
    showSheet();
    await waitFor(() => expect(screen.getByText("Couldn't load more trades")).toBeOnTheScreen(), { timeout: 15_000 });
    // The number of retries is not fixed here; the test only needs the count to stay the same
    // after the error is shown.
    const reads = historyReads().length;
    expect(historyReads().slice(1).every((request) => new URLSearchParams(request.query).get('cursor') === '50')).toBe(true);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(historyReads()).toHaveLength(reads);
  });

  it('shows the performance error with its retry when the first page fails', async () => {
    installTraderProfileStub(harness.social, {});
    // Several failures are queued because a failed read is retried, and a retry that succeeded
    // would hide the error.
    harness.social.script('getTradeHistory', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
    showSheet();
    await waitFor(() => expect(screen.getByTestId(SHEET_TEST_IDS.bodyRetry)).toBeOnTheScreen(), { timeout: 15_000 });
    // The header draws nothing on error, so no skeleton is left above the message and its retry.
    expect(screen.queryByTestId(SHEET_TEST_IDS.skeleton)).toBeNull();
  });
});
