/*
 * Drives the confirmation screen from a request held by a simulated host to its result, with the
 * runtime's adapter and execution replaced by stubs. One test follows a fee that rises between
 * showing and confirming, another a request id the host does not hold, and the last a send
 * recorded in the host's storage by an earlier run. The host and its request are set up before
 * each test, and a test replaces the runtime before it renders.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installDAppTxConfirmationModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { Kit } from '../__tests__/kit';
import { DAppTxConfirmationScreen } from './DAppTxConfirmationScreen';
import { DAppRequestError } from './errors';
import { dappConfirmationTestIDs as ids } from './messages';
import type { DAppConfirmationDetails } from './records';
import * as runtime from './runtime';

/**
 * The formatted text is handed over as given and not worked out from the amount, so a test can
 * tell the two fees apart on screen by text and in the execute call by amount.
 */
const details = (amount: string, formatted: string): DAppConfirmationDetails => ({ fee: { amount, amountFormatted: formatted, isSponsored: false, feeToken: { symbol: 'ETH', decimals: 18 } } });

let host: HostSim;

/**
 * A new query client for each render keeps a request or fee cached by one test from answering in
 * the next; the request query never goes stale by itself.
 */
function renderScreen(children: ReactNode) {
  const client = new QueryClient();
  return render(
    <Kit>
      <QueryClientProvider client={client}>
        <AppPropsContext.Provider value={{ page: 'dapp-request-confirmation', currency: { code: 'USD', symbol: '$' } } as unknown as AppProps}>{children}</AppPropsContext.Provider>
      </QueryClientProvider>
    </Kit>,
  );
}

beforeEach(() => {
  host = installHostSim();
  // The value 0x2386f26fc10000 is 10^16 wei, which at 18 decimals is the 0.01 ETH expected below.
  installDAppTxConfirmationModule(host).add('r1', { kind: 'evm', from: SIM_ADDRESSES.ethereum, to: '0x52908400098527886E0F7030069857D2E4169EE7', value: '0x2386f26fc10000', data: '0x', chainId: '1' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

describe('the confirmation screen', () => {
  it('a fee that went up signs nothing: the new fee is shown and the user is asked again', async () => {
    const fees = [details('21000', '0.000021 ETH'), details('42000', '0.000042 ETH')];
    // The first read gives 21000 and the next 42000. Once the list is empty the fallback keeps
    // giving 42000, so an extra refetch cannot bring the old fee back.
    const getConfirmationDetails = jest.fn(async () => fees.shift() ?? details('42000', '0.000042 ETH'));
    // The first confirm is refused with fee_changed, which must keep the page open; the second
    // gets a hash.
    const executeTxViaTs = jest
      .fn()
      .mockRejectedValueOnce(new DAppRequestError('fee_changed', 'The network fee went up. Review the new fee and confirm again.'))
      .mockResolvedValueOnce({ status: 'pending', transactionHash: `0x${'a'.repeat(64)}` });
    jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({
      adapter: { getConfirmationDetails, getSimulationPayload: async () => null, getTronSimulationPayload: async () => null },
      execution: { executeTxViaTs },
    } as unknown as runtime.DAppConfirmationRuntime);

    renderScreen(<DAppTxConfirmationScreen pageProps={{ requestId: 'r1' }} />);
    await waitFor(() => expect(screen.getByTestId(ids.fee)).toHaveTextContent('0.000021 ETH'));
    expect(screen.getByTestId(ids.value)).toHaveTextContent('0.01 ETH');
    fireEvent.press(screen.getByTestId(ids.confirm));
    await waitFor(() => expect(screen.getByTestId(ids.fee)).toHaveTextContent('0.000042 ETH'));
    expect(screen.getByText('The network fee went up. Review the new fee and confirm again.')).toBeOnTheScreen();
    // The amount sent along is the one on screen when confirm was pressed. The simulation payload
    // is null here, so the shown record holds the fee alone and no request fields.
    expect(executeTxViaTs).toHaveBeenLastCalledWith('r1', undefined, { feeAmount: '21000' });
    fireEvent.press(screen.getByTestId(ids.confirm));
    await waitFor(() => expect(screen.getByTestId(ids.hash)).toHaveTextContent(`0x${'a'.repeat(64)}`));
    // The second press must carry the refetched amount; 21000 here would mean the screen still
    // held the old details.
    expect(executeTxViaTs).toHaveBeenLastCalledWith('r1', undefined, { feeAmount: '42000' });
  });

  it('a request the host no longer holds says so', async () => {
    // Empty stubs are enough: with no request read, the details, payload and analysis hooks are
    // all passed enabled as false.
    jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({ adapter: {}, execution: {} } as unknown as runtime.DAppConfirmationRuntime);
    renderScreen(<DAppTxConfirmationScreen pageProps={{ requestId: 'gone' }} />);
    expect(await screen.findByText('This request is no longer pending')).toBeOnTheScreen();
  });
});

describe('the confirmation screen after a restart with a send left in flight', () => {
  it('lists the send beside the request the dApp asks again', async () => {
    installTestRuntime();
    const sender = SIM_ADDRESSES.ethereum.toLowerCase();
    // The handle reads chain, sender, nonce, here nonce 0 on chain 1, and the action key repeats
    // it behind a prefix.
    const left = { walletId: sender, actionKey: `dapp-evm:1:${sender}:0`, kind: 'dapp_evm_send', handle: `1:${sender}:0`, summary: 'dApp transaction to 0x5290', state: 'submitted', submittedAt: 1, updatedAt: 1 };
    // Written before the screen is rendered, as a record that was already on the device when the
    // app started.
    await host.storage.setItem(`submit_journal:${sender}/${left.actionKey}`, JSON.stringify(left));
    const lookUpSentEarlier = jest.fn(async () => 'landed' as const);
    jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({
      adapter: { getConfirmationDetails: async () => details('21000', '0.000021 ETH'), getSimulationPayload: async () => null, getTronSimulationPayload: async () => null },
      execution: {},
      lookUpSentEarlier,
    } as unknown as runtime.DAppConfirmationRuntime);
    try {
      renderScreen(<DAppTxConfirmationScreen pageProps={{ requestId: 'r1' }} />);
      const listed = await screen.findByTestId(ids.sentEarlier);
      expect(within(listed).getByText('dApp transaction to 0x5290')).toBeOnTheScreen();
      await waitFor(() => expect(within(listed).getByTestId(`${ids.sentEarlier}-status`)).toHaveTextContent('Went through'));
      // The look-up has to get the handle, action key and kind as they were recorded, since it
      // tells the chain and nonce from them.
      expect(lookUpSentEarlier).toHaveBeenCalledWith(left.handle, left.actionKey, 'dapp_evm_send');
    } finally {
      // Runs also when an expectation fails, so the runtime installed for this test does not stay
      // for the next.
      resetRuntimeForTests();
    }
  });
});
