/*
 * Places orders through the adapter against a simulated host and checks both ends: the arguments
 * the host receives and the reply or error the caller gets. Each test has a fresh host, and its
 * campaign module must be installed and scripted before the order is placed. The last group calls
 * `fromNativeError` directly, with no module in between.
 */
import { NATIVE_ASTER_CAMPAIGN_MODULE } from '@mivrawallet/bridges';
import { SimAsterCampaignModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { AsterCampaignAdapter } from './AsterCampaignAdapter';
import { AsterCampaignError } from './AsterCampaignError';

const ORDER = { symbol: 'BTCUSDT', side: 'BUY', positionSide: 'BOTH', quantity: '0.001' };

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Turns the expected rejection into a return value, so that several of its fields can be compared
 * at once.
 */
async function failure(): Promise<AsterCampaignError> {
  const error: unknown = await AsterCampaignAdapter.placeNormalOrder(ORDER).then(
    () => null,
    (thrown: unknown) => thrown,
  );
  // An order that goes through maps to null and fails here too, so a missing failure can't pass
  // unnoticed.
  if (!(error instanceof AsterCampaignError)) throw new Error(`expected an AsterCampaignError, got ${String(error)}`);
  return error;
}

describe('placing an order through the host', () => {
  it('passes the four values in order and returns the parsed reply', async () => {
    const module = new SimAsterCampaignModule(host).install();
    module.replyNext(JSON.stringify({ orderId: 'o-1', status: 'FILLED' }));
    await expect(AsterCampaignAdapter.placeNormalOrder(ORDER)).resolves.toEqual({ orderId: 'o-1', status: 'FILLED' });
    // One inner array per call: this also shows that the order reached the host exactly once.
    expect(host.calls.of('placeNormalOrder')).toEqual([['BTCUSDT', 'BUY', 'BOTH', '0.001']]);
  });
});

describe('failures of the native path', () => {
  // The table is built before `beforeEach` has run, so each script is a function that reads `host`
  // only when its test calls it. The JSON case accepts any text, since the parser's message
  // depends on the engine.
  it.each([
    ['the host has no campaign module', () => undefined, 'not_initialized', 'NativeAsterCampaignModule not available'],
    ['the lookup itself throws', () => new SimAsterCampaignModule(host, { lookupThrows: true }).install(), 'not_initialized', 'Failed to load NativeAsterCampaignModule'],
    ['a refusal with a known code', () => new SimAsterCampaignModule(host).install().refuseNext({ code: 'order_failed', message: 'margin too low' }), 'order_failed', 'margin too low'],
    ['a refusal with a code of its own', () => new SimAsterCampaignModule(host).install().refuseNext({ code: 'E_TIMEOUT', message: 'venue timed out' }), 'unknown', 'venue timed out'],
    ['a thrown plain text', () => new SimAsterCampaignModule(host).install().refuseNext('venue closed'), 'unknown', 'venue closed'],
    ['a reply that is no JSON', () => new SimAsterCampaignModule(host).install().replyNext('<html>busy</html>'), 'unknown', expect.any(String)],
  ])('%s', async (_case, script, code, message) => {
    script();
    const error = await failure();
    // `retryable` is false throughout because neither the adapter nor `fromNativeError` passes
    // that option, and the constructor defaults it to false.
    expect({ name: error.name, code: error.code, message: error.message, retryable: error.retryable }).toEqual({ name: 'AsterCampaignError', code, message, retryable: false });
  });

  it('lets a campaign error raised inside come out as the same object', async () => {
    const raised = new AsterCampaignError('not_authenticated', 'sign in to the venue first');
    host.registerModule(NATIVE_ASTER_CAMPAIGN_MODULE, { placeNormalOrder: () => Promise.reject(raised) });
    // `toBe` compares identity: the adapter's catch must hand back the very object, not a copy
    // wrapped with a cause.
    await expect(failure()).resolves.toBe(raised);
  });
});

describe('AsterCampaignError.fromNativeError', () => {
  // Without a text message the whole thrown value goes through `String`, which gives "[object
  // Object]" for a plain record and "42" for the number.
  it.each([
    ['a native error with each known code', { code: 'no_wallet', message: 'no wallet' }, 'no_wallet', 'no wallet'],
    ['a record without a message', { code: 'not_authenticated' }, 'not_authenticated', '[object Object]'],
    ['a number', 42, 'unknown', '42'],
  ])('reads %s', (_case, thrown, code, message) => {
    const error = AsterCampaignError.fromNativeError(thrown);
    expect([error.code, error.message, error.retryable]).toEqual([code, message, false]);
  });
});
