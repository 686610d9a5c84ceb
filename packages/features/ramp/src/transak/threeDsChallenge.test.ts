/*
 * Checks return-URL matching, the https-only rule for the issuer's page, and the resolver that
 * settles one 3-D Secure challenge. Resolver cases run against a simulated host and a renewed ramp
 * state with its own clock. setUp gives the resolver a stub lifecycle and callbacks that record
 * into arrays, while order events are read back from the host's captured calls. The outcome table
 * can thus compare the close, the analytics and the callback that a single resolution produces.
 */
import { isRecord } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import type { BuyCheckoutLifecycle } from '../buy/analytics/buyAnalytics';
import {
  PAYMENT_FAILURE_COPY,
  challengePageFor,
  createChallengeResolver,
  matchesReturnUrl,
  threeDsReturnOf,
  type PaymentFailureReason,
  type SettledPurchase,
} from './threeDsChallenge';
import { renewRampStateForTests } from '../testing/rampStateForTests';

/**
 * Written out instead of imported, so changing the addresses in threeDsReturn.ts breaks the
 * threeDsReturnOf case below.
 */
const SUCCESS = 'mivra://transak-3ds/success';
const FAILURE = 'mivra://transak-3ds/failure';

describe('matchesReturnUrl', () => {
  // The near misses matter most. "successful" has the right prefix, but the next character, "f",
  // starts no query, fragment or path. An empty return URL must be refused up front, because every
  // string starts with the empty string.
  it.each([
    [SUCCESS, SUCCESS, true],
    [`${SUCCESS}?orderId=1`, SUCCESS, true],
    [`${SUCCESS}#done`, SUCCESS, true],
    [`${SUCCESS}/more`, SUCCESS, true],
    [`${SUCCESS}&x=1`, SUCCESS, true],
    [`${SUCCESS}ful`, SUCCESS, false],
    ['mivra://transak-3ds/succes', SUCCESS, false],
    [SUCCESS, '', false],
    ['', '', false],
    [undefined, SUCCESS, false],
  ])('%p against %p is %p', (url, returnUrl, expected) => {
    expect(matchesReturnUrl(url, returnUrl)).toBe(expected);
  });

  it('tells the two return URLs apart', () => {
    expect([threeDsReturnOf(`${SUCCESS}?a=1`), threeDsReturnOf(`${FAILURE}/x`), threeDsReturnOf('https://bank.test/acs')]).toEqual(['success', 'failure', null]);
  });
});

describe('challengePageFor', () => {
  // The app's own return address is refused too, as its scheme is not https, and values that are
  // not strings give null instead of throwing.
  it.each([
    ['https://acs.bank.test/challenge?id=1', 'https://acs.bank.test/challenge?id=1'],
    ['http://acs.bank.test/challenge', null],
    ['javascript:alert(1)', null],
    ['mivra://transak-3ds/success', null],
    [42, null],
    [undefined, null],
  ])('%p loads as %p', (redirect, expected) => {
    expect(challengePageFor(redirect)).toBe(expected);
  });
});

describe('createChallengeResolver', () => {
  let host: HostSim;
  let clock = 1_000;
  beforeEach(() => {
    host = installHostSim();
    // The clock lives outside the hook and only moves forward: the first case starts at 1,001,000
    // and the second at 2,001,000, so a failure reported in one case is not taken for a repeat in
    // the next.
    clock += 1_000_000;
    renewRampStateForTests({ now: () => clock });
  });
  afterEach(() => {
    renewRampStateForTests();
    host.uninstall();
  });

  // Null stands for "no order id" because passing undefined would bring back the default 'o-1'.
  function setUp(orderId: string | null = 'o-1') {
    const closes: unknown[][] = [];
    const settled: SettledPurchase[] = [];
    const failures: PaymentFailureReason[] = [];
    // The whole argument list is kept, so the cases also prove that token 7 is handed back as the
    // fourth argument.
    const lifecycle: BuyCheckoutLifecycle = { open: () => 7, close: (...args) => void closes.push(args), isOpen: () => true, currentToken: () => 7 };
    const resolve = createChallengeResolver({
      lifecycle,
      token: 7,
      checkoutVariant: 'transak_saved_card',
      method: 'card',
      ...(orderId === null ? {} : { orderId }),
      cryptoAmount: '0.05',
      onSettled: (r) => settled.push(r),
      onFailure: (r) => failures.push(r),
    });
    return { resolve, closes, settled, failures };
  }

  // A failed result also captures Transak error events through the same host call; source_of_truth
  // 'frame' picks out the resolved-order ones.
  const resolvedOrders = () =>
    host.calls
      .of('capture')
      .map(([, props]) => props)
      .filter((props): props is Record<string, unknown> => isRecord(props) && props.source_of_truth === 'frame')
      .map(({ status, failure_code, order_id }) => ({ status, failure_code, order_id }));

  // The bucket changes only how the checkout closes: the three failed rows share one order event.
  // A received result is reported as 'processing', since the payment is still pending at that
  // point.
  it.each([
    ['received', 'deeplink', ['returned_deeplink', 'success'], { status: 'processing', failure_code: undefined, order_id: 'o-1' }],
    ['failed', 'deeplink', ['returned_deeplink', 'failure'], { status: 'failed', failure_code: '3ds_failed', order_id: 'o-1' }],
    ['failed', 'back', ['user_closed', 'none'], { status: 'failed', failure_code: '3ds_failed', order_id: 'o-1' }],
    ['failed', 'error', ['error', 'none'], { status: 'failed', failure_code: '3ds_failed', order_id: 'o-1' }],
  ])('result %p by %p closes as %p', (result, bucket, [reason, status], order) => {
    const { resolve, closes, settled, failures } = setUp();
    expect(resolve(result, bucket)).toBe(true);
    expect(closes).toEqual([[reason, status, { order_id: 'o-1' }, 7]]);
    expect(resolvedOrders()).toEqual([order]);
    if (result === 'received') {
      expect(settled).toEqual([{ outcome: 'pending', cryptoAmount: '0.05' }]);
      expect(failures).toEqual([]);
    } else {
      expect(settled).toEqual([]);
      expect(failures).toEqual(['three_ds_failed']);
    }
  });

  it('a second resolution changes and records nothing', () => {
    const { resolve, closes, settled, failures } = setUp();
    resolve('failed', 'deeplink');
    // Counted after the first resolution, so the comparison at the end shows that the second call,
    // even with the opposite result, captured no event.
    const captured = host.calls.of('capture').length;
    expect(resolve('received', 'deeplink')).toBe(false);
    expect(closes).toHaveLength(1);
    expect(settled).toEqual([]);
    expect(failures).toEqual(['three_ds_failed']);
    expect(host.calls.of('capture')).toHaveLength(captured);
  });

  it('closes without an order id when none is known', () => {
    const { resolve, closes } = setUp(null);
    resolve('failed', 'back');
    expect(closes).toEqual([['user_closed', 'none', {}, 7]]);
  });

  it('a rejected verification reads as a plain failure', () => {
    expect(PAYMENT_FAILURE_COPY.kyc_rejected).toEqual({ titleId: 'transak.payment-in-progress.title.failed', bodyId: 'transak.payment-in-progress.body.failed' });
  });
});
