import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { type RelayStub, relayStubEvmQuote, relayStubHyperliquidWithdrawQuote, startRelayStub } from '@mivrawallet/host-sim/relay-stub';
import { createRelayClient } from '@mivrawallet/swap/relay';

import { HIP4_FLAG } from '../state/entry';
import { BUNDLED_TEXTS_FLAGS } from '../testing/renderWithProviders';
import { USDC_CONFIG } from './constants';
import { HIP4_WITHDRAW_DESTINATIONS, type Hip4WalletOption, RELAY_SUPPORTED_CHAINS } from './relayFunding';
import { useHip4RelayDeposit, useHip4RelayWithdraw } from './useHip4Relay';

let host: HostSim;
let relay: RelayStub;
beforeAll(async () => {
  relay = await startRelayStub();
});
afterAll(() => relay.close());
beforeEach(() => {
  host = installHostSim({ featureFlags: BUNDLED_TEXTS_FLAGS });
  host.setFlag(HIP4_FLAG, true);
  installTestRuntime();
});
afterEach(() => {
  resetRuntimeForTests();
  host.uninstall();
});

const client = () => createRelayClient((url, init) => fetch(url, init), () => relay.url);

function wrapper({ children }: { children: ReactNode }) {
  return <AppProviders appProps={{ page: 'predictions', locale: 'en', wallet_id: 'w1' }}>{children}</AppProviders>;
}

const ethereum = RELAY_SUPPORTED_CHAINS.find((chain) => chain.chainId === 1);
if (ethereum === undefined) throw new Error('Ethereum is a bridge chain');
const USDC: Hip4WalletOption = {
  chain: ethereum,
  tokenName: 'USD Coin',
  tokenSymbol: 'USDC',
  tokenAddress: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  decimals: 6,
  iconUrl: '',
  walletAssetId: 'c60_t0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
  balance: '40.50',
  fiatValue: '$40.50',
  rawBalance: 40.5,
  rawBalanceSmallest: '40500000',
  usdValue: 40.5,
};

describe('the deposit quote', () => {
  it('asks for the held amount when more is typed, and shows only the latest request', async () => {
    const { result } = renderHook(() => useHip4RelayDeposit({ client: client() }), { wrapper });
    const asked = relay.quoteRequests.length;
    // The first answer is slow and comes last; it must not replace the second.
    relay.queueQuote(relayStubEvmQuote({ receivedFormatted: '10.0' }));
    relay.delayNextQuote(400);
    relay.queueQuote(relayStubEvmQuote({ receivedFormatted: '40.4' }));
    await waitFor(() => expect(result.current.address).not.toBeNull());
    await act(async () => {
      const first = result.current.fetchQuote(USDC, '100');
      await new Promise((resolve) => setTimeout(resolve, 50));
      await Promise.all([first, result.current.fetchQuote(USDC, '100')]);
    });
    // Delivered into the spot cash the outcome markets trade from, not the perps account.
    expect(relay.quoteRequests.slice(asked).map((request) => [request.amount, request.originCurrency, request.destinationChainId, request.destinationCurrency])).toEqual([
      ['40500000', USDC.tokenAddress, 1337, USDC_CONFIG.tokenId],
      ['40500000', USDC.tokenAddress, 1337, USDC_CONFIG.tokenId],
    ]);
    expect(result.current.summary).toMatchObject({ outputAmount: '40.4', feesQuote: '0.75', stepCount: 1 });
    expect(result.current.isQuoting).toBe(false);
  });

  it('drops an older failure and reports the latest one', async () => {
    const { result } = renderHook(() => useHip4RelayDeposit({ client: client() }), { wrapper });
    await waitFor(() => expect(result.current.address).not.toBeNull());
    relay.queueQuote({ status: 500, body: { message: 'old failure' } });
    relay.delayNextQuote(300);
    relay.queueQuote(relayStubEvmQuote({ receivedFormatted: '12' }));
    await act(async () => {
      const first = result.current.fetchQuote(USDC, '12');
      await new Promise((resolve) => setTimeout(resolve, 50));
      await Promise.all([first, result.current.fetchQuote(USDC, '12')]);
    });
    expect([result.current.quoteError, result.current.summary?.outputAmount]).toEqual([null, '12']);
    relay.queueQuote({ status: 200, body: { steps: [], details: {}, fees: {} } });
    await act(() => result.current.fetchQuote(USDC, '12'));
    expect([result.current.quoteError, result.current.summary]).toEqual(['No execution steps returned from Relay', null]);
  });
});

describe('the withdrawal', () => {
  const base = HIP4_WITHDRAW_DESTINATIONS.find((each) => each.chainId === 8453);
  if (base === undefined) throw new Error('Base is a destination');

  it('needs a quote first', async () => {
    const { result } = renderHook(() => useHip4RelayWithdraw({ client: client() }), { wrapper });
    await waitFor(() => expect(result.current.address).not.toBeNull());
    await act(() => result.current.withdraw());
    expect([result.current.step, result.current.error]).toEqual(['error', 'No quote available. Fetch a quote first.']);
  });

  it.each([
    ['another token', relayStubHyperliquidWithdrawQuote({ amount: '10', actionType: 'spotSend' }), '10'],
    ['more than confirmed', relayStubHyperliquidWithdrawQuote({ amount: '25' }), '10'],
    ['more than confirmed from the spot cash', relayStubHyperliquidWithdrawQuote({ amount: '10.01', source: 'spot' }), '10'],
  ])('refuses a venue action for %s before signing anything', async (_case, quote, typed) => {
    const { result } = renderHook(() => useHip4RelayWithdraw({ client: client() }), { wrapper });
    const authorized = relay.authorizations.length;
    relay.queueQuote(quote);
    await waitFor(() => expect(result.current.address).not.toBeNull());
    await act(() => result.current.fetchQuote(base, typed));
    expect(result.current.summary).not.toBeNull();
    expect(relay.quoteRequests.at(-1)).toMatchObject({ originChainId: 1337, originCurrency: USDC_CONFIG.tokenId, destinationChainId: 8453, destinationCurrency: base.tokenAddress, amount: '1000000000' });
    await act(() => result.current.withdraw());
    expect(result.current.step).toBe('error');
    expect(result.current.error).toMatch(/other than your cash|more than the withdrawal/);
    expect(relay.authorizations.length).toBe(authorized);
  });
});
