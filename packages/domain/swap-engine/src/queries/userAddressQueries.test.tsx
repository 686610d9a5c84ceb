import { getAssetDataSource } from '@mivrawallet/core-app/walletData';
import { installAssetModule, installHostSim, SIM_ADDRESSES, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';
import { QueryClient } from '@tanstack/react-query';
import { SOLANA_RELAY_CHAIN_ID } from '../api/relay/relaySchemas';
import { swapQueryKeys } from './keys';
import { ensureUserEvmAddress, ensureUserSolanaAddress, relayWalletAddressOn } from './userAddressQueries';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

let host: HostSim;
let assets: SimAssetModule;
let client: QueryClient;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  client = new QueryClient();
});

afterEach(() => {
  client.clear();
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

describe('ensureUserEvmAddress', () => {
  it('reads the wallet once per wallet id and keeps it in the shared cache under its key', async () => {
    const read = jest.spyOn(getAssetDataSource(), 'getCurrentWallet');
    await expect(ensureUserEvmAddress(client, 'sim-wallet-1')).resolves.toBe(SIM_ADDRESSES.ethereum);
    await expect(ensureUserEvmAddress(client, 'sim-wallet-1')).resolves.toBe(SIM_ADDRESSES.ethereum);
    expect(read).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(['user-evm-address', 'sim-wallet-1'])).toBe(SIM_ADDRESSES.ethereum);

    assets.setActiveWallet('sim-wallet-2');
    await expect(ensureUserEvmAddress(client, 'sim-wallet-2')).resolves.toBe(SIM_ADDRESSES.watchEthereum);
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('ensureUserSolanaAddress', () => {
  it('gives the first account the host has for SOL', async () => {
    await expect(ensureUserSolanaAddress(client, 'sim-wallet-1')).resolves.toBe(SIM_ADDRESSES.solana);
    expect(host.calls.of('getAccountForAssets')).toEqual([[['c501']]]);
  });

  it('answers null when the reads fail, retries once, and does not keep the null', async () => {
    // Each read asks the host's promise form, then its callback form: two faults a read, two reads.
    for (let fault = 0; fault < 4; fault += 1) host.failNext('getAccountForAssets', new Error('bridge down'));
    await expect(ensureUserSolanaAddress(client, 'w')).resolves.toBeNull();
    expect(host.calls.of('getAccountForAssets')).toHaveLength(4);
    // The host recovers: the next caller reads again rather than finding a cached null.
    await expect(ensureUserSolanaAddress(client, 'w')).resolves.toBe(SIM_ADDRESSES.solana);
    expect(client.getQueryData(swapQueryKeys.userSolanaAddress('w'))).toBe(SIM_ADDRESSES.solana);
  });
});

describe("the wallet's address on a Relay chain", () => {
  it.each<[string, number, string]>([
    ['Solana', SOLANA_RELAY_CHAIN_ID, SIM_ADDRESSES.solana],
    ['Arbitrum', 42161, SIM_ADDRESSES.ethereum],
    ["HyperEVM, Hyperliquid's side", 999, SIM_ADDRESSES.ethereum],
  ])('on %s is the open wallet\'s address there, kept under its wallet id', async (_chain, relayChainId, address) => {
    await expect(relayWalletAddressOn(relayChainId, client)).resolves.toBe(address);
    const key = relayChainId === SOLANA_RELAY_CHAIN_ID ? swapQueryKeys.userSolanaAddress('sim-wallet-1') : swapQueryKeys.userEvmAddress('sim-wallet-1');
    expect(client.getQueryData(key)).toBe(address);
  });

  it('is none while no wallet is open', async () => {
    jest.spyOn(getAssetDataSource(), 'getCurrentWallet').mockResolvedValue(null);
    await expect(relayWalletAddressOn(1, client)).resolves.toBeNull();
  });
});
