import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests, getGatewayRequestSigner } from '@mivrawallet/core-app/testing';
import {
  installAssetModule,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  simAsset,
  simWalletEthAddress,
  startEvmNode,
  startStubGateway,
  type EvmStubNode,
  type HostSim,
  type SimSigningModule,
  type StubGateway,
} from '@mivrawallet/host-sim';
import { createChatSendEngine } from '@mivrawallet/send-engine/headless';
import { evmStubNodeContext } from '@mivrawallet/send-engine/testing';
import { registerChainModule } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';

import { defaultAssetMigrationDeps, migrationSendAppProps } from './defaults';
import { AssetMigrationService } from './service';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

const GAS_PRICE_WEI = 1_000_000_000n;
const ONE_ETH = 10n ** 18n;

let host: HostSim;
let signing: SimSigningModule;
let gateway: StubGateway;
let node: EvmStubNode;
let restoreBase: () => void;
let unregister: () => void;

const ethAsset = (address: string, amount: string) =>
  simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount }], price: '2000' });
const solAsset = (address: string) =>
  simAsset({ assetID: 'c501', coinType: 501, chainId: 'solana', address, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '0' }] });

beforeEach(async () => {
  host = installHostSim();
  // The active wallet is the destination; the source signs although it is not active.
  installAssetModule(host, {
    activeWalletId: 'sim-wallet-1',
    wallets: [
      { id: 'sim-wallet-1', name: 'Safe wallet', currency: 'USD', assets: [ethAsset(simWalletEthAddress('sim-wallet-1'), '0'), solAsset('SafeSo1')], catalog: [] },
      { id: 'sim-wallet-2', name: 'Old wallet', currency: 'USD', assets: [ethAsset(simWalletEthAddress('sim-wallet-2'), ONE_ETH.toString()), solAsset('OldSo1')], catalog: [] },
    ],
  });
  signing = installSigningModule(host);
  installSendAuthorizationModule(host);
  gateway = await startStubGateway({ credentials: host.credentials });
  restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  node = await startEvmNode({ checkSignatures: true });
  node.setGasPrice(GAS_PRICE_WEI);
  node.setBaseFee(GAS_PRICE_WEI);
  node.setFeeHistoryRewards([[1n, 1n, 1n]]);
  node.setNonce(simWalletEthAddress('sim-wallet-2'), 0n);
  unregister = registerChainModule(evmRegistration);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  unregister();
  renewSdkStateForTests();
  renewCoreStateForTests();
  resetRuntimeForTests();
  restoreBase();
  host.uninstall();
  await Promise.all([node.close(), gateway.close()]);
  jest.restoreAllMocks();
});

function service(): AssetMigrationService {
  return new AssetMigrationService({
    ...defaultAssetMigrationDeps(),
    loadBalances: async (assets) => assets,
    walletMeta: async () => ({ kind: 'meta', meta: { migrationRequired: false } }),
    createSendEngine: (env, scope) => {
      const engine = createChatSendEngine({
        signGatewayRequest: getGatewayRequestSigner(),
        appProps: migrationSendAppProps(env.appProps),
        walletScope: scope,
        chainAccess: { context: evmStubNodeContext(node.url), signGatewayRequest: () => null },
      });
      return engine;
    },
  });
}

async function quoteTheCoin(migration: AssetMigrationService) {
  const plan = await migration.begin('sim-wallet-2', 'sim-wallet-1', ['c60'], { signGatewayRequest: getGatewayRequestSigner(), appProps: {} });
  const step = plan.steps[0];
  if (step === undefined) throw new Error('no step planned');
  const quote = await migration.quote(plan.runId, step.stepId);
  if (quote.status !== 'ready') throw new Error(`not ready: ${JSON.stringify(quote)}`);
  return { plan, step, quote };
}

describe('a migration send on the stub Ethereum node', () => {
  it('moves the whole coin less its fee to the destination, signed by the source key while another wallet is active', async () => {
    const migration = service();
    const { plan, step, quote } = await quoteTheCoin(migration);
    expect(quote).toMatchObject({ feeDeductedFromAmount: true, fromName: 'Old wallet', toName: 'Safe wallet', symbol: 'ETH' });
    expect(BigInt(quote.amountSubunits) + BigInt(quote.feeSubunits)).toBe(ONE_ETH);
    const result = await migration.execute(plan.runId, step.stepId, quote.quoteId);
    expect(result).toEqual({ status: 'sent', txHash: node.broadcasts[0]?.hash });
    expect(node.broadcasts).toEqual([
      expect.objectContaining({ from: simWalletEthAddress('sim-wallet-2').toLowerCase(), to: simWalletEthAddress('sim-wallet-1').toLowerCase(), value: BigInt(quote.amountSubunits) }),
    ]);
    expect(signing.activeWalletId()).toBe('sim-wallet-1');
    // The send is on its way: the source no longer offers the coin.
    await expect(migration.migratableAssets('sim-wallet-2')).resolves.toMatchObject({ assets: [] });
  });

  it('after the app restarts, lists none of the coin on its way and never broadcasts it again', async () => {
    const first = service();
    const { plan, step, quote } = await quoteTheCoin(first);
    await expect(first.execute(plan.runId, step.stepId, quote.quoteId)).resolves.toMatchObject({ status: 'sent' });
    // A new process: only what the device kept tells it the coin is on its way.
    const restarted = service();
    const listing = await restarted.migratableAssets('sim-wallet-2');
    expect(listing.assets).toEqual([]);
    expect(listing.inFlight).toEqual([expect.objectContaining({ assetId: 'c60', amountSubunits: ONE_ETH.toString(), txHash: node.broadcasts[0]?.hash })]);
    const again = await restarted.begin('sim-wallet-2', 'sim-wallet-1', ['c60'], { signGatewayRequest: getGatewayRequestSigner(), appProps: {} });
    await expect(restarted.quote(again.runId, again.steps[0]?.stepId ?? '')).resolves.toEqual({ status: 'failed', errorKind: 'already_migrated' });
    expect(node.broadcasts).toHaveLength(1);
  });

  it('broadcasts nothing when the host cannot pin signing to the source', async () => {
    const migration = service();
    const { plan, step, quote } = await quoteTheCoin(migration);
    signing.pinning = 'refused';
    await expect(migration.execute(plan.runId, step.stepId, quote.quoteId)).resolves.toEqual({ status: 'failed', errorKind: 'broadcast_failed' });
    expect(node.broadcasts).toEqual([]);
  });
});
