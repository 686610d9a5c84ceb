/*
 * Tests the naming of unnamed wallets at two levels. The plain function gets hand-made wallet
 * lists and a fake rename, which shows the numbers it picks and how it deals with failures. The
 * component then runs against a simulated host and wallets module, where renames feed back into
 * the store and a remount starts a fresh round of attempts.
 */
import { act, render } from '@testing-library/react-native';

import { installHostSim, installWalletsModule, type HostSim, type SimDomainWallet, type SimWalletsModule } from '@mivrawallet/host-sim';

import { NameUnnamedWallets, nameUnnamedWallets } from './nameUnnamedWallets';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

/**
 * Builds a seed wallet unless another type is given; only key, name and type matter to the naming.
 */
const wallet = (storeKey: string, name: string, type = 'mnemonic'): SimDomainWallet => ({
  storeKey,
  name,
  type,
  colorId: null,
  iconId: null,
  isBackedUp: false,
  backupMethods: [],
  createdAt: 0,
});

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the test output and records them. The logger passes its message
  // as the second console argument, hence the reads of index 1 below.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('nameUnnamedWallets', () => {
  it('numbers two unnamed seed wallets after three named ones, stepping past names in use', async () => {
    const renames: [string, string][] = [];
    const renameWallet = (key: string, name: string) => {
      renames.push([key, name]);
      return Promise.resolve();
    };
    // Three seed wallets have names, so counting starts at 4. The name given to d counts as taken
    // when e is reached, which gives 5. A name of only spaces is treated as no name.
    await nameUnnamedWallets({
      wallets: [wallet('a', 'A'), wallet('b', 'B'), wallet('c', 'C'), wallet('d', ''), wallet('e', '   ')],
      renameWallet,
      attempted: new Set(),
    });
    expect(renames).toEqual([
      ['d', 'Main Wallet 4'],
      ['e', 'Main Wallet 5'],
    ]);
    renames.length = 0;
    // Again three are named, but "Main Wallet 4" is already in use, so d steps on to 5 and e to 6.
    await nameUnnamedWallets({
      wallets: [wallet('a', 'Main Wallet 4'), wallet('b', 'B'), wallet('c', 'C'), wallet('d', ''), wallet('e', '')],
      renameWallet,
      attempted: new Set(),
    });
    expect(renames).toEqual([
      ['d', 'Main Wallet 5'],
      ['e', 'Main Wallet 6'],
    ]);
  });

  it('names a private-key wallet after the private-key and keystore wallets', async () => {
    const renameWallet = jest.fn(() => Promise.resolve());
    // One private-key and one keystore wallet are named, so the next number is 3. The named seed
    // wallet belongs to another kind and does not count.
    await nameUnnamedWallets({
      wallets: [wallet('a', 'Mine', 'privateKey'), wallet('b', 'Old', 'keystoreFile'), wallet('c', 'Seed'), wallet('d', '', 'privateKey')],
      renameWallet,
      attempted: new Set(),
    });
    expect(renameWallet).toHaveBeenCalledWith('d', 'Private Key Wallet 3');
  });

  it('logs a failed rename, goes on with the others, and never queues a tried wallet again', async () => {
    // The same set goes into both runs below, as it would within one mount.
    const attempted = new Set<string>();
    // One rejection carries a message and the other is a bare object, which gives the two forms of
    // the log line.
    const renameWallet = jest.fn((key: string) => {
      if (key === 'x') return Promise.reject(new Error('store locked'));
      if (key === 'y') return Promise.reject({});
      return Promise.resolve();
    });
    const wallets = [wallet('x', ''), wallet('y', ''), wallet('z', '', 'viewOnly')];
    await nameUnnamedWallets({ wallets, renameWallet, attempted });
    expect(renameWallet).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls.map((call: unknown[]) => call[1])).toEqual([
      'nameUnnamedWallets: rename failed: store locked',
      'nameUnnamedWallets: rename failed',
    ]);
    // The wallets still have empty names in this list, so only the set of attempted keys keeps the
    // count at three.
    await nameUnnamedWallets({ wallets, renameWallet, attempted });
    expect(renameWallet).toHaveBeenCalledTimes(3);
  });
});

describe('NameUnnamedWallets', () => {
  let host: HostSim;
  let sim: SimWalletsModule;
  // Taken down in the reverse order of installing, then the core state is renewed so the next test
  // does not start with this store's wallets.
  afterEach(() => {
    sim.uninstall();
    host.uninstall();
    renewCoreStateForTests();
  });
  // Lets pending promises and a timer turn pass inside act, so store loading, renames and the
  // updates they cause are applied before the checks.
  const settle = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const renames = () => host.calls.of('renameWallet').length;

  it('names the store’s unnamed wallets once it is ready, once per mount, again after a remount', async () => {
    host = installHostSim();
    sim = installWalletsModule(host, { wallets: [wallet('k1', 'Main'), wallet('k2', ''), wallet('k3', '', 'viewOnly')] });
    // Exactly one of the two renames fails, so one wallet is left unnamed for the remount to pick
    // up.
    sim.failNext('renameWallet');
    const first = render(<NameUnnamedWallets />);
    await settle();
    expect(renames()).toBe(2);
    // The list events after the renames bring no second attempt at the wallet whose rename failed.
    await settle();
    expect(renames()).toBe(2);
    const names = sim.wallets.map((entry) => entry.name);
    expect(names.filter((name) => name === '')).toHaveLength(1);
    expect(names).toEqual(expect.arrayContaining(['Main']));
    expect(warn.mock.calls.some((call: unknown[]) => String(call[1]).startsWith('nameUnnamedWallets: rename failed'))).toBe(true);
    first.unmount();
    // A new mount starts with an empty set of attempts, so the wallet left over is tried again and
    // the total goes from two to three.
    const second = render(<NameUnnamedWallets />);
    await settle();
    expect(renames()).toBe(3);
    expect(sim.wallets.every((entry) => entry.name.trim() !== '')).toBe(true);
    second.unmount();
  });
});
