import { bytesToBase58 } from '@mivrawallet/bridges';
import { DUST_BURN_SUBMIT_KIND, createSolanaDustOperations, stubAddress } from '@mivrawallet/dust-cleaner/testing';
import { SOLANA_STUB_TOKEN_PROGRAM, installHostSim, installSigningModule, installSolanaNode, startNodeServers } from '@mivrawallet/host-sim';
import type { WalletRecord } from '@mivrawallet/wallet-sdk';
import { SolanaDustCleanerServiceWrapper, SolanaModule } from '@mivrawallet/wallet-sdk/chains/solana';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const MINT = stubAddress(41);

function outcomeOf(text: string): MoneyActionOutcome {
  const answer = JSON.parse(text) as { readonly success?: boolean; readonly code?: string; readonly error?: string };
  if (answer.success === true) return 'landed';
  if (answer.code === 'in_doubt') return 'in_doubt';
  if (answer.error === 'A burn is already being sent.') return 'busy';
  if (answer.error !== undefined && /could not be recorded/i.test(answer.error)) return 'not_sent';
  return 'failed';
}

/** A burn and close of one dust token account over the host's signer and the stub Solana node behind the fault proxy. */
export const row = journalRow('dust-burn', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const sim = installSigningModule(host);
  const servers = await startNodeServers();
  onClose(() => servers.close());
  const node = installSolanaNode(servers.rpcNode('solana'));
  node.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
  const owner = bytesToBase58(sim.publicKeyFor(501));
  const account = stubAddress(1);
  node.setTokenAccount({ pubkey: account, mint: MINT, owner, amount: 12n, decimals: 6, lamports: 2_039_280n, programId: SOLANA_STUB_TOKEN_PROGRAM });
  const proxyUrl = await behindProxy(node.url, (request) => /"method":"sendTransaction"/.test(request.body));
  return {
    records: { walletId: owner, kind: DUST_BURN_SUBMIT_KIND },
    async run({ journal }) {
      const module = new SolanaModule({
        httpClient: null,
        nodeProvider: { nodeUrl: async () => proxyUrl },
        assetsClient: { getValidators: async () => [] },
        eventLogger: { log: () => undefined },
        dateTimeProvider: { nowMs: () => 0 },
        isCvJvmServerPlatform: false,
      });
      const wallet: WalletRecord = { id: 'w1', name: 'Main', currency: 'USD', accounts: [{ address: owner, chain: { coinType: 501, isCustom: false } }] };
      const ops = createSolanaDustOperations({
        dustService: new SolanaDustCleanerServiceWrapper(module),
        rpcClient: module.solanaRpcClient,
        walletData: { getCurrentWallet: async () => wallet, getAssets: async () => [] },
        delay: async () => undefined,
        now: () => 0,
        explorerBaseUrl: 'https://explorer.test/',
        assetServerUrl: 'https://assets.test',
        journal: () => journal,
      });
      return { press: async () => outcomeOf(await ops.executeBurn(owner, [{ accountPubkey: account, rawAmount: '12' }])) };
    },
  };
});
