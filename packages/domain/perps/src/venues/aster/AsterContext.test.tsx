/*
 * Mounts the provider over a stubbed venue and host, then checks the published context value, the
 * toasts, the captured events and the error reports. Probe copies the context value into a module
 * variable on render and current() reads it back, so a test sees what a consumer would. Loads
 * start on mount and finish later, so their results are awaited with waitFor, while actions run
 * inside act and are checked once their promise settles. Stubbed account data is set before
 * mount(), because mounting triggers the first account read.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ThemeProvider, ToastProvider, toast } from '@mivrawallet/ui';

import { PerpsAnalyticsEvents } from '../../analytics';
import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { clearAsterV3Auth, registerAgent, setAsterBanUntilMs } from './agentSetup';
import { deriveAgentKey } from './agentKeyStore';
import { COIN_ID_ETHEREUM, nativeSigning } from '@mivrawallet/bridges';
import { type AsterState, AsterProvider, useAster } from './AsterContext';
import { getAsterCoin } from './symbolRegistry';
import { ensureAsterAuth } from './v1Auth';
import { ASTER_V1_REBALANCE_PATH } from './v1Client';

let stubs: AsterStubs;
let state: AsterState | null = null;

function Probe() {
  // Assigned on every render, so a function taken from current() closes over the address and
  // markets of the last render.
  state = useAster();
  return null;
}

/**
 * No formatMessage is given, so the default English texts show and the toast assertions can match
 * them. The locale matters for the failed-restore event, which reports it as app_locale.
 */
function mount(address: string) {
  render(
    <ThemeProvider initialMode="light">
      <ToastProvider>
        <AsterProvider address={address} locale="de-DE">
          <Probe />
        </AsterProvider>
      </ToastProvider>
    </ThemeProvider>,
  );
}

const current = (): AsterState => {
  if (state === null) throw new Error('not mounted');
  return state;
};
const events = () => stubs.host.calls.of('capture').map(([event, props]) => [event, props]);

beforeEach(async () => {
  stubs = await startAsterStubs();
  // Without this reset, current() could hand out the previous test's value before the new provider
  // renders.
  state = null;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The toaster's queue is process-wide: a toast of one test must not show in the next.
  toast.dismissAll();
  jest.restoreAllMocks();
  await stubs.close();
});

describe('the Aster context', () => {
  it('publishes the venue\'s markets and finds a v3 account whose agent is missing', async () => {
    // The second symbol has no PRICE_FILTER, so pricePrecision has to supply its tick: 7 digits
    // give 10^-7. Its market is keyed by the baseAsset PEPE, not by the KPEPE in the symbol.
    stubs.venue.setExchangeSymbols([
      { symbol: 'BTCUSDT', baseAsset: 'BTC', quoteAsset: 'USDT', marginAsset: 'USDT', pricePrecision: 1, filters: [{ filterType: 'PRICE_FILTER', tickSize: '0.1' }] },
      { symbol: 'KPEPEUSDT', baseAsset: 'PEPE', quoteAsset: 'USDT', marginAsset: 'USDT', pricePrecision: 7, filters: [] },
    ]);
    stubs.venue.setPublicBalance(stubs.wallet, { perpAssets: [{ walletBalance: '3' }] });
    mount(stubs.wallet);
    await waitFor(() => expect(current().v3AgentMissing).toBe(true));
    // 12 digits allow an error below 5e-13; the default of 2 digits would accept a tick of 0 as
    // well.
    await waitFor(() => expect(current().markets.get('PEPE')?.tickSize).toBeCloseTo(1e-7, 12));
    // Needs no wait of its own: the provider fills the symbol-to-coin map before it sets the
    // markets awaited above.
    expect(getAsterCoin('KPEPEUSDT')).toBe('PEPE');
  });

  it('carries each market\'s next funding, at the venue\'s coming 8-hour boundary, and its last rate', async () => {
    stubs.venue.setKlinePrice('BTCUSDT', 65_000);
    const period = 8 * 3_600_000;
    const before = Date.now();
    mount(stubs.wallet);
    // Funding comes from a second read that starts once markets exist, so a market can show up
    // first without this field.
    await waitFor(() => expect(current().markets.get('BTC')?.nextFundingTime).toBeDefined());
    const next = current().markets.get('BTC')?.nextFundingTime ?? 0;
    // Boundaries are whole multiples of 28,800,000 ms since the epoch, so 00:00, 08:00 and 16:00
    // UTC. A mount at 05:00 UTC expects 08:00, three hours ahead.
    expect(next % period).toBe(0);
    expect(next).toBeGreaterThan(before);
    expect(next - before).toBeLessThanOrEqual(period);
    expect(current().markets.get('BTC')?.fundingRate).toBe(0.0001);
  });

  it('reads an account whose agent this device keeps without asking the wallet to sign anything', async () => {
    const agent = await deriveAgentKey(stubs.wallet, (message, intent) => nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message }, intent));
    await registerAgent(stubs.wallet, agent);
    clearAsterV3Auth();
    stubs.venue.setAccount(stubs.wallet, { assets: [{ asset: 'USDT', walletBalance: '3', marginBalance: '3.5' }], positions: [{ symbol: 'BTCUSDT', positionAmt: '0.1' }] });
    // Deriving the agent above already took a wallet signature, so the check below compares with
    // this count instead of with zero.
    const signedBefore = stubs.host.calls.all().filter((call) => call.method.startsWith('sign')).length;
    mount(stubs.wallet);
    // marginBalance wins over walletBalance, so the total is 3.5 and not 3; USDT counts one to
    // one.
    await waitFor(() => expect(current().totalBalance).toBe(3.5));
    expect(current().positions.map((position) => position.symbol)).toEqual(['BTCUSDT']);
    // Opening a screen that shows the account is no consent to a signature: no builder fee approved, nothing signed.
    expect(stubs.venue.builderApprovals(stubs.wallet)).toHaveLength(0);
    expect(stubs.host.calls.all().filter((call) => call.method.startsWith('sign'))).toHaveLength(signedBefore);
  });

  it('a restore that fails shows its toast and reports the reason, the locale and the location hints', async () => {
    const until = Date.now() + 60_000;
    // A ban 60 seconds ahead makes the agent setup fail. The time is kept in a constant because
    // the expected reason repeats it as an ISO text.
    setAsterBanUntilMs(until);
    mount(stubs.wallet);
    await act(() => current().restoreAccess());
    expect(screen.getByText('Could not restore access. Please try again.')).toBeOnTheScreen();
    // Comparing the whole list also proves the order and that no success event slipped in. Time
    // zone and region depend on the machine, so just their type is checked.
    expect(events()).toEqual([
      [PerpsAnalyticsEvents.ASTER_RESTORE_ATTEMPTED, { provider: 'aster', user_address: stubs.wallet, trigger: 'manual' }],
      [
        PerpsAnalyticsEvents.ASTER_RESTORE_FAILED,
        {
          provider: 'aster',
          user_address: stubs.wallet,
          trigger: 'manual',
          reason: `Aster rate-limited; retry after ${new Date(until).toISOString()}`,
          app_locale: 'de-DE',
          device_time_zone: expect.any(String),
          device_region: expect.any(String),
        },
      ],
    ]);
    expect(stubs.reports()).toContain('hl.setup_agent');
  });

  it('a silent restore that fails shows nothing', async () => {
    setAsterBanUntilMs(Date.now() + 60_000);
    mount(stubs.wallet);
    await act(() => current().restoreAccess({ silent: true }));
    expect(screen.queryByText('Could not restore access. Please try again.')).toBeNull();
    // One entry for the attempt and one for the failure: silent suppresses the toast, not the
    // events.
    expect(events().map(([, props]) => (props as { trigger: string }).trigger)).toEqual(['auto', 'auto']);
  });

  it('a restore that succeeds sets the agent up, clears the missing flag and reloads the account', async () => {
    stubs.venue.setPublicBalance(stubs.wallet, { perpAssets: [{ walletBalance: '3' }] });
    stubs.venue.setAccount(stubs.wallet, { assets: [{ asset: 'USDT', walletBalance: '3', marginBalance: '3.5' }], positions: [{ symbol: 'BTCUSDT', positionAmt: '0.1' }] });
    mount(stubs.wallet);
    // The flag starts out false, so it must be seen true first; otherwise the false below would
    // prove nothing about the restore.
    await waitFor(() => expect(current().v3AgentMissing).toBe(true));
    await act(() => current().restoreAccess());
    expect(current().v3AgentMissing).toBe(false);
    expect(stubs.venue.agents(stubs.wallet)).toHaveLength(1);
    await waitFor(() => expect(current().totalBalance).toBe(3.5));
    expect(current().positions.map((position) => position.symbol)).toEqual(['BTCUSDT']);
    expect(events().map(([event]) => event)).toEqual([PerpsAnalyticsEvents.ASTER_RESTORE_ATTEMPTED, PerpsAnalyticsEvents.ASTER_RESTORE_SUCCEEDED]);
  });

  it('a balance reset on the v1 login shows "Balance reset" and reloads', async () => {
    await ensureAsterAuth(stubs.wallet);
    mount(stubs.wallet);
    await act(() => current().rebalance());
    // The stub lists the wallet in lower case, while the events below carry the address as it was
    // given.
    expect(stubs.venue.rebalances).toEqual([stubs.wallet.toLowerCase()]);
    expect(screen.getByText('Balance reset')).toBeOnTheScreen();
    expect(events()).toEqual([
      [PerpsAnalyticsEvents.ASTER_REBALANCE_STARTED, { provider: 'aster', user_address: stubs.wallet }],
      [PerpsAnalyticsEvents.ASTER_REBALANCE_SUCCEEDED, { provider: 'aster', user_address: stubs.wallet }],
    ]);
    expect(current().isRebalancing).toBe(false);
  });

  it('moves a v1 wallet to v3: the agent is set up, the migration accepted, and the flag holds while it runs', async () => {
    await ensureAsterAuth(stubs.wallet);
    mount(stubs.wallet);
    let batch: Promise<string | null> = Promise.resolve(null);
    // The callback is synchronous and does not wait for the migration, so the render with
    // isMigrating true can be observed while the promise is still pending.
    act(() => {
      batch = current().migrateToV3();
    });
    expect(current().isMigrating).toBe(true);
    // Awaited inside act so that the state updates of the reload and of the finally block are
    // applied before the flag is read again.
    await act(async () => {
      await expect(batch).resolves.toBe('batch-1');
    });
    expect(current().isMigrating).toBe(false);
    // arrayContaining ignores order and other accepted calls. The order itself comes from
    // migrateToV3, which awaits the agent setup before it calls migrateUser.
    expect(stubs.venue.accepted.map((entry) => entry.path)).toEqual(expect.arrayContaining(['/fapi/v3/registerAndApproveAgent', '/fapi/v3/asset/migrateUser']));
  });

  it('a refused balance reset shows its error toast and reports the reason', async () => {
    await ensureAsterAuth(stubs.wallet);
    stubs.venue.scriptNext(ASTER_V1_REBALANCE_PATH, { status: 500, body: 'down' });
    mount(stubs.wallet);
    await act(() => current().rebalance());
    expect(screen.getByText('Balance reset failed. Please try again.')).toBeOnTheScreen();
    // The reason carries the scripted status 500 and not the body text. The started event comes
    // earlier in the list, hence the look at the last entry.
    expect(events().at(-1)).toEqual([PerpsAnalyticsEvents.ASTER_REBALANCE_FAILED, { provider: 'aster', user_address: stubs.wallet, reason: 'Aster API error: 500' }]);
    expect(stubs.reports()).toContain('hl.rebalance');
  });
});
