import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { exitMoonpayHeadlessToBuy } from './moonpayExit';

let rampHost: RampHostHarness;
beforeEach(() => {
  rampHost = startRampHost({ now: () => 1_000 });
  jest.spyOn(toast, 'error');
});
afterEach(() => {
  rampHost.stop();
  jest.restoreAllMocks();
});
const captured = (event: string) => rampHost.captured(event);

describe('exitMoonpayHeadlessToBuy', () => {
  it('reports, shows the message and goes back in the parent navigator', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const parent = { goBack: jest.fn() };
    const navigation = { goBack: jest.fn(), getParent: () => parent };
    exitMoonpayHeadlessToBuy({ navigation, surface: 'session_mint', reason: 'remint_failed', translate: (id) => `text:${id}`, attemptId: 'att-9' });
    expect(logged).toHaveBeenCalledWith('[error]', '[moonpay] headless failure on session_mint: remint_failed → exit_to_buy', { attempt_id: 'att-9' });
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toEqual([expect.objectContaining({ surface: 'session_mint', reason: 'remint_failed', recovery: 'exit_to_buy', attempt_id: 'att-9' })]);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'session_mint', reason: 'remint_failed' })]);
    expect(toast.error).toHaveBeenCalledWith('text:moonpay.failure.remint-failed');
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('with the hosted widget taking over: the capture, but no buy-step report', () => {
    const navigation = { goBack: jest.fn() };
    exitMoonpayHeadlessToBuy({ navigation, surface: 'session_mint', reason: 'moonpay_headless_unavailable', translate: (id) => id, messageId: 'moonpay.region', recovery: 'hosted_widget' });
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toHaveLength(1);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([]);
    expect(toast.error).toHaveBeenCalledWith('moonpay.region');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
