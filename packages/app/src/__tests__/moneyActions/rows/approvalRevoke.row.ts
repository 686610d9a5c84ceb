import { SubmitJournalError, createSignAndSendSeamDeps, createSubmitJournal, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installAssetModule, installHostSim, installNodesModule, installSettingsModules, installSigningModule, startEvmNode, startFaultProxy } from '@mivrawallet/host-sim';
import { type ApprovalItem, REVOKE_SUBMIT_KIND, RevokeUnsettledError, nextNonceOnChain, readPreparedRevoke, sendRevoke } from '@mivrawallet/settings/testing';
import { approve } from '@mivrawallet/wallet-sdk/chains/evm';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import type { MoneyActionOutcome, MoneyActionRow } from '../moneyActionRow';

const SPENDER = '0x1111111111111111111111111111111111111111';
const TOKEN = '0x2222222222222222222222222222222222222222';
const ITEM: ApprovalItem = { id: 'ap-2', tokenName: 'USD Coin', symbol: 'USDC', amount: '25', isUnlimited: false, spenderName: 'Swap Router', spenderAddress: SPENDER, tokenAddress: TOKEN, isPending: false };

function outcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof RevokeUnsettledError) return error.code === 'E_REVOKE_BUSY' ? 'busy' : 'in_doubt';
  if (error instanceof SubmitJournalError) return 'not_sent';
  return 'failed';
}

/** A revoke of a spender's USDC allowance the host prepared, signed by the wallet and broadcast to the stub node behind the fault proxy. */
export const row: MoneyActionRow = {
  action: 'approval-revoke',
  async start() {
    const host = installHostSim();
    installAssetModule(host);
    installSigningModule(host);
    const settings = installSettingsModules(host);
    settings.approvals.items = [{ ...ITEM, chainId: '1', networkName: 'Ethereum' }];
    const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
    const proxy = await startFaultProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
    installNodesModule(host, { 60: proxy.url });
    initSignAndSendSeam(createSignAndSendSeamDeps());
    const pending: Promise<unknown>[] = [];
    return {
      async run(store) {
        const ports = { journal: createSubmitJournal({ store, delay: async () => undefined }), sender: async () => SIM_ADDRESSES.ethereum, nextNonce: nextNonceOnChain };
        // As the host prepares it: approve(spender, 0) on the token, with its fee choice.
        const prepared = readPreparedRevoke({ ...settings.revokeFee, transaction: { chainId: '1', to: TOKEN, data: approve(SPENDER, 0n), value: '0x0' } });
        return {
          async press() {
            const pressed = sendRevoke({ walletId: 'w1', item: ITEM, prepared }, ports);
            pending.push(pressed.catch(() => undefined));
            try {
              await pressed;
              return 'landed';
            } catch (error) {
              return outcomeOf(error);
            }
          },
          shown: async () => (await ports.journal.inFlight(SIM_ADDRESSES.ethereum.toLowerCase())).filter((record) => record.kind === REVOKE_SUBMIT_KIND).map((record) => record.summary),
          stop: async () => undefined,
        };
      },
      loseNextReply: (fault) => proxy.loseNextReply(fault),
      taken: () => proxy.taken(),
      async close() {
        await proxy.close();
        await Promise.allSettled(pending);
        await node.close();
        host.uninstall();
        // The run's end takes back the sign-and-send legs the seam registered.
        renewCoreStateForTests();
        renewSdkStateForTests();
      },
    };
  },
};
