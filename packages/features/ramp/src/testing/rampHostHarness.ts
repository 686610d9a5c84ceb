import { isRecord } from '@mivrawallet/bridges';
import { type HostSim, type HostSimOptions, installHostSim } from '@mivrawallet/host-sim';

import type { RampAddressSettings } from '../rampAddresses';
import type { RampStateOptions } from '../rampState';
import { renewRampStateForTests } from './rampStateForTests';

// Test support, not a test: the harness of the ramp tests that run over the simulated host alone,
// reading what the flow reported to the host's analytics.

/** The provider frame hosts the simulated pages answer on, in place of the deployed ones. */
export const SIM_MOONPAY_FRAME_ADDRESSES = {
  moonpayFrameHosts: { frames: 'frames.pay.example', platform: 'buy.pay.example', challenges: 'challenges.pay.example' },
} as const satisfies RampAddressSettings;

/** With a clock or page addresses, the test runs on a ramp state of its own made from them (renewed again at the end). */
export type RampHostOptions = RampStateOptions & {
  readonly featureFlags?: HostSimOptions['featureFlags'];
};

export type RampHostHarness = {
  readonly host: HostSim;
  /** The properties of every `event` the host's analytics captured, in order (a non-record as `{}`). */
  captured(event: string): Record<string, unknown>[];
  stop(): void;
};

/** The simulated host, and a ramp state on the test's clock or page addresses when it gives them. */
export function startRampHost(options: RampHostOptions = {}): RampHostHarness {
  const { featureFlags, ...state } = options;
  const ownState = state.now !== undefined || state.addresses !== undefined;
  const host = installHostSim({ featureFlags });
  if (ownState) renewRampStateForTests(state);
  return {
    host,
    captured: (event) =>
      host.calls
        .of('capture')
        .filter(([name]) => name === event)
        .map(([, props]) => (isRecord(props) ? props : {})),
    stop() {
      if (ownState) renewRampStateForTests();
      host.uninstall();
    },
  };
}
