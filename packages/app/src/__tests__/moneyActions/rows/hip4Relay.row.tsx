import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { registerSignAndSendEvmHandler } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, renewCoreStateForTests, resetRuntimeForTests, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, installSigningModule } from '@mivrawallet/host-sim';
import { relayStubEvmQuote, startRelayStub } from '@mivrawallet/host-sim/relay-stub';
import { renewPerpsStateForTests } from '@mivrawallet/perps-engine/testing';
import { HIP4_BRIDGE_SUBMIT_KIND, type Hip4WalletOption, RELAY_SUPPORTED_CHAINS, resetWalletTokens, useHip4RelayDeposit } from '@mivrawallet/predictions/testing';
import { renewPredictionsStateForTests } from '@mivrawallet/predictions/testing';
import { createRelayClient } from '@mivrawallet/swap-engine/relay';

import { READY } from '../journalRow';
import type { MoneyActionOutcome, MoneyActionRow, ReplyFault } from '../moneyActionRow';

/** The outcome markets' switch on the host, and the flag under which texts come from the bundled catalogue. */
const HIP4_FLAG = 'mobile_hip4_enabled';
const BUNDLED_TEXTS = { rn_lyx_remote_disabled: true } as const;
const AMOUNT = '10000000000000000';

const ethereum = RELAY_SUPPORTED_CHAINS.find((chain) => chain.chainId === 1);
if (ethereum === undefined) throw new Error('Ethereum is a bridge chain');
const ETH: Hip4WalletOption = {
  chain: ethereum,
  tokenName: 'Ethereum',
  tokenSymbol: 'ETH',
  tokenAddress: '0x0000000000000000000000000000000000000000',
  decimals: 18,
  iconUrl: '',
  walletAssetId: 'c60',
  balance: '1.5',
  fiatValue: '$1.50',
  rawBalance: 1.5,
  rawBalanceSmallest: '1500000000000000000',
  usdValue: 1.5,
};

function wrapper({ children }: { readonly children: ReactNode }) {
  return <AppProviders appProps={{ page: 'predictions', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;
}

/**
 * A deposit of 0.01 ETH into the outcome cash through the bridge. Its money request is the EVM send
 * the host makes, so the faults are the host's: the send taken and its answer lost, never given, or
 * given in a form no reader takes.
 */
export const row: MoneyActionRow = {
  action: 'hip4-relay',
  async start() {
    const host = installHostSim({ featureFlags: BUNDLED_TEXTS });
    host.setFlag(HIP4_FLAG, true);
    installSigningModule(host);
    installAssetModule(host);
    const relay = await startRelayStub();
    const client = createRelayClient((url, init) => fetch(url, init), () => relay.url);
    const faults: ReplyFault[] = [];
    let taken = 0;
    registerSignAndSendEvmHandler(async () => {
      taken += 1;
      const fault = faults.shift();
      if (fault === 'cut') throw new Error('socket hang up');
      if (fault === 'hold') return new Promise<never>(() => undefined);
      // An answer with no hash: no reader can take it.
      if (fault === 'malformed') return { txHash: '', nonce: 0 };
      return { txHash: `0x${taken.toString(16).padStart(64, '0')}`, nonce: taken };
    });
    let runs = 0;

    return {
      async run(store) {
        // A run is a new process: its own states, as start-up makes them.
        installTestRuntime();
        renewCoreStateForTests();
        renewPredictionsStateForTests();
        renewPerpsStateForTests();
        resetWalletTokens();
        runs += 1;
        const requestId = `0xhip4deposit${runs}`;
        const journal = createSubmitJournal({ store, delay: async () => undefined });
        const view = renderHook(() => useHip4RelayDeposit({ client, journal, store }), { wrapper });
        await waitFor(() => expect(view.result.current.address).not.toBeNull(), READY);
        const wallet = String(view.result.current.address).toLowerCase();
        // The quote is on screen before the press, as the person sees it.
        relay.queueQuote(relayStubEvmQuote({ chainId: 1, amount: AMOUNT, requestId }));
        await act(() => view.result.current.fetchQuote(ETH, '0.01'));
        const records = async () => (await journal.inFlight(wallet)).filter((record) => record.kind === HIP4_BRIDGE_SUBMIT_KIND.deposit);
        return {
          async press(): Promise<MoneyActionOutcome> {
            // Not inside act(): a press whose send is held never ends, and the next run must still render.
            if (!(await view.result.current.deposit(0))) return 'busy';
            await waitFor(() => expect(['bridging', 'error']).toContain(view.result.current.step), READY);
            const { step, error } = view.result.current;
            if (step === 'bridging') return (await records()).some((record) => record.state === 'in_doubt') ? 'in_doubt' : 'landed';
            if (/could not be recorded/i.test(error ?? '')) return 'not_sent';
            return 'failed';
          },
          shown: async () => [...(await records()).map((record) => record.summary), ...(view.result.current.step === 'bridging' && view.result.current.requestId !== null ? [view.result.current.requestId] : [])],
          async stop() {
            view.unmount();
            resetRuntimeForTests();
          },
        };
      },
      loseNextReply: (fault) => void faults.push(fault),
      taken: () => taken,
      async close() {
        registerSignAndSendEvmHandler();
        resetWalletTokens();
        await relay.close();
        host.uninstall();
      },
    };
  },
};
