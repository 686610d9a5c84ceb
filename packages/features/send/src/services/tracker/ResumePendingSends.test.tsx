import { render, waitFor } from '@testing-library/react-native';

import { getKeyValueStore } from '@mivrawallet/bridges';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { __resetPendingSendsForTests, installTestRuntime } from '@mivrawallet/core-app/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { clearPendingSends, isFollowingPendingSend } from './pendingSendTracker';
import { ResumePendingSends } from './ResumePendingSends';

let host: HostSim;
beforeEach(() => {
  __resetPendingSendsForTests();
  host = installHostSim();
  installTestRuntime();
});
afterEach(() => {
  clearPendingSends();
  host.uninstall();
});

const shown = (walletId: string) => (
  <AppPropsContext.Provider value={{ page: 'home', locale: 'en', wallet_id: walletId }}>
    <ResumePendingSends />
  </AppPropsContext.Provider>
);

it("follows the shown wallet's unsettled sends again, and stops when another wallet is shown", async () => {
  await getKeyValueStore().setItem(
    'pending_sends:w1',
    JSON.stringify([
      { hash: '0xpending', chain: 'ethereum', status: 'PENDING', assetId: 'c60', type: 'TRANSFER', timestamp: 1_700_000_000, from: '0xme' },
      { hash: '0xdone', chain: 'ethereum', status: 'COMPLETED', assetId: 'c60', type: 'TRANSFER', timestamp: 1_700_000_000, from: '0xme' },
      { chain: 'ethereum', status: 'PENDING' },
    ]),
  );
  const view = render(shown('w1'));
  await waitFor(() => expect(isFollowingPendingSend('0xpending')).toBe(true));
  expect(isFollowingPendingSend('0xdone')).toBe(false);
  view.rerender(shown('w2'));
  expect(isFollowingPendingSend('0xpending')).toBe(false);
});
