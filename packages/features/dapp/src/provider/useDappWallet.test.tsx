import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, startStubGateway, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { isMakerHost, useDappWallet } from './useDappWallet';

let host: HostSim;
let gateway: StubGateway;
let restoreBase: () => void;

async function start(walletType: string) {
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true }, activeWallet: { id: 'sim-wallet-1', name: 'Watched', type: walletType } });
  installAssetModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
}


const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'dapp-browser', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;

describe('useDappWallet', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(async () => {
    restoreBase();
    host.uninstall();
    await gateway.close();
    jest.restoreAllMocks();
  });

  it.each([
    ['watch', true],
    ['seed_phrase', false],
  ])('reads the accounts and the name of a %s wallet (watch-only %p)', async (type, watchOnly) => {
    await start(type);
    const { result } = renderHook(() => useDappWallet(), { wrapper });
    await waitFor(() => expect(result.current.isWatchOnly).toBe(watchOnly));
    await waitFor(() => expect(result.current.accounts.length).toBeGreaterThan(0));
    expect(result.current.walletName).toBe('Watched');
    const ethereum = result.current.accounts.find((account) => account.coinType === 60);
    expect(ethereum?.address).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });
});

describe('isMakerHost', () => {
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
