/*
 * Checks the start-up step that gives the social queries their retry rule and the store a port. It
 * covers a first run, a run after a live port was installed, and a run that fails and is repeated.
 * The store throws when used unconfigured, so `resetForWalletSwitch` serves as the probe for
 * whether configuration happened.
 */
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

import { markLiveConfigured } from './api/liveConfigured';
import { retryTransient } from './api/retryTransient';
import { UNAVAILABLE_API, UNAVAILABLE_VIEWER } from './api/unavailable';
import { SOCIAL_TRADING_QUERY_KEY, TRADER_STATS_QUERY_KEY } from './queries/keys';
import { ensureSocialTradingConfigured } from './startup';
import { configureSocialTrading, resetForWalletSwitch, socialTradingApi } from './state/socialStore';
import { scriptedApi, renewSocialStateForTests } from './testing';

afterEach(() => {
  renewSocialStateForTests();
  renewCoreStateForTests();
  jest.restoreAllMocks();
});

describe('start-up configuration', () => {
  it('gives every social read the transient retry and the store the unavailable port', () => {
    expect(() => resetForWalletSwitch()).toThrow();
    ensureSocialTradingConfigured();
    // Query defaults match by key prefix, so a longer key with parts of its own still finds the
    // rule.
    expect(getQueryClient().getQueryDefaults([...TRADER_STATS_QUERY_KEY, null, 'a']).retry).toBe(retryTransient);
    expect(getQueryClient().getQueryDefaults(['other']).retry).not.toBe(retryTransient);
    expect(socialTradingApi()).toBe(UNAVAILABLE_API);
    expect(() => resetForWalletSwitch()).not.toThrow();
  });

  it('keeps a live port installed before it', () => {
    const live = scriptedApi().api;
    configureSocialTrading({ api: live, viewer: UNAVAILABLE_VIEWER, queryClient: getQueryClient() });
    markLiveConfigured();
    ensureSocialTradingConfigured();
    expect(socialTradingApi()).toBe(live);
    // Keeping the live port does not skip the query defaults; they are set in this case too.
    expect(getQueryClient().getQueryDefaults([...SOCIAL_TRADING_QUERY_KEY]).retry).toBe(retryTransient);
  });

  it('logs a failure without throwing, and a later call tries again', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first call throws; later calls reach the real `setQueryDefaults`.
    const defaults = jest.spyOn(getQueryClient(), 'setQueryDefaults').mockImplementationOnce(() => {
      throw new Error('cache refused');
    });
    expect(() => ensureSocialTradingConfigured()).not.toThrow();
    expect(warn.mock.calls[0]).toEqual(['[warn]', '[social-trading] configure at init failed', { error: expect.objectContaining({ message: 'cache refused' }) }]);
    // After the failure the store is still unconfigured.
    expect(() => resetForWalletSwitch()).toThrow('social-trading store used before configureSocialTrading');
    ensureSocialTradingConfigured();
    expect(defaults).toHaveBeenCalledTimes(2);
    expect(socialTradingApi()).toBe(UNAVAILABLE_API);
    ensureSocialTradingConfigured();
    // Still two calls, the failed one and the retry: a success is remembered, a failure is not.
    expect(defaults).toHaveBeenCalledTimes(2);
  });
});
