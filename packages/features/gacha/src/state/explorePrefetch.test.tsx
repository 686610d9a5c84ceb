/*
 * Renders the explore prefetch hook inside the app's providers against a stub backend and checks
 * what it warms. The chain under test runs from the catalogue request to the first pack's artwork
 * and on to the image prefetch, with the welcome guide read beside it. One group hands the artwork
 * in, the other leaves it to the catalogue. The image prefetch is a module-wide mock shared by
 * both groups, so its calls are cleared after each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { type GachaRoutes, type StubGateway, MemoryKeyValueStore, SIM_GACHA_PACKS, addGeofenceRoutes } from '@mivrawallet/host-sim';
import { prefetchCachedImage } from '@mivrawallet/ui-3';

import { GachaClientProvider } from '../api/GachaClientContext';
import { type GachaGateway, startGachaGateway } from '../testing/stubWorld';
import { configureGachaPackArtwork, restoreGachaPackArtwork } from '../data/artworkStore';
import { useGachaExplorePrefetch } from './buyState';
import { GACHA_WELCOME_GUIDE_STORAGE_KEY, resetGachaWelcomeGuideRead } from './welcomeGuide';

// Only the image prefetch is replaced, so no picture is fetched and its calls can be inspected;
// the rest of the UI package stays real because the providers and hooks may need it.
jest.mock('@mivrawallet/ui-3', () => ({ ...jest.requireActual<object>('@mivrawallet/ui-3'), prefetchCachedImage: jest.fn() }));
jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

describe('warming the feature from explore', () => {
  let stubs: GachaGateway;
  let gateway: StubGateway;
  let routes: GachaRoutes;
  let store: MemoryKeyValueStore;
  beforeEach(async () => {
    stubs = await startGachaGateway();
    ({ gateway, routes } = stubs);
    addGeofenceRoutes(gateway, { gacha: { view: true } }, 'US');
    store = new MemoryKeyValueStore();
    // The store has to be in place before the hook mounts, as the guide is preloaded from an
    // effect. The reset below makes that preload read this store and not reuse an earlier answer.
    setKeyValueStore(store);
    resetGachaWelcomeGuideRead();
    // Fixes the address for this one pack code, so the expected prefetch does not depend on the
    // artwork the stub catalogue carries.
    configureGachaPackArtwork({ entries: { pokemon_25: { uri: 'https://cdn.invalid/gacha/packs/starter.png' } } });
  });
  afterEach(async () => {
    // Takes the handed-in entries out again; the second group relies on their absence.
    restoreGachaPackArtwork();
    // Clears the recorded calls only. Left in place, they would break the check that nothing was
    // prefetched while the hook is not enabled.
    jest.mocked(prefetchCachedImage).mockClear();
    await stubs.close();
  });

  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders appProps={{ page: 'explore', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
      <GachaClientProvider>{children}</GachaClientProvider>
    </AppProviders>
  );

  it('reads the explore catalogue, preloads the guide and warms the first pack artwork', async () => {
    // The spy goes in before rendering, since the guide's read starts as soon as the effects run.
    const spy = jest.spyOn(store, 'getItem');
    renderHook(() => useGachaExplorePrefetch(true), { wrapper });
    // The prefetch is the last link of the chain: it needs the artwork, which needs the first
    // pack's code from the catalogue. Once it has been called, the catalogue request below must
    // already have been recorded.
    await waitFor(() => expect(prefetchCachedImage).toHaveBeenCalledWith('https://cdn.invalid/gacha/packs/starter.png'));
    // Comparing the full list checks both the placement and that exactly one catalogue request
    // went out.
    expect(routes.of('catalogue').map((request) => request.search.get('placement'))).toEqual(['explore']);
    expect(spy).toHaveBeenCalledWith(GACHA_WELCOME_GUIDE_STORAGE_KEY);
    // The region read settles after the artwork; let it land inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });

  it('does nothing while not enabled', async () => {
    renderHook(() => useGachaExplorePrefetch(false), { wrapper });
    // Give a request that should not go out the time to reach the stub.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(routes.of('catalogue')).toHaveLength(0);
    expect(prefetchCachedImage).not.toHaveBeenCalled();
  });
});

describe('warming the first pack’s artwork with nothing handed in', () => {
  let stubs: GachaGateway;
  beforeEach(async () => {
    stubs = await startGachaGateway();
    addGeofenceRoutes(stubs.gateway, { gacha: { view: true } }, 'US');
    setKeyValueStore(new MemoryKeyValueStore());
    resetGachaWelcomeGuideRead();
  });
  afterEach(async () => {
    jest.mocked(prefetchCachedImage).mockClear();
    await stubs.close();
  });

  it('takes the artwork from the catalogue it reads', async () => {
    renderHook(() => useGachaExplorePrefetch(true), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AppProviders appProps={{ page: 'explore', locale: 'en', wallet_id: 'w1', device_id: 'dev-1' }}>
          <GachaClientProvider>{children}</GachaClientProvider>
        </AppProviders>
      ),
    });
    // The expected address is built from the design of the simulated catalogue's first pack, so
    // the test follows the stub data if its order or designs change.
    await waitFor(() => expect(prefetchCachedImage).toHaveBeenCalledWith(`https://cdn.invalid/gacha/packs/${SIM_GACHA_PACKS[0]?.design}.png`));
    // The region read settles after the artwork; let it land inside the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  });
});
