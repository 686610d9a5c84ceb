/*
 * Checks how Aster requests end and how reply texts are read. Two tables feed the pure text
 * parsers, while the time-limit cases send requests to a stub venue that is started before each
 * case and closed after it. Each reply is scripted for its path before the request goes out.
 */
import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { fetchWithTimeout, isAsterDepositRequiredBody, parseBanUntilMs } from './transport';

describe('ban announcements', () => {
  // An end time alone is not enough: the fourth row has neither a ban code nor the word, the fifth
  // a code but no end. Ten digits count as seconds, so 1767000000 becomes 1_767_000_000_000.
  it.each([
    [-1003, 'Way too many requests; IP banned until 1767000000123.', 1_767_000_000_123],
    [429, 'rate limited until 1767000000', 1_767_000_000_000],
    [400, 'agent banned until 1767000000123', 1_767_000_000_123],
    [400, 'retry until 1767000000123', undefined],
    [-1003, 'Too many requests', undefined],
    ['418', 'banned until 1767000000999', 1_767_000_000_999],
  ])('%j with %j gives %j', (code, message, until) => {
    expect(parseBanUntilMs(code, message)).toBe(until);
  });

  // Both parts must match: the third text has "deposit" but neither "first" nor "required".
  it.each([
    ['{"code":-2019,"msg":"Please deposit first"}', true],
    ['Deposit required before trading', true],
    ['deposit address unknown', false],
    ['', false],
  ])('%j is a deposit-required reply: %s', (text, expected) => {
    expect(isAsterDepositRequiredBody(text)).toBe(expected);
  });
});

describe('the time limit', () => {
  let stubs: AsterStubs;
  beforeEach(async () => {
    stubs = await startAsterStubs();
  });
  afterEach(() => stubs.close());

  it('a venue that does not answer in time fails as a timeout; one that answers gives status and text', async () => {
    stubs.venue.scriptNext('/slow', { status: 200, body: 'late', delayMs: 2000 });
    await expect(fetchWithTimeout(`${stubs.venue.url}/slow`, { method: 'GET' }, 50)).rejects.toMatchObject({ name: 'AsterNetworkError', code: 'timeout' });
    stubs.venue.scriptNext('/fast', { status: 418, body: 'teapot' });
    // An error status still resolves with ok false; only transport failures reject.
    await expect(fetchWithTimeout(`${stubs.venue.url}/fast`, { method: 'GET' })).resolves.toMatchObject({ status: 418, ok: false, text: 'teapot' });
  });

  it('a reply whose body stalls half-sent fails as a timeout too', async () => {
    stubs.venue.loseNextReply('/stalled', 'stall');
    await expect(fetchWithTimeout(`${stubs.venue.url}/stalled`, { method: 'GET' }, 100)).rejects.toMatchObject({ name: 'AsterNetworkError', code: 'timeout' });
  });

  it('a refused connection fails as a network error', async () => {
    // The address is read while the stub still runs, then called after it has closed.
    const url = stubs.venue.url;
    await stubs.close();
    await expect(fetchWithTimeout(`${url}/x`, { method: 'GET' })).rejects.toMatchObject({ name: 'AsterNetworkError', code: 'network' });
    // Leaves a running stub for afterEach to close.
    stubs = await startAsterStubs();
  });
});
