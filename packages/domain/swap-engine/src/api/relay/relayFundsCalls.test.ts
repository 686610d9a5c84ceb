/*
 * Drives the Relay client over HTTP against a local stub, which starts once and is shared by the
 * tests that need a service. A case first queues or sets the stub's answer, then makes the call,
 * and checks the parsed result or the RelayApiError that comes back. Where the outgoing side
 * matters, it also reads what the stub recorded. Those records build up from test to test, so
 * cases look at the last entry or compare lengths instead of expecting a fixed total.
 */
import axios from 'axios';

import { RELAY_STUB_STATES, type RelayStub, relayStubEvmQuote, startRelayStub } from '@mivrawallet/host-sim';

import { RelayApiError, classifyRelayStatus, getRelayQuote, getRelayRequestsByDepositAddress, getRelayStatus } from './relayClient';

let stub: RelayStub;
const http = axios.create();
/**
 * The address is read inside a function because stub has no value until beforeAll has run. The
 * slash added at the end means the client has to join its paths onto a base that already ends in
 * one.
 */
const at = () => ({ baseUrl: () => `${stub.url}/` });

beforeAll(async () => {
  stub = await startRelayStub();
});
afterAll(async () => {
  await stub.close();
});

/**
 * The amount is a string because 10^18 lies above the largest integer a JavaScript number holds
 * exactly, about 9 * 10^15. The two currency strings differ in length, and both are expected to
 * arrive unchanged.
 */
const REQUEST = {
  userAddress: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  recipient: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
  originChainId: 42161,
  originCurrency: '0x0000000000000000000000000000000000000000',
  amount: '1000000000000000000',
  destinationChainId: 1337,
  destinationCurrency: '0x00000000000000000000000000000000',
};

describe('getRelayQuote', () => {
  it('sends the request as the service names its fields and reads the steps', async () => {
    stub.queueQuote(relayStubEvmQuote({ approve: true, requestId: '0xreq' }));
    const quote = await getRelayQuote(http, REQUEST, at());
    // The whole body is compared: userAddress has to arrive as user, and tradeType, which the
    // caller never passes, has to be added by the client.
    expect(stub.quoteRequests.at(-1)).toEqual({
      user: REQUEST.userAddress,
      recipient: REQUEST.recipient,
      originChainId: 42161,
      destinationChainId: 1337,
      originCurrency: REQUEST.originCurrency,
      destinationCurrency: REQUEST.destinationCurrency,
      amount: REQUEST.amount,
      tradeType: 'EXACT_INPUT',
    });
    // Step order is part of the result: with an approval the deposit moves to index 1, and the
    // request id is read from there.
    expect(quote.steps.map((step) => step.id)).toEqual(['approve', 'deposit']);
    expect(quote.steps[1]?.requestId).toBe('0xreq');
  });

  // Status alone does not decide success. An empty steps array satisfies RelayQuoteSchema, so the
  // client has to refuse it separately, while 'none' already fails the schema. Both keep status
  // 200 and are told apart from a refusal by their code.
  it.each([
    ['a refusal', { status: 400, body: { message: 'Amount too low', errorCode: 'AMOUNT_TOO_LOW' } }, 'E_RELAY_HTTP', 400],
    ['a quote without steps', { status: 200, body: { steps: [], details: {}, fees: {} } }, 'E_RELAY_MALFORMED', 200],
    ['a body of another shape', { status: 200, body: { steps: 'none' } }, 'E_RELAY_MALFORMED', 200],
  ])('%s fails as RelayApiError', async (_name, answer, code, status) => {
    stub.queueQuote(answer);
    // Turning the rejection into a value lets one call be checked for both class and fields. If
    // the call resolved instead, the quote would fail the instance check.
    const failure = await getRelayQuote(http, REQUEST, at()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RelayApiError);
    expect(failure).toMatchObject({ code, status, isRateLimited: false });
  });

  it('refuses an amount that is not a raw integer above zero before asking', async () => {
    // An unchanged count shows that 1.5 (no integer) and 0 (not above zero) were refused before a
    // request left.
    const asked = stub.quoteRequests.length;
    await expect(getRelayQuote(http, { ...REQUEST, amount: '1.5' }, at())).rejects.toMatchObject({ code: 'E_RELAY_MALFORMED' });
    await expect(getRelayQuote(http, { ...REQUEST, amount: '0' }, at())).rejects.toMatchObject({ code: 'E_RELAY_MALFORMED' });
    expect(stub.quoteRequests.length).toBe(asked);
  });

  it('calls nowhere without the service address', async () => {
    await expect(getRelayQuote(http, REQUEST, { baseUrl: () => null })).rejects.toMatchObject({ code: 'E_RELAY_NOT_CONFIGURED' });
  });
});

describe('getRelayStatus', () => {
  it('reads the record of the request, its id escaped', async () => {
    // An unescaped & ends a value in a query string, so an id sent raw that way would arrive as a.
    stub.setStatus('a&b', RELAY_STUB_STATES.success);
    await expect(getRelayStatus(http, 'a&b', at())).resolves.toMatchObject({ status: 'success' });
    expect(stub.statusRequests.at(-1)).toBe('a&b');
  });

  // Retry-After counts seconds and retryAfterMs milliseconds, so 3 becomes 3 * 1000 = 3000.
  // Without the header the wait is null, not 0, which keeps "no wait named" apart from "retry at
  // once".
  it.each([
    ['with Retry-After in seconds', '3', 3_000],
    ['without Retry-After', undefined, null],
  ])('a 429 %s is rate-limited with the wait it named', async (_name, header, wait) => {
    stub.rateLimitNextStatus(header);
    const failure = await getRelayStatus(http, 'r1', at()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RelayApiError);
    expect(failure).toMatchObject({ isRateLimited: true, status: 429, retryAfterMs: wait, code: 'E_RELAY_RATE_LIMITED', relayCode: 'RATE_LIMITED' });
  });

  it('an unreachable service fails as a network error', async () => {
    // Nothing is expected to listen on this local port, so the connection fails without an HTTP
    // answer and the error carries status 0.
    await expect(getRelayStatus(http, 'r1', { baseUrl: () => 'http://127.0.0.1:1' })).rejects.toMatchObject({ code: 'E_RELAY_NETWORK', status: 0, isRateLimited: false });
  });
});

describe('classifyRelayStatus', () => {
  // Refund states count as failed because the swap did not go through. A status the client does
  // not know stays pending, so a new name from the service is not mistaken for an end state.
  it.each([
    ['success', 'success'],
    ['failure', 'failed'],
    ['refund', 'failed'],
    ['refunded', 'failed'],
    ['waiting', 'pending'],
    ['pending', 'pending'],
    ['something-new', 'pending'],
  ])('%s is %s', (status, expected) => {
    expect(classifyRelayStatus({ status })).toBe(expected);
  });
});

describe('getRelayRequestsByDepositAddress', () => {
  // The two records and the lookup use three different letter cases of one address, and both
  // records come back in the order they were added. An address without requests gives an empty
  // list, not an error.
  it('lists the requests opened by transfers to the address, its letter case aside', async () => {
    stub.addDepositRequest('0xABCDEF0000000000000000000000000000000001', { id: '0xr1', status: 'pending' });
    stub.addDepositRequest('0xabcdef0000000000000000000000000000000001', { id: '0xr2', status: 'success' });
    await expect(getRelayRequestsByDepositAddress(http, '0xAbCdEf0000000000000000000000000000000001', at())).resolves.toEqual([
      { id: '0xr1', status: 'pending' },
      { id: '0xr2', status: 'success' },
    ]);
    await expect(getRelayRequestsByDepositAddress(http, '0x0000000000000000000000000000000000000009', at())).resolves.toEqual([]);
  });
});
