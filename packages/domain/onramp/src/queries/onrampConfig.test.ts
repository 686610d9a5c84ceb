/*
 * Pins the on-ramp query rules: which failures are retried, what the cache key holds, which
 * network and asset a wallet starts with, and when an asset counts as buyable. Most cases call
 * pure functions with plain values. The exception is the staging switch, which is shared module
 * state that the query key and the Transak environment both read, so it is put back after each
 * query test. No request is made, since the query options are built but their `queryFn` is not
 * run.
 */
import { setRailStagingEnabled } from '@mivrawallet/core-app/network';

import { OnrampError } from '../api/onrampError';
import {
  classifyOnrampFailure,
  isAssetOnrampSupported,
  extractSingleChainId,
  isOnrampServerFailure,
  onrampConfigQueryOptions,
  ONRAMP_CONFIG_STALE_TIME,
  ONRAMP_RETRY_DELAY_MS,
  pickDefaultAssetId,
  pickRecommendationNetwork,
  resolveTransakSdkEnvironment,
  shouldRetryOnrampQuery,
} from './onrampConfig';

/**
 * The three errors differ in what the rules look at: retryable without a status, retryable with a
 * status, and a status without being retryable.
 */
const networkError = new OnrampError('network_error', 'no answer', { retryable: true });
const busy = new OnrampError('quotes_failed', 'busy', { retryable: true, httpStatus: 503 });
const notOffered = new OnrampError('not_available', 'not offered', { httpStatus: 422 });

describe('on-ramp retry policy', () => {
  // The count is 0 at the first failure and the limit is 1, so a count of 1 already means the
  // single retry is spent.
  it.each([
    ['a network failure at the first failure', 0, networkError, true],
    ['a retryable 503 at the first failure', 0, busy, true],
    ['a network failure after one retry', 1, networkError, false],
    ['an asset not offered', 0, notOffered, false],
    ['an error that is no on-ramp error', 0, new Error('boom'), false],
    ['no error', 0, undefined, false],
  ])('%s', (_name, count, error, expected) => {
    expect(shouldRetryOnrampQuery(count, error)).toBe(expected);
  });

  it('classifies failures into the on-ramp kinds, anything foreign as generic', () => {
    // A retryable 503 lands in "network" because the kind follows retryability here, which is what
    // lets the retry rule accept it. An on-ramp error with an unknown code that is not retryable
    // becomes "server".
    expect([networkError, busy, notOffered, new OnrampError('x', 'x'), new TypeError('t'), null].map(classifyOnrampFailure)).toEqual([
      'network',
      'network',
      'not_available',
      'server',
      'generic',
      null,
    ]);
    // This test of a server failure needs both a status and retryability: the network error lacks
    // the status, and the 422 is not retryable.
    expect([busy, networkError, notOffered].map(isOnrampServerFailure)).toEqual([true, false, false]);
  });
});

describe('on-ramp configuration query', () => {
  const http = { get: jest.fn() };
  const params = { walletId: 'w1', assetId: 'c60', isAssetRecommendationRequired: true };

  // A staging switch left on would change the last key element from "production" to "staging" in
  // later tests.
  afterEach(() => setRailStagingEnabled(false));

  it('keys by wallet, asset, network, flag and buy host, and retries once after a second', () => {
    const options = onrampConfigQueryOptions(http, params);
    // A missing network is stored as an empty string, so the later key elements keep their
    // positions.
    expect(options.queryKey).toEqual(['onrampConfig', 'w1', 'c60', '', true, 'production']);
    expect(onrampConfigQueryOptions(http, { ...params, network: '60' }).queryKey[3]).toBe('60');
    expect(options.staleTime).toBe(ONRAMP_CONFIG_STALE_TIME);
    expect(ONRAMP_CONFIG_STALE_TIME).toBe(300_000);
    expect(options.retryDelay).toBe(ONRAMP_RETRY_DELAY_MS);
    expect(ONRAMP_RETRY_DELAY_MS).toBe(1_000);
    expect(options.retry(0, networkError)).toBe(true);
  });

  it('gives the staging buy host its own entry and Transak environment', () => {
    const production = onrampConfigQueryOptions(http, params).queryKey;
    setRailStagingEnabled(true);
    expect(onrampConfigQueryOptions(http, params).queryKey).not.toEqual(production);
    expect(resolveTransakSdkEnvironment()).toBe('STAGING');
  });
});

describe('single-chain network and default buy asset', () => {
  // Digits are read only straight after a leading "c": the token id gives "60" from its prefix,
  // while a bare "60" does not match.
  it.each([
    ['c20000714', '20000714'],
    ['c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', '60'],
    ['60', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('extractSingleChainId(%p) -> %p', (id, expected) => {
    expect(extractSingleChainId(id)).toBe(expected);
  });

  // The preferred order decides, not the wallet's: ['195', '60'] gives 60 because it stands
  // earlier in the popular list. The unlisted 354 is taken only when nothing popular is held.
  // Bitcoin gives asset c0 but no recommendation network, the same pair as an empty wallet.
  it.each([
    [['60', '0'], 'c0', undefined],
    [['195', '60'], 'c60', '60'],
    [['354'], 'c354', '354'],
    [['354', '60'], 'c60', '60'],
    [null, 'c0', undefined],
    [[], 'c0', undefined],
  ])('networks %p -> default asset %p, recommendation network %p', (ids, asset, network) => {
    expect(pickDefaultAssetId(ids)).toBe(asset);
    expect(pickRecommendationNetwork(ids)).toBe(network);
  });
});

describe('isAssetOnrampSupported', () => {
  // False is a settled answer and null an open one. The error is judged before the configuration,
  // so "not_available" wins even over a filled currency list, while other errors leave the
  // question open.
  it.each([
    ['a configuration with an empty currency list', { currencies: [] }, null, false],
    ['a configuration without a currency list', { currencies: null }, null, false],
    ['a configuration with currencies', { currencies: [{ code: 'USD' }] }, null, true],
    ['nothing yet', undefined, null, null],
    ['"not_available", even with a configuration', { currencies: [{ code: 'USD' }] }, new OnrampError('not_available', 'not offered'), false],
    ['a network error', undefined, new OnrampError('network_error', 'offline', { retryable: true }), null],
    ['a server error', undefined, new OnrampError('internal', 'broke'), null],
    ['an error of another kind', undefined, new Error('boom'), null],
  ])('%s gives %j', (_case, config, error, expected) => {
    expect(isAssetOnrampSupported(config, error)).toBe(expected);
  });
});
