import { SIM_SIGNING_CONTRACTS, relayStubEvmQuote } from '@mivrawallet/host-sim';
import { installSigningContracts, type EvmEnvelope } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';
import type { SwapAsset } from '../amounts/amountTypes';
import type { QuoteRequest, SwapExecutionEvent } from '../modules/swapEngineRecords';
import { toAssetId, toQuoteId } from '../values/swapIds';
import { RelayBridgeProvider, isHlBridgeQuoteId, lookupHlBridgeRequestId } from './relayBridgeProvider';
import { createRelaySwapEngine, RELAY_ENGINE_ID } from './relaySwapEngine';
import { relayStubPerFile } from '../../testing/swapHarness';

const EVM_ADDRESS = '0x1111111111111111111111111111111111111111';
const NATIVE = '0x0000000000000000000000000000000000000000';
const eth: SwapAsset = { id: toAssetId(`c${CoinType.Arbitrum}`), symbol: 'ETH', decimals: 18 };
const hyperEvmCoin: SwapAsset = { id: toAssetId('c10000999'), symbol: 'HYPE', decimals: 18 };
const usdt: SwapAsset = { id: toAssetId(`c${CoinType.Ethereum}_t0xdac17f958d2ee523a2206206994597c13d831ec7`), symbol: 'USDT', decimals: 6 };

const relayStub = relayStubPerFile();
let sent: EvmEnvelope[];


beforeEach(() => {
  // The stub bridge's depository is the deposit address the wallet's table lists for this run.
  installSigningContracts(SIM_SIGNING_CONTRACTS);
  sent = [];
});

function engine(addressOn: (chainId: number) => Promise<string | null> = async () => EVM_ADDRESS) {
  const provider = new RelayBridgeProvider({
    chainStatus: async () => ({ status: 'completed' }),
    signers: {
      signAndSendEvm: async (envelope) => (sent.push(envelope), { txHash: `0xhash${sent.length}`, nonce: 1 }),
      signAndSendSolana: () => Promise.reject(new Error('no solana here')),
    },
  });
  return createRelaySwapEngine({ provider, client: relayStub.client, addressOn, sellableOf: async () => 7n });
}

const request = (from: SwapAsset, to: SwapAsset, amount = 10n ** 18n): QuoteRequest => ({ from, to, amount, slippagePercent: 'auto', isMax: false, unlimitedApproval: false });

describe('the Relay swap engine', () => {
  it('quotes a deposit onto HyperEVM as Relay asks it, with the id later calls are routed by', async () => {
    const relay = engine();
    expect(relay.id).toBe(RELAY_ENGINE_ID);
    const quote = await relay.quote(request(eth, hyperEvmCoin), new AbortController().signal);
    expect(relayStub.stub.quoteRequests.at(-1)).toEqual({
      user: EVM_ADDRESS,
      recipient: EVM_ADDRESS,
      originChainId: 42161,
      destinationChainId: 999,
      originCurrency: NATIVE,
      destinationCurrency: NATIVE,
      amount: '1000000000000000000',
      tradeType: 'EXACT_INPUT',
    });
    expect(isHlBridgeQuoteId(quote.id)).toBe(true);
    expect(quote).toMatchObject({ sell: { asset: eth, raw: 10n ** 18n }, buy: { asset: hyperEvmCoin, raw: 1_123_456_780_000_000_000n }, providerName: 'Relay', providerId: 'relay-hl', swapperFee: null, networkFee: null });
    expect('resolvedSlippagePercent' in quote).toBe(false);
    // The default stub quote has no approval step: one bridge step, nothing to approve.
    await expect(relay.facts(quote.id, { feeTokenId: null, feeSpeed: 'standard' })).resolves.toMatchObject({ needsApproval: false, steps: [expect.anything()] });
  });

  it('runs the bridge once, reporting its steps, and records the request for settlement', async () => {
    const relay = engine();
    const quote = await relay.quote(request(eth, hyperEvmCoin), new AbortController().signal);
    const events: SwapExecutionEvent[] = [];
    await relay.executeSteps(quote.id, { steps: [] }, (event) => events.push(event));
    expect(events).toEqual([
      { kind: 'step_started', index: 0, total: 1 },
      // The bridge is out, not settled: the session follows Relay's request until it ends.
      { kind: 'broadcast', txHash: '0xhash1', stepId: null, reference: 'relayRequest' },
    ]);
    expect(lookupHlBridgeRequestId('0xhash1')).toBe('0xrequest1');
    const again: SwapExecutionEvent[] = [];
    await expect(relay.executeSteps(quote.id, { steps: [] }, (event) => again.push(event))).rejects.toMatchObject({ code: 'quote_expired' });
    expect(again.map((event) => event.kind)).toEqual(['step_started', 'failed']);
    expect(sent).toHaveLength(1);
  });

  it('refuses a pair off the bridge, a wallet without an address there, an aborted quote and a foreign quote id, asking Relay nothing', async () => {
    const asked = relayStub.stub.quoteRequests.length;
    await expect(engine().quote(request(eth, usdt), new AbortController().signal)).rejects.toMatchObject({ code: 'unsupported_swap_pair' });
    await expect(engine(async () => null).quote(request(eth, hyperEvmCoin), new AbortController().signal)).rejects.toMatchObject({ code: 'swap_cannot_proceed' });
    const aborted = new AbortController();
    aborted.abort();
    await expect(engine().quote(request(eth, hyperEvmCoin), aborted.signal)).rejects.toMatchObject({ code: 'cancelled' });
    expect(relayStub.stub.quoteRequests.length).toBe(asked);
    await expect(engine().executeSteps(toQuoteId('sorvel-1'), { steps: [] }, () => undefined)).rejects.toMatchObject({ code: 'quote_expired' });
  });

  it('passes the chosen slippage through and answers the sellable amount and no fee choices', async () => {
    relayStub.stub.queueQuote(relayStubEvmQuote());
    const relay = engine();
    const quote = await relay.quote({ ...request(eth, hyperEvmCoin), slippagePercent: 0.5 }, new AbortController().signal);
    expect(quote.resolvedSlippagePercent).toBe(0.5);
    await expect(relay.maxSellable(eth, hyperEvmCoin)).resolves.toEqual({ asset: eth, raw: 7n });
    await expect(relay.feeOptions(quote.id, {})).resolves.toEqual([]);
    await expect(relay.feeSpeedPresets(quote.id)).resolves.toBeNull();
    expect(relay.supportsProactiveQuotes?.(eth, hyperEvmCoin)).toBe(false);
  });
});
