import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, renewCoreStateForTests, resetRuntimeForTests, getGatewayRequestSigner } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, installSendAuthorizationModule, installSigningModule, simAsset, simWalletEthAddress, startEvmNode, startStubGateway } from '@mivrawallet/host-sim';
import { createChatSendEngine } from '@mivrawallet/send-engine/headless';
import { evmStubNodeContext } from '@mivrawallet/send-engine/testing';
import { AssetMigrationService, MIGRATION_SUBMIT_KIND, type MigrationSendResult, createMigrationPendingStore, defaultAssetMigrationDeps, migrationSendAppProps } from '@mivrawallet/settings/testing';
import { registerChainModule } from '@mivrawallet/wallet-sdk';
import { evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const GAS_PRICE_WEI = 1_000_000_000n;
const ONE_ETH = 10n ** 18n;
const SOURCE = 'sim-wallet-2';

const ethAsset = (address: string, amount: string) =>
  simAsset({ assetID: 'c60', coinType: 60, chainId: '1', address, symbol: 'ETH', name: 'Ethereum', decimals: 18, balances: [{ type: 'available', amount }], price: '2000' });
/** A second chain's account: a destination must hold accounts on many chains. */
const solAsset = (address: string) => simAsset({ assetID: 'c501', coinType: 501, chainId: 'solana', address, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '0' }] });

/**
 * What the migration screen tells the person of one step's send. "Failed" there means the send was
 * stopped before anything was taken (refused by the wallet's checks, its device record, or the node).
 */
function outcomeOfStep(result: MigrationSendResult | { readonly status: string }): MoneyActionOutcome {
  if (result.status === 'sent') return 'landed';
  const errorKind = 'errorKind' in result ? result.errorKind : undefined;
  if (errorKind === 'broadcast_uncertain') return 'in_doubt';
  // A new quote (its price moved) or a shortfall after gas: this press sent nothing.
  return errorKind === 'broadcast_failed' || result.status !== 'failed' ? 'not_sent' : 'failed';
}

/** One step of moving the whole ether of an old wallet to the active one, over the stub Ethereum node behind the fault proxy. */
export const row = journalRow('asset-migration', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  installAssetModule(host, {
    activeWalletId: 'sim-wallet-1',
    wallets: [
      { id: 'sim-wallet-1', name: 'Safe wallet', currency: 'USD', assets: [ethAsset(simWalletEthAddress('sim-wallet-1'), '0'), solAsset('SafeSo1')], catalog: [] },
      { id: SOURCE, name: 'Old wallet', currency: 'USD', assets: [ethAsset(simWalletEthAddress(SOURCE), ONE_ETH.toString()), solAsset('OldSo1')], catalog: [] },
    ],
  });
  installSigningModule(host);
  installSendAuthorizationModule(host);
  const gateway = await startStubGateway({ credentials: host.credentials });
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  installTestRuntime();
  const node = await startEvmNode({ checkSignatures: true });
  node.setGasPrice(GAS_PRICE_WEI);
  node.setBaseFee(GAS_PRICE_WEI);
  node.setFeeHistoryRewards([[1n, 1n, 1n]]);
  node.setNonce(simWalletEthAddress(SOURCE), 0n);
  const unregister = registerChainModule(evmRegistration);
  onClose(async () => {
    unregister();
    renewSdkStateForTests();
    renewCoreStateForTests();
    resetRuntimeForTests();
    restoreBase();
    host.uninstall();
    await Promise.all([node.close(), gateway.close()]);
  });
  const proxyUrl = await behindProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
  return {
    async run({ journal, store }) {
      const migration = new AssetMigrationService({
        ...defaultAssetMigrationDeps(),
        loadBalances: async (assets) => assets,
        walletMeta: async () => ({ kind: 'meta', meta: { migrationRequired: false } }),
        createSendEngine: (env, scope) =>
          createChatSendEngine({
            signGatewayRequest: getGatewayRequestSigner(),
            appProps: migrationSendAppProps(env.appProps),
            walletScope: scope,
            chainAccess: { context: evmStubNodeContext(proxyUrl), signGatewayRequest: () => null },
          }),
        pendingStore: createMigrationPendingStore(store, async () => undefined),
        journal: () => journal,
      });
      const plan = await migration.begin(SOURCE, 'sim-wallet-1', ['c60'], { signGatewayRequest: getGatewayRequestSigner(), appProps: {} });
      const step = plan.steps[0];
      if (step === undefined) throw new Error('no step planned');
      // After a restart with the coin on its way, the step offers nothing to send.
      const quote = await migration.quote(plan.runId, step.stepId);
      return {
        async press() {
          if (quote.status !== 'ready') return 'not_sent';
          try {
            return outcomeOfStep(await migration.execute(plan.runId, step.stepId, quote.quoteId));
          } catch (error) {
            return error instanceof Error && /under way/.test(error.message) ? 'busy' : 'failed';
          }
        },
        async shown() {
          const open = (await journal.inFlight(SOURCE)).filter((record) => record.kind === MIGRATION_SUBMIT_KIND).map((record) => record.summary);
          const onTheirWay = (await migration.migratableAssets(SOURCE)).inFlight.map((entry) => entry.assetId);
          return [...open, ...onTheirWay];
        },
      };
    },
  };
});
