/*
 * Checks how the perps fee configuration is fetched from a stub gateway, mapped field by field and
 * kept in device storage, and how the stored copy is read back. Each test starts its own stubs
 * into the shared variable, which the cache helper reads and the teardown closes. The fetch does
 * not wait for its cache write, so tests poll until an expected write shows up, or pause briefly
 * before asserting that storage is unchanged.
 */
import { waitUntil } from '@mivrawallet/core-app/testing';
import { STUB_PERPS_CONFIG, type RestReply } from '@mivrawallet/host-sim';

import { type PerpsStubs, startPerpsStubs } from '../testing';
import { ASTER_BUILDER_CODE } from './constants';
import { DEFAULT_PERPS_CONFIG, PERPS_CONFIG_CACHE_KEY, type PerpsConfig, fetchPerpsConfig, loadCachedPerpsConfig } from './config';

let stubs: PerpsStubs;

afterEach(async () => {
  await stubs.close();
});

/**
 * Differs from the defaults in two fields, so a result shows whether it came from the stored
 * record or from the defaults.
 */
const EARLIER: PerpsConfig = { ...DEFAULT_PERPS_CONFIG, hlProviderFee: 0.05, hlBuilderCode: '0xearlier' };
/**
 * Takes a new snapshot on every call, which is what lets a polling wait notice the write.
 */
const cached = () => stubs.host.storage.snapshot()[PERPS_CONFIG_CACHE_KEY];

describe('fetchPerpsConfig', () => {
  it('reads the gateway config signed, maps every wire key and caches the record', async () => {
    stubs = await startPerpsStubs();
    const config = await fetchPerpsConfig(stubs.client);
    // The names do not match one to one: the wire's `aster_mv_fee` becomes `asterBuilderFee`,
    // while `hl_mv_fee` becomes `hlMvFee`.
    expect(config).toEqual({
      hlProviderFee: STUB_PERPS_CONFIG.hl_provider_fee,
      hlMvFee: STUB_PERPS_CONFIG.hl_mv_fee,
      hlBuilderCode: STUB_PERPS_CONFIG.hl_builder_code,
      hlReferrerCode: STUB_PERPS_CONFIG.hl_referrer_code,
      asterProviderFee: STUB_PERPS_CONFIG.aster_provider_fee,
      asterBuilderCode: STUB_PERPS_CONFIG.aster_builder_code,
      asterBuilderFee: STUB_PERPS_CONFIG.aster_mv_fee,
    });
    const [request] = stubs.perps.of('config');
    expect(request?.query).toBe('');
    // Comparing the whole list pins the count as well: exactly one signature was checked, and it
    // passed.
    expect(stubs.gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
    await waitUntil(() => cached() !== undefined, 'the cache write');
    expect(JSON.parse(cached() ?? '')).toEqual(config);
    await expect(loadCachedPerpsConfig()).resolves.toEqual(config);
  });

  // The last column lists only the fields given a value of their own; the rest must equal the
  // defaults. Zero is kept for ordinary fees but not for the Aster builder fee, which must be
  // above 0 and at most 0.5. So 0.5 is accepted, while 0.6 becomes the default 0.04 and is not
  // clamped to 0.5.
  it.each<[string, unknown, Partial<PerpsConfig>]>([
    ['an empty object', {}, {}],
    ['a provider fee of 0, kept', { hl_provider_fee: 0 }, { hlProviderFee: 0 }],
    ['a wallet fee of 0, kept', { hl_mv_fee: 0, aster_provider_fee: 0 }, { hlMvFee: 0, asterProviderFee: 0 }],
    ['a builder fee of 0, which means none set', { aster_mv_fee: 0 }, { asterBuilderFee: 0.04 }],
    ['a null builder fee', { aster_mv_fee: null }, { asterBuilderFee: 0.04 }],
    ['a builder fee at the highest the builder may charge', { aster_mv_fee: 0.5 }, { asterBuilderFee: 0.5 }],
    ['a builder fee above the highest the builder may charge', { aster_mv_fee: 0.6 }, { asterBuilderFee: 0.04 }],
    ['a partial body', { hl_mv_fee: 0.02, hl_referrer_code: 'FRIEND' }, { hlMvFee: 0.02, hlReferrerCode: 'FRIEND' }],
    [
      'nulls everywhere',
      { hl_provider_fee: null, hl_mv_fee: null, hl_builder_code: null, hl_referrer_code: null, aster_provider_fee: null, aster_builder_code: null, aster_mv_fee: null },
      {},
    ],
    ['fees sent as texts', { hl_provider_fee: '0.05', hl_mv_fee: '0', aster_provider_fee: '0.03', aster_mv_fee: '0.1' }, {}],
    ['fees below zero', { hl_provider_fee: -0.01, aster_mv_fee: -1 }, {}],
    ['codes that are no texts', { hl_builder_code: 12, hl_referrer_code: true, aster_builder_code: { a: 1 } }, { hlBuilderCode: null, hlReferrerCode: null, asterBuilderCode: ASTER_BUILDER_CODE }],
    ['a list instead of an object', [1, 2], {}],
    ['a text instead of an object', 'maintenance', {}],
  ])('%s', async (_, body, expected) => {
    stubs = await startPerpsStubs();
    stubs.perps.answerNext('config', { body });
    const config = await fetchPerpsConfig(stubs.client);
    expect(config).toEqual({ ...DEFAULT_PERPS_CONFIG, ...expected });
    await waitUntil(() => cached() !== undefined, 'the cache write');
    // What is stored is the mapped config, not the raw body, so even a reply of plain text leaves
    // a complete record behind.
    expect(JSON.parse(cached() ?? '')).toEqual(config);
  });

  it('a reply without a body gives the defaults and caches them', async () => {
    stubs = await startPerpsStubs();
    // A request that succeeds without a body counts as a reply, so the defaults are written to the
    // cache, unlike after a failed request.
    stubs.perps.answerNext('config', { body: undefined });
    await expect(fetchPerpsConfig(stubs.client)).resolves.toEqual(DEFAULT_PERPS_CONFIG);
    await waitUntil(() => cached() !== undefined, 'the cache write');
    expect(JSON.parse(cached() ?? '')).toEqual(DEFAULT_PERPS_CONFIG);
  });

  it.each<[string, RestReply]>([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['an answer slower than the client waits', { body: STUB_PERPS_CONFIG, delayMs: 1_000 }],
  ])('%s gives the defaults and leaves the earlier cache untouched', async (_, reply) => {
    // The client gives up after 150 ms, well before the 1,000 ms answer, so the slow case fails
    // just as the error status does.
    stubs = await startPerpsStubs({ host: { storage: { [PERPS_CONFIG_CACHE_KEY]: JSON.stringify(EARLIER) } }, timeoutMs: 150 });
    stubs.perps.answerNext('config', reply);
    // Identity, not equality: a failed request returns the shared default object itself, whereas a
    // mapped reply builds a new one.
    await expect(fetchPerpsConfig(stubs.client)).resolves.toBe(DEFAULT_PERPS_CONFIG);
    expect(stubs.perps.of('config')).toHaveLength(1);
    // Polling cannot prove that something did not happen, so the test leaves time for a stray
    // write to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(JSON.parse(cached() ?? '')).toEqual(EARLIER);
  });

  it('a cancelled read gives the defaults', async () => {
    stubs = await startPerpsStubs();
    stubs.perps.answerNext('config', { body: STUB_PERPS_CONFIG, delayMs: 1_000 });
    const cancel = new AbortController();
    const read = fetchPerpsConfig(stubs.client, { signal: cancel.signal });
    // The abort comes while the answer is still delayed. It ends in the same catch as a failure,
    // so the caller receives the defaults and no abort error.
    cancel.abort();
    await expect(read).resolves.toBe(DEFAULT_PERPS_CONFIG);
  });

  it('a failed cache write still hands the fetched config over', async () => {
    stubs = await startPerpsStubs();
    stubs.host.storage.failNext('setItem');
    const config = await fetchPerpsConfig(stubs.client);
    expect(config.asterBuilderFee).toBe(STUB_PERPS_CONFIG.aster_mv_fee);
    // The write runs after the config is handed over; the pause lets it fail before storage is
    // inspected.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cached()).toBeUndefined();
  });
});

describe('loadCachedPerpsConfig', () => {
  // A record is refused as a whole unless both provider fees are numbers, hence null for the fee
  // stored as text. Once past that check, each other field is repaired alone: a builder fee of 0.9
  // or -2 becomes 0.04, which is also the value in `EARLIER`.
  it.each<[string, string | undefined, PerpsConfig | null]>([
    ['no entry', undefined, null],
    ['an empty text', '', null],
    ['text that is no JSON', '{"hlProviderFee":', null],
    ['a list', '[0.045]', null],
    ['a provider fee stored as text', JSON.stringify({ ...DEFAULT_PERPS_CONFIG, asterProviderFee: '0.04' }), null],
    ['no Hyperliquid fee', JSON.stringify({ asterProviderFee: 0.04 }), null],
    ['a record from before the builder fee', JSON.stringify({ hlProviderFee: 0.05, hlMvFee: 0.01, asterProviderFee: 0.03 }), { ...DEFAULT_PERPS_CONFIG, hlProviderFee: 0.05, hlMvFee: 0.01, asterProviderFee: 0.03, asterBuilderFee: 0.04 }],
    ['a whole record', JSON.stringify(EARLIER), EARLIER],
    ['a builder fee above the highest the builder may charge', JSON.stringify({ ...EARLIER, asterBuilderFee: 0.9 }), EARLIER],
    ['fields of the wrong kind take their defaults', JSON.stringify({ ...EARLIER, hlMvFee: 'x', hlBuilderCode: 5, asterBuilderFee: -2 }), { ...EARLIER, hlMvFee: 0, hlBuilderCode: null, asterBuilderFee: 0.04 }],
  ])('%s', async (_, stored, expected) => {
    stubs = await startPerpsStubs({ host: { storage: stored === undefined ? {} : { [PERPS_CONFIG_CACHE_KEY]: stored } } });
    await expect(loadCachedPerpsConfig()).resolves.toEqual(expected);
  });

  it('a failed read gives null', async () => {
    // The stored record is valid, so a null here can come only from the failing read.
    stubs = await startPerpsStubs({ host: { storage: { [PERPS_CONFIG_CACHE_KEY]: JSON.stringify(EARLIER) } } });
    stubs.host.storage.failNext('getItem');
    await expect(loadCachedPerpsConfig()).resolves.toBeNull();
  });
});
