import { SubmitJournalError } from '@mivrawallet/core-app';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, addVaultQuoteRoutes, installAssetModule, installHostSim, installNodesModule, installSigningModule, startEvmNode, startStubGateway } from '@mivrawallet/host-sim';
import { STABLECOIN_VAULT_SUBMIT_KIND, StablecoinVaultInDoubtError, createStablecoinQuoteService, executeStablecoinVaultWithdraw } from '@mivrawallet/stake/testing';
import { startDezaVazavHost } from '@mivrawallet/wallet-sdk';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const VAULT = '0x2222222222222222222222222222222222222222';
const USDC_ID = 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SUBMIT_PATH = '/v1/invests/stablecoin/quotes/submit';

function outcomeOfThrow(error: unknown): MoneyActionOutcome {
  if (error instanceof StablecoinVaultInDoubtError) return 'in_doubt';
  // The journal could not record the signed leg: the backend was never asked to relay it.
  if (error instanceof SubmitJournalError) return 'not_sent';
  return 'failed';
}

/** A withdrawal of a whole vault position, signed by the wallet and relayed by the backend to the stub node, the backend behind the fault proxy. */
export const row = journalRow('vault', async ({ behindProxy, onClose }) => {
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  onClose(() => node.close());
  node.setVaultLiquidity(VAULT, { maxRedeem: 10n ** 18n, maxWithdraw: 10n ** 18n, refusePayout: false });
  const host = installHostSim();
  const assets = installAssetModule(host);
  installSigningModule(host);
  installNodesModule(host, { 60: node.url });
  const gateway = await startStubGateway({ credentials: host.credentials });
  addVaultQuoteRoutes(gateway, { vault: VAULT, relay: (signed) => node.relayRawTransaction(signed) });
  onClose(async () => {
    resetRuntimeForTests();
    await gateway.close();
    assets.uninstall();
    host.uninstall();
    renewSdkStateForTests();
  });
  const gatewayUrl = await behindProxy(gateway.url, (request) => request.method === 'POST' && request.path === SUBMIT_PATH);
  const restoreBase = setServiceBaseUrlOverrides({ gateway: gatewayUrl });
  onClose(() => restoreBase());
  installTestRuntime();
  startDezaVazavHost();
  const owner = SIM_ADDRESSES.ethereum;
  const positions = { getStablecoinPositions: async () => ({ positions: [{ locked_asset: { asset_id: USDC_ID }, vaults: [{ vault_id: 'v', position: { current_balance: '900', shares: '850' } }] }] }) };
  return {
    records: { walletId: owner.toLowerCase(), kind: STABLECOIN_VAULT_SUBMIT_KIND },
    async run({ journal }) {
      const quotes = createStablecoinQuoteService(getGatewayHttpClient(), () => gatewayUrl);
      return {
        async press() {
          try {
            await executeStablecoinVaultWithdraw({ quotes, positions, ownerAddress: owner, vaultId: 'v', assetId: USDC_ID, amount: 0n, coinType: 60, isMax: true }, { journal: () => journal });
            return 'landed';
          } catch (error) {
            return outcomeOfThrow(error);
          }
        },
      };
    },
  };
});
