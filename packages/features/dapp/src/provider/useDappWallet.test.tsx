/*
 * Renders the wallet hook inside the app's providers against a simulated host and a local gateway,
 * and checks the maker's host test on plain URLs. Each hook case starts host and gateway first,
 * since the hook's queries begin on the first render, then waits for the accounts and the wallet
 * information to arrive.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { installAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { type DappGateway, startDappGateway } from '../testing/dappHarness';
import { isMakerHost, useDappWallet } from './useDappWallet';

let host: HostSim;
let stubs: DappGateway;

async function start(walletType: string) {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true }, activeWallet: { id: 'sim-wallet-1', name: 'Watched', type: walletType } });
  installAssetModule(host);
  stubs = await startDappGateway(host);
}

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'dapp-browser', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;

describe('useDappWallet', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(async () => {
    await stubs.stop();
    jest.restoreAllMocks();
  });

  it.each([
    ['watch', true],
    ['seed_phrase', false],
  ])('reads the accounts and the name of a %s wallet (watch-only %p)', async (type, watchOnly) => {
    await start(type);
    const { result } = renderHook(() => useDappWallet(), { wrapper });
    // `isWatchOnly` is undefined until the wallet information has loaded, so waiting for the exact
    // boolean also waits out the loading state.
    await waitFor(() => expect(result.current.isWatchOnly).toBe(watchOnly));
    // The accounts come from a separate query and may arrive later than the wallet information.
    await waitFor(() => expect(result.current.accounts.length).toBeGreaterThan(0));
    expect(result.current.walletName).toBe('Watched');
    const ethereum = result.current.accounts.find((account) => account.coinType === 60);
    expect(ethereum?.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });
});

describe('isMakerHost', () => {
  // A subdomain counts only after a dot: "evilmivrawallet.com" ends with the domain's letters but
  // not with ".mivrawallet.com", and the next row merely begins with the domain.
  it.each([
    ['https://mivrawallet.com/x', true],
    ['https://www.MivraWallet.com', true],
    ['https://evilmivrawallet.com', false],
    ['https://mivrawallet.com.evil.example', false],
    ['mivra://swap', false],
  ])('%p is the maker’s: %p', (url, expected) => {
    expect(isMakerHost(url)).toBe(expected);
  });
});
