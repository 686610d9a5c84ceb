/*
 * Runs the chat swap bridge against in-memory fakes to pin how it prices a quote, queues
 * executions, answers lookups and maps failures. Most tests build a bridge through `harness`,
 * request a quote, and pass its `quoteId` on to the execute and lookup calls, because the bridge
 * finds an execution's data under that id. A fake clock stands in for time, and restart cases put
 * a second bridge over the same memory store, so what it knows can come only from what the first
 * one wrote. The last group calls `toChatSwapError` directly, without a bridge.
 */
import { parseAssetObject } from '@mivrawallet/bridges';
import { MemoryKeyValueStore, simAsset, type SimAssetSpec } from '@mivrawallet/host-sim';
import type { AssetObject, Fee } from '@mivrawallet/wallet-sdk';
import type { MarketDomainQuote, MarketQuoteRequest } from '../engine/marketQuoteRepository';
import type { SwapConfirmationData, SwapStepTransaction } from '../engine/swapConfirmationOrchestrator';
import { SwapError } from '../errors/swapError';
import { CHAT_SWAP_EXECUTIONS_KEY, createChatSwapBridge, toChatSwapError, type ChatBridgeQuote, type ChatSwapBridgeDeps } from './chatSwapBridge';

const USDC = '0x' + 'cd'.repeat(20);
/**
 * Builds an asset by running a simulated host record through `parseAssetObject`, so the fixtures
 * have the shape the parser yields. Fields in `spec` replace the defaults of an 18-decimal coin; a
 * record that does not parse throws at load instead of handing null to the tests.
 */
function asset(spec: Partial<SimAssetSpec> & Pick<SimAssetSpec, 'assetID'>): AssetObject {
  const parsed = parseAssetObject(simAsset({ coinType: 60, chainId: '1', address: '0x' + '11'.repeat(20), symbol: 'ETH', name: 'Ether', decimals: 18, ...spec }).record);
  if (parsed === null) throw new Error('fixture did not parse');
  return parsed;
}
const ETH = asset({ assetID: 'c60' });
const USDC_ETH = asset({ assetID: `c60_t${USDC}`, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'ERC20', contract: USDC });
/**
 * The fake `getAsset` reads this map. The coin has to be in it under the bare id `c60`, because
 * the bridge cuts that prefix out of a token id such as `c60_t0x…` to find the coin its fee is
 * paid in.
 */
const KNOWN = new Map([ETH, USDC_ETH].map((a) => [a.assetID, a]));

/**
 * Answers a market quote for the request it is given. `toAmount` is in smallest units, so
 * 2_500_000 at six decimals is 2.5. With `networkFee` false both fee fields are null, which sends
 * the bridge to `calculateDefaultFee` for a fee to show.
 */
function domainQuote(request: MarketQuoteRequest, networkFee: boolean): MarketDomainQuote {
  const fee = networkFee ? { fee: 5n, asset: ETH } : null;
  return {
    fromAsset: KNOWN.get(request.fromAssetID) ?? ETH,
    toAsset: KNOWN.get(request.toAssetID) ?? ETH,
    fromAmount: request.fromAmount,
    toAmount: 2_500_000n,
    stepID: 'step-1',
    providerId: 'p',
    providerName: 'P',
    providerIconUrl: null,
    slippage: 1,
    priceInfo: null,
    priceImpact: 0,
    approve: null,
    revokeApproval: null,
    isEip712Enabled: false,
    fee: { networkFee: fee, providerFee: null, routingFee: null },
    networkFee: fee === null ? null : { asset: ETH, amount: 5n },
    providerFee: null,
    routingFee: null,
  };
}

/**
 * Mixes two kinds of amount text on purpose: `from` and `to` are whole-unit integers, which the
 * bridge rewrites as decimals, while `toMin` already has a decimal point and must pass through
 * unchanged.
 */
const bridgeOf = (quote: MarketDomainQuote): ChatBridgeQuote => ({
  from: { amount: quote.fromAmount.toString(), symbol: 'ETH' },
  to: { amount: quote.toAmount.toString() },
  toMin: { amount: '2.4' },
  fees: { network: { amount: '5' }, provider: null },
});

const step = { kind: 'Swap' } as unknown as SwapStepTransaction;
const confirmation = { stepTransaction: step } as unknown as SwapConfirmationData;

/**
 * Makes a bridge whose fakes succeed by default. Overrides are spread last and replace whole
 * members, so a test that overrides `orchestrator` must supply both `prepare` and `execute`.
 * `requests` records what the quote source was asked, `order` records balance refreshes, and
 * `advance` moves the clock that starts at 1 000.
 */
function harness(overrides: Partial<ChatSwapBridgeDeps> = {}, options: { networkFee?: boolean } = {}) {
  const requests: MarketQuoteRequest[] = [];
  const order: string[] = [];
  let clock = 1_000;
  const deps: ChatSwapBridgeDeps = {
    getAsset: async (id) => KNOWN.get(id) ?? null,
    marketQuotes: {
      quote: async (request) => {
        requests.push(request);
        return domainQuote(request, options.networkFee ?? true);
      },
    },
    swapRepository: { calculateDefaultFee: async (): Promise<Fee> => ({ kind: 'simple', feePriority: 'Undefined', amount: 10n, editable: false }) },
    orchestrator: { prepare: async () => ({ data: confirmation, feeError: null }), execute: async () => ({ txHash: '0xswap', reference: '0xswap', stepId: 'step-1' }) },
    isUnlimitedApprovalEnabled: async () => false,
    mapDomainSwapQuoteToBridge: bridgeOf,
    mapOrchestratorConfirmationToData: () => ({ shown: true }),
    refreshBalancesAfterSwapViaTs: async (hash) => void order.push(`refresh:${hash}`),
    now: () => clock,
    ...overrides,
  };
  return { bridge: createChatSwapBridge(deps), requests, order, advance: (ms: number) => (clock += ms) };
}

const QUOTE = { fromAssetId: 'c60', toAssetId: `c60_t${USDC}`, fromAmountDecimal: '1', isMax: false, currencyCode: 'USD', currencySymbol: '$', locale: 'en' };

describe('chat quotes', () => {
  it("writes whole-unit amounts as decimals, keeps other texts, and follows the user's approval setting", async () => {
    const { bridge, requests } = harness();
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    // The integer 10^18 at 18 decimals becomes "1" and 2500000 at 6 decimals becomes "2.5". The
    // network fee's "5" stays as mapped, since the bridge converts only the three amounts and
    // decides whether the network fee is present.
    expect(quote).toMatchObject({ from: { amount: '1', symbol: 'ETH' }, to: { amount: '2.5' }, toMin: { amount: '2.4' }, fees: { network: { amount: '5' } } });
    expect(requests[0]).toMatchObject({ fromAmount: 10n ** 18n, isUnlimitedApproved: false, frontendSource: 'SWAP_CHAT', currency: 'USD' });
  });

  it('tells the backend the calling surface a request names, else the one the bridge was made with', async () => {
    const { bridge, requests } = harness({ frontendSource: 'WIDGET' });
    await bridge.requestChatSwapQuote(QUOTE);
    await bridge.requestChatSwapQuote({ ...QUOTE, frontendSource: 'MEME_RUSH' });
    expect(requests.map((request) => request.frontendSource)).toEqual(['WIDGET', 'MEME_RUSH']);
  });

  /** The bridge's display of a quote, naming the network fee it was given. */
  const showingFee: Partial<ChatSwapBridgeDeps> = {
    // Prints the fee found in the quote passed to the mapper, so the test can tell a fee the quote
    // named (5) from one the bridge filled in (10).
    mapDomainSwapQuoteToBridge: (quote) => ({ ...bridgeOf(quote), fees: { network: { amount: `${quote.fee.networkFee?.fee ?? 'none'} ${quote.fee.networkFee?.asset.info.symbol ?? ''}` } } }),
  };

  it.each<[string, Partial<ChatSwapBridgeDeps>, boolean, unknown]>([
    ['shows the network fee the quote names', showingFee, true, { network: { amount: '5 ETH' } }],
    ["prices the chain's usual fee, in its coin, when the quote names none", showingFee, false, { network: { amount: '10 ETH' } }],
    ['leaves the network fee out when the quote names none and the chain cannot price it', { ...showingFee, swapRepository: { calculateDefaultFee: () => Promise.reject(new Error('node down')) } }, false, {}],
  ])('%s', async (_label, overrides, quotedFee, fees) => {
    // Sells the token, not the coin, so that a filled-in fee has to be named in ETH by way of the
    // `c60` prefix and not in the asset being sold. When no fee can be told, the bridge removes
    // the `network` key altogether, hence the expected empty object.
    const { quote } = await harness(overrides, { networkFee: quotedFee }).bridge.requestChatSwapQuote({ ...QUOTE, fromAssetId: `c60_t${USDC}`, toAssetId: 'c60' });
    expect(quote.fees).toEqual(fees);
  });

  it.each<[string, Partial<ChatSwapBridgeDeps>, bigint]>([
    ['keeps back the priced fee', {}, 1_000n - 10n],
    ['keeps 5 % when the fee cannot be priced', { swapRepository: { calculateDefaultFee: () => Promise.reject(new Error('node down')) } }, 950n],
    ['keeps 5 % when the fee reaches the amount', { swapRepository: { calculateDefaultFee: async () => ({ kind: 'simple', feePriority: 'Undefined', amount: 1_000n, editable: false }) } }, 950n],
  ])("a coin's maximum sale %s", async (_label, overrides, expected) => {
    // Amounts are in smallest units. The fallback reserve is 1 000 × 5 / 100 = 50, leaving 950; it
    // also applies when the fee equals the amount, because the check is `>=` and keeping back 1
    // 000 would leave nothing to sell.
    await expect(harness(overrides).bridge.reserveGasForMaxSwap(ETH, USDC_ETH, 1_000n)).resolves.toBe(expected);
  });

  it("sells a token's whole balance, and refuses a maximum with nothing left", async () => {
    const { bridge } = harness();
    await expect(bridge.reserveGasForMaxSwap(USDC_ETH, ETH, 1_000n)).resolves.toBe(1_000n);
    // With a balance of 0 the fee of 10 reaches the amount, the fallback is 5 % of 0, and the
    // remaining 0 is refused rather than quoted as an empty sale.
    await expect(bridge.reserveGasForMaxSwap(ETH, USDC_ETH, 0n)).rejects.toMatchObject({ code: 'insufficient_gas' });
  });
});

describe('chat executions', () => {
  // Holds the first execution open at a gate, so the second would show up in `events` if it did
  // not wait. The first then fails, which proves that a rejection does not block the queue behind
  // it.
  it('runs two executions one after the other, the second after the first has failed', async () => {
    const events: string[] = [];
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    let calls = 0;
    const { bridge } = harness({
      orchestrator: {
        prepare: async () => ({ data: confirmation, feeError: null }),
        execute: async () => {
          calls += 1;
          // Copied before the await, so the label pushed afterwards belongs to this call even if
          // another one has raised `calls` meanwhile.
          const mine = calls;
          events.push(`start ${mine}`);
          if (mine === 1) {
            await gate;
            events.push('end 1');
            throw new Error('insufficient funds for gas * price + value');
          }
          events.push(`end ${mine}`);
          return { txHash: '0x2', reference: '0x2', stepId: null };
        },
      },
    });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    const first = bridge.executeChatSwap(quote.quoteId ?? '');
    const second = bridge.executeChatSwap(quote.quoteId ?? '');
    // Pending promise steps finish before `setImmediate` fires, so by now the first run has
    // reached the gate and an unqueued second one would have started as well.
    await new Promise((resolve) => setImmediate(resolve));
    expect(events).toEqual(['start 1']);
    release();
    await expect(first).rejects.toMatchObject({ code: 'insufficient_gas' });
    await expect(second).resolves.toEqual({ txHash: '0x2', reference: '0x2', stepId: null });
    expect(events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it('refuses a quote past its life with "quote_expired"', async () => {
    const { bridge, advance } = harness();
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    // Moves only the fake clock. Expiry is checked with `<=` when the execution gets its turn, so
    // a quote is already refused at the exact moment its life ends.
    advance(30_000);
    await expect(bridge.executeChatSwap(quote.quoteId ?? '')).rejects.toMatchObject({ code: 'quote_expired' });
  });

  it('fails an unprepared confirmation with its text, and prepares again on the next try', async () => {
    let attempts = 0;
    const { bridge, order } = harness({
      orchestrator: {
        // Null data with no fee error makes the bridge throw its own generic text. The failed
        // preparation must not stay cached on the entry, or the second try would get the same
        // rejection again.
        prepare: async () => (attempts++ === 0 ? { data: null, feeError: null } : { data: confirmation, feeError: null }),
        execute: async () => ({ txHash: '0xok', reference: '0xok', stepId: 'step-1' }),
      },
    });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    await expect(bridge.executeChatSwap(quote.quoteId ?? '')).rejects.toThrow('Swap confirmation could not be prepared');
    await expect(bridge.executeChatSwap(quote.quoteId ?? '')).resolves.toMatchObject({ txHash: '0xok' });
    await new Promise((resolve) => setImmediate(resolve));
    // One entry shows that the failed attempt asked for no refresh. The bridge does not await the
    // refresh, which is why the test yields a turn before reading `order`.
    expect(order).toEqual(['refresh:0xok']);
  });
});

describe('looking a chat swap up by its quote id after its answer was lost', () => {
  // Carries `network_error`, a code that would count as a lost answer once signing has begun.
  // Since it fails in `prepare`, the lookup must still say the swap was not taken.
  const refusedToPrepare = { prepare: async () => ({ data: null, feeError: new SwapError('network_error', 'fee read failed', true) }), execute: async () => ({ txHash: '0x0', reference: '0x0', stepId: null }) };
  const failingExecute = (error: unknown) => ({ prepare: async () => ({ data: confirmation, feeError: null }), execute: async (): Promise<never> => Promise.reject(error) });

  it.each<[string, Partial<ChatSwapBridgeDeps>, 'landed' | 'not_taken' | 'unknown']>([
    ['sent: the swap path answered a hash', {}, 'landed'],
    ['not taken: refused before anything was signed, whatever the code', { orchestrator: refusedToPrepare }, 'not_taken'],
    ['not taken: the node refused it with a reason', { orchestrator: failingExecute(new Error('insufficient funds for gas * price + value')) }, 'not_taken'],
    ['not to be told: the connection dropped while it was sent', { orchestrator: failingExecute(new SwapError('network_error', 'socket hang up', true)) }, 'unknown'],
    ['not to be told: an uncoded failure while it was sent', { orchestrator: failingExecute(new Error('socket hang up')) }, 'unknown'],
  ])('%s', async (_label, overrides, found) => {
    const { bridge } = harness(overrides);
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    // The rejection is swallowed because these cases are about what the bridge remembers
    // afterwards, not what the caller was told.
    await bridge.executeChatSwap(quote.quoteId ?? '').catch(() => undefined);
    await expect(bridge.lookupChatSwap(quote.quoteId ?? '')).resolves.toBe(found);
  });

  it('says a quote it never executed was never sent, and one it does not know cannot be told', async () => {
    const { bridge } = harness();
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    // The two answers differ because the bridge still holds the entry for the first id and so
    // knows it was not executed here; for the second it has neither an entry nor a store to
    // consult.
    await expect(bridge.lookupChatSwap(quote.quoteId ?? '')).resolves.toBe('not_taken');
    await expect(bridge.lookupChatSwap('chat-from-an-earlier-run')).resolves.toBe('unknown');
  });

  it('waits for an execution still running: landed when it answers in time, not to be told when it does not', async () => {
    let answer: (value: { txHash: string; reference: string; stepId: string | null }) => void = () => undefined;
    const { bridge } = harness({
      orchestrator: {
        prepare: async () => ({ data: confirmation, feeError: null }),
        execute: () =>
          new Promise((resolve) => {
            // Kept so the test can choose when the broadcast answers. It is assigned only once
            // `execute` runs, so the test must yield a turn first; calling `answer` earlier would
            // do nothing.
            answer = resolve;
          }),
      },
    });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    const quoteId = quote.quoteId ?? '';
    const running = bridge.executeChatSwap(quoteId);
    await new Promise((resolve) => setImmediate(resolve));
    // After 10 ms the record is still `running`, which the lookup reports as unknown without
    // disturbing the execution.
    await expect(bridge.lookupChatSwap(quoteId, 10)).resolves.toBe('unknown');
    // Started before the answer arrives, this lookup ends as soon as the execution settles and
    // reads the record again; the 60 000 ms is an upper limit, not a delay.
    const lookup = bridge.lookupChatSwap(quoteId, 60_000);
    answer({ txHash: '0xlate', reference: '0xlate', stepId: null });
    await expect(lookup).resolves.toBe('landed');
    await expect(running).resolves.toMatchObject({ txHash: '0xlate' });
  });
});

describe('looking a chat swap up after the app was restarted', () => {
  const failingExecute = (error: unknown) => ({ prepare: async () => ({ data: confirmation, feeError: null }), execute: async (): Promise<never> => Promise.reject(error) });

  // The last column is what `sentChatSwap` returns after the restart: a hash for a sent swap, and
  // null for both a refused and a lost one, which `lookupChatSwap` tells apart.
  it.each<[string, Partial<ChatSwapBridgeDeps>, 'landed' | 'not_taken' | 'unknown', { txHash: string; stepId: string | null } | null]>([
    ['sent: found with the hash it was sent with', {}, 'landed', { txHash: '0xswap', stepId: 'step-1' }],
    ['refused by the node: not taken', { orchestrator: failingExecute(new Error('insufficient funds for gas * price + value')) }, 'not_taken', null],
    ['lost while it was sent: still not to be told', { orchestrator: failingExecute(new SwapError('network_error', 'socket hang up', true)) }, 'unknown', null],
  ])('%s', async (_label, overrides, found, sent) => {
    const store = new MemoryKeyValueStore();
    const { bridge } = harness({ ...overrides, executionStore: store });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    const quoteId = quote.quoteId ?? '';
    // Settles only after the bridge has tried to write the outcome, for failures too, so the
    // second bridge can read the store straight away.
    await bridge.executeChatSwap(quoteId).catch(() => undefined);
    // A new run of the app: a new bridge over the same device store, with no quote of its own.
    const { bridge: restarted } = harness({ executionStore: store });
    await expect(restarted.lookupChatSwap(quoteId)).resolves.toBe(found);
    await expect(restarted.sentChatSwap(quoteId)).resolves.toEqual(sent);
  });

  it('keeps the hash on the device before the caller hears the answer', async () => {
    const store = new MemoryKeyValueStore();
    const { bridge } = harness({ executionStore: store });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    await bridge.executeChatSwap(quote.quoteId ?? '');
    // Read with no extra turn in between, so it would fail if the write were not awaited before
    // the answer. The `reference` is not among the stored fields.
    expect(JSON.parse(store.snapshot()[CHAT_SWAP_EXECUTIONS_KEY] ?? '[]')).toEqual([{ quoteId: quote.quoteId, kind: 'sent', txHash: '0xswap', stepId: 'step-1' }]);
  });

  it('cannot tell a swap the app stopped inside, nor read a damaged record as sent', async () => {
    const store = new MemoryKeyValueStore();
    // An `execute` that does not settle plays the app being stopped mid-send. The running state
    // lives only in memory and nothing is written until an outcome exists, so the restarted bridge
    // finds no record.
    const { bridge } = harness({ executionStore: store, orchestrator: { prepare: async () => ({ data: confirmation, feeError: null }), execute: () => new Promise(() => undefined) } });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    void bridge.executeChatSwap(quote.quoteId ?? '');
    await new Promise((resolve) => setImmediate(resolve));
    const { bridge: restarted } = harness({ executionStore: store });
    await expect(restarted.lookupChatSwap(quote.quoteId ?? '')).resolves.toBe('unknown');
    // The first entry claims `sent` but has no `txHash`, and the second is not an object. Both
    // fail the schema and are dropped, so a hashless record cannot be reported as landed.
    await store.setItem(CHAT_SWAP_EXECUTIONS_KEY, JSON.stringify([{ quoteId: 'q9', kind: 'sent' }, 'noise']));
    await expect(restarted.lookupChatSwap('q9')).resolves.toBe('unknown');
    await store.setItem(CHAT_SWAP_EXECUTIONS_KEY, '{not json');
    await expect(restarted.lookupChatSwap('q9')).resolves.toBe('unknown');
  });

  it('answers from its own run while the device store cannot be written', async () => {
    const store = new MemoryKeyValueStore();
    // A failed write is logged and not rethrown. If it escaped, a swap that was already broadcast
    // would reach the caller as a failure; instead the hash is returned and the in-memory record
    // answers the lookup.
    jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
    const { bridge } = harness({ executionStore: store });
    const { quote } = await bridge.requestChatSwapQuote(QUOTE);
    await expect(bridge.executeChatSwap(quote.quoteId ?? '')).resolves.toMatchObject({ txHash: '0xswap' });
    await expect(bridge.lookupChatSwap(quote.quoteId ?? '')).resolves.toBe('landed');
  });
});

describe('toChatSwapError', () => {
  it.each<[string, unknown, string]>([
    ['a wallet signing rejection keeps its code', Object.assign(new Error('User rejected'), { code: 'user_rejected' }), 'user_rejected'],
    ['a node out of gas money', new Error('insufficient funds for gas * price + value'), 'insufficient_gas'],
    ['a swap error as it is', new SwapError('quote_expired', 'late', false), 'quote_expired'],
    ['a node refusal the native module already wrapped without a code', SwapError.fromNativeError(new Error('eth_sendRawTransaction: insufficient funds for gas * price + value')), 'insufficient_gas'],
    ['a node refusal under a wrapping error', new Error('broadcast failed', { cause: new Error('insufficient funds for gas * price + value') }), 'insufficient_gas'],
    ['an uncoded failure that says nothing known', new Error('socket hang up'), 'unknown'],
  ])('%s', (_label, error, code) => {
    // Covers each route: a coded swap error is returned as it is, a user's rejection keeps its
    // code, and otherwise the messages of the error and its causes are searched for the node's gas
    // refusal before the general mapping applies.
    expect(toChatSwapError(error)).toMatchObject({ code });
  });

  it('hands the card the catalogue reason and whether a retry may help, never the node text', () => {
    // Wrapping first gives a swap error with no useful code, so this also checks that being a
    // `SwapError` already does not stop the message search.
    const mapped = toChatSwapError(SwapError.fromNativeError(new Error('insufficient funds for gas * price + value')));
    expect(mapped).toMatchObject({ code: 'insufficient_gas', message: 'Balance too low to cover network fees', retryable: false });
  });
});
