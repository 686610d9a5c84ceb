import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { registerSignAndSendEvmHandler, registerSignAndSendEvmSilentHandler } from '@mivrawallet/bridges';
import { type ReplyFault, relayStubEvmQuote, simAsset } from '@mivrawallet/host-sim';
import { RELAY_DEPOSIT_ORIGIN_CHAINS, forgetPerpsStateForTests, perpsProviders, renewPerpsStateForTests, startPerpsFunds, tokenOption, useRelayDeposit } from '@mivrawallet/perps-engine/testing';
import { useAccount } from '@mivrawallet/perps-engine';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { READY, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const AMOUNT = '10000000000000000';
const KIND = 'perps_relay_deposit';

/**
 * A deposit of 0.01 ether from Arbitrum into the venue account through the Relay bridge. Its money
 * request is the EVM send the host makes, so the faults are the host's: the send taken and its
 * answer lost, never given, or given in a form no reader takes.
 */
export const row = journalRow('perps-relay', async ({ onClose }) => {
  renewPerpsStateForTests();
  const funds = await startPerpsFunds();
  onClose(async () => {
    await funds.stop();
    forgetPerpsStateForTests();
  });
  const { relay, wallet } = funds;
  funds.venue.setFunds(wallet, { perp: '0', spot: '0' });
  const faults: ReplyFault[] = [];
  const held: (() => void)[] = [];
  let taken = 0;
  const send = async () => {
    taken += 1;
    const fault = faults.shift();
    if (fault === 'cut') throw new Error('socket hang up');
    if (fault === 'hold') return new Promise<never>((_resolve, reject) => held.push(() => reject(new Error('the run ended'))));
    // An answer with no hash: no reader can take it.
    if (fault === 'malformed') return { txHash: '', nonce: 0 };
    return { txHash: `0x${taken.toString(16).padStart(64, '0')}`, nonce: taken };
  };
  registerSignAndSendEvmHandler(send);
  registerSignAndSendEvmSilentHandler(send);
  const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
  const option =
    arbitrum === undefined
      ? null
      : tokenOption(
          arbitrum,
          simAsset({ assetID: `c${CoinType.Arbitrum}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: '2000000000000000000' }], price: '3000' }).record,
        );
  if (option === null) throw new Error('ether on Arbitrum is not offered');
  let runs = 0;
  return {
    records: { walletId: wallet.toLowerCase(), kind: KIND },
    async run({ journal, store }) {
      renewPerpsStateForTests();
      runs += 1;
      const requestId = `0xperpsdeposit${runs}`;
      const wrapper = perpsProviders({ client: funds.client });
      const view = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url, journal, store }), account: useAccount() }), { wrapper });
      await waitFor(() => expect(view.result.current.account.address).not.toBeNull(), READY);
      // The quote is on screen before the press, as the person sees it.
      relay.queueQuote(relayStubEvmQuote({ amount: AMOUNT, requestId, from: wallet }));
      await act(() => view.result.current.deposit.fetchQuote(option, '0.01'));
      let stopped = false;
      const open = async () => (await journal.inFlight(wallet.toLowerCase())).filter((record) => record.kind === KIND);
      return {
        async press(): Promise<MoneyActionOutcome> {
          // Not inside act(): a press whose send is held never ends, and the next run must still render.
          await view.result.current.deposit.deposit('0.01', option);
          // A press that outlived its run (killed mid-flight) has no screen left to read.
          if (stopped) return 'failed';
          await waitFor(() => expect(['bridging', 'error']).toContain(view.result.current.deposit.step), READY);
          const { step, error } = view.result.current.deposit;
          if (step === 'bridging') return (await open()).some((record) => record.state === 'in_doubt') ? 'in_doubt' : 'landed';
          if (/could not be recorded/i.test(error ?? '')) return 'not_sent';
          return 'failed';
        },
        async stop() {
          stopped = true;
          view.unmount();
        },
      };
    },
    faults: {
      loseNextReply: (fault: ReplyFault) => void faults.push(fault),
      taken: () => taken,
      release: () => {
        for (const end of held.splice(0)) end();
      },
    },
  };
});
