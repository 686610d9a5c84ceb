/*
 * Runs the contextual banner hook against a simulated host and a local stub gateway, so real
 * requests, replies and storage writes are exercised. Each test starts with its own host, gateway,
 * client and app props, held in variables that the provider wrapper and the wallet context source
 * read when they are called. A test therefore changes what the hook sees by assigning a new value
 * and rendering again. Where nothing is expected to happen, a short pause stands in for an event
 * to wait on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

import {
  addBannerRoutes,
  installHostSim,
  startStubGateway,
  type BannerRoutes,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { AppPropsContext, AxiosContext } from '../appProps/contexts';
import type { AppProps } from '../appProps/types';
import { setHomeWalletContextSource, type HomeWalletContext } from '../walletContext/homeWalletContext';
import { bannerDismissalKey } from './bannerDismissal';
import { NATIVE_HOME_MODULE, useContextualBanners } from './useContextualBanners';

const PLACEMENT = 'perps_home';
/**
 * Has to outlast the switch to the second wallet and its load, or the reply held back by this
 * delay would not be late.
 */
const LATE_REPLY_MS = 150;
/** Long enough for a reply from the local stub to have arrived, had one been sent. */
const SETTLE_MS = 50;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(() => resolve(), ms));

let host: HostSim;
let gateway: StubGateway;
let routes: BannerRoutes;
let client: AxiosInstance;
let appProps: AppProps;
let walletContext: HomeWalletContext | null;
let restoreContext: () => void;

/**
 * `fields` is spread last, so a test can replace any default: `ann-1` below swaps both the type
 * and the priority but keeps its generated headline.
 */
function wire(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, type: 'education', priority: 4, headline: `Headline ${id}`, ...fields };
}

/**
 * Reads `appProps` and `client` at render time. Tests replace `appProps` with a new object instead
 * of changing it in place, because React passes a context value on to its readers only when its
 * identity changes.
 */
function Providers({ children }: { children: ReactNode }) {
  return (
    <AppPropsContext.Provider value={appProps}>
      <AxiosContext.Provider value={client}>{children}</AxiosContext.Provider>
    </AppPropsContext.Provider>
  );
}

function renderBanners(placement = PLACEMENT) {
  return renderHook(() => useContextualBanners(placement), { wrapper: Providers });
}

const ids = (list: readonly { id: string }[]) => list.map((entry) => entry.id);

beforeEach(async () => {
  host = installHostSim();
  gateway = await startStubGateway();
  // The order matters from here: the routes need the running gateway, and the client needs its
  // address.
  routes = addBannerRoutes(gateway);
  client = axios.create({ baseURL: gateway.url });
  appProps = { page: 'perps', wallet_id: 'w1', currency: { code: 'EUR', symbol: '€' } };
  walletContext = { coinIds: '60,501', userType: 'new' };
  // The source reads `walletContext` at each call, so a test may still assign another context
  // after this setup.
  restoreContext = setHomeWalletContextSource(async () => walletContext);
});

afterEach(async () => {
  restoreContext();
  host.uninstall();
  await gateway.close();
});

describe('what the load asks for', () => {
  it.each<[string, HomeWalletContext | null, string, string]>([
    ['a full context', { coinIds: '60,501', userType: 'new' }, '60,501', 'new'],
    ['a context without userType', { coinIds: '60' }, '60', 'existing'],
    ['a context without coinIds', { userType: 'new' }, '', 'new'],
    ['no context', null, '', 'existing'],
  ])('sends the wallet, currency and placement, with %s', async (_case, context, coinIds, userType) => {
    // Set before rendering, since the first load starts as soon as the hook mounts.
    walletContext = context;
    renderBanners();
    await waitFor(() => expect(routes.queries).toHaveLength(1));
    // The whole query is compared, so an additional parameter would fail as well as a wrong one.
    expect(routes.queries[0]).toEqual({ walletId: 'w1', currency: 'EUR', coinIds, userType, testBanners: 'false', placement: PLACEMENT });
  });

  // Only a literal `true` turns test banners on: the text 'yes', a rejection and a missing
  // operation all end as 'false', and the load still goes out.
  it.each([
    ['answers true', { getTestBannersEnabled: async () => true }, 'true'],
    ['answers something else', { getTestBannersEnabled: () => 'yes' }, 'false'],
    ['fails', { getTestBannersEnabled: async () => Promise.reject(new Error('no')) }, 'false'],
    ['lacks the operation', {}, 'false'],
  ])('asks for test banners when the native home module %s', async (_case, module, expected) => {
    host.registerModule(NATIVE_HOME_MODULE, module);
    // The host is installed afresh after the registration and before the render, because the load
    // asks for the native module right after mounting.
    host.uninstall();
    host.install();
    renderBanners();
    await waitFor(() => expect(routes.queries).toHaveLength(1));
    expect(routes.queries[0]?.testBanners).toBe(expected);
  });

  it('loads again when the currency or placement changes', async () => {
    const { rerender } = renderHook(({ placement }: { placement: string }) => useContextualBanners(placement), {
      wrapper: Providers,
      initialProps: { placement: 'home' },
    });
    await waitFor(() => expect(routes.queries).toHaveLength(1));
    // The load depends on the currency's code, not on the currency object, so it is the step from
    // EUR to USD that starts the second load.
    appProps = { ...appProps, currency: { code: 'USD', symbol: '$' } };
    rerender({ placement: 'home' });
    await waitFor(() => expect(routes.queries).toHaveLength(2));
    rerender({ placement: 'earn' });
    await waitFor(() => expect(routes.queries).toHaveLength(3));
    expect(routes.queries.map((query) => [query.currency, query.placement])).toEqual([
      ['EUR', 'home'],
      ['USD', 'home'],
      ['USD', 'earn'],
    ]);
  });
});

describe('the visible list', () => {
  it('holds the placement banners within the limits, without dismissed ones, and a dismissal outlives the screen', async () => {
    routes.setBanners(PLACEMENT, [
      wire('ann-1', { type: 'announcement', priority: 1 }),
      wire('ann-2', { type: 'announcement', priority: 1 }),
      wire('tip'),
    ]);
    const first = renderBanners();
    // One of the two announcements is left out by the limits. Dismissed banners are removed before
    // the limits apply, which is why `ann-2` moves up once `ann-1` is gone.
    await waitFor(() => expect(ids(first.result.current.banners)).toEqual(['ann-1', 'tip']));
    act(() => first.result.current.dismiss('ann-1'));
    expect(ids(first.result.current.banners)).toEqual(['ann-2', 'tip']);
    // The write has to land before the unmount, so that the second screen can find the dismissal
    // in storage.
    await waitFor(() => expect(host.storage.snapshot()[bannerDismissalKey('w1', PLACEMENT)]).toContain('ann-1'));
    first.unmount();

    const again = renderBanners();
    await waitFor(() => expect(ids(again.result.current.banners)).toEqual(['ann-2', 'tip']));
  });

  it('shows nothing while the dismissal state is still being read', async () => {
    routes.setBanners(PLACEMENT, [wire('tip')]);
    let releaseRead: () => void = () => undefined;
    // A promise executor runs at once, so `releaseRead` already holds the real resolver when the
    // test calls it.
    const read = new Promise<void>((resolve) => (releaseRead = resolve));
    // Taken before the spy replaces the method; otherwise the mock would end up calling itself.
    const original = host.storage.getItem.bind(host.storage);
    jest.spyOn(host.storage, 'getItem').mockImplementation(async (key) => {
      if (key === bannerDismissalKey('w1', PLACEMENT)) await read;
      return original(key);
    });
    const { result } = renderBanners();
    await waitFor(() => expect(routes.queries).toHaveLength(1));
    // A recorded query only proves that the request arrived. The pause lets its reply come in too,
    // so the empty list is due to the pending dismissal read.
    await pause(SETTLE_MS);
    expect(result.current.banners).toEqual([]);
    releaseRead();
    await waitFor(() => expect(ids(result.current.banners)).toEqual(['tip']));
  });

  it('empties the list at once on a wallet switch and drops the old wallet late reply', async () => {
    routes.setBanners(PLACEMENT, [wire('w1-a')], 'w1');
    routes.setBanners(PLACEMENT, [wire('w2-a')], 'w2');
    const { result, rerender } = renderBanners();
    await waitFor(() => expect(ids(result.current.banners)).toEqual(['w1-a']));

    // The next w1 load answers late, after the switch to w2 has loaded.
    routes.answerNext({ banners: [wire('w1-late')] }, LATE_REPLY_MS);
    appProps = { ...appProps, currency: { code: 'USD', symbol: '$' } };
    rerender({});
    // The delayed answer must be used up by the w1 request before the wallet changes, or the w2
    // load could receive it.
    await waitFor(() => expect(routes.queries).toHaveLength(2));
    appProps = { ...appProps, wallet_id: 'w2' };
    rerender({});
    // Checked without waiting: the hook compares the wallet of the loaded list with the current
    // one while rendering, so w1's banners are hidden before any reply for w2.
    expect(result.current.banners).toEqual([]);
    await waitFor(() => expect(ids(result.current.banners)).toEqual(['w2-a']));
    // Waits 300 ms against a delay of 150 ms, so the w1 reply has had time to arrive and be
    // dropped for belonging to an outdated load.
    await pause(LATE_REPLY_MS * 2);
    expect(ids(result.current.banners)).toEqual(['w2-a']);
  });

  it('keeps the banners it has when a later load fails', async () => {
    routes.setBanners(PLACEMENT, [wire('tip')]);
    const { result, rerender } = renderBanners();
    await waitFor(() => expect(ids(result.current.banners)).toEqual(['tip']));
    routes.answerNext({ status: 503, body: { error: 'down' } });
    appProps = { ...appProps, currency: { code: 'USD', symbol: '$' } };
    rerender({});
    await waitFor(() => expect(routes.queries).toHaveLength(2));
    // The query is counted before the hook has handled the 503, so the list is checked only after
    // a pause.
    await pause(SETTLE_MS);
    expect(ids(result.current.banners)).toEqual(['tip']);
  });

  it('keeps the banners it has when the wallet context cannot be read', async () => {
    routes.setBanners(PLACEMENT, [wire('tip')]);
    const { result, rerender } = renderBanners();
    await waitFor(() => expect(ids(result.current.banners)).toEqual(['tip']));
    // Undoes the first source before setting the failing one, and keeps the new undo in the same
    // variable for the teardown.
    restoreContext();
    restoreContext = setHomeWalletContextSource(async () => Promise.reject(new Error('no wallet')));
    appProps = { ...appProps, currency: { code: 'USD', symbol: '$' } };
    rerender({});
    await pause(SETTLE_MS);
    // The context is read before the request is built, so a failed read sends nothing and the
    // count stays at the one query of the first load.
    expect(routes.queries).toHaveLength(1);
    expect(ids(result.current.banners)).toEqual(['tip']);
  });
});
