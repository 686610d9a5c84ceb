/*
 * Runs `useDappCatalog` against a stub gateway over a simulated host, checking when it sends a
 * request and what index it returns. Each test has its own host, gateway and routes. The host has
 * to be installed before `startDappGateway`, which uses its credentials, and `stop` uninstalls it
 * again.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { addDappCatalogRoutes, installHostSim, type HostSim, type RestRoutes, type StubGateway } from '@mivrawallet/host-sim';
import { findDappCatalogEntry } from '@mivrawallet/wallet-sdk';

import { type DappGateway, startDappGateway } from '../testing/dappHarness';
import { useDappCatalog } from './useDappCatalog';

let host: HostSim;
let gateway: StubGateway;
let routes: RestRoutes;
let stubs: DappGateway;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  host = installHostSim({ featureFlags: { rn_lyx_remote_disabled: true } });
  stubs = await startDappGateway(host);
  ({ gateway } = stubs);
  routes = addDappCatalogRoutes(gateway);
});
afterEach(async () => {
  await stubs.stop();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'dapp-browser', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;

describe('useDappCatalog', () => {
  it('reads the signed catalogue once into hosts without "www", for pages to be looked up', async () => {
    // Starting disabled lets the next two checks show that no request goes out before the hook is
    // enabled.
    const { result, rerender } = renderHook(({ on }: { on: boolean }) => useDappCatalog(on), { wrapper, initialProps: { on: false } });
    expect(result.current.size).toBe(0);
    expect(routes.requests).toHaveLength(0);
    rerender({ on: true });
    await waitFor(() => expect(result.current.size).toBe(3));
    expect(findDappCatalogEntry('https://app.kelswap.org/', result.current)).toEqual({ name: 'Kelswap', category: 'DEX', iconUrl: 'https://cdn.dapp.example/kelswap.png' });
    // `toEqual` tells null from a missing field, so both fields must really be null.
    expect(findDappCatalogEntry('https://lendo.fi/', result.current)).toEqual({ name: 'Lendo', category: null, iconUrl: null });
    // Rendering again with the same props must be served from the cache, leaving the count at one.
    rerender({ on: true });
    expect(routes.of('dappCatalog')).toHaveLength(1);
  });

  it('stays empty when the catalogue cannot be read', async () => {
    routes.answer('dappCatalog', { body: { dapps: 'nope' } });
    const { result } = renderHook(() => useDappCatalog(true), { wrapper });
    // The index is empty before any reply too, so the size check means something only once the
    // request was made.
    await waitFor(() => expect(routes.of('dappCatalog').length).toBeGreaterThan(0));
    expect(result.current.size).toBe(0);
  });
});
