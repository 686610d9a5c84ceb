/*
 * Runs the asset-status lookup with a real axios client against a local stub gateway, so the path
 * and query are checked as they arrive over HTTP. A test stores a reply body under an asset id,
 * calls the lookup, then checks the result or the last request the gateway recorded. Gateway and
 * replies are made anew for each test.
 */
import axios, { AxiosError } from 'axios';
import type { ServerResponse } from 'node:http';

import { type StubGateway, type StubRequest, startStubGateway } from '@mivrawallet/host-sim';

import { ApiBadResponseError } from '../http/apiErrors';
import { ASSET_SECURITY_PATH, getAssetSecurity } from './assetSecurity';

let gateway: StubGateway;
/** Reply bodies by decoded asset id. */
let replies: Map<string, unknown>;

function serveCoinStatus(request: StubRequest, response: ServerResponse): boolean {
  // The request's address is only a path and query, so parsing needs some base; this one is never
  // contacted.
  const { pathname } = new URL(request.url, 'http://127.0.0.1');
  if (request.method !== 'GET' || !pathname.startsWith(ASSET_SECURITY_PATH)) return false;
  // Undoes the lookup's encoding, so tests can store replies under the plain asset id.
  const assetId = decodeURIComponent(pathname.slice(ASSET_SECURITY_PATH.length));
  // Asks for the key and not the value, because a stored null must still be served with status
  // 200.
  const known = replies.has(assetId);
  response.writeHead(known ? 200 : 404, { 'content-type': 'application/json' });
  response.end(JSON.stringify(known ? replies.get(assetId) : { error: 'unknown asset' }));
  return true;
}

/**
 * Built on demand, since the gateway has no address until the set-up before each test has run.
 */
const client = () => axios.create({ baseURL: gateway.url });

function lastQuery(): Record<string, string> {
  const last = gateway.requests.at(-1);
  if (last === undefined) throw new Error('no request reached the gateway');
  return Object.fromEntries(new URL(last.url, 'http://127.0.0.1').searchParams);
}

beforeEach(async () => {
  gateway = await startStubGateway();
  replies = new Map();
  gateway.addRoute(serveCoinStatus);
});

afterEach(async () => {
  await gateway.close();
});

describe('getAssetSecurity', () => {
  it('asks for the asset with both kinds of security information by default', async () => {
    replies.set('c501_tMint1', { isScaledUIAmount: true, uiMultiplier: '1500000000000000000', status: 'active' });

    const reply = await getAssetSecurity(client(), { assetId: 'c501_tMint1' });

    expect(reply).toEqual({ isScaledUIAmount: true, uiMultiplier: '1500000000000000000', status: 'active' });
    expect(gateway.requests.at(-1)?.url.split('?')[0]).toBe('/v2/coinstatus/c501_tMint1');
    expect(lastQuery()).toEqual({ include_security_info: 'true', include_solana_security_info: 'true' });
  });

  // The default of true replaces only an absent switch, so an explicit false has to reach the
  // query as the text "false".
  it('sends the version and platform when given, and the switches as given', async () => {
    replies.set('c60', {});

    await getAssetSecurity(client(), {
      assetId: 'c60',
      version: '3',
      platform: 'ios',
      includeSecurityInfo: false,
      includeSolanaSecurityInfo: false,
    });

    expect(lastQuery()).toEqual({
      version: '3',
      platform: 'ios',
      include_security_info: 'false',
      include_solana_security_info: 'false',
    });
  });

  // Unencoded, the "../" parts would lead to another path, and "?" and "#" would end it early. The
  // query check shows that "x=1" did not become a parameter.
  it('keeps an asset id that holds path characters in one path segment', async () => {
    replies.set('c60_t../../v1/admin?x=1#', { isScaledUIAmount: false });

    await getAssetSecurity(client(), { assetId: 'c60_t../../v1/admin?x=1#' });

    const last = gateway.requests.at(-1);
    expect(new URL(last?.url ?? '', 'http://127.0.0.1').pathname).toBe('/v2/coinstatus/c60_t..%2F..%2Fv1%2Fadmin%3Fx%3D1%23');
    expect(lastQuery()).toEqual({ include_security_info: 'true', include_solana_security_info: 'true' });
  });

  // Each wrong member fails alone and is dropped without rejecting the reply: "yes" is not a
  // boolean and 1.5e18 is a number, not text. The name is outside the schema and passes through.
  it('leaves out the scaling members when their type is wrong, so no reader takes them as values', async () => {
    replies.set('c60', { isScaledUIAmount: 'yes', uiMultiplier: 1.5e18, name: 'Ether' });

    await expect(getAssetSecurity(client(), { assetId: 'c60' })).resolves.toEqual({ name: 'Ether' });
  });

  // These bodies are valid JSON sent with status 200, so the rejection comes from the check of the
  // reply's shape, not from HTTP.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['null', null],
  ])('rejects a reply that is %s', async (_label, body) => {
    replies.set('c60', body);

    await expect(getAssetSecurity(client(), { assetId: 'c60' })).rejects.toBeInstanceOf(ApiBadResponseError);
  });

  it('rejects with the client error on an error status and on a cut connection', async () => {
    await expect(getAssetSecurity(client(), { assetId: 'c-unknown' })).rejects.toMatchObject({ response: { status: 404 } });

    gateway.failNext('/v2/coinstatus/c60', { drop: true });
    replies.set('c60', {});
    // Turns the rejection into a value so that two checks can read the same error. If the call
    // succeeded, its reply would fail the first of them.
    const failure = await getAssetSecurity(client(), { assetId: 'c60' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AxiosError);
    // A cut connection brings no response, which is how a caller tells it from the 404 above.
    expect(failure).not.toHaveProperty('response.status');
  });
});
