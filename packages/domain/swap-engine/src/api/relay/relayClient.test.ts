/*
 * Exercises the Relay client and its HTTP adapter without a network. The client cases inject a
 * canned transport and a base address function, so address building, the check for a missing
 * address and the sorting of replies into error codes run as real code. The last suite swaps the
 * layers: a fake HTTP client sits under the real adapter, and the test reads back both the config
 * sent down and the reply handed up. Each case builds its own stub, so the cases share no state.
 */
import type { Transport } from '@mivrawallet/bridges';

import { createRelayClient, relayTransportOver, RelayApiError } from './relayClient';

/** A transport that answers one fixed status and body, and keeps the addresses it was asked. */
function answering(status: number, body: string, asked: string[] = [], headers: Record<string, string> = {}): Transport {
  return (url) => {
    asked.push(url);
    // Header names are matched exactly here, so fixtures must use lower-case keys: the client asks
    // for 'retry-after'.
    return Promise.resolve({ ok: status >= 200 && status < 300, status, headers: { get: (name: string) => headers[name] ?? null }, text: () => Promise.resolve(body) });
  };
}

describe('createRelayClient', () => {
  it('refuses to call anywhere before the service address is set', async () => {
    const asked: string[] = [];
    const client = createRelayClient(answering(200, '{}', asked), () => null);
    await expect(client.getStatus('r')).rejects.toMatchObject({ name: 'RelayApiError', code: 'E_RELAY_NOT_CONFIGURED' });
    // The address is resolved while the call's arguments are built, so the error comes before the
    // transport runs and the list stays empty.
    expect(asked).toEqual([]);
  });

  it('escapes the request id into the status address', async () => {
    const asked: string[] = [];
    await createRelayClient(answering(200, '{"status":"success"}', asked), () => 'https://relay.test').getStatus('a&b=c');
    expect(asked).toEqual(['https://relay.test/intents/status/v2?requestId=a%26b%3Dc']);
  });

  // The retry-after of '2' is in seconds and must surface as 2000 ms. `{"steps":"none"}` is valid
  // JSON, so it gets past parsing and fails only at the quote schema.
  it.each([
    ['a refusal', answering(500, 'down'), { code: 'E_RELAY_HTTP', status: 500, relayCode: null }],
    ['a refusal with Relay’s code', answering(400, '{"message":"Amount too low","errorCode":"AMOUNT_TOO_LOW"}'), { code: 'E_RELAY_HTTP', status: 400, relayCode: 'AMOUNT_TOO_LOW' }],
    ['a rate limit', answering(429, '{"errorCode":"RATE_LIMITED"}', [], { 'retry-after': '2' }), { code: 'E_RELAY_RATE_LIMITED', status: 429, retryAfterMs: 2_000, isRateLimited: true }],
    ['text that is not JSON', answering(200, '<html>'), { code: 'E_RELAY_MALFORMED', status: 200 }],
    ['a body of the wrong shape', answering(200, '{"steps":"none"}'), { code: 'E_RELAY_MALFORMED', status: 200 }],
    ['a transport that fails', (() => Promise.reject(new Error('offline'))) as Transport, { code: 'E_RELAY_NETWORK', status: 0 }],
  ])('%s fails as RelayApiError', async (_name, transport, expected) => {
    // Catching turns the rejection into a value, so one call can be checked for both class and
    // fields.
    const failure: unknown = await createRelayClient(transport, () => 'https://relay.test').getQuote({} as never).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RelayApiError);
    expect(failure).toMatchObject(expected);
  });

  it('names the refusal by Relay’s message, not the whole body', async () => {
    const failure: unknown = await createRelayClient(answering(400, '{"message":"Amount too low","detail":"x"}'), () => 'https://relay.test').getStatus('r').catch((error: unknown) => error);
    expect((failure as Error).message).toBe('Relay status refused (400): Amount too low');
  });
});

describe('the shared HTTP client as the transport', () => {
  it('passes method, address, body and headers, takes every status as an answer and reads headers by any case', async () => {
    const seen: unknown[] = [];
    const transport = relayTransportOver({
      request: (config) => {
        // The status check is a function, so its answer for 500 is recorded instead, which
        // `toEqual` can compare.
        seen.push({ ...config, validateStatus: config.validateStatus(500) });
        // A mixed-case name with a numeric value, and a body already decoded: the adapter must
        // give back '3' and JSON text.
        return Promise.resolve({ status: 429, data: { errorCode: 'RATE_LIMITED' }, headers: { 'Retry-After': 3 } });
      },
    });
    const reply = await transport('https://relay.test/quote', { method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } });
    expect(seen).toEqual([{ method: 'POST', url: 'https://relay.test/quote', data: '{"a":1}', headers: { 'content-type': 'application/json' }, validateStatus: true }]);
    expect([reply.ok, reply.status, reply.headers.get('retry-after'), await reply.text()]).toEqual([false, 429, '3', '{"errorCode":"RATE_LIMITED"}']);
  });
});
