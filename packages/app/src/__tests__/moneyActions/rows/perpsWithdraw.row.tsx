import { act, renderHook, waitFor } from '@testing-library/react-native';

import { renewActivityStateForTests } from '@mivrawallet/activity/testing';
import { perpsProviders, renewPerpsStateForTests, WITHDRAW_TEXTS, type WithdrawState } from '@mivrawallet/perps-engine/testing';
import { useAccount, useWithdraw } from '@mivrawallet/perps-engine';

import { READY, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';
import { perpsVenueBehindProxy } from './perpsTradingRow';

function outcomeOf(state: WithdrawState): MoneyActionOutcome {
  if (state.step === 'processing' || state.step === 'done') return 'landed';
  if (state.step === 'in_doubt') return 'in_doubt';
  if (state.error === WITHDRAW_TEXTS.alreadyRunning) return 'busy';
  if (state.error !== null && /could not be recorded/i.test(state.error)) return 'not_sent';
  return 'failed';
}

/** A direct withdrawal of 10 USDC through the withdraw hook, over the stub venue behind the fault proxy. */
export const row = journalRow('perps-withdraw', async (setUp) => {
  const { venue, wallet, client } = await perpsVenueBehindProxy(setUp, (body) => /"type":"withdraw3"/.test(body));
  venue.setFunds(wallet, { perp: '1000', spot: '0' });
  return {
    records: { walletId: wallet, kind: 'perps_withdraw' },
    async run({ journal }) {
      renewPerpsStateForTests();
      renewActivityStateForTests();
      const runClient = client();
      const view = renderHook(() => ({ funds: useWithdraw({ journal }), account: useAccount() }), { wrapper: perpsProviders({ client: runClient }) });
      await waitFor(() => expect(view.result.current.account.withdrawable).not.toBeNull(), READY);
      return {
        async press() {
          // Not inside act(): a press whose reply is held never ends, and the next run must still render.
          await view.result.current.funds.withdraw('10');
          await act(async () => undefined);
          return outcomeOf(view.result.current.funds);
        },
        async stop() {
          view.unmount();
          runClient.subClient.close();
        },
      };
    },
  };
});
