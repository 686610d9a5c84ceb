/*
 * Runs the multiasset buy hook against a stub venue and a stub relay, with a recording signer in
 * place of a real wallet. The setup starts a fresh harness for each test, and mount renders the
 * hook beside the account and markets it depends on. A test then funds the venue, queues a relay
 * quote when a bridge is needed, calls run and moves the bridge along by setting its status. The
 * outcome is read from the hook's step and error and from the actions the venue accepted, so an
 * order that should not exist shows up as an extra entry there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import axios, { type AxiosInstance } from 'axios';

import { type HyperliquidVenue, type RecordingSignAndSend, type RelayStub, relayStubEvmQuote, simAsset } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import type { PayWithSource } from '../order-entry/orderSizeMath';
import { type PerpsFundsHarness, type PerpsWrapper, perpsProviders, silenceConsole, startPerpsFunds, tokenOption, RELAY_DEPOSIT_ORIGIN_CHAINS } from '@mivrawallet/perps-engine/testing';
import { useAccount, useMarkets } from '@mivrawallet/perps-engine';
import type { MultiassetBuyInput } from './multiassetBuy';
import { useMultiassetBuy } from './useMultiassetBuy';

const USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';
/**
 * With szDecimals 4, an ETH size is cut to steps of 0.0001, which is what the expected sizes below
 * rest on. The leverage of 10 used by the orders stays under the maximum of 25.
 */
const UNIVERSE = [{ name: 'ETH', szDecimals: 4, maxLeverage: 25 }];
const CONTEXTS = [{ markPx: '3000.0' }];

let funds: PerpsFundsHarness;
let venue: HyperliquidVenue;
let relay: RelayStub;
let signer: RecordingSignAndSend;
let wallet: string;
let wrapper: PerpsWrapper;

beforeEach(async () => {
  funds = await startPerpsFunds();
  ({ venue, relay, signer, wallet } = funds);
  // The axios client is passed as a function, so it is looked up through funds when it is needed.
  wrapper = perpsProviders({ client: funds.client, axios: () => funds.stubs.client as AxiosInstance, markets: true, intl: true });
  venue.answerInfo('meta', { body: { universe: UNIVERSE } });
  venue.answerInfo('metaAndAssetCtxs', { body: [{ universe: UNIVERSE }, CONTEXTS] });
  silenceConsole('error', 'warn', 'info', 'debug');
});
afterEach(async () => {
  jest.restoreAllMocks();
  await funds.stop();
});

/**
 * Returns only once the wallet address and the ETH market are loaded, because a run started
 * earlier would have no account to pay from and no market to trade.
 */
async function mount() {
  const view = renderHook(
    () => ({
      buy: useMultiassetBuy({ trading: { sleep: () => Promise.resolve() }, relay: { http: axios.create(), baseUrl: () => relay.url }, wait: { windowMs: 2_000, pollMs: 50 } }),
      account: useAccount(),
      markets: useMarkets(),
    }),
    { wrapper },
  );
  await waitFor(() => expect(view.result.current.account.address).not.toBeNull());
  await waitFor(() => expect(view.result.current.markets.getMarket('ETH')).toBeDefined());
  return view;
}

/**
 * The defaults give a margin of 25 USD at 10x, so 250 USD of ETH at 3000. A test names the source
 * and overrides only what it varies.
 */
const order = (source: PayWithSource, over: Partial<MultiassetBuyInput> = {}): MultiassetBuyInput => ({
  source,
  amountUsd: 25,
  coin: 'ETH',
  isLong: true,
  markPrice: 3000,
  leverage: 10,
  marginMode: 'cross',
  szDecimals: 4,
  ...over,
});

/**
 * Agent approvals and leverage updates are accepted actions too, so they are filtered out before
 * orders are counted.
 */
const orders = () => venue.accepted.filter((entry) => entry.action.type === 'order').map((entry) => entry.action);

/**
 * The balance of 100000000 at 6 decimals is 100 USDC, enough for the 25 USDC the orders spend.
 */
function usdcOption() {
  const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
  const option = tokenOption(
    arbitrum!,
    simAsset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, coinType: CoinType.Arbitrum, chainId: '42161', address: wallet, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '100000000' }], price: '1' }).record,
  );
  // A null option would otherwise surface later as a confusing failure inside the run.
  if (option === null) throw new Error('not offered');
  return option;
}

describe('useMultiassetBuy over the stub venue and bridge', () => {
  it('pays from the perps balance: ready to trade, then one market order for the margin', async () => {
    venue.setFunds(wallet, { perp: '100', spot: '0' });
    const { result } = await mount();
    // The account must show the 100 USDC before the run, or the order would start from a balance
    // not yet loaded.
    await waitFor(() => expect(result.current.account.marginSummary?.accountValue).toBe('100'));
    await act(() => result.current.buy.run(order({ kind: 'perps-balance', freeUsdcUsd: 100 })));
    expect(result.current.buy).toMatchObject({ step: 'done', error: null });
    // The order of the list matters: the agent must be approved before it can sign, and the
    // leverage must be set before the order that uses it.
    expect(venue.accepted.map((entry) => entry.action.type)).toEqual(['approveAgent', 'updateLeverage', 'order']);
    // 25 × 10 ÷ 3000 is 0.08333, cut to 4 decimals.
    expect(orders()[0]).toMatchObject({ orders: [{ b: true, s: '0.0833' }] });
  });

  it('bridges a wallet token, waits for the USDC to land, then places for what arrived; a second press while bridging does nothing', async () => {
    venue.setFunds(wallet, { perp: '0', spot: '0' });
    // 25000000 is 25 USDC at 6 decimals, while 24.9 is what the quote says will arrive. The order
    // is sized from the arrival, not from the amount sent.
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '25000000', requestId: '0xbuy1', from: wallet, receivedFormatted: '24.9' }));
    const { result } = await mount();
    const source: PayWithSource = { kind: 'wallet-token', option: usdcOption() };
    await act(() => result.current.buy.run(order(source)));
    await waitFor(() => expect(result.current.buy.step).toBe('bridging'));
    expect(relay.quoteRequests.at(-1)).toMatchObject({ amount: '25000000' });
    // The count is taken before the second press, so a second run that got past the guard would
    // show as one more quote request.
    const asked = relay.quoteRequests.length;
    await act(() => result.current.buy.run(order(source)));
    expect(relay.quoteRequests.length).toBe(asked);
    // A quote with approve set leads to two wallet calls, and both must be made before the bridge
    // can sensibly report success.
    await waitFor(() => expect(signer.calls.length).toBe(2));

    relay.setStatus('0xbuy1', 'success');
    // The funds land a moment after the bridge says done.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Until this line the perps balance is zero although the bridge has succeeded, so the flow has
    // to keep polling the balance instead of ordering on the bridge's word.
    venue.setFunds(wallet, { perp: '24.9', spot: '0' });
    await waitFor(() => expect(result.current.buy.step).toBe('done'));
    expect(result.current.buy.error).toBeNull();
    // 24.9 × 10 ÷ 3000, cut to 4 decimals.
    expect(orders()[0]).toMatchObject({ orders: [{ b: true, s: '0.083' }] });
  });

  it('funds that land short of the quote stay on the venue: no order, the text says so', async () => {
    venue.setFunds(wallet, { perp: '0', spot: '0' });
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '25000000', requestId: '0xbuy2', from: wallet, receivedFormatted: '24.9' }));
    const { result } = await mount();
    await act(() => result.current.buy.run(order({ kind: 'wallet-token', option: usdcOption() })));
    await waitFor(() => expect(result.current.buy.step).toBe('bridging'));
    await waitFor(() => expect(signer.calls.length).toBe(2));
    // 98% of 24.9 is 24.402, so 20 falls short. The funds are set before the bridge reports
    // success, so no balance read after that can see zero.
    venue.setFunds(wallet, { perp: '20', spot: '0' });
    relay.setStatus('0xbuy2', 'success');
    await waitFor(() => expect(result.current.buy.step).toBe('order-failed-after-bridge'));
    expect(result.current.buy.error).toBe('Bridged amount 20.00 USDC below tolerance 98% (expected 24.90). Funds available on HL.');
    expect(orders()).toEqual([]);
  });

  it('a failed bridge ends in "error" with the bridge’s own text, and the flow takes a new run', async () => {
    venue.setFunds(wallet, { perp: '0', spot: '0' });
    relay.queueQuote(relayStubEvmQuote({ approve: true, amount: '25000000', requestId: '0xbuy3', from: wallet, receivedFormatted: '24.9' }));
    const { result } = await mount();
    await act(() => result.current.buy.run(order({ kind: 'wallet-token', option: usdcOption() })));
    await waitFor(() => expect(signer.calls.length).toBe(2));
    // The failure comes after both wallet calls, so it strikes a bridge already under way and not
    // one that never started.
    relay.setStatus('0xbuy3', 'failure');
    await waitFor(() => expect(result.current.buy.step).toBe('error'));
    expect(result.current.buy.error).toBe('Bridge failed. Funds will be refunded to your wallet.');
    expect(orders()).toEqual([]);
    venue.setFunds(wallet, { perp: '100', spot: '0' });
    // The account is refetched so that the hook sees the new 100 USDC before the second run.
    await act(() => result.current.account.refetchAccount());
    // The same mounted hook is used again, which shows that a failed run releases the one-run
    // guard and that its error text is cleared.
    await act(() => result.current.buy.run(order({ kind: 'perps-balance', freeUsdcUsd: 100 })));
    expect(result.current.buy).toMatchObject({ step: 'done', error: null });
  });
});
