/*
 * Checks how a refused channel is logged and when the refusal also reaches the native host. The
 * two pure helpers, which derive a namespace and sum held channels, are tested first because the
 * report is built from them. The reporting tests then feed refusals with a chosen random source
 * and read the calls the simulated host recorded. Handled keys and the report count live in the
 * core state, so every test starts from a renewed one.
 */
import { NATIVE_APP_MODULE, setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { marketNamespaceOf, reportRefusedMarketChannel, summarizeHeldByNamespace, type MarketChannelRefusal } from './marketChannelRefusal';
import { renewCoreStateForTests } from '../testing/coreState';

let host: HostSim;
let warn: jest.SpyInstance;

/**
 * A draw is won when it is below the sample rate of 0.1, so 0 wins every time and leaves only the
 * other limits to decide.
 */
const ALWAYS_DRAWN = () => 0;

beforeEach(() => {
  // Without this, the limit of three reports would be used up across tests and later ones would
  // see no report at all.
  renewCoreStateForTests();
  host = installHostSim();
  // The logger ends in console.warn, so the spy both silences the output and lets tests count
  // logged refusals.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => host.uninstall());

/**
 * Each entry is the argument list of one call: message, extras, then tags.
 */
function reports(): readonly (readonly unknown[])[] {
  return host.calls.of('reportHostUnreachability');
}

function refusal(channel: string, code: number, extra: Partial<MarketChannelRefusal> = {}): MarketChannelRefusal {
  return { channel, code, reason: 'limit reached', ...extra };
}

describe('marketNamespaceOf', () => {
  // The part before the first dot is the namespace only if letters or underscores alone follow its
  // colon. "market:candle2" has a digit there and the activities address has digits too, so both
  // fall back to the text before the colon; "social" has neither dot nor colon and is returned
  // whole.
  it.each([
    ['market:candle.c60.1m', 'market:candle'],
    ['market:transaction.c60_t0xabc', 'market:transaction'],
    ['activities:0x9858EfFD232B4033E47d90003D41EC34EcaEda94', 'activities'],
    ['perps:account.0xabc', 'perps:account'],
    ['market:candle2.x', 'market'],
    ['social', 'social'],
  ])('%s belongs to %s', (channel, namespace) => {
    expect(marketNamespaceOf(channel)).toBe(namespace);
  });
});

describe('summarizeHeldByNamespace', () => {
  it('adds up the channels of each namespace in order of first appearance', () => {
    // Both candle channels reduce to "market:candle", giving 2 + 3 = 5, while the single
    // activities channel stays at 1.
    expect(summarizeHeldByNamespace({ 'market:candle.a': 2, 'market:candle.b': 3, 'activities:0x1': 1 })).toBe(
      'market:candle=5,activities=1',
    );
  });

  it('is empty without entries and cut to 200 characters', () => {
    expect(summarizeHeldByNamespace(undefined)).toBe('');
    // Each key is its own namespace, since letters alone follow its colon, so 40 entries of more
    // than 20 characters each run far past the limit and the cut gives exactly 200.
    const many = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`namespace_number_${i}:x`, i]));
    expect(summarizeHeldByNamespace(many)).toHaveLength(200);
  });
});

describe('reportRefusedMarketChannel', () => {
  it('always logs the refusal, and reports it with the fixed message, extras and tags', () => {
    reportRefusedMarketChannel(
      refusal('market:candle.c60.1m', 104, { heldChannels: 7, heldByNamespace: { 'market:candle.c60.1m': 4, 'activities:0x1': 3 } }),
      ALWAYS_DRAWN,
    );

    // The log keeps the numbers and the full per-channel map, while the report below carries texts
    // and the summed namespaces.
    expect(warn).toHaveBeenCalledWith('[warn]', '[market-data] market:candle.c60.1m refused: limit reached', {
      code: 104,
      heldChannels: 7,
      heldByNamespace: { 'market:candle.c60.1m': 4, 'activities:0x1': 3 },
    });
    expect(reports()).toEqual([
      [
        'market-data channel refused',
        {
          source: 'market_channel_refused',
          market_ns: 'market:candle',
          code: '104',
          held_channels: '7',
          held_by_ns: 'market:candle=4,activities=3',
        },
        ['market-channel-refused', '104', 'market:candle'],
      ],
    ]);
  });

  // A missing attempt counts as 1, and code 106 is reported from attempt 2 on. Earlier attempts
  // return before the draw, so they neither mark the key as handled nor use up a report.
  it.each([
    [undefined, 0],
    [1, 0],
    [2, 1],
  ])('reports code 106 on attempt %s: %i report(s)', (attempt, expected) => {
    reportRefusedMarketChannel(refusal('market:candle.c60.1m', 106, { attempt }), ALWAYS_DRAWN);

    expect(warn).toHaveBeenCalledTimes(1);
    expect(reports()).toHaveLength(expected);
    // An unknown number of held channels is sent as an empty text, not as "undefined" or "0".
    if (expected === 1) expect(reports()[0]![1]).toMatchObject({ held_channels: '' });
  });

  it('reports one code and namespace once, whatever the stream', () => {
    reportRefusedMarketChannel(refusal('market:candle.x.1m', 104), ALWAYS_DRAWN);
    // Stream and interval are not part of the key, so this repeats "104|market:candle" and is
    // dropped; the new code on the next line makes a new key.
    reportRefusedMarketChannel(refusal('market:candle.y.5m', 104), ALWAYS_DRAWN);
    reportRefusedMarketChannel(refusal('market:candle.y.5m', 105), ALWAYS_DRAWN);

    expect(reports().map((call) => call[2])).toEqual([
      ['market-channel-refused', '104', 'market:candle'],
      ['market-channel-refused', '105', 'market:candle'],
    ]);
  });

  it('sends at most three reports per process', () => {
    // Four different codes make four unhandled keys, so it is the count of reports sent that stops
    // the last one.
    for (const code of [101, 102, 103, 104]) reportRefusedMarketChannel(refusal('activities:0x1', code), ALWAYS_DRAWN);

    expect(reports().map((call) => call[2])).toEqual([
      ['market-channel-refused', '101', 'activities'],
      ['market-channel-refused', '102', 'activities'],
      ['market-channel-refused', '103', 'activities'],
    ]);
  });

  it('never reports a key that lost its draw, and a lost draw does not use up a report', () => {
    // A draw of 0.1 is not below the rate of 0.1, so the first refusal loses. Its key is already
    // handled, so the second refusal returns without drawing. Codes 101 to 103 then take the
    // zeros, and all three getting through shows that the lost draw left the count at 0.
    const draws = [0.1, 0, 0, 0, 0];
    const random = () => draws.shift() ?? 0;
    reportRefusedMarketChannel(refusal('activities:0x1', 104), random);
    reportRefusedMarketChannel(refusal('activities:0x1', 104), random);
    for (const code of [101, 102, 103]) reportRefusedMarketChannel(refusal('activities:0x1', code), random);

    expect(reports().map((call) => call[2])).toEqual([
      ['market-channel-refused', '101', 'activities'],
      ['market-channel-refused', '102', 'activities'],
      ['market-channel-refused', '103', 'activities'],
    ]);
  });

  it('counts reports a host without the operation could not take', () => {
    // This host module exists but lacks the report operation, so each refusal is counted as sent
    // before the check finds nothing to call.
    const restore = setNativeModuleResolver((name) => (name === NATIVE_APP_MODULE ? {} : null));
    for (const code of [101, 102, 103]) reportRefusedMarketChannel(refusal('activities:0x1', code), ALWAYS_DRAWN);
    restore();
    // The simulated host could take this report, but the three before it have used up the limit.
    // All four refusals are still logged.
    reportRefusedMarketChannel(refusal('activities:0x1', 104), ALWAYS_DRAWN);

    expect(reports()).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(4);
  });

  it('survives a host whose report operation throws', () => {
    // The simulated host goes first so that the module below, whose operation throws, is the one
    // the report reaches.
    host.uninstall();
    const restore = setNativeModuleResolver((name) =>
      name === NATIVE_APP_MODULE
        ? {
            reportHostUnreachability: () => {
              throw new Error('host gone');
            },
          }
        : null,
    );

    // The error is caught around the host call and logged, so a caller handling a refusal never
    // sees it.
    expect(() => reportRefusedMarketChannel(refusal('activities:0x1', 104), ALWAYS_DRAWN)).not.toThrow();
    restore();
  });
});
