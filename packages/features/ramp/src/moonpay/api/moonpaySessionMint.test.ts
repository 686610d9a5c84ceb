import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { toast } from '@mivrawallet/ui';

import { startRampHost, type RampHostHarness } from '../../testing/rampHostHarness';
import { RampAnalyticsEvents } from '@mivrawallet/onramp';
import { MoonpaySessionError } from './moonpayErrors';
import { mintMoonpaySession, mintMoonpaySessionAndRoute, type MoonpayMintArgs } from './moonpaySessionMint';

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

function harness(getSessionToken: MoonpayMintArgs['getSessionToken']) {
  const parent = { goBack: jest.fn() };
  const order: string[] = [];
  const navigation = {
    goBack: jest.fn(),
    getParent: () => parent,
    navigate: jest.fn((route: string) => order.push(`navigate:${route}`)),
    replace: jest.fn(),
    reset: jest.fn(),
  };
  const args = {
    getSessionToken,
    navigation,
    translate: (id: string) => `text:${id}`,
    requestIneligibleRegionWidget: jest.fn(),
    termsRetry: { current: 0 },
    clearTermsAcceptance: jest.fn(async () => {
      await Promise.resolve();
      order.push('cleared');
    }),
  };
  return { args, parent, navigation, order };
}

const SESSION = { sessionToken: 'sess-tok', publicKey: 'pub-key' };

describe('mintMoonpaySession', () => {
  it('returns the session and resets the terms counter after an earlier redirect', async () => {
    const { args } = harness(async () => SESSION);
    args.termsRetry.current = 1;
    await expect(mintMoonpaySession(args)).resolves.toEqual(SESSION);
    expect(args.termsRetry.current).toBe(0);
  });

  it('sends a first terms refusal to the terms screen after clearing, and leaves on the second', async () => {
    const refusal = new MoonpaySessionError('moonpay_terms_not_accepted', 403);
    const { args, parent, order } = harness(async () => Promise.reject(refusal));
    await expect(mintMoonpaySession(args)).resolves.toBeNull();
    expect(order).toEqual(['cleared', 'navigate:moonpay-terms']);
    expect(args.termsRetry.current).toBe(1);
    expect(parent.goBack).not.toHaveBeenCalled();

    await expect(mintMoonpaySession(args)).resolves.toBeNull();
    expect(args.termsRetry.current).toBe(0);
    expect(args.clearTermsAcceptance).toHaveBeenCalledTimes(1);
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(toast.error).toHaveBeenCalledWith('text:moonpay.failure.moonpay-terms-not-accepted');
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toEqual([expect.objectContaining({ surface: 'session_mint', reason: 'moonpay_terms_not_accepted', recovery: 'exit_to_buy' })]);
  });

  it.each([
    ['a transport error', new Error('socket hang up'), 'unknown'],
    ['a session error', new MoonpaySessionError('rate_limited', 429), 'rate_limited'],
  ])('leaves to buy on %s with its reason', async (_label, failure, reason) => {
    const { args, parent } = harness(async () => Promise.reject(failure));
    await expect(mintMoonpaySession(args)).resolves.toBeNull();
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([expect.objectContaining({ step: 'session_mint', reason })]);
    expect(toast.error).toHaveBeenCalledTimes(1);
  });

  it('hands an ineligible region to the hosted widget without a toast or a buy-step failure', async () => {
    const { args, parent } = harness(async () => Promise.reject(new MoonpaySessionError('moonpay_headless_unavailable', 409)));
    await expect(mintMoonpaySession(args)).resolves.toBeNull();
    expect(toast.error).not.toHaveBeenCalled();
    expect(args.requestIneligibleRegionWidget).toHaveBeenCalledTimes(1);
    expect(parent.goBack).toHaveBeenCalledTimes(1);
    expect(captured(OnrampAnalyticsEvents.MOONPAY_HEADLESS_FAILURE)).toEqual([expect.objectContaining({ reason: 'moonpay_headless_unavailable', recovery: 'hosted_widget' })]);
    expect(captured(RampAnalyticsEvents.STEP_FAILED)).toEqual([]);
  });
});

describe('mintMoonpaySessionAndRoute', () => {
  it('stores the session and resets the stack to the connect screen alone', async () => {
    const { args, navigation } = harness(async () => SESSION);
    const setSessionToken = jest.fn();
    const setPublicKey = jest.fn();
    await mintMoonpaySessionAndRoute({ ...args, setSessionToken, setPublicKey });
    expect(setSessionToken).toHaveBeenCalledWith('sess-tok');
    expect(setPublicKey).toHaveBeenCalledWith('pub-key');
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'moonpay-connect' }] });
  });

  it('changes nothing more when the mint gives no session', async () => {
    const { args, navigation } = harness(async () => Promise.reject(new Error('down')));
    const setSessionToken = jest.fn();
    await mintMoonpaySessionAndRoute({ ...args, setSessionToken, setPublicKey: jest.fn() });
    expect(setSessionToken).not.toHaveBeenCalled();
    expect(navigation.reset).not.toHaveBeenCalled();
  });
});
