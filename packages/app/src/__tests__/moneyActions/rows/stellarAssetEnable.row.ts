import { EnableSendError, STELLAR_ENABLE_SUBMIT_KIND, createStellarEnableAssetPorts } from '@mivrawallet/asset-details/testing';
import { installHostSim, installSigningModule, startStellarNode } from '@mivrawallet/host-sim';
import { CoinType, NetworkError, type AssetObject } from '@mivrawallet/wallet-sdk';
import { StellarEnableService, StellarEnvelopeSigner, StellarRpcClient } from '@mivrawallet/wallet-sdk/chains/account/stellar';
import { stellarAccountIdOf } from '@mivrawallet/wallet-sdk/testing';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
const TOKEN = `c148_tUSDC-${ISSUER}`;

function outcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof EnableSendError) return error.code === 'in_doubt' ? 'in_doubt' : error.code;
  // The node's own answer that it took nothing carries its result codes.
  if (error instanceof NetworkError && error.statusCode >= 400 && error.statusCode < 500) return 'refused';
  return 'failed';
}

/** Opening a USDC trustline from the token page's enable flow, signed by the host, over the stub network node behind the fault proxy. */
export const row = journalRow('stellar-asset-enable', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const signing = installSigningModule(host);
  const account = stellarAccountIdOf(signing.publicKeyFor(CoinType.Stellar));
  const node = await startStellarNode({ publicKey: () => signing.publicKeyFor(CoinType.Stellar) });
  onClose(() => node.close());
  node.setAccount(account, { sequence: 4_000n, subentryCount: 0, balances: [{ balance: '10.0000000', asset_type: 'native' }] });
  const proxyUrl = await behindProxy(node.url, (request) => request.method === 'POST' && /\/transactions\/?(\?.*)?$/.test(request.path));
  // Only the members the ports read of the wallet's record.
  const record = { account: { chainAccount: { address: account, derivationPath: '' } } } as unknown as AssetObject;
  return {
    records: { walletId: account, kind: STELLAR_ENABLE_SUBMIT_KIND },
    async run({ journal }) {
      const rpcClient = new StellarRpcClient({ nodeProvider: { nodeUrl: () => proxyUrl } });
      const ports = createStellarEnableAssetPorts({
        lookup: async (assetId) => (assetId === TOKEN || assetId === 'c148' ? record : null),
        service: new StellarEnableService({ rpcClient, signer: new StellarEnvelopeSigner() }),
        journal: () => journal,
      });
      // One quote a run, read at the first press, as the screen shows one quote its presses confirm.
      let quoted: ReturnType<typeof ports.quote> | null = null;
      return {
        async press() {
          quoted ??= ports.quote({ assetId: TOKEN, registration: { isRegistered: false, claimableAmount: 0n }, claimRequired: false });
          const { transaction } = await quoted;
          return ports.signAndSend(transaction).then(
            () => 'landed' as const,
            (error: unknown) => outcomeOf(error),
          );
        },
      };
    },
  };
});
