import { SubmitJournalError, createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installSettingsModules } from '@mivrawallet/host-sim';
import { type ApprovalItem, REVOKE_SUBMIT_KIND, RevokeUnsettledError, nextNonceOnChain, readPreparedRevoke, sendRevoke } from '@mivrawallet/settings/testing';
import { approve } from '@mivrawallet/wallet-sdk/chains/evm';

import { evmNodeBehindProxy, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const SPENDER = '0x1111111111111111111111111111111111111111';
const TOKEN = '0x2222222222222222222222222222222222222222';
const ITEM: ApprovalItem = { id: 'ap-2', tokenName: 'USD Coin', symbol: 'USDC', amount: '25', isUnlimited: false, spenderName: 'Swap Router', spenderAddress: SPENDER, tokenAddress: TOKEN, isPending: false };

function outcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof RevokeUnsettledError) return error.code === 'E_REVOKE_BUSY' ? 'busy' : 'in_doubt';
  if (error instanceof SubmitJournalError) return 'not_sent';
  return 'failed';
}

/** A revoke of a spender's USDC allowance the host prepared, signed by the wallet and broadcast to the stub node behind the fault proxy. */
export const row = journalRow('approval-revoke', async (setUp) => {
  const { host } = await evmNodeBehindProxy(setUp);
  // The run's end takes back the sign-and-send legs the seam registered.
  setUp.onClose(() => renewCoreStateForTests());
  const settings = installSettingsModules(host);
  settings.approvals.items = [{ ...ITEM, chainId: '1', networkName: 'Ethereum' }];
  initSignAndSendSeam(createSignAndSendSeamDeps());
  return {
    records: { walletId: SIM_ADDRESSES.ethereum.toLowerCase(), kind: REVOKE_SUBMIT_KIND },
    async run({ journal }) {
      const ports = { journal, sender: async () => SIM_ADDRESSES.ethereum, nextNonce: nextNonceOnChain };
      // As the host prepares it: approve(spender, 0) on the token, with its fee choice.
      const prepared = readPreparedRevoke({ ...settings.revokeFee, transaction: { chainId: '1', to: TOKEN, data: approve(SPENDER, 0n), value: '0x0' } });
      return {
        async press() {
          try {
            await sendRevoke({ walletId: 'w1', item: ITEM, prepared }, ports);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
