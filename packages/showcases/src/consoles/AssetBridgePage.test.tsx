/*
 * Mounts the asset bridge page on a simulated host and checks what it renders, then checks the
 * text helpers its rows use. Most page tests go through `open`, which installs an asset module and
 * waits until the asset card is on screen; tests of the absent module and the failed first read
 * mount the page themselves. `host` and `assets` are shared by the whole suite and renewed around
 * each test. The simulated module can fail, replace or hold a reply, which is how the late and
 * unreadable cases are produced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ASSET_MODULE_EVENTS, NativeAssetModule } from '@mivrawallet/bridges';
import { defaultAssetFixture, installAssetModule, installHostSim, simAsset, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';

import { mountDevPage } from '../testing/render';
import { AssetBridgePage, assetBridgeTestIDs } from './AssetBridgePage';
import { changeDisplay, compactAddress, shortPublicKey } from './assetBridge/inspectorParts';

const ATOM_ADDRESS = 'cosmos1qypqxpq9qcrsszg2pvxq6rs0zqg3yyc5lzv7xu';

let host: HostSim;
let assets: SimAssetModule | null;

/**
 * Builds a new fixture on each call and puts ATOM at the front of the first wallet's assets. The
 * page selects the first asset of a load, so ATOM is what every opened page shows at the start,
 * and the fixture's own assets move back one place.
 */
function fixture() {
  const made = defaultAssetFixture();
  made.wallets[0]?.assets.unshift(
    simAsset({
      assetID: 'c118',
      coinType: 118,
      chainId: 'cosmoshub-4',
      address: ATOM_ADDRESS,
      symbol: 'ATOM',
      name: 'Cosmos Hub',
      decimals: 6,
      balances: [{ type: 'available', amount: '1200000' }],
      onChain: [{ type: 'available', amount: '3400000' }, { type: 'staked', amount: '10' }],
      price: '7.25',
      currencyCode: 'EUR',
      change24h: '1.5',
      publicKey: '02b4632d08485ff1df2db55b9dafd23347d1c47a457072a1e87be26896549a8737',
      customChain: { feeRate: '0.025', denom: 'uatom', prefix: 'cosmos' },
    }),
  );
  return made;
}

beforeEach(() => {
  // `assets` goes back to null so that a test that installs no module leaves nothing for the
  // teardown to uninstall.
  host = installHostSim();
  assets = null;
});

afterEach(() => {
  // The module was installed on the host, so it comes off before the host itself does.
  assets?.uninstall();
  host.uninstall();
});

async function open() {
  assets = installAssetModule(host, fixture());
  const result = await mountDevPage(<AssetBridgePage params={{}} navigate={() => undefined} onBack={() => undefined} />);
  // The first read is asynchronous; waiting for the asset card means the tests start from a
  // completed load with an asset selected.
  await screen.findByTestId('dev-asset-bridge-shown');
  return result;
}

const shown = () => within(screen.getByTestId('dev-asset-bridge-shown'));

describe('the native asset bridge inspector', () => {
  it('shows the wallet and the first asset raw, with the custom chain rows only for a custom chain', async () => {
    await open();
    const wallet = within(screen.getByTestId('dev-asset-bridge-wallet'));
    expect(wallet.getByText('Main wallet')).toBeOnTheScreen();
    // The address may appear in more than one account row, so the check asks for at least one
    // match.
    expect(wallet.getAllByText(compactAddress(ATOM_ADDRESS)).length).toBeGreaterThan(0);
    expect(shown().getByText('ATOM')).toBeOnTheScreen();
    expect(shown().getByText('1200000')).toBeOnTheScreen();
    // The price keeps its own digits behind "$", whatever the currency row says.
    expect(shown().getByText('$7.25')).toBeOnTheScreen();
    expect(shown().getByText('EUR')).toBeOnTheScreen();
    expect(shown().getByText('+1.5%')).toBeOnTheScreen();
    expect(shown().getByText('uatom')).toBeOnTheScreen();
    expect(shown().getByText('cosmos')).toBeOnTheScreen();

    // The chip ids end in the asset's index: 0 is the added ATOM, 1 is ETH and 2 is USDT. USDT has
    // no custom chain, balances or ticker, so this one press covers all three empty displays.
    fireEvent.press(screen.getByTestId(`${assetBridgeTestIDs.asset}-2`));
    expect(shown().getByText('USDT')).toBeOnTheScreen();
    expect(shown().queryByText('feeRate')).toBeNull();
    expect(shown().getByText('No balances')).toBeOnTheScreen();
    expect(shown().getByText('No ticker data')).toBeOnTheScreen();
  });

  it('puts the listener on before subscribing, takes it off before unsubscribing, and follows parsable events only', async () => {
    await open();
    const module = assets;
    if (module === null) throw new Error('no module');
    const listenersAt: Record<string, number> = {};
    // The real functions are kept before the spies replace them, so that each mock can record the
    // listener count and still do the actual call.
    const subscribe = NativeAssetModule.subscribeToWalletChanges;
    const unsubscribe = NativeAssetModule.unsubscribeFromWalletChanges;
    const spies = [
      jest.spyOn(NativeAssetModule, 'subscribeToWalletChanges').mockImplementation(() => {
        // Read at the moment of the call: 1 here shows that the listener was already on when the
        // module was asked for events.
        listenersAt.subscribe = module.listenerCount();
        return subscribe();
      }),
      jest.spyOn(NativeAssetModule, 'unsubscribeFromWalletChanges').mockImplementation(() => {
        listenersAt.unsubscribe = module.listenerCount();
        return unsubscribe();
      }),
    ];
    try {
      await act(async () => {
        fireEvent(screen.getByTestId(assetBridgeTestIDs.listen), 'press');
        await Promise.resolve();
      });
      expect(module.walletChangesSubscribed).toBe(true);
      expect(listenersAt.subscribe).toBe(1);

      act(() => module.updateActiveWallet({ name: 'Renamed' }));
      expect(within(screen.getByTestId('dev-asset-bridge-wallet')).getByText('Renamed')).toBeOnTheScreen();
      // One payload is not JSON and the next is JSON without an id. Neither may change the wallet
      // or the counter, so the marker still reads 1× after three events.
      act(() => module.emit(ASSET_MODULE_EVENTS.walletChanged, '{not a wallet'));
      act(() => module.emit(ASSET_MODULE_EVENTS.walletChanged, JSON.stringify({ name: 'no id' })));
      expect(within(screen.getByTestId('dev-asset-bridge-wallet')).getByText('Renamed')).toBeOnTheScreen();
      expect(screen.getByTestId(assetBridgeTestIDs.marker)).toHaveTextContent(/^Wallet changed 1× — last at /);

      await act(async () => {
        fireEvent(screen.getByTestId(assetBridgeTestIDs.listen), 'press');
        await Promise.resolve();
        await Promise.resolve();
      });
      // Zero at the moment of the unsubscribe call shows that the listener had already been taken
      // off.
      expect(listenersAt.unsubscribe).toBe(0);
      expect(module.walletChangesSubscribed).toBe(false);
    } finally {
      // Restored even when an expectation fails, because the spies sit on the shared
      // `NativeAssetModule` and would otherwise reach the tests that follow.
      for (const spy of spies) spy.mockRestore();
    }
  });

  it('releases the listener and the subscription when the page goes away', async () => {
    const { unmount } = await open();
    await act(async () => {
      fireEvent(screen.getByTestId(assetBridgeTestIDs.listen), 'press');
      await Promise.resolve();
    });
    // Unmounting with the toggle still on leaves the release to the effect's cleanup alone.
    await act(async () => {
      unmount();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(assets?.listenerCount()).toBe(0);
    expect(assets?.walletChangesSubscribed).toBe(false);
  });

  it('refreshes the balance and the ticker; a failure shows its message and keeps the asset; an unreadable reply changes nothing', async () => {
    await open();
    const module = assets;
    if (module === null) throw new Error('no module');
    await act(async () => fireEvent.press(screen.getByTestId(assetBridgeTestIDs.refreshBalance)));
    // The fixture's on-chain amounts take the place of the 1200000 first shown, and the staked row
    // appears with them.
    expect(shown().getByText('3400000')).toBeOnTheScreen();
    expect(shown().getByText('staked')).toBeOnTheScreen();

    module.failNext('refreshAssetTicker', new Error('ticker source offline'));
    await act(async () => fireEvent.press(screen.getByTestId(assetBridgeTestIDs.refreshTicker)));
    expect(screen.getByTestId(assetBridgeTestIDs.error)).toHaveTextContent('ticker source offline');
    expect(shown().getByText('$7.25')).toBeOnTheScreen();

    // Cut-off JSON is a reply, not a rejection: the earlier error goes away when the refresh
    // starts, and the price stays at 7.25.
    module.replyNext('refreshAssetTicker', '{"assetID":');
    await act(async () => fireEvent.press(screen.getByTestId(assetBridgeTestIDs.refreshTicker)));
    expect(screen.queryByTestId(assetBridgeTestIDs.error)).toBeNull();
    expect(shown().getByText('$7.25')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByTestId(assetBridgeTestIDs.refreshTicker)));
    // With nothing queued the module answers normally, and a price of 7.0 followed by three more
    // digits replaces 7.25.
    expect(shown().getByText(/^\$7\.0\d{3}$/)).toBeOnTheScreen();
  });

  it('drops a refresh reply that arrives after another asset was chosen', async () => {
    await open();
    const module = assets;
    if (module === null) throw new Error('no module');
    const hold = module.hold('refreshAssetBalance');
    fireEvent.press(screen.getByTestId(assetBridgeTestIDs.refreshBalance));
    await act(async () => {
      // Waits until the call has reached the module, so the asset is switched while the request is
      // really under way.
      await hold.reached;
    });
    fireEvent.press(screen.getByTestId(`${assetBridgeTestIDs.asset}-1`));
    expect(shown().getByText('ETH')).toBeOnTheScreen();
    await act(async () => {
      hold.release();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(shown().getByText('ETH')).toBeOnTheScreen();
    expect(shown().queryByText('ATOM')).toBeNull();
  });

  it('says so when the host has no asset module, and adds no listener', async () => {
    await mountDevPage(<AssetBridgePage params={{}} navigate={() => undefined} />);
    expect(screen.getByText('This host has no native asset module: nothing to inspect.')).toBeOnTheScreen();
    expect(screen.queryByTestId(assetBridgeTestIDs.listen)).toBeNull();
  });

  it('offers a retry when the first read fails', async () => {
    assets = installAssetModule(host, fixture());
    // The failure is queued before mounting because the page reads as soon as it mounts. `open`
    // would not do here, since it waits for an asset card that a failed read never shows.
    assets.failNext('getAssets', new Error('store locked'));
    await mountDevPage(<AssetBridgePage params={{}} navigate={() => undefined} />);
    expect(await screen.findByText('The asset module did not answer: store locked')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId(assetBridgeTestIDs.retry)));
    expect(await screen.findByTestId('dev-asset-bridge-shown')).toBeOnTheScreen();
  });
});

describe('the inspector row texts', () => {
  // The text keeps the input's characters and gains a percent sign, plus a "+" when the tone is
  // up. Text that does not start with a number is flat, while "3.2abc" counts as a rise.
  it.each([
    ['1.5', '+1.5%', 'up'],
    ['-2', '-2%', 'down'],
    ['0', '0%', 'flat'],
    ['0.00', '0.00%', 'flat'],
    ['n/a', 'n/a%', 'flat'],
    ['3.2abc', '+3.2abc%', 'up'],
  ])('change %j shows %j (%s)', (change, text, tone) => {
    expect(changeDisplay(change)).toEqual({ text, tone });
  });

  // The first twelve and last six characters are kept. Short input is not spared: the ten
  // characters of "short-addr" appear whole and their last six again after the dots.
  it.each([
    ['0x9858EfFD232B4033E47d90003D41EC34EcaEda94', '0x9858EfFD23...aEda94'],
    ['short-addr', 'short-addr...t-addr'],
    ['', '...'],
  ])('compacts address %j to %j', (address, expected) => {
    expect(compactAddress(address)).toBe(expected);
  });

  it.each([
    ['02b4632d08485ff1df2db55b9dafd233', '02b4632d08485ff1df2d...'],
    ['', '...'],
  ])('cuts public key %j to %j', (key, expected) => {
    expect(shortPublicKey(key)).toBe(expected);
  });
});
