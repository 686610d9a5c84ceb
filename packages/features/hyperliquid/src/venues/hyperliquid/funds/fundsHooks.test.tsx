import type { ReactNode } from 'react';

import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import {
  type HyperliquidVenue,
  type RecordingSignAndSend,
  type RelayStub,
  installAssetModule,
  installPlatformWebSocket,
  installRecordingSignAndSend,
  installSigningModule,
  RELAY_STUB_VENUE_ADDRESS,
  relayStubEvmQuote,
  relayStubHyperliquidWithdrawQuote,
  simAsset,
  startHyperliquidVenue,
  startRelayStub,
} from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { type PerpsStubs, startPerpsStubs } from '../../../testing';
import { AccountProvider, HyperliquidClientProvider, useAccount } from '../accountFeed';
import { type HyperliquidClient, createHyperliquidClient } from '../client';
import { tokenOption } from './depositOptions';
import { RELAY_DEPOSIT_ORIGIN_CHAINS, RELAY_HYPERLIQUID_CHAIN_ID, RELAY_HYPERLIQUID_USDC } from './fundsConstants';
import { useRelayDeposit, useRelayWithdraw, useWithdraw } from './fundsHooks';

const USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';

let stubs: PerpsStubs;
let venue: HyperliquidVenue;
let relay: RelayStub;
let client: HyperliquidClient;
let signer: RecordingSignAndSend;
let restoreSocket: () => void;
let wallet: string;

beforeEach(async () => {
  stubs = await startPerpsStubs();
  installSigningModule(stubs.host);
  wallet = String(stubs.host.accounts.get('c60')?.address).toLowerCase();
  installAssetModule(stubs.host, {
    activeWalletId: 'w1',
    wallets: [
      {
        id: 'w1',
        name: 'Main',
        currency: 'USD',
        assets: [
          simAsset({ assetID: `c${CoinType.Arbitrum}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: '2000000000000000000' }], price: '3000' }),
        ],
        catalog: [],
      },
    ],
  });
  venue = await startHyperliquidVenue();
  relay = await startRelayStub();
  signer = installRecordingSignAndSend();
  restoreSocket = installPlatformWebSocket();
  client = createHyperliquidClient({ baseUrl: venue.url, wsUrl: venue.wsUrl, isMainnet: true }, axios.create());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  client.subClient.close();
  restoreSocket();
  signer.uninstall();
  await relay.close();
  await venue.close();
  await stubs.close();
});

const wrapper = ({ children }: { children: ReactNode }) => (
  <HyperliquidClientProvider client={client}>
    <AccountProvider>{children}</AccountProvider>
  </HyperliquidClientProvider>
);

describe('useWithdraw over the stub venue', () => {
  it('tops perps up from spot, withdraws, and is done with the ledger hash once the venue writes it', async () => {
    venue.setFunds(wallet, { perp: '60', spot: '50' });
    const { result } = renderHook(() => ({ withdraw: useWithdraw(), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.withdrawable).toBe('60'));
    await act(() => result.current.withdraw.withdraw('100'));
    await waitFor(() => expect(result.current.withdraw.step).toBe('done'), { timeout: 5_000 });
    const entry = venue.ledger(wallet).at(-1);
    expect(entry?.delta).toMatchObject({ type: 'withdraw', usdc: '100' });
    expect(result.current.withdraw.txHash).toBe(entry?.hash);
    expect(venue.accepted.map((accepted) => [accepted.action.type, accepted.action.amount])).toEqual([
      ['usdClassTransfer', '40'],
      ['withdraw3', '100'],
    ]);
  });

  it('"Invalid amount" with nothing signed', async () => {
    venue.setFunds(wallet, { perp: '60', spot: '50' });
    const { result } = renderHook(() => ({ withdraw: useWithdraw(), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('abc'));
    expect(result.current.withdraw).toMatchObject({ step: 'error', error: 'Invalid amount' });
    expect(stubs.host.calls.of('signTypedData')).toEqual([]);
  });
});

describe('useRelayDeposit over the stub bridge', () => {
  it('quotes USDC into the venue account for the entered amount, sends the steps and is done when the bridge reports success', async () => {
    venue.setFunds(wallet, { perp: '0', spot: '0' });
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    if (option === null) throw new Error('not offered');
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xdep1', from: wallet }));
    const { result } = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.deposit.deposit('12.5', option));
    expect(relay.quoteRequests.at(-1)).toMatchObject({
      user: wallet,
      recipient: result.current.account.address,
      originChainId: 42161,
      originCurrency: USDC,
      amount: '12500000',
      destinationChainId: RELAY_HYPERLIQUID_CHAIN_ID,
      destinationCurrency: RELAY_HYPERLIQUID_USDC,
    });
    expect(signer.calls.map((call) => (call.kind === 'evm' ? call.envelope.data : call.kind))).toEqual(['0x095ea7b3', '0xdeadbeef']);
    expect(result.current.deposit.step).toBe('bridging');
    relay.setStatus('0xdep1', 'success');
    await waitFor(() => expect(result.current.deposit.step).toBe('done'), { timeout: 5_000 });
  });

  it('a held quote is sent only for the amount it was asked for: another amount is quoted again first', async () => {
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    if (option === null) throw new Error('not offered');
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '10000000', requestId: '0xten', from: wallet }));
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '12500000', requestId: '0xmore', from: wallet }));
    const { result } = renderHook(() => ({ deposit: useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    const asked = relay.quoteRequests.length;
    await act(() => result.current.deposit.fetchQuote(option, '10'));
    expect(result.current.deposit.quoteInfo).toMatchObject({ receiveAmount: '1.123456789', gasFeeUsd: '0.5', relayerFeeUsd: '0.25' });
    await act(() => result.current.deposit.deposit('12.5', option));
    expect(relay.quoteRequests.slice(asked).map((request) => request.amount)).toEqual(['10000000', '12500000']);
    expect(result.current.deposit.step).toBe('bridging');
  });

  it('an amount above the spendable balance is refused before any quote', async () => {
    const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
    const option = tokenOption(
      arbitrum!,
      simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '25000000' }], price: '1' }).record,
    );
    if (option === null) throw new Error('not offered');
    const { result } = renderHook(() => useRelayDeposit({ http: axios.create(), baseUrl: () => relay.url }), { wrapper });
    const asked = relay.quoteRequests.length;
    await act(() => result.current.deposit('25.000001', option));
    expect(result.current).toMatchObject({ step: 'error', error: 'Amount exceeds your available balance' });
    expect(relay.quoteRequests.length).toBe(asked);
    expect(signer.calls).toEqual([]);
  });
});

describe('useRelayWithdraw over the stub bridge and venue', () => {
  const destination = () => ({ chainId: 42161, currency: USDC, recipient: wallet });

  it("signs the bridge's message and the venue transfer, then is done when the bridge reports success", async () => {
    venue.setFunds(wallet, { perp: '50', spot: '0' });
    relay.queueQuote(relayStubHyperliquidWithdrawQuote({ amount: '10', requestId: '0xw1' }));
    const { result } = renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('10', destination()));
    expect(relay.quoteRequests.at(-1)).toMatchObject({ user: result.current.account.address, originChainId: RELAY_HYPERLIQUID_CHAIN_ID, originCurrency: RELAY_HYPERLIQUID_USDC, amount: '1000000000', destinationChainId: 42161, recipient: wallet });
    expect(relay.authorizations).toEqual([{ signature: expect.stringMatching(/^0x[0-9a-f]{130}$/i), body: { requestId: '0xw1' } }]);
    expect(stubs.host.calls.of('signMessage')).toHaveLength(1);
    expect(venue.accepted.map((accepted) => [accepted.action.type, accepted.action.amount, accepted.action.destination, accepted.signer])).toEqual([['usdSend', '10', RELAY_STUB_VENUE_ADDRESS, wallet]]);
    expect(venue.funds(wallet)).toEqual({ perp: '40', spot: '0' });
    expect(result.current.withdraw.step).toBe('bridging');
    relay.setStatus('0xw1', 'success');
    await waitFor(() => expect(result.current.withdraw.step).toBe('done'), { timeout: 5_000 });
  });

  it.each([
    ['moves more than entered', { amount: '10.5' }, 'Relay venue step moves more than the withdrawal'],
    ['asks for another kind of action', { actionType: 'withdraw3' }, 'Relay venue step asks for a withdraw3 action'],
  ])('a quote whose venue step %s is refused before anything is signed', async (_name, options, text) => {
    venue.setFunds(wallet, { perp: '50', spot: '0' });
    relay.queueQuote(relayStubHyperliquidWithdrawQuote({ requestId: '0xw2', ...options }));
    const { result } = renderHook(() => ({ withdraw: useRelayWithdraw({ http: axios.create(), baseUrl: () => relay.url }), account: useAccount() }), { wrapper });
    await waitFor(() => expect(result.current.account.address).not.toBeNull());
    await act(() => result.current.withdraw.withdraw('10', destination()));
    expect(result.current.withdraw).toMatchObject({ step: 'error', error: text });
    expect(relay.authorizations).toEqual([]);
    expect(venue.accepted).toEqual([]);
    expect(stubs.host.calls.of('signMessage')).toEqual([]);
  });
});
