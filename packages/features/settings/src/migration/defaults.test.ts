import { NATIVE_ASSET_MODULE, NATIVE_WALLETS_MODULE } from '@mivrawallet/bridges';
import {
  SIM_WALLET_META_STATUS,
  installAssetModule,
  installHostSim,
  installKeystoreSessionModule,
  installSettingsModules,
  installWalletsModule,
  type HostSim,
  type SimSettingsHost,
} from '@mivrawallet/host-sim';

import { assetMigrationAdapter, setAssetMigrationService } from './adapter';
import { createMigrationSeedWallet, defaultAssetMigrationDeps, migrationSendAppProps, verdictOfStatus } from './defaults';
import { AssetMigrationService } from './service';

let host: HostSim;
let settings: SimSettingsHost;
let undoService: () => void = () => undefined;

beforeEach(() => {
  host = installHostSim();
  settings = installSettingsModules(host);
  const service = new AssetMigrationService({ ...defaultAssetMigrationDeps(), loadBalances: async (assets) => assets });
  undoService = setAssetMigrationService(service);
});
afterEach(() => {
  undoService();
  settings.uninstall();
  host.uninstall();
});

describe('the host wiring of the migration engine', () => {
  it('makes the destination from a generated 12-word session with the Solana derivation of its own', async () => {
    const wallets = installWalletsModule(host);
    installKeystoreSessionModule(host, wallets);
    const storeKey = await createMigrationSeedWallet('Migration Wallet 1');
    expect(wallets.wallets.find((wallet) => wallet.storeKey === storeKey)?.name).toBe('Migration Wallet 1');
    const [created] = host.calls.of('createSeedSession');
    const request = JSON.parse(String(created?.[0]));
    expect(request).toMatchObject({ mode: 'generate', wordCount: 12 });
    expect(request.sessionId).toMatch(/^gen-\d+-\d+$/);
    expect(JSON.parse(String(host.calls.of('importWallet')[0]?.[0]))).toMatchObject({ sessionId: request.sessionId, solanaDerivation: 'solana-solana' });
    expect(host.calls.of('endSession')).toHaveLength(1);
  });

  it('fails when the import names no wallet', async () => {
    installKeystoreSessionModule(host, null);
    await expect(createMigrationSeedWallet('Migration Wallet 1')).rejects.toThrow('did not return a storeKey');
  });

  it.each([
    [SIM_WALLET_META_STATUS.clean, false],
    [SIM_WALLET_META_STATUS.compromised, true],
    [SIM_WALLET_META_STATUS.noVerdict, true],
    [SIM_WALLET_META_STATUS.absent, true],
    ['meta_from_a_newer_host', true],
  ])('reads the meta status %s of the host as compromised: %s', async (status, compromised) => {
    installAssetModule(host);
    installWalletsModule(host);
    settings.walletMeta.set('sim-wallet-1', { status });
    const rows = await assetMigrationAdapter.getWallets();
    expect(rows.find((row) => row.storeKey === 'sim-wallet-1')?.isCompromised).toBe(compromised);
  });

  it('turns an unknown status into an unreadable verdict', () => {
    expect(verdictOfStatus(42)).toEqual({ kind: 'unreadable' });
    expect(verdictOfStatus('toString')).toEqual({ kind: 'unreadable' });
  });

  it('keeps the engine off delegated accounts and chosen fee tokens whatever the host asks', () => {
    expect(migrationSendAppProps({ send_orbelt_solana_enabled: true, send_7702_ethereum_enabled: true, send_evm_nonce_pending_enabled: false, locale: 'en' })).toEqual({
      locale: 'en',
      sendOrbeltSolanaEnabled: false,
      send7702Flags: {},
      sendEvmNoncePendingEnabled: true,
    });
  });
});

describe('the migration adapter', () => {
  it('joins the rows with the host wallet list, leaving out what the host does not list', async () => {
    installAssetModule(host);
    const wallets = installWalletsModule(host);
    wallets.wallets.splice(1);
    const rows = await assetMigrationAdapter.getWallets();
    expect(rows).toEqual([{ storeKey: 'sim-wallet-1', name: 'Main wallet', colorId: 'swatch.1', iconId: null, isCompromised: true, canBeSource: true, canBeDestination: false }]);
    expect(host.calls.of('getWalletMetaStatus')).toEqual([['sim-wallet-1']]);
  });

  it.each([
    ['not a list', JSON.stringify({ storeKey: 'sim-wallet-1' })],
    ['entries without text fields', JSON.stringify([{ storeKey: 'sim-wallet-1', name: 7 }, { name: 'Main wallet' }])],
  ])('gives no rows for a host list of %s', async (_name, reply) => {
    installAssetModule(host);
    host.registerModule(NATIVE_WALLETS_MODULE, { getWallets: async () => reply });
    await expect(assetMigrationAdapter.getWallets()).resolves.toEqual([]);
  });

  it('fails without the host wallets module, and lists nothing without its asset store', async () => {
    await expect(assetMigrationAdapter.getWallets()).rejects.toThrow('NativeWalletsModule is not available');
    await expect(assetMigrationAdapter.activateWallet('sim-wallet-1')).rejects.toThrow('NativeWalletsModule is not available');
    installWalletsModule(host);
    host.removeModule(NATIVE_ASSET_MODULE);
    await expect(assetMigrationAdapter.getWallets()).resolves.toEqual([]);
    expect(host.calls.of('getWallets')).toHaveLength(1);
  });

  it('makes a wallet active through the host', async () => {
    installWalletsModule(host);
    await assetMigrationAdapter.activateWallet('sim-wallet-2');
    expect(host.calls.of('setActiveWallet')).toEqual([[JSON.stringify({ storeKey: 'sim-wallet-2' })]]);
  });
});
