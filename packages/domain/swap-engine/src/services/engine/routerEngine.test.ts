/*
 * Checks how the router chooses between the rn and relay engines. Calls that carry a pair are
 * routed by bridge direction and a flag, while calls that carry a quote id are routed by the id
 * alone. The engines are stubs that push their id and operation name into one shared array, so an
 * assertion on that array proves both the target and the call order.
 */
import type { SwapAsset } from '../amounts/amountTypes';
import type { PriceQuote, QuoteRequest, SwapEngine } from '../modules/swapEngineRecords';
import { RelayBridgeProvider } from '../relay/relayBridgeProvider';
import { toAssetId, toQuoteId } from '../values/swapIds';
import { createRouterEngine, missingSellCheckoutPresenter, type RouterEngines } from './routerEngine';
import { priceQuote } from '../../testing/swapFixtures';

const asset = (id: string, symbol = id): SwapAsset => ({ id: toAssetId(id), symbol, decimals: 18 });
const ETH = asset('c60', 'ETH');
const USDC = asset('c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48', 'USDC');
/**
 * Same symbol, different ids: one has a token part and the other is the bare chain id. The pair
 * table uses both, so routing can't lean on the token part.
 */
const HYPE_TOKEN = asset('c10000999_tHYPE', 'HYPE');
const HYPE_NATIVE = asset('c10000999', 'HYPE');

/** An engine with only the mandatory operations, recording which one was called. */
function bareEngine(id: string, calls: string[]): SwapEngine {
  // Resolves to undefined cast to never, which fits every operation's return type. Tests may await
  // these calls but must not read the results.
  const record = (name: string) => (): Promise<never> => {
    calls.push(`${id}.${name}`);
    return Promise.resolve(undefined as never);
  };
  return {
    id,
    quote: record('quote'),
    maxSellable: record('maxSellable'),
    facts: record('facts'),
    feeOptions: record('feeOptions'),
    feeSpeedPresets: record('feeSpeedPresets'),
    executeSteps: record('executeSteps'),
  };
}

function setUp(flag: { on: boolean }) {
  const calls: string[] = [];
  const provider = new RelayBridgeProvider({ chainStatus: () => Promise.resolve({ status: 'pending' }) });
  const engines: RouterEngines = {
    rn: bareEngine('rn', calls),
    relay: bareEngine('relay', calls),
    // Reads the object when called, so a test can flip the flag after the router is built.
    hyperEvmViaSorvel: () => flag.on,
    bridgeDirection: (from, to) => provider.directionFor(from, to),
  };
  return { router: createRouterEngine(engines), calls };
}

/**
 * Neither its id nor its pair points to Relay, so the router hands it to rn.
 */
const QUOTE: PriceQuote = priceQuote({ asset: ETH, raw: 1n }, { asset: USDC, raw: 1n }, { id: toQuoteId('step-1'), providerName: 'Pool' });

const request = (from: SwapAsset, to: SwapAsset): QuoteRequest => ({ from, to, amount: 1n, slippagePercent: 'auto', isMax: false, unlimitedApproval: false });
const signal = new AbortController().signal;

describe('createRouterEngine by pair', () => {
  // With the flag off, USDC to HYPE_TOKEN must record relay.quote, then relay.maxSellable. Both
  // calls have to reach the same engine, or the limit would not belong to the quoted route.
  it.each([
    ['a non-bridge pair, flag off', ETH, USDC, false, 'rn'],
    ['a non-bridge pair, flag on', ETH, USDC, true, 'rn'],
    ['a bridge pair, flag off', USDC, HYPE_TOKEN, false, 'relay'],
    ['a bridge pair, flag on', USDC, HYPE_TOKEN, true, 'rn'],
    ['HyperEVM native routed as HYPE, flag off', USDC, HYPE_NATIVE, false, 'relay'],
  ])('%s goes to %s', async (_label, from, to, flagOn, engine) => {
    const { router, calls } = setUp({ on: flagOn });
    await router.quote(request(from, to), signal);
    await router.maxSellable(from, to);
    expect(calls).toEqual([`${engine}.quote`, `${engine}.maxSellable`]);
  });

  it('reads the flag at every call', async () => {
    const flag = { on: false };
    const { router, calls } = setUp(flag);
    await router.quote(request(USDC, HYPE_TOKEN), signal);
    flag.on = true;
    await router.quote(request(USDC, HYPE_TOKEN), signal);
    expect(calls).toEqual(['relay.quote', 'rn.quote']);
  });

  it('gives the defaults of optional operations the engine lacks', async () => {
    const { router } = setUp({ on: false });
    // If the router lacked one of these methods, the optional call would give undefined and the
    // assertion would fail, because resolves needs a promise and toBe(false) rejects undefined.
    await expect(router.resolveSwapAddresses?.(ETH, USDC)).resolves.toEqual({ fromAddress: '', fromDomain: '', toAddress: '', toDomain: '' });
    expect(router.supportsProactiveQuotes?.(ETH, USDC)).toBe(false);
    await expect(router.ingestCommittedStep?.(QUOTE, {}, undefined)).resolves.toBeUndefined();
    expect(router.id).toBe('router');
  });

  it('passes optional operations on to the engine that has them', async () => {
    const calls: string[] = [];
    const addresses = { fromAddress: '0xa', fromDomain: '1', toAddress: '0xb', toDomain: '1' };
    const ingest = jest.fn(() => Promise.resolve());
    const router = createRouterEngine({
      rn: { ...bareEngine('rn', calls), supportsProactiveQuotes: () => true, resolveSwapAddresses: () => addresses, ingestCommittedStep: ingest },
      relay: bareEngine('relay', calls),
      hyperEvmViaSorvel: () => false,
      bridgeDirection: () => null,
    });
    expect(router.supportsProactiveQuotes?.(ETH, USDC)).toBe(true);
    // The stub returns a plain object, yet the router must give a promise of that very object, as
    // toBe compares identity.
    await expect(router.resolveSwapAddresses?.(ETH, USDC)).resolves.toBe(addresses);
    await router.ingestCommittedStep?.(QUOTE, { id: 'step' }, { tonMultiTx: false });
    expect(ingest).toHaveBeenCalledWith(QUOTE, { id: 'step' }, { tonMultiTx: false });
  });
});

describe('createRouterEngine by quote id', () => {
  // The flag can change between quoting and execution, so a Relay quote must stay with Relay under
  // either value.
  it.each([
    ['flag on', true],
    ['flag off', false],
  ])('a Relay-minted id reaches Relay with the %s', async (_label, flagOn) => {
    const { router, calls } = setUp({ on: flagOn });
    const id = toQuoteId('relay-hl:abc');
    await router.facts(id, { feeTokenId: null, feeSpeed: 'standard' });
    await router.feeSpeedPresets(id);
    await router.executeSteps(id, { steps: [] }, () => undefined);
    expect(calls).toEqual(['relay.facts', 'relay.feeSpeedPresets', 'relay.executeSteps']);
  });

  // The second id has the shape nextLocalQuoteId builds, pair then counter. It contains a colon
  // too, so a colon alone must not mark an id as Relay's.
  it.each(['step-123', 'c60->c60_t0xA0b8:1'])('%p reaches rn', async (quoteId) => {
    const { router, calls } = setUp({ on: false });
    await router.feeOptions(toQuoteId(quoteId), {});
    expect(calls).toEqual(['rn.feeOptions']);
  });
});

describe('missingSellCheckoutPresenter', () => {
  it('names the provider in its wiring error', () => {
    // The call is wrapped in a function because the presenter throws synchronously.
    expect(() => missingSellCheckoutPresenter({ providerName: 'Rampa' })).toThrow('[sell-checkout-rail] sell checkout requested on a host with no RN presenter wired (Rampa)');
  });
});
