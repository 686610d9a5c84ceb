/*
 * Drives the approval amount editor through the whole confirmation screen and checks that an edit
 * reaches the shown text, the simulated movement and the prepared call data. The screen runs on a
 * real service from createCorvaneDAppTx, with fixed answers for wallet, fee and nonce, and on a
 * fake simulation client that decodes the approve it receives. Host and service are built anew
 * before each test, so an edit in one doesn't carry over to the next.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { SIM_ADDRESSES, installDAppTxConfirmationModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { Kit } from '../../__tests__/kit';
import { createDAppTxAdapter } from '../adapter';
import { decodeApproveCalldata } from '../approval/approveCalldata';
import { createCorvaneDAppTx, type CorvaneDAppTx } from '../corvaneDAppTx';
import { DAppTxConfirmationScreen } from '../DAppTxConfirmationScreen';
import { resolveDAppTxGate, type GatePorts } from '../gate';
import * as runtime from '../runtime';
import { dappDisplayTestIDs as ids } from './displayTestIDs';

const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const SPENDER = `0x${'12'.repeat(20)}`;
/**
 * ERC-20 approve call data: the four-byte selector, then spender and amount as words of 64 hex
 * digits. USDT has 6 decimals, so the 25_000_000n in REQUEST is 25 USDT.
 */
const approveData = (amount: bigint) => `0x095ea7b3${SPENDER.slice(2).padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`;
const REQUEST = { kind: 'evm' as const, from: SIM_ADDRESSES.ethereum, to: USDT, value: '0x0', data: approveData(25_000_000n), chainId: '1', url: 'https://app.stub-dapp.example/approve' };

/** The simulation of whatever approve it is asked about, as the service describes its movement. */
const simulation = {
  post: async (_url: string, body: { readonly transaction: { readonly data: string } }) => {
    // Reading the amount from the posted data, not from a constant, makes the simulated movement
    // follow the edit. Data that can't be decoded counts as 0.
    const amount = decodeApproveCalldata(body.transaction.data)?.amount ?? '0';
    return {
      data: {
        riskScore: 1,
        riskProfile: {
          transactionDetection: {
            severity: 'LOW',
            recommendedAction: 'PROCEED',
            transactionType: 'APPROVE',
            transactionSimulation: { assetsMovement: { send: [{ symbol: 'USDT', address: USDT, type: 'ERC20', amount: String(Number(amount) / 1e6), decimals: 6 }], receive: [] } },
          },
        },
      },
    };
  },
};

let host: HostSim;
let service: CorvaneDAppTx;

/**
 * A new QueryClient on each call keeps cached query results from passing between tests.
 */
function wrap(children: ReactNode) {
  return (
    <Kit>
      <QueryClientProvider client={new QueryClient()}>
        <AxiosContext.Provider value={simulation as never}>
          <AppPropsContext.Provider value={{ page: 'dapp-request-confirmation' } as unknown as AppProps}>{children}</AppPropsContext.Provider>
        </AxiosContext.Provider>
      </QueryClientProvider>
    </Kit>
  );
}

beforeEach(() => {
  host = installHostSim();
  installDAppTxConfirmationModule(host).add('r1', REQUEST);
  // The real resolveDAppTxGate runs on these fixed reads, so an edited approval passes through its
  // actual logic. The wallet has to hold the request's from address as an account.
  const gatePorts: GatePorts = {
    readRequest: async () => REQUEST,
    readWallet: async () => ({ accounts: [{ address: SIM_ADDRESSES.ethereum, coinType: 60 }], isSmartContract: false }),
    readFeeToken: async () => ({ feeToken: { symbol: 'ETH', decimals: 18 } }),
  };
  service = createCorvaneDAppTx({
    gate: (requestId, options) => resolveDAppTxGate(requestId, options, gatePorts),
    // The amount agrees with limit and price: 60,000 * 2,000,000,000 = 120,000,000,000,000 wei,
    // which leaves no extra charge on top.
    calculateFee: async () => ({ kind: 'eip1559', limit: 60_000n, maxPrice: 2_000_000_000n, minerPrice: 1_000_000_000n, amount: 120_000_000_000_000n }),
    estimateNonce: async () => 3n,
    getSponsoredNonce: async () => 0n,
    scw: { computeScwFeeAndNonce: async () => Promise.reject(new Error('no smart wallet here')) },
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Puts this service behind the screen. execution can stay empty because no test confirms through
  // the screen.
  jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({ adapter: createDAppTxAdapter(service), execution: {} } as unknown as runtime.DAppConfirmationRuntime);
});

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

describe('the approval amount editor', () => {
  it('shows the approve in token units, and the edited amount is what is shown and prepared', async () => {
    render(wrap(<DAppTxConfirmationScreen pageProps={{ requestId: 'r1' }} />));
    await waitFor(() => expect(screen.getByTestId(ids.approvalAmount)).toHaveTextContent('25 USDT'));
    expect(screen.getByTestId(ids.approvalSpender)).toHaveTextContent(/^0x1212/i);
    // The ETH the call moves is none: no amount of it is shown.
    expect(screen.queryByTestId('dapp-confirm-value')).toBeNull();

    fireEvent.press(screen.getByTestId(ids.approvalEdit));
    // The input opens with the current amount in token units, not with the raw 25000000.
    expect(screen.getByTestId(`${ids.approvalInput}-input`)).toHaveDisplayValue('25');
    fireEvent.changeText(screen.getByTestId(`${ids.approvalInput}-input`), '2.5');
    fireEvent.press(screen.getByTestId(ids.approvalSave));

    await waitFor(() => expect(screen.getByTestId(ids.approvalAmount)).toHaveTextContent('2.5 USDT'));
    expect(screen.queryByTestId(ids.approvalInput)).toBeNull();
    // This row comes from the simulation, so it shows that the payload was rebuilt with the edited
    // data: 2500000 / 1e6 = 2.5, with a minus because it is sent.
    await waitFor(() => expect(screen.getByTestId(ids.assetAmount(`send-0-${USDT}`))).toHaveTextContent('-2.5 USDT'));
    // Preparing computes afresh, so the edit must live in the service's overrides and not just in
    // the screen.
    const prepared = await service.prepareExecution('r1');
    // Any kind other than 'prepared' gives undefined and fails the comparison.
    expect(prepared.kind === 'prepared' ? decodeApproveCalldata(prepared.envelope.data) : undefined).toEqual({ method: 'approve', spender: SPENDER, amount: '2500000' });
  });

  // 0.0000001 has seven decimals, one more than USDT allows; the other two are a zero and a text
  // that is no number.
  it.each([
    ['0.0000001', 'This token has at most 6 decimals'],
    ['0', 'Enter an amount above 0'],
    ['ten', 'Enter an amount such as 25 or 2.5'],
  ])('refuses %j without touching the request', async (typed, message) => {
    const update = jest.spyOn(service, 'updateApprovalAmount');
    render(wrap(<DAppTxConfirmationScreen pageProps={{ requestId: 'r1' }} />));
    fireEvent.press(await screen.findByTestId(ids.approvalEdit));
    fireEvent.changeText(screen.getByTestId(`${ids.approvalInput}-input`), typed);
    fireEvent.press(screen.getByTestId(ids.approvalSave));
    expect(await screen.findByTestId(ids.approvalError)).toHaveTextContent(message);
    // The refusal comes before the service is reached, so the approve keeps its 25 USDT.
    expect(update).not.toHaveBeenCalled();
    expect(screen.getByTestId(ids.approvalAmount)).toHaveTextContent('25 USDT');
  });
});
