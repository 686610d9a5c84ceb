import { isRecord } from '@mivrawallet/bridges';
import { SimBuyModule, installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RampAnalyticsEvents, RampDirection } from '@mivrawallet/onramp';
import { getMoonpayClientTokenEntry, setMoonpayClientToken } from './moonpay/state/moonpayClientTokenStore';
import { RampStateError, createRampState, currentRampState, installRampState } from './rampState';
import { beginNativeRampCheckout, reportRampStepFailed, type PresentationResult } from './reporting/rampReporter';
import { forgetRampStateForTests, renewRampStateForTests } from './testing/rampStateForTests';

let host: HostSim;
let buy: SimBuyModule;

beforeEach(() => {
  host = installHostSim();
  buy = new SimBuyModule(host).install();
});

afterEach(() => {
  buy.uninstall();
  host.uninstall();
});

const openedEvents = () => host.calls.of('capture').filter(([event]) => event === RampAnalyticsEvents.CHECKOUT_OPENED).map(([, props]) => (isRecord(props) ? props.result : undefined));

describe('the installed ramp state', () => {
  it('is the only one: a second is refused while it is installed, and none is readable once it is forgotten', () => {
    forgetRampStateForTests();
    const uninstallCurrent = installRampState(createRampState());
    expect(() => installRampState(createRampState())).toThrow(expect.objectContaining({ code: 'ramp_state_already_installed' }));
    uninstallCurrent();
    expect(() => currentRampState()).toThrow(RampStateError);
    expect(() => currentRampState()).toThrow(expect.objectContaining({ code: 'ramp_state_not_installed' }));
  });

  it('keeps what one state holds out of the next', () => {
    renewRampStateForTests();
    setMoonpayClientToken('w1', { clientToken: 'ct-first', expiresAt: '2099-01-01T00:00:00.000Z' });
    reportRampStepFailed(RampDirection.ONRAMP, { step: 'quote', reason: 'timeout' });

    renewRampStateForTests();
    expect(getMoonpayClientTokenEntry('w1').clientToken).toBeNull();
    // The step-failure dedupe of the first state does not swallow the second state's first report.
    reportRampStepFailed(RampDirection.ONRAMP, { step: 'quote', reason: 'timeout' });
    expect(host.calls.of('capture').filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)).toHaveLength(2);
  });

  it('takes the clock it is made with for its dedupe window', () => {
    let clock = 1_000;
    renewRampStateForTests({ now: () => clock });
    const fail = () => reportRampStepFailed(RampDirection.ONRAMP, { step: 'quote', reason: 'timeout' });
    fail();
    clock += 1_000;
    fail();
    clock += 60_000;
    fail();
    expect(host.calls.of('capture').filter(([event]) => event === RampAnalyticsEvents.STEP_FAILED)).toHaveLength(2);
  });

  it('on uninstall stops listening to the host and drops the waiting checkout, so no report is made for it', async () => {
    jest.useFakeTimers();
    try {
      forgetRampStateForTests();
      const uninstall = installRampState(createRampState());
      const settled: PresentationResult[] = [];
      void beginNativeRampCheckout({ direction: RampDirection.ONRAMP, fallbackSurface: 'rn_webview' }).then((result) => settled.push(result));
      uninstall();
      renewRampStateForTests();

      buy.emitCheckoutPhase({ phase: 'presented' });
      jest.advanceTimersByTime(60_000);
      await Promise.resolve();
      expect(openedEvents()).toEqual([]);
      expect(settled).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});

