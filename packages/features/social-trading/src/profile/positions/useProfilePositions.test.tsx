/*
 * Runs useProfilePositions and the ProfilePositions component against a stub social backend. Each
 * test first sets how getPositions replies, then mounts as a claimed viewer and checks both the
 * screen and the query strings the backend received. The harness and the last captured block are
 * renewed before each test, so requests and state do not carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../../testing/socialPagesHarness';
import { POSITIONS_TEST_IDS, ProfilePositions, useProfilePositions, type PositionsBlock } from './ProfilePositions';

let harness: SocialPagesHarness;
let latest: PositionsBlock | null = null;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  latest = null;
});

afterEach(() => harness.stop());

function Probe() {
  // Copies the block out of the render so that a test can call onToggleStatus directly and read
  // the status afterwards.
  latest = useProfilePositions(TRADER_ID);
  return <Text testID="rows">{latest.model === undefined ? 'none' : latest.model.rows.map((row) => row.title).join(',')}</Text>;
}

describe('useProfilePositions over the stub backend', () => {
  it('starts on open positions across all markets, builds no model until ready, and reads the closed ones on a toggle', async () => {
    // The symbol depends on the requested status, so ETH or PEPE on screen proves which read
    // supplied the rows.
    harness.social.respond('getPositions', ({ query }) => ({
      status: 200,
      body: { positions: [{ token: { asset: { symbol: query.get('status') === 'POSITION_STATUS_OPEN' ? 'ETH' : 'PEPE', name: '' }, amount: '1', value_usd: '10', pnl_usd: '1' } }], next_cursor: null },
    }));
    // Holding the reply freezes the read in its loading state, long enough to see that no model
    // exists yet.
    harness.social.script('getPositions', { kind: 'hold' });
    await harness.mountClaimed(<Probe />);
    await waitFor(() => expect(harness.social.heldCount()).toBe(1));
    expect(screen.getByTestId('rows')).toHaveTextContent('none');
    await act(() => harness.social.releaseHeld('getPositions'));
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('ETH'));
    // The all-markets choice is sent by leaving the market parameter out, so null is the expected
    // value here.
    expect(new URLSearchParams(harness.social.requests.find((r) => r.operation === 'getPositions')?.query).get('market')).toBeNull();
    await act(async () => latest?.onToggleStatus());
    await waitFor(() => expect(screen.getByTestId('rows')).toHaveTextContent('PEPE'));
    expect(latest?.status).toBe('POSITION_STATUS_CLOSED');
  });

  it('lists the rows with their tags, the empty text for a choice without any, and switches market', async () => {
    // One perps position and no tokens: leverage '3' with direction 'short' must show as '3x
    // Short', and the tokens segment must show the empty text.
    harness.social.respond('getPositions', ({ query }) => ({
      status: 200,
      body: {
        positions: query.get('market') === 'tokens' ? [] : [{ perps_open: { coin: 'BTC', direction: 'short', leverage: '3', value_usd: '900', pnl_usd: '-12' } }],
        next_cursor: null,
      },
    }));
    await harness.mountClaimed(<ProfilePositions accountId={TRADER_ID} />);
    await waitFor(() => expect(screen.getByText('3x Short')).toBeOnTheScreen());
    fireEvent.press(screen.getByTestId(`${POSITIONS_TEST_IDS.list}-market-segment-tokens`));
    await waitFor(() => expect(screen.getByTestId(POSITIONS_TEST_IDS.empty)).toHaveTextContent('No open positions'));
    // The last request is checked, since the first one belongs to the market shown before the
    // press.
    expect(new URLSearchParams(harness.social.requests.at(-1)?.query).get('market')).toBe('tokens');
  });
});
