import { BadResponseError, HttpError, type Transport } from '@mivrawallet/bridges';
import { createRelayClient, RelayNotConfiguredError } from './relayClient';

/** A transport that answers one fixed status and body, and keeps the addresses it was asked. */
function answering(status: number, body: string, asked: string[] = []): Transport {
  return (url) => {
    asked.push(url);
    return Promise.resolve({ ok: status >= 200 && status < 300, status, headers: { get: () => null }, text: () => Promise.resolve(body) });
  };
}

describe('createRelayClient', () => {
  it('refuses to call anywhere before the service address is set', async () => {
    const asked: string[] = [];
    const client = createRelayClient(answering(200, '{}', asked), () => null);
    await expect(client.getStatus('r')).rejects.toBeInstanceOf(RelayNotConfiguredError);
    expect(asked).toEqual([]);
  });

  it('escapes the request id into the status address', async () => {
    const asked: string[] = [];
    await createRelayClient(answering(200, '{"status":"success"}', asked), () => 'https://relay.test').getStatus('a&b=c');
    expect(asked).toEqual(['https://relay.test/intents/status/v2?requestId=a%26b%3Dc']);
  });

  it.each([
    ['a refusal', answering(500, 'down'), HttpError],
    ['text that is not JSON', answering(200, '<html>'), BadResponseError],
    ['a body of the wrong shape', answering(200, '{"steps":"none"}'), BadResponseError],
  ])('%s fails as a typed error', async (_name, transport, type) => {
    await expect(createRelayClient(transport, () => 'https://relay.test').getQuote({} as never)).rejects.toBeInstanceOf(type);
  });
});
