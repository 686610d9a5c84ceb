import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext, AxiosContext } from '@mivrawallet/core-app/hooks';
import { SIM_ADDRESSES, installDAppTxConfirmationModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { RISK_ACK_TEST_IDS } from '@mivrawallet/send-engine/testing';

import { Kit } from '../../__tests__/kit';
import { DAppTxConfirmationScreen } from '../DAppTxConfirmationScreen';
import { dappConfirmationTestIDs as confirmIds } from '../messages';
import type { DAppConfirmationDetails, EvmSimulationPayload } from '../records';
import * as runtime from '../runtime';
import { BalanceIcon, DetailsRow } from './DetailsRow';
import { dappDisplayTestIDs as ids } from './displayTestIDs';
import { DAppHeaderIcon, TokenHeader } from './HeaderIcon';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const USDT = '0xdac17f958d2ee523a2206206994597c13d831ec7';
const details: DAppConfirmationDetails = { fee: { amount: '21000', amountFormatted: '0.000021 ETH', isSponsored: false, feeToken: { symbol: 'ETH', decimals: 18 } } };
const payload = (nonce: string): EvmSimulationPayload => ({
  chainId: 1,
  transaction: { from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '0x0', data: '0x', gas: '0x5208', nonce, maxFeePerGas: '0x1', maxPriorityFeePerGas: '0x1' },
});
const tier3Reply = {
  riskScore: 70,
  riskProfile: {
    transactionDetection: {
      severity: 'HIGH',
      recommendedAction: 'WARN',
      riskTier: 'TIER3',
      warningMessage: 'This request grants an unlimited allowance.',
      transactionType: 'APPROVE',
      transactionSimulation: { assetsMovement: { send: [{ symbol: 'USDT', address: USDT, type: 'ERC20', amount: `0x${'f'.repeat(64)}` }], receive: [] } },
    },
  },
};

let host: HostSim;

function wrap(children: ReactNode, client: QueryClient) {
  const axios = { post: async () => ({ data: tier3Reply }) };
  return (
    <Kit>
      <QueryClientProvider client={client}>
        <AxiosContext.Provider value={axios as never}>
          <AppPropsContext.Provider value={{ page: 'dapp-request-confirmation', currency: { code: 'USD', symbol: '$' } } as unknown as AppProps}>{children}</AppPropsContext.Provider>
        </AxiosContext.Provider>
      </QueryClientProvider>
    </Kit>
  );
}

beforeEach(() => {
  host = installHostSim();
  const request = { kind: 'evm' as const, from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '0x0', data: '0x', chainId: '1', url: 'https://tier3.dapp.example/approve' };
  installDAppTxConfirmationModule(host).add('r1', request).add('r2', request);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(runtime, 'getDAppConfirmationRuntime').mockReturnValue({
    adapter: { getConfirmationDetails: async () => details, getSimulationPayload: async (requestId: string) => payload(requestId === 'r1' ? '0x1' : '0x2'), getTronSimulationPayload: async () => null },
    execution: {},
  } as unknown as runtime.DAppConfirmationRuntime);
});

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

describe('an unlimited approval ("TIER3")', () => {
  it('keeps confirm disabled until the sheet is acknowledged, for this request only', async () => {
    const client = new QueryClient();
    const view = render(wrap(<DAppTxConfirmationScreen pageProps={{ requestId: 'r1' }} />, client));
    await screen.findByTestId(ids.unlimitedReview);
    expect(screen.getByTestId(confirmIds.title)).toHaveTextContent('Approve spending');
    expect(screen.getByTestId(ids.assetAmount(`send-0-${USDT}`))).toHaveTextContent('Unlimited USDT');
    expect(screen.getByTestId(confirmIds.confirm)).toBeDisabled();

    fireEvent.press(screen.getByTestId(ids.unlimitedReview));
    expect(await screen.findByTestId(RISK_ACK_TEST_IDS.proceed)).toBeDisabled();
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.checkbox));
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.proceed));
    await waitFor(() => expect(screen.getByTestId(confirmIds.confirm)).not.toBeDisabled());

    view.rerender(wrap(<DAppTxConfirmationScreen pageProps={{ requestId: 'r2' }} />, client));
    await screen.findByTestId(ids.unlimitedReview);
    expect(screen.getByTestId(confirmIds.confirm)).toBeDisabled();
  });

  it('a cancelled sheet gives no acknowledgement', async () => {
    render(wrap(<DAppTxConfirmationScreen pageProps={{ requestId: 'r1' }} />, new QueryClient()));
    fireEvent.press(await screen.findByTestId(ids.unlimitedReview));
    fireEvent.press(await screen.findByTestId(RISK_ACK_TEST_IDS.checkbox));
    fireEvent.press(screen.getByTestId(RISK_ACK_TEST_IDS.cancel));
    await waitFor(() => expect(screen.queryByTestId(RISK_ACK_TEST_IDS.proceed)).toBeNull());
    expect(screen.getByTestId(confirmIds.confirm)).toBeDisabled();
  });

  it('the raw transaction shown and copied is the prepared one of this request', async () => {
    render(wrap(<DAppTxConfirmationScreen pageProps={{ requestId: 'r2' }} />, new QueryClient()));
    fireEvent.press(await screen.findByTestId(ids.rawOpen));
    const shown = JSON.parse(String(screen.getByTestId(ids.rawText).props.children)) as Record<string, unknown>;
    expect(shown).toEqual({ chainId: 1, ...payload('0x2').transaction });
    fireEvent.press(screen.getByTestId(ids.rawCopy));
    expect(host.clipboard).toBe(String(screen.getByTestId(ids.rawText).props.children));
    fireEvent.press(screen.getByTestId(ids.rawBack));
    await waitFor(() => expect(screen.queryByTestId(ids.rawScreen)).toBeNull());
  });
});

describe('header tiles and balance icons', () => {
  it('a token without a name shows "?" and no name; a network gives the badge', () => {
    render(
      <Kit>
        <TokenHeader networkIconUrl="https://icons.test/eth.png" />
      </Kit>,
    );
    expect(screen.getByTestId(ids.headerPlaceholder)).toHaveTextContent('?');
    expect(screen.queryByTestId(ids.tokenName)).toBeNull();
    expect(screen.getByTestId(ids.networkBadge)).toBeOnTheScreen();
  });

  it.each([
    ['no host and no name', { url: 'https:///nowhere' }, '?'],
    ['a host', { url: 'https://uniswap.example/swap', name: 'Zed', iconUrl: '' }, null],
    ['a name only', { name: 'zed dApp' }, 'Z'],
  ])('a dApp with %s', (_label, dapp, placeholder) => {
    render(
      <Kit>
        <DAppHeaderIcon dapp={dapp} />
      </Kit>,
    );
    if (placeholder === null) expect(screen.queryByTestId(ids.headerPlaceholder)).toBeNull();
    else expect(screen.getByTestId(ids.headerPlaceholder)).toHaveTextContent(placeholder);
    expect(screen.queryByTestId(ids.networkBadge)).toBeNull();
  });

  it('a balance icon without an address is an empty circle', () => {
    render(
      <Kit>
        <BalanceIcon />
      </Kit>,
    );
    expect(screen.getByTestId(ids.balanceIcon)).toBeOnTheScreen();
    expect(screen.queryByTestId(ids.balanceIconImage)).toBeNull();
  });

  it.each([
    [false, { minHeight: 64 }],
    [true, { minHeight: 64, height: 64 }],
  ])('a details row with fixedHeight %p is at least 64 high, exactly 64 when fixed', (fixedHeight, size) => {
    render(
      <Kit>
        <DetailsRow label="Allowance" fixedHeight={fixedHeight} testID="row" />
      </Kit>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('row').props.style) as Record<string, unknown>;
    expect({ minHeight: style.minHeight, ...(style.height === undefined ? {} : { height: style.height }) }).toEqual(size);
  });
});
