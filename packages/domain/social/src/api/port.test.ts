/*
 * Pins the behaviour of the small modules around the port: environment choice, the live-configured
 * signal, the unavailable port, path and query encoding, and the retry rule. The live client
 * itself is not exercised here. Tables of cases drive the encoding, refusal and retry checks, and
 * shared runtime state is renewed after every test.
 */
import { BASE_URI } from '@mivrawallet/core-app/network';

import { SOCIAL_TRADING_STAGING_URI, getSocialTradingEnvironment, setSocialTradingEnvironment, socialTradingStream, subscribeSocialTradingEnvironment } from './environment';
import { isLiveConfigured, markLiveConfigured, subscribeLiveConfigured } from './liveConfigured';
import { buildQuery, pathSegment } from './pathSegment';
import { retryTransient } from './retryTransient';
import { SOCIAL_TRADING_OPERATIONS } from './types';
import { UNAVAILABLE_API, UNAVAILABLE_VIEWER } from './unavailable';
import { renewSocialStateForTests } from '../testing';

// The live-configured mark has no undo of its own, so it would otherwise carry over into later
// tests.
afterEach(() => {
  renewSocialStateForTests();
});

describe('environment', () => {
  it('streams from the gateway origin over wss with a signed upgrade; staging is unsigned', () => {
    // Guards the next check: on an origin without `https:` the `replace` would change nothing and
    // still compare like with like.
    expect(BASE_URI.startsWith('https:')).toBe(true);
    expect(socialTradingStream('production')).toEqual({ url: `${BASE_URI.replace('https:', 'wss:')}/stream/ws`, signUpgrade: true });
    expect(socialTradingStream('staging')).toEqual({ url: `${SOCIAL_TRADING_STAGING_URI.replace('https:', 'wss:')}/stream/ws`, signUpgrade: false });
  });

  it('stays production whatever is set, and never tells a listener', () => {
    const listener = jest.fn();
    const off = subscribeSocialTradingEnvironment(listener);
    setSocialTradingEnvironment('staging');
    expect(getSocialTradingEnvironment()).toBe('production');
    off();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('live-configured signal', () => {
  it('calls each listener once, after the synchronous work, however often it is marked', async () => {
    const seen: string[] = [];
    subscribeLiveConfigured(() => seen.push('a'));
    subscribeLiveConfigured(() => seen.push('b'));
    // The second mark finds the flag set and returns early, so only one notification is queued.
    markLiveConfigured();
    markLiveConfigured();
    seen.push('sync');
    expect(isLiveConfigured()).toBe(true);
    // One microtask turn is enough, because the notification was queued before this await. 'sync'
    // was pushed first, which proves that listeners do not run inside `markLiveConfigured`.
    await Promise.resolve();
    markLiveConfigured();
    await Promise.resolve();
    expect(seen).toEqual(['sync', 'a', 'b']);
  });
});

describe('unavailable port', () => {
  it.each(SOCIAL_TRADING_OPERATIONS)('%s resolves "unsupported" whatever it is given', async (operation) => {
    // The cast lets one table call every operation, though their request types differ, and even
    // pass undefined.
    const call = UNAVAILABLE_API[operation] as (request: unknown) => Promise<unknown>;
    await expect(call(undefined)).resolves.toEqual({ ok: false, error: { kind: 'unsupported' } });
    await expect(call({ account_id: 'x' })).resolves.toEqual({ ok: false, error: { kind: 'unsupported' } });
  });

  it('holds all 29 operations and an unknown viewer', () => {
    // Both sides are sorted, so this compares the set of names and not their order. An operation
    // missing from the list fails here.
    expect(Object.keys(UNAVAILABLE_API).sort()).toEqual([...SOCIAL_TRADING_OPERATIONS].sort());
    expect(SOCIAL_TRADING_OPERATIONS).toHaveLength(29);
    expect(UNAVAILABLE_VIEWER.current()).toEqual({ status: 'unknown' });
  });
});

describe('path segments and queries', () => {
  // 'é' is two UTF-8 bytes, C3 and A9, and each gets its own escape. Quotes, brackets, `*` and `!`
  // are escaped too, which `encodeURIComponent` would leave as they are.
  it.each([
    ['acc-1_x.y~z', 'acc-1_x.y~z'],
    ['a/b', 'a%2Fb'],
    ['a?b#c', 'a%3Fb%23c'],
    ["it's (1)*!", 'it%27s%20%281%29%2A%21'],
    ['é', '%C3%A9'],
    [60, '60'],
  ])('encodes %j as %s', (value, encoded) => {
    expect(pathSegment(value)).toBe(encoded);
  });

  // The dot part is refused wherever it stands between slashes, whereas 'a/b' above is merely
  // escaped.
  it.each(['', '.', '..', '../summary', 'a/./b', 'x/..'])('refuses the segment %j', (value) => {
    expect(() => pathSegment(value)).toThrow(expect.objectContaining({ code: 'PATH_SEGMENT_REFUSED' }));
  });

  it('keeps the given order and leaves absent values out', () => {
    expect(buildQuery([['range', '7d'], ['limit', 20], ['cursor', 'c&1']])).toBe('?range=7d&limit=20&cursor=c%261');
    expect(buildQuery([['range', undefined], ['limit', null], ['cursor', '']])).toBe('');
    // `false` is a real value; only undefined, null and '' are dropped.
    expect(buildQuery([['flag', false]])).toBe('?flag=false');
  });
});

describe('retryTransient', () => {
  // The count is of failures so far: 0 and 1 allow another try, 2 reaches the limit. A null status
  // marks an undecodable reply and is not retried.
  it.each([
    [0, { kind: 'network' }, true],
    [1, { kind: 'server', status: 503 }, true],
    [2, { kind: 'server', status: 503 }, false],
    [0, { kind: 'server', status: null }, false],
    [0, { kind: 'not_found' }, false],
    [0, { kind: 'unauthenticated', reason: 'NOT_FOUND' }, false],
    [0, { kind: 'rejected', status: 429, code: '' }, false],
    [0, new Error('boom'), false],
  ])('after %i failures of %j retries: %s', (failures, error, retry) => {
    expect(retryTransient(failures, error)).toBe(retry);
  });
});
