import { isRecord } from '@mivrawallet/bridges';
import { type HostSim, type HostSimOptions, installHostSim } from '@mivrawallet/host-sim';

import { renewRampStateForTests } from './rampStateForTests';

// Test support, not a test: the harness of the ramp tests that run over the simulated host alone,
// reading what the flow reported to the host's analytics.

export type RampHostOptions = {
  /** Runs the test on a ramp state of its own with this clock (renewed again at the end). */
  readonly now?: () => number;
  readonly featureFlags?: HostSimOptions['featureFlags'];
};

export type RampHostHarness = {
  readonly host: HostSim;
  /** The properties of every `event` the host's analytics captured, in order (a non-record as `{}`). */
  captured(event: string): Record<string, unknown>[];
  stop(): void;
};

/** The simulated host, and a ramp state on the test's clock when it gives one. */
export function startRampHost(options: RampHostOptions = {}): RampHostHarness {
  const host = installHostSim({ featureFlags: options.featureFlags });
  if (options.now !== undefined) renewRampStateForTests({ now: options.now });
  return {
    host,
    captured: (event) =>
      host.calls
        .of('capture')
        .filter(([name]) => name === event)
        .map(([, props]) => (isRecord(props) ? props : {})),
    stop() {
      if (options.now !== undefined) renewRampStateForTests();
      host.uninstall();
    },
  };
}
