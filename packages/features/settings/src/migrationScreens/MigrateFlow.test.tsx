/*
 * Drives the migration screens from the settings list to the finished page, against a scripted
 * migration service and a simulated host. Tests install the service and the host's wallets, walk
 * the screens, and script how an asset's quote and send turn out before the press that makes the
 * screens ask for them. The engines the harness has made, with the calls recorded on them, show
 * how far quoting has got and whether a send really ran. The installed service outlives a render,
 * so it is put back after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AssetMigrationAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { MemoryKeyValueStore, installWalletsModule } from '@mivrawallet/host-sim';

import { ETH, USDT, WALLETS, asset, coinConfirmation, destinationAssets, harness, sent, sourceAssets, tokenConfirmation } from '../testing/migrationHarness';
import { setAssetMigrationService } from '../migration/adapter';
import { QUOTE_TTL_MS } from '../migration/ledger';
import { settingsTestIDs as ids } from '../testIDs';
import { capturedEvents, renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

const page = setUpSettingsPageHost();
const CREATED = { storeKey: 'new-wallet', name: 'Migration Wallet 1', type: 'MultiCoin', accountCount: 3 };
/**
 * Does nothing until arrange replaces it, so afterEach can run even when a test fails before
 * arranging.
 */
let restore: () => void = () => undefined;

afterEach(() => restore());

/**
 * Builds the service and the host for one test. The service lists the new wallet once
 * createSeedWallet has run, while createsWallet puts it in the host's list from the start. A
 * device passed in carries stored state over from an earlier harness. The source callback runs on
 * each read of the source's assets, so a test can change balances midway.
 */
function arrange(options: { readonly createsWallet?: boolean; readonly device?: MemoryKeyValueStore; readonly source?: () => ReturnType<typeof sourceAssets> } = {}) {
  let created = false;
  const h = harness({
    listWallets: async () => (created ? [...WALLETS, CREATED] : WALLETS),
    assetsOf: async (storeKey) => (storeKey === 'src' ? (options.source ?? sourceAssets)() : destinationAssets()),
    createSeedWallet: async () => {
      created = true;
      return CREATED.storeKey;
    },
  }, options.device);
  restore = setAssetMigrationService(h.service);
  installWalletsModule(page().host, {
    wallets: [...WALLETS, ...(options.createsWallet === true ? [CREATED] : [])].map((wallet, index) => ({ storeKey: wallet.storeKey, name: wallet.name, type: 'mnemonic', colorId: null, iconId: null, isBackedUp: true, backupMethods: [], createdAt: index })),
  });
  return h;
}

/**
 * Needs arrange to have run first. It stops before a destination is picked, so nothing is quoted
 * yet and a test can still script the first step.
 */
async function toDestination() {
  renderSettingsPage();
  fireEvent.press(await screen.findByTestId(ids.rootRow('migrateSource')));
  fireEvent.press(await screen.findByTestId(ids.migrateSourceRow('src')));
  // The rows must be loaded before the getByTestId calls below, which do not wait.
  await screen.findByTestId(ids.migrateAssetRow(USDT));
  // Only USDT and ETH on Ethereum move; the Base ETH stays.
  fireEvent.press(screen.getByTestId(ids.migrateAssetRow('c8453')));
  fireEvent.press(screen.getByTestId(ids.migrateAssetsContinue));
  return screen.findByTestId(ids.migrateDestination);
}

const events = () => capturedEvents(page().host).map((entry) => entry.event);

describe('the assets screen after the app restarted mid-migration', () => {
  it('shows the token on its way and offers none of it again', async () => {
    // This store is all the two harnesses share, so what the second service knows of the send
    // comes from it, as after a restart.
    const device = new MemoryKeyValueStore();
    const before = harness({}, device);
    const plan = await before.begin([USDT]);
    before.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent('0xusdt') });
    const quote = await before.service.quote(plan.runId, plan.steps[0]!.stepId);
    // Narrows the type so that quoteId can be read, and stops here if the setup got no quote.
    if (quote.status !== 'ready') throw new Error('not ready');
    await before.service.execute(plan.runId, plan.steps[0]!.stepId, quote.quoteId);

    arrange({ device });
    renderSettingsPage();
    fireEvent.press(await screen.findByTestId(ids.rootRow('migrateSource')));
    fireEvent.press(await screen.findByTestId(ids.migrateSourceRow('src')));
    const onItsWay = await screen.findByTestId(ids.migrateInFlightRow(USDT));
    expect(onItsWay).toHaveTextContent(/100 USDT/);
    expect(screen.getByTestId(ids.migrateAssetRow(ETH))).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.migrateAssetRow(USDT))).toBeNull();
  });
});

describe('a migration run on the screens', () => {
  it('confirms one asset (again after its quote expired), skips the other, and ends', async () => {
    const h = arrange();
    await toDestination();
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent() });
    fireEvent.press(await screen.findByTestId(ids.migrateDestinationRow('dst')));
    expect(await screen.findByTestId(ids.migrateReviewSheet)).toBeOnTheScreen();
    expect(screen.getByText('100 USDT')).toBeOnTheScreen();
    // The quote runs out before the user confirms: the engine answers a fresh one, shown again.
    h.advance(QUOTE_TTL_MS);
    // Confirming the expired quote makes the service quote again on a second engine, so USDT is
    // scripted once more before the press.
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent('0xusdt') });
    fireEvent.press(screen.getByTestId(ids.migrateConfirm));
    await waitFor(() => expect(h.engines.length).toBe(2));
    // The button is disabled while a confirm is pending. Enabled again, it belongs to the fresh
    // quote and can be pressed.
    await waitFor(() => expect(screen.getByTestId(ids.migrateConfirm)).toBeEnabled());
    // The first press must only have replaced the quote: two engines exist and neither has sent.
    expect(h.engines.flatMap((engine) => engine.calls)).not.toContain('executeSend');
    // A successful USDT send makes the screen quote the next step by itself, so the ETH script has
    // to be in place before this press.
    h.script({ assetId: ETH, confirmation: () => coinConfirmation(), execute: sent('0xeth') });
    fireEvent.press(screen.getByTestId(ids.migrateConfirm));
    await waitFor(() => expect(h.engines.flatMap((engine) => engine.calls)).toContain('executeSend'));
    // The second step's review: skipped.
    await waitFor(() => expect(h.engines).toHaveLength(3));
    fireEvent.press(await screen.findByTestId(ids.migrateSkip));
    expect(await screen.findByTestId(ids.migrateFinished)).toBeOnTheScreen();
    expect(screen.getByText('1 asset sent, 1 skipped.')).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.migrateBackup)).toBeNull();
    expect(events()).toEqual(expect.arrayContaining([AssetMigrationAnalyticsEvents.CONFIRM_SEND_CLICKED, AssetMigrationAnalyticsEvents.CONFIRM_SEND_SKIP_CLICKED, AssetMigrationAnalyticsEvents.EXISTING_WALLET_CLICKED]));
    // Three engines were made, for two USDT quotes and one ETH quote, and just one of them may
    // have sent.
    expect(h.engines.filter((engine) => engine.calls.includes('executeSend'))).toHaveLength(1);
  });

  it('offers the new wallet’s backup before the flow ends', async () => {
    const h = arrange({ createsWallet: true });
    await toDestination();
    // Picking the new wallet runs on to the first quote without another press, so both steps are
    // scripted beforehand.
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: sent() });
    h.script({ assetId: ETH, confirmation: () => coinConfirmation(), execute: sent() });
    fireEvent.press(screen.getByTestId(ids.migrateNewWallet));
    fireEvent.press(await screen.findByTestId(ids.migrateSkip));
    // The second engine shows that the ETH step is being quoted, so the Skip button found next
    // belongs to that step.
    await waitFor(() => expect(h.engines).toHaveLength(2));
    fireEvent.press(await screen.findByTestId(ids.migrateSkip));
    fireEvent.press(await screen.findByTestId(ids.migrateBackup));
    const links = page().host.calls.of('handleDeeplink').map(([link]) => String(link));
    expect(links).toHaveLength(1);
    const url = new URL(links[0] ?? '');
    expect([url.searchParams.get('page'), url.searchParams.get('storeKey'), url.searchParams.get('focusBackup')]).toEqual(['wallet-management', 'new-wallet', 'true']);
    expect(events()).toContain(AssetMigrationAnalyticsEvents.NEW_WALLET_CLICKED);
  });

  it('reads the source again after the run: Done and back to the list shows what is left, not the list from before', async () => {
    // The host's store catches up with the send: the Tether is gone and the ETH paid the fee.
    let moved = false;
    // Drops USDT, swaps in a smaller ETH holding and keeps the rest: 990000000000000000 at 18
    // decimals is 0.99 ETH.
    const after = () => sourceAssets().flatMap((held) => (held.assetID === USDT ? [] : held.assetID === ETH ? [asset({ id: ETH, coinType: 60, address: '0xsource', symbol: 'ETH', decimals: 18, amount: '990000000000000000', price: '2000' })] : [held]));
    const h = arrange({ source: () => (moved ? after() : sourceAssets()) });
    await toDestination();
    // The balances change at the moment of sending, so a read of the source before it still gives
    // the old list.
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: async () => {
      moved = true;
      return sent('0xusdt')();
    } });
    fireEvent.press(await screen.findByTestId(ids.migrateDestinationRow('dst')));
    fireEvent.press(await screen.findByTestId(ids.migrateConfirm));
    h.script({ assetId: ETH, confirmation: () => coinConfirmation(), execute: sent() });
    fireEvent.press(await screen.findByTestId(ids.migrateSkip));
    fireEvent.press(await screen.findByTestId(ids.migrateDone));
    fireEvent.press(await screen.findByTestId(ids.rootRow('migrateSource')));
    fireEvent.press(await screen.findByTestId(ids.migrateSourceRow('src')));
    // Cached rows may show while the refetch runs, so this waits for the new amount and not just
    // for the row.
    await waitFor(() => expect(screen.getByTestId(ids.migrateAssetRow(ETH))).toHaveTextContent(/0\.99 ETH/));
    expect(screen.queryByTestId(ids.migrateAssetRow(USDT))).toBeNull();
    expect(screen.queryByTestId(ids.migrateInFlightRow(USDT))).toBeNull();
  });

  it('shows a failed send on the error sheet, which stays until its button moves on', async () => {
    const h = arrange();
    await toDestination();
    // The failure comes back as a result and is not thrown, which takes the screen through its
    // status check and not its catch block.
    h.script({ assetId: USDT, confirmation: () => tokenConfirmation(), execute: async () => ({ status: 'failed', error: { code: 'insufficient_balance' } }) });
    fireEvent.press(await screen.findByTestId(ids.migrateDestinationRow('dst')));
    fireEvent.press(await screen.findByTestId(ids.migrateConfirm));
    expect(await screen.findByText('This send did not go through. You can go on with the next asset.')).toBeOnTheScreen();
    // Continue passes over the failed step and quotes ETH at once, so the script comes before the
    // press.
    h.script({ assetId: ETH, confirmation: () => coinConfirmation(), execute: sent() });
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByTestId(ids.migrateSkip)).toBeOnTheScreen();
  });
});
