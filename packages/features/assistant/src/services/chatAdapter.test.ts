import { SIM_ADDRESSES, installAssetModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { chatWalletFixture } from '../testing/walletFixture';
import { ChatAdapter, ChatAssetNotFoundError, readIsEoaWallet, setReopenIntent } from './chatAdapter';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;

function install(smartContract: boolean): void {
  host = installHostSim();
  installAssetModule(host, chatWalletFixture({ smartContract }));
}

afterEach(() => {
  renewCoreStateForTests();
  host.uninstall();
});

describe('ChatAdapter', () => {
  beforeEach(() => install(false));

  it('resolves an asset of the active wallet with its balance in units and its value', async () => {
    await expect(ChatAdapter.resolveAsset('c60')).resolves.toEqual({
      id: 'c60',
      coinId: 'c60',
      symbol: 'ETH',
      name: 'Ethereum',
      decimals: 18,
      chainName: 'Ethereum',
      iconUrl: null,
      chainIconUrl: null,
      balance: '1.5',
      fiatValue: '5185.183518518518351851',
    });
  });

  it('counts only the available balance and names a token by its chain', async () => {
    const sol = await ChatAdapter.resolveAsset('c501');
    expect(sol).toMatchObject({ balance: '2', coinId: 'c501' });
    const usdt = await ChatAdapter.resolveAsset('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    expect(usdt).toMatchObject({ symbol: 'USDT', coinId: 'c195', chainName: 'Tron', decimals: 6 });
  });

  it('rejects an asset the wallet does not hold', async () => {
    await expect(ChatAdapter.resolveAsset('c99999')).rejects.toBeInstanceOf(ChatAssetNotFoundError);
  });

  it('lists the active accounts by coin type', async () => {
    const { activeAccounts } = await ChatAdapter.getWalletContext();
    expect(activeAccounts).toEqual(expect.arrayContaining([{ coin: 60, address: SIM_ADDRESSES.ethereum }, { coin: 501, address: SIM_ADDRESSES.solana }]));
  });

  it('hands deep links to the app module', () => {
    ChatAdapter.navigateToDeepLink('mivra://swap?from=c60');
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://swap?from=c60']]);
  });

  it('hands a reopen intent out once', async () => {
    setReopenIntent({ source: 'home', session_id: 's1' });
    await expect(ChatAdapter.consumeReopenIntent()).resolves.toEqual({ source: 'home', session_id: 's1' });
    await expect(ChatAdapter.consumeReopenIntent()).resolves.toBeNull();
  });
});

describe('readIsEoaWallet', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a wallet with smart-contract %s is an EOA: %s', async (smartContract, eoa) => {
    install(smartContract);
    await expect(readIsEoaWallet()).resolves.toBe(eoa);
  });
});
