/*
 * Checks the two ends of a bridged deposit on local stubs: the relay reporting a delivery, and the
 * venue crediting an account. The relay tests queue a quote, request it over HTTP, set a status
 * and read it back, while a listener collects reports in `deliveries`. The venue tests call the
 * credit methods directly, so nothing here connects the relay's reports to the venue. Both stubs
 * are started anew for each test.
 */
import { type HyperliquidVenue, startHyperliquidVenue } from './hyperliquidVenue';
import { RELAY_STUB_HYPERLIQUID_CHAIN_ID, RELAY_STUB_HYPERLIQUID_PERP_USDC, RELAY_STUB_HYPERLIQUID_SPOT_USDC, RELAY_STUB_STATES, type RelayStub, type RelayStubDelivery, relayStubEvmQuote, startRelayStub } from './relayStub';

const USER = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const QUOTE_BODY = { user: USER, recipient: USER, originChainId: 1, originCurrency: '0x0000000000000000000000000000000000000000', amount: '5000000000000000', destinationChainId: 1337, destinationCurrency: RELAY_STUB_HYPERLIQUID_PERP_USDC };

let relay: RelayStub;
let venue: HyperliquidVenue;
let deliveries: RelayStubDelivery[];

beforeEach(async () => {
  relay = await startRelayStub();
  venue = await startHyperliquidVenue();
  deliveries = [];
  relay.onDelivered((delivery) => deliveries.push(delivery));
});
afterEach(async () => {
  await relay.close();
  await venue.close();
});

const quote = () => fetch(`${relay.url}/quote`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(QUOTE_BODY) });
/**
 * Reading the status is part of the scenario, not just a check: the tests expect a delivery to be
 * reported on such a read, so some call this and drop the result.
 */
const status = async (id: string) => ((await (await fetch(`${relay.url}/intents/status/v2?requestId=${id}`)).json()) as { status: string }).status;

describe('a bridged deposit reaching the venue', () => {
  it('reports the quote’s recipient and output once, when the request first reads as settled', async () => {
    // Queued before the request that consumes it. The expected report joins both: recipient and
    // destination come from the request body, the amount from `receivedFormatted`.
    relay.queueQuote(relayStubEvmQuote({ requestId: '0xpay', receivedFormatted: '20.5' }));
    await quote();
    expect(await status('0xpay')).toBe(RELAY_STUB_STATES.waiting);
    expect(deliveries).toEqual([]);
    relay.setStatus('0xpay', RELAY_STUB_STATES.success);
    await status('0xpay');
    // The second read of the settled request must not add a second report.
    await status('0xpay');
    expect(deliveries).toEqual([{ requestId: '0xpay', recipient: USER, destinationChainId: 1337, destinationCurrency: QUOTE_BODY.destinationCurrency, amountFormatted: '20.5' }]);
  });

  it('prices a queued quote from the request it answers', async () => {
    // The callback sees the posted body, so the amount "5000000000000000" must come back as the
    // value of the first step's transaction.
    relay.queueQuoteFor((request) => relayStubEvmQuote({ chainId: 1, amount: String(request.amount), requestId: '0xsized', receivedFormatted: '17' }));
    const answer = (await (await quote()).json()) as { steps: { items: { data: { value: string } }[] }[] };
    expect(answer.steps[0]?.items[0]?.data.value).toBe(QUOTE_BODY.amount);
    relay.setStatus('0xsized', RELAY_STUB_STATES.success);
    await status('0xsized');
    expect(deliveries.map((delivery) => delivery.amountFormatted)).toEqual(['17']);
  });

  it('reports nothing for a settled request no quote named, nor for a refunded one', async () => {
    // No quote carries this id, so there is no recipient or amount to report even though the
    // status is success.
    relay.setStatus('0xunknown', RELAY_STUB_STATES.success);
    await status('0xunknown');
    relay.queueQuote(relayStubEvmQuote({ requestId: '0xrefund', receivedFormatted: '3' }));
    await quote();
    relay.setStatus('0xrefund', RELAY_STUB_STATES.refund);
    await status('0xrefund');
    expect(deliveries).toEqual([]);
  });

  it('credits the venue account and writes a deposit to its ledger', () => {
    venue.setFunds(USER, { perp: '250', spot: '1' });
    // Upper-casing also turns the prefix into "0X", which the replace restores; only the case of
    // the hex digits differs, and the credit must still land on the same account: 250 + 20.5 =
    // 270.5.
    venue.creditDeposit(USER.toUpperCase().replace('0X', '0x'), '20.5');
    expect(venue.funds(USER)).toEqual({ perp: '270.5', spot: '1' });
    expect(venue.ledger(USER).map((entry) => entry.delta)).toEqual([{ type: 'deposit', usdc: '20.5' }]);
    // An account that was never funded starts from zero on both sides, so 7 gives perp 7 and spot
    // 0.
    venue.creditDeposit('0x00000000000000000000000000000000000000aa', '7');
    expect(venue.funds('0x00000000000000000000000000000000000000aa')).toEqual({ perp: '7', spot: '0' });
  });

  it('credits a spot delivery to the spot cash alone, to the unit', () => {
    venue.setFunds(USER, { perp: '250', spot: '40.5' });
    // 40.5 + 1728.39000001 must give exactly 1768.89000001, with the eighth decimal kept and perp
    // still at 250. The zero credit that follows changes nothing.
    venue.creditSpotDeposit(USER.toUpperCase().replace('0X', '0x'), '1728.39000001');
    venue.creditSpotDeposit(USER, '0');
    expect(venue.funds(USER)).toEqual({ perp: '250', spot: '1768.89000001' });
    venue.creditSpotDeposit('0x00000000000000000000000000000000000000aa', '7');
    expect(venue.funds('0x00000000000000000000000000000000000000aa')).toEqual({ perp: '0', spot: '7' });
  });

  it.each([
    ['the perps USDC', RELAY_STUB_HYPERLIQUID_PERP_USDC],
    ['the spot USDC', RELAY_STUB_HYPERLIQUID_SPOT_USDC],
  ])('reports the destination currency the quote asked for (%s)', async (_case, currency) => {
    relay.queueQuote(relayStubEvmQuote({ requestId: '0xto', receivedFormatted: '4' }));
    // Posts directly because `quote()` has a fixed body; the later `destinationCurrency` key
    // overrides the one spread from it.
    await fetch(`${relay.url}/quote`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...QUOTE_BODY, destinationCurrency: currency }) });
    relay.setStatus('0xto', RELAY_STUB_STATES.success);
    await status('0xto');
    expect(deliveries.map((delivery) => [delivery.destinationChainId, delivery.destinationCurrency])).toEqual([[RELAY_STUB_HYPERLIQUID_CHAIN_ID, currency]]);
  });
});
