import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { waitUntil } from '@mivrawallet/core-app/testing';

import { startSocialPagesHarness, type SocialPagesHarness } from '../testing/socialPagesHarness';
import type { TradeHistoryTarget } from '../profile/positionModels';
import { getViewerSnapshot } from '@mivrawallet/social/testing';
import { useOwnPerpsPosition } from './ownPosition';

let harness: SocialPagesHarness;
beforeEach(async () => {
  harness = await startSocialPagesHarness();
  harness.social.respond('getPositions', () => ({ status: 200, body: { positions: [{ perps_open: { coin: 'BTC', provider: 'aster', margin_mode: 'ISOLATED' } }], next_cursor: null } }));
});
afterEach(() => harness.stop());

function Probe({ target }: { readonly target: TradeHistoryTarget }) {
  const own = useOwnPerpsPosition(target);
  return <Text testID="own">{own === undefined ? 'none' : own.isolated ? 'isolated' : 'cross'}</Text>;
}

const show = (target: TradeHistoryTarget) =>
  harness.render(<Probe target={target} />);

describe('useOwnPerpsPosition over the stub backend', () => {
  it("reads the claimed viewer's open perps positions and finds the market's", async () => {
    show({ kind: 'perps', coin: 'BTC', providerSlug: 'aster' });
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
    await waitFor(() => expect(screen.getByTestId('own')).toHaveTextContent('isolated'));
    const read = harness.social.requests.find((request) => request.operation === 'getPositions');
    expect(read?.params[0]).toBe('acc-me');
    expect(Object.fromEntries(new URLSearchParams(read?.query))).toMatchObject({ market: 'perps', status: 'POSITION_STATUS_OPEN' });
  });

  it('reads nothing for a token', async () => {
    show({ kind: 'token', asset: { chain: '60', address: '', symbol: 'ETH', name: 'Ether', logo_url: '', provider: '' } });
    await act(() => waitUntil(() => getViewerSnapshot().status === 'claimed', 'the claimed viewer'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByTestId('own')).toHaveTextContent('none');
    expect(harness.social.requests.filter((request) => request.operation === 'getPositions')).toHaveLength(0);
  });
});
