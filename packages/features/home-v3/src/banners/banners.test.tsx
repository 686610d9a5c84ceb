/*
 * Exercises the claim sheet hook on its own, then the whole banner strip inside the real app
 * providers. The strip talks to a stub gateway for server banners and to a simulated host for
 * wallets, the total balance, storage and deep links. Each test gets a newly started pair, and
 * sets wallets, total and banner replies before rendering, because the strip starts reading once
 * it mounts. Reminders are then checked by what appears on screen, what was stored and what the
 * host was asked to open.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { AppProviders, type AppProps } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SimHomeModule, addBannerRoutes, installWalletsModule, type BannerRoutes, type HostSim, type StubGateway } from '@mivrawallet/host-sim';

import { type HomeGateway, startHomeGateway } from '../testing/homeHarness';
import { HomeBalanceProvider, INITIAL_TOTAL_BALANCE_PROP } from '../shell/homeProviders';
import { BannerSection, HOME_BANNER_PLACEMENT } from './BannerSection';
import { HIDDEN_CLAIM_ENTRY, useOnDemandClaimSheet, type HomeClaimEntry } from './claimEntry';
import { localBannerCooldownKey } from './localBanners';

describe('the on-demand claim sheet', () => {
  const claim: HomeClaimEntry = { kind: 'claim', xOffered: true };

  // One hook instance goes through hidden, claim, hidden and claim again, so state left over from
  // one entry would show up in the next.
  it('opens only for a "claim" entry, closes when the entry turns hidden, and keeps its operations', () => {
    const { result, rerender } = renderHook(({ entry }: { entry: HomeClaimEntry }) => useOnDemandClaimSheet(entry), { initialProps: { entry: HIDDEN_CLAIM_ENTRY } });
    const { open, sheet: first } = result.current;
    // The entry is hidden, so the ref that guards `open` is false and the call leaves the open
    // flag alone.
    act(() => result.current.open());
    expect(result.current.sheet.visible).toBe(false);
    rerender({ entry: claim });
    act(() => result.current.open());
    expect(result.current.sheet).toEqual({ visible: true, entry: claim, xOffered: true, onClose: first.onClose });
    rerender({ entry: HIDDEN_CLAIM_ENTRY });
    // Visibility combines the open flag with the entry's kind, so a hidden entry hides the sheet
    // by itself. The hook's effect also clears the flag; without that the sheet would reappear by
    // itself at the next claim entry.
    expect(result.current.sheet).toMatchObject({ visible: false, xOffered: false, entry: HIDDEN_CLAIM_ENTRY });
    // Claimable again, the sheet stays closed until it is asked for.
    rerender({ entry: claim });
    expect(result.current.sheet.visible).toBe(false);
    act(() => result.current.open());
    act(() => result.current.sheet.onClose());
    expect(result.current.sheet.visible).toBe(false);
    // Both callbacks have no dependencies, so they keep their identity through every entry change.
    // `open` can stay the same function because it reads the current kind from a ref.
    expect(result.current.open).toBe(open);
    expect(result.current.sheet.onClose).toBe(first.onClose);
  });
});

/**
 * Priority 1 ranks ahead of the local reminders, which carry 3.
 */
const SERVER_BANNER = { id: 'srv-1', type: 'announcement', priority: 1, headline: 'Earn is live', subtext: 'From the home', ctaDeeplink: 'mivra://earn', isCloseable: true };
const HOME_PROPS: AppProps = { page: 'home', locale: 'en', wallet_id: 'w1', currency: { code: 'USD', symbol: '$' } };
/**
 * Defaults to a backed-up phrase wallet, for which no backup reminder is due; a test overrides
 * `isBackedUp` to get one.
 */
const wallet = (overrides: Record<string, unknown>) => ({ storeKey: 'w1', name: 'Main', type: 'mnemonic', colorId: null, iconId: null, isBackedUp: true, backupMethods: [], createdAt: 1, ...overrides });

let stubs: HomeGateway;
let host: HostSim;
let gateway: StubGateway;
let banners: BannerRoutes;
let home: SimHomeModule;

// `home` is assigned inside `prepare`, where the started host is at hand. Its default total is a
// confirmed empty wallet, so a test that wants no fund reminder has to set an amount above zero.
beforeEach(async () => {
  stubs = await startHomeGateway({
    prepare: (started) => {
      home = new SimHomeModule(started, { totalBalance: JSON.stringify({ amount: 0, knownEmpty: true }) }).install();
    },
  });
  ({ host, gateway } = stubs);
  banners = addBannerRoutes(gateway);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
// The spies on `console` go last, so messages logged while stopping are still silenced.
afterEach(async () => {
  await stubs.stop();
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

function strip(props: AppProps = HOME_PROPS) {
  return (
    <AppProviders appProps={props}>
      <HomeBalanceProvider>
        <BannerSection />
      </HomeBalanceProvider>
    </AppProviders>
  );
}

describe('the banner strip', () => {
  // A total of 5 keeps the fund reminder out, leaving exactly one server and one local banner. The
  // queries include hidden elements so that both cards are found, and comparing the list of test
  // ids checks their order.
  it('puts the server banner before the backup reminder, asking for the home placement of the page’s wallet', async () => {
    installWalletsModule(host, { wallets: [wallet({ isBackedUp: false })], activeStoreKey: 'w1' });
    home.totalBalance = JSON.stringify({ amount: 5, knownEmpty: false });
    banners.setBanners(HOME_BANNER_PLACEMENT, [SERVER_BANNER]);
    const view = render(strip());
    expect(await screen.findByText('Earn is live')).toBeOnTheScreen();
    expect(screen.getByText('Back up your wallet', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^home-banners-banner-/, { includeHiddenElements: true }).map((node) => node.props.testID)).toEqual(['home-banners-banner-srv-1', 'home-banners-banner-backup_reminder']);
    expect(banners.queries[0]).toMatchObject({ placement: 'home', walletId: 'w1', currency: 'USD' });
    view.unmount();
  });

  it('hands the backup link to the host on a tap, and a dismissal keeps the reminder away for its cooldown', async () => {
    installWalletsModule(host, { wallets: [wallet({ isBackedUp: false })], activeStoreKey: 'w1' });
    home.totalBalance = JSON.stringify({ amount: 5, knownEmpty: false });
    const view = render(strip());
    fireEvent.press(await screen.findByTestId('home-banners-banner-backup_reminder'));
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://backup_wallets']]);
    fireEvent.press(screen.getByTestId('home-banners-dismiss'));
    await waitFor(() => expect(screen.queryByText('Back up your wallet')).not.toBeOnTheScreen());
    // The stored text must hold the backup reminder's start time and nothing else, under the key
    // of this wallet.
    await waitFor(() => expect(host.storage.snapshot()[localBannerCooldownKey('w1')]).toMatch(/^\{"backup_reminder":\d+\}$/));
    view.unmount();
    // Opened again within the day, the backup reminder stays away.
    const again = render(strip());
    // One query per mount: the second shows that the new strip has started loading. The pause
    // after it gives a wrongly shown reminder time to appear, since an absence cannot be awaited.
    await waitFor(() => expect(banners.queries.length).toBe(2));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Back up your wallet')).not.toBeOnTheScreen();
    again.unmount();
  });

  // Two failures at once: a stored cooldown that is broken JSON, and a reply whose `banners` is
  // text instead of a list. Neither may take the local reminder away.
  it('shows the reminders alone, logging once, when the banner reply does not parse; a cooldown that does not parse is none', async () => {
    installWalletsModule(host, { wallets: [wallet({ isBackedUp: false })], activeStoreKey: 'w1' });
    await host.storage.setItem(localBannerCooldownKey('w1'), '{broken');
    banners.answerNext({ status: 200, body: { banners: 'nope' } });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = render(strip());
    expect(await screen.findByText('Back up your wallet')).toBeOnTheScreen();
    await waitFor(() => expect(warn.mock.calls.filter((call) => String(call[1]).includes('[ContextualBanners] loading the banners failed')).length).toBe(1));
    // The props object is new but its values are equal, so the rerender must not lead to a second
    // logged failure.
    view.rerender(strip({ ...HOME_PROPS }));
    await act(async () => undefined);
    expect(warn.mock.calls.filter((call) => String(call[1]).includes('[ContextualBanners] loading the banners failed'))).toHaveLength(1);
    view.unmount();
  });

  it('asks an empty wallet to fund only once an applied total confirms it empty, and a tap opens the Binance deposit', async () => {
    installWalletsModule(host, { wallets: [wallet({})], activeStoreKey: 'w1' });
    // The seed says empty while the host is still reading: no fund reminder yet.
    home.totalBalanceDelayMs = 200;
    const seeded = { ...HOME_PROPS, page_props: { [INITIAL_TOTAL_BALANCE_PROP]: JSON.stringify({ amount: 0, knownEmpty: true }) } };
    const view = render(strip(seeded));
    // Waiting for the banner request proves the strip is running. The host's total is still held
    // back by 200 ms then, so the check that follows sees only the seeded value.
    await waitFor(() => expect(banners.queries.length).toBe(1));
    expect(screen.queryByText('Fund your wallet')).not.toBeOnTheScreen();
    expect(await screen.findByText('Fund your wallet')).toBeOnTheScreen();
    // The fund reminder carries no deep link, so the tap is answered inside the home rather than
    // by the host.
    fireEvent.press(screen.getByTestId('home-banners-banner-fund_wallet'));
    expect(await screen.findByTestId('home-binance-deposit')).toBeOnTheScreen();
    view.unmount();
  });

  // The seed says empty and the host says 25. The test waits until the host's total was read, then
  // a little longer, so that a reminder caused by the seed would have had time to show.
  it('never asks a funded wallet to fund, whatever its seed said', async () => {
    installWalletsModule(host, { wallets: [wallet({})], activeStoreKey: 'w1' });
    home.totalBalance = JSON.stringify({ amount: 25, knownEmpty: false });
    const seeded = { ...HOME_PROPS, page_props: { [INITIAL_TOTAL_BALANCE_PROP]: JSON.stringify({ amount: 0, knownEmpty: true }) } };
    const view = render(strip(seeded));
    await waitFor(() => expect(home.totalBalanceReads).toBeGreaterThan(0));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('Fund your wallet')).not.toBeOnTheScreen();
    view.unmount();
  });
});
