/*
 * Checks how a remote flag payload becomes a network timing configuration and how long one read of
 * it is reused. The parser cases are pure: text goes in, a frozen record comes out. The cache
 * cases change the simulated host's payload between two reads and tell from the second result
 * whether the flag was read again. The cached record lives in the core state, so that state is
 * renewed before each of them.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { NET_TIMING_DISABLED, getNetTimingConfig, parseNetTimingPayload, type NetTimingConfig } from './netTimingConfig';
import { renewCoreStateForTests } from '../testing/coreState';

/**
 * The parser's defaults written out as literals rather than imported, so a changed default fails
 * here. Cases spread this record and override just the fields their payload affects.
 */
const DEFAULT_ENABLED: NetTimingConfig = {
  enabled: true,
  rate: 0.01,
  slowMs: 5000,
  slowRate: 0.1,
  errorRate: 1,
  scenarioRate: 0.1,
};

describe('parseNetTimingPayload', () => {
  // Out-of-range values are treated in two ways. Rates are clamped, so 3 becomes 1 and -1 becomes
  // 0, while a slow threshold below 500 is dropped for the default: 200 gives 5000, not 500. A
  // value of the wrong type falls back to its default, and only the boolean false turns timing
  // off, not the text "false".
  it.each<[string, string | undefined, NetTimingConfig]>([
    ['enabled alone', '{"enabled": true}', DEFAULT_ENABLED],
    ['an empty object', '{}', DEFAULT_ENABLED],
    ['a slow threshold below 500', '{"slow_ms": 200}', DEFAULT_ENABLED],
    ['a slow threshold of 500', '{"slow_ms": 500}', { ...DEFAULT_ENABLED, slowMs: 500 }],
    ['a large slow threshold', '{"slow_ms": 600000}', { ...DEFAULT_ENABLED, slowMs: 600000 }],
    ['a rate above 1', '{"rate": 3}', { ...DEFAULT_ENABLED, rate: 1 }],
    ['a rate below 0', '{"rate": -1}', { ...DEFAULT_ENABLED, rate: 0 }],
    ['a rate given as text', '{"rate": "0.5"}', DEFAULT_ENABLED],
    ['a null rate', '{"rate": null}', DEFAULT_ENABLED],
    [
      'every field',
      '{"enabled": true, "rate": 0.5, "slow_ms": 2500, "slow_rate": 0.25, "error_rate": 0.75, "scenario_rate": 0.2}',
      { enabled: true, rate: 0.5, slowMs: 2500, slowRate: 0.25, errorRate: 0.75, scenarioRate: 0.2 },
    ],
    ['clamped rates', '{"slow_rate": 9, "error_rate": -3, "scenario_rate": 1.5}', { ...DEFAULT_ENABLED, slowRate: 1, errorRate: 0, scenarioRate: 1 }],
    ['enabled as a text', '{"enabled": "false"}', DEFAULT_ENABLED],
    ['enabled exactly false', '{"enabled": false, "rate": 1}', NET_TIMING_DISABLED],
    ['an array', '[]', NET_TIMING_DISABLED],
    ['a JSON boolean', 'true', NET_TIMING_DISABLED],
    ['JSON null', 'null', NET_TIMING_DISABLED],
    ['invalid JSON', '{rate: 1', NET_TIMING_DISABLED],
    ['no payload', undefined, NET_TIMING_DISABLED],
  ])('reads %s', (_case, payload, expected) => {
    expect(parseNetTimingPayload(payload)).toEqual(expected);
  });

  it('gives records nobody can change', () => {
    // One cached record is handed to every caller until the next read, so a caller able to write
    // to it would change the settings for the others.
    expect(Object.isFrozen(parseNetTimingPayload('{}'))).toBe(true);
    expect(Object.isFrozen(NET_TIMING_DISABLED)).toBe(true);
  });
});

describe('getNetTimingConfig', () => {
  let host: HostSim;

  beforeEach(() => {
    renewCoreStateForTests();
    host = installHostSim();
  });

  afterEach(() => host.uninstall());

  // Reuse lasts while the age is strictly below 30,000 ms: at 29,000 the disabled record is still
  // held, at exactly 30,000 the flag is read again.
  it.each([
    [29_000, false],
    [30_000, true],
    [31_000, true],
  ])('while disabled, a read %p ms later sees a switch-on: %p', (laterMs, seen) => {
    // This first read stores the time the reuse interval counts from; without it the later call
    // would read the flag at once and the 29,000 case would fail.
    expect(getNetTimingConfig(1_000_000)).toBe(NET_TIMING_DISABLED);
    host.flagPayloads.set('mobile_net_timing', '{"rate": 1}');
    expect(getNetTimingConfig(1_000_000 + laterMs).enabled).toBe(seen);
  });

  it('while enabled, reuses one read for 300 seconds', () => {
    host.flagPayloads.set('mobile_net_timing', '{"rate": 1}');
    // Time 0 is a valid read time, because "never read" is held as null and not as 0.
    const first = getNetTimingConfig(0);
    expect(first.rate).toBe(1);
    host.flagPayloads.set('mobile_net_timing', '{"enabled": false}');
    // Identity, not equality: the very same record comes back, so the payload was not parsed
    // again.
    expect(getNetTimingConfig(299_999)).toBe(first);
    expect(getNetTimingConfig(300_000)).toBe(NET_TIMING_DISABLED);
  });

  it('reads at the current time by default', () => {
    // Without an argument the function uses Date.now(), which the fake clock drives: 29,999 ms
    // stays inside the disabled interval and 1 ms more ends it.
    jest.useFakeTimers({ now: 5_000_000 });
    getNetTimingConfig();
    host.flagPayloads.set('mobile_net_timing', '{}');
    jest.advanceTimersByTime(29_999);
    expect(getNetTimingConfig().enabled).toBe(false);
    jest.advanceTimersByTime(1);
    expect(getNetTimingConfig().enabled).toBe(true);
  });
});
