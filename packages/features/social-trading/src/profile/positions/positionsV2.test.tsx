import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TRADER_ID } from '@mivrawallet/social/testing';
import { startSocialPagesHarness, type SocialPagesHarness } from '../../testing/socialPagesHarness';
import { PositionsEmptyV2, PositionsFooterV2, sortPositions, useProfilePositionsV2, type PositionsBlockV2 } from './positionsV2';

let harness: SocialPagesHarness;
let latest: PositionsBlockV2 | null = null;

beforeEach(async () => {
  harness = await startSocialPagesHarness();
  latest = null;
});

afterEach(() => harness.stop());

function Probe() {
  latest = useProfilePositionsV2(TRADER_ID);
  return (
    <>
      <Text testID="tab">{latest.tab}</Text>
      <PositionsEmptyV2 block={latest} />
      <PositionsFooterV2 block={latest} />
    </>
  );
}

async function mount(): Promise<void> {
  await harness.mountClaimed(<Probe />);
}

const reads = (status: string) => harness.social.requests.filter((r) => r.operation === 'getPositions' && new URLSearchParams(r.query).get('status') === status).length;
const serve = (open: { positions: unknown[]; next_cursor: string | null }) =>
  harness.social.respond('getPositions', ({ query }) => ({ status: 200, body: query.get('status') === 'POSITION_STATUS_OPEN' ? open : { positions: [], next_cursor: null } }));

describe('useProfilePositionsV2 over the stub backend', () => {
  it('lands on the closed tab for an empty, complete open list, and holds a pick of open', async () => {
    serve({ positions: [], next_cursor: null });
    await mount();
    await waitFor(() => expect(screen.getByTestId('tab')).toHaveTextContent('closed'));
    await waitFor(() => expect(screen.getByTestId('social-positions-empty-closed')).toBeOnTheScreen());
    await act(async () => latest?.onTabChange('open'));
    expect(screen.getByTestId('tab')).toHaveTextContent('open');
    await waitFor(() => expect(screen.getByTestId('social-positions-empty-open')).toBeOnTheScreen());
  });

  it('stays on open while the open list has a further page, reading no closed positions', async () => {
    serve({ positions: [], next_cursor: 'p2' });
    await mount();
    await waitFor(() => expect(reads('POSITION_STATUS_OPEN')).toBeGreaterThan(0));
    await waitFor(() => expect(latest?.positions.resource.status).toBe('ready'));
    expect(screen.getByTestId('tab')).toHaveTextContent('open');
    expect(reads('POSITION_STATUS_CLOSED')).toBe(0);
  });

  it('shows "Coming soon" with no footer, model or reads away from perps', async () => {
    serve({ positions: [], next_cursor: null });
    await mount();
    await act(async () => latest?.onMarketChange('tokens'));
    const before = harness.social.requests.length;
    expect(within(screen.getByTestId('social-profile-bubbles')).getByText('Coming soon')).toBeOnTheScreen();
    expect(latest?.model).toBeUndefined();
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(harness.social.requests.filter((r) => r.operation === 'getPositions' && r.query.includes('market=tokens'))).toHaveLength(0);
    expect(harness.social.requests.length).toBe(before);
  });
});

describe('sortPositions', () => {
  const entry = (value: string, pnl: string) => ({ perps_open: { value_usd: value, pnl_usd: pnl } });

  it.each([
    ['value', ['b', 'a', 'c']],
    ['pnl', ['a', 'c', 'b']],
  ] as const)('orders by %s, largest first, missing last and ties in place', (sort, order) => {
    const entries = { a: entry('10', '5'), b: entry('30', '-1'), c: entry('', '5') };
    const sorted = sortPositions([entries.a, entries.b, entries.c], sort);
    expect(sorted).toEqual(order.map((key) => entries[key]));
  });
});
