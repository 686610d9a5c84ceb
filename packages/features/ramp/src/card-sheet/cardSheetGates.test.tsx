/*
 * Checks the gates that decide which card and Apple Pay flows a quote may use, along with the
 * fixed lists and the error class of the checkout card. Each test sets remote flags on a fresh
 * simulated host, then calls a plain gate or renders a gate hook and compares the result. The hook
 * tests depend on when things are read: rail switches are held from the first render, while the
 * flags are read again when the quote changes.
 */
import { renderHook } from '@testing-library/react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { CHECKOUT_CARD_FLAG } from '@mivrawallet/core-app';
import { RAIL_AUTH_FLAG, RAIL_BUY_FLAG } from '@mivrawallet/core-app/testing';
import { setRailStagingEnabled } from '@mivrawallet/core-app/network';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import {
  BUY_CARD_SHEETS_FLAG,
  MOONPAY_CARD_SHEETS_FLAG,
  TRANSAK_APPLE_PAY_AUTH_FLAG,
  TRANSAK_APPLE_PAY_NO_AUTH_FLAG,
  TRANSAK_CARD_SHEETS_FLAG,
  TRANSAK_HEADLESS_CARD_FLAG,
  TRANSAK_WHITELABEL_FLAG,
  canReselectPaymentMethod,
  isAnyTransakApplePayFlowOn,
  isCardSheetsEnabled,
  isCheckoutCardQuote,
  isTransakApplePayAuthOn,
  readTransakApplePayFlows,
  useCardHeadlessAvailable,
  useCheckoutCardAvailable,
  type CardGateQuote,
} from './cardSheetGates';
import { CHECKOUT_CARD_ERROR_CODES, CHECKOUT_CARD_LOCALES, CheckoutCardBridgeError } from './checkoutCard';

let host: HostSim;
/**
 * Holds the undo function returned by setRailStagingEnabled, so the staging override is lifted
 * even when an assertion fails midway.
 */
let undoStaging: (() => void) | null = null;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  undoStaging?.();
  // Cleared so that a later test which never turned staging on doesn't run an old undo again.
  undoStaging = null;
  jest.restoreAllMocks();
  host.uninstall();
});

/**
 * These two quotes pass every quote check of their own gate, so a false result in the tests that
 * use them comes from a flag or a switch.
 */
const transakHeadless: CardGateQuote = { provider: { code_name: 'transak' }, badges: ['HeadlessCard'] };
const railHeadless: CardGateQuote = { provider: { code_name: 'rail' }, is_headless: true };

describe('isCardSheetsEnabled', () => {
  it('is off for both providers with the master switch off, and never reads their own flags then', () => {
    host.setFlag(BUY_CARD_SHEETS_FLAG, false);
    host.setFlag(TRANSAK_CARD_SHEETS_FLAG, true);
    host.setFlag(MOONPAY_CARD_SHEETS_FLAG, true);
    const reads = jest.spyOn(NativeAppModule, 'featureFlag');
    expect([isCardSheetsEnabled('transak'), isCardSheetsEnabled('moonpay')]).toEqual([false, false]);
    // One read per call: the master switch is tested first and returns early, so the provider
    // flags, though on, are never asked for.
    expect(reads.mock.calls.map((call) => call[0])).toEqual([BUY_CARD_SHEETS_FLAG, BUY_CARD_SHEETS_FLAG]);
  });

  it('follows each provider flag under the master switch; other providers have none', () => {
    host.setFlag(BUY_CARD_SHEETS_FLAG, true);
    host.setFlag(TRANSAK_CARD_SHEETS_FLAG, true);
    host.setFlag(MOONPAY_CARD_SHEETS_FLAG, false);
    // The rail provider has no entry in the flag table, so its lookup gives undefined and the gate
    // is false even with the master switch on.
    expect([isCardSheetsEnabled('transak'), isCardSheetsEnabled('moonpay'), isCardSheetsEnabled('rail')]).toEqual([true, false, false]);
  });
});

describe('Transak Apple Pay flows', () => {
  // Without an argument, each reader takes white-label from its flag through a default parameter,
  // and a false there cuts off both flow flags.
  it('reports every reader off with white-label off even when both flows are on', () => {
    host.setFlag(TRANSAK_WHITELABEL_FLAG, false);
    host.setFlag(TRANSAK_APPLE_PAY_AUTH_FLAG, true);
    host.setFlag(TRANSAK_APPLE_PAY_NO_AUTH_FLAG, true);
    expect(isAnyTransakApplePayFlowOn()).toBe(false);
    expect(isTransakApplePayAuthOn()).toBe(false);
    expect(readTransakApplePayFlows()).toEqual({ auth: false, noAuth: false });
    // An explicit white-label value overrides the flag.
    expect(readTransakApplePayFlows(true)).toEqual({ auth: true, noAuth: true });
    expect(isTransakApplePayAuthOn(true)).toBe(true);
  });
});

describe('availability accessors', () => {
  // Must run before the hook is rendered, because the hook copies both values into a ref on its
  // first render.
  function setSwitches(buy: boolean, auth: boolean): void {
    host.setFlag(RAIL_BUY_FLAG, buy);
    host.setFlag(RAIL_AUTH_FLAG, auth);
  }

  // Both feature flags are on here, so the cases below turn on the rail switches alone.
  beforeEach(() => {
    host.setFlag(TRANSAK_HEADLESS_CARD_FLAG, true);
    host.setFlag(CHECKOUT_CARD_FLAG, true);
  });

  // What counts is that the two switches agree, not that they are on: false and false gives true,
  // while true and false gives false.
  it.each([
    [true, false, false],
    [false, true, false],
    [true, true, true],
    [false, false, true],
  ])('rail buy %s and rail sign-in %s give %s for both', (buy, auth, expected) => {
    setSwitches(buy, auth);
    expect(renderHook(() => useCardHeadlessAvailable(transakHeadless)).result.current).toBe(expected);
    expect(renderHook(() => useCheckoutCardAvailable(railHeadless)).result.current).toBe(expected);
  });

  it('keeps the switches of its first run while the screen lives, but reads the flag again on a new quote', () => {
    setSwitches(true, true);
    const { result, rerender } = renderHook(({ quote }: { quote: CardGateQuote }) => useCardHeadlessAvailable(quote), { initialProps: { quote: transakHeadless } });
    expect(result.current).toBe(true);
    setSwitches(true, false);
    // The switches now disagree, yet the kept pair is still true and true. The new badges array
    // does make the memo run again, so this shows that the ref holds the old answer, not the
    // cache.
    rerender({ quote: { provider: { code_name: 'transak' }, badges: ['HeadlessCard', 'Other'] } });
    expect(result.current).toBe(true);
    host.setFlag(TRANSAK_HEADLESS_CARD_FLAG, false);
    // A fresh badges array is needed for the flag flip to show: the memo depends on the agreement,
    // the provider code and the badges, not on the flag itself.
    rerender({ quote: { provider: { code_name: 'transak' }, badges: ['HeadlessCard'] } });
    expect(result.current).toBe(false);
    // A screen built afresh sees the flipped switch.
    host.setFlag(TRANSAK_HEADLESS_CARD_FLAG, true);
    // The flag is on again, but a new mount keeps buy true and auth false, which disagree.
    expect(renderHook(() => useCardHeadlessAvailable(transakHeadless)).result.current).toBe(false);
  });

  it.each<[string, CardGateQuote]>([
    ['no badges list', { provider: { code_name: 'transak' } }],
    ['another provider', { provider: { code_name: 'moonpay' }, badges: ['HeadlessCard'] }],
  ])('a Transak check with %s is unavailable', (_name, quote) => {
    // Both switches off still agree, so the false below is caused by the quote: missing badges
    // count as an empty list, and a badge on another provider doesn't help.
    setSwitches(false, false);
    expect(renderHook(() => useCardHeadlessAvailable(quote)).result.current).toBe(false);
  });

  it('turns the checkout card on for the staging hosts without its flag', () => {
    setSwitches(false, false);
    host.setFlag(CHECKOUT_CARD_FLAG, false);
    expect(renderHook(() => useCheckoutCardAvailable(railHeadless)).result.current).toBe(false);
    undoStaging = setRailStagingEnabled(true);
    // Rendered anew because a mounted hook with the same quote would return its cached false;
    // staging isn't among the memo's dependencies.
    expect(renderHook(() => useCheckoutCardAvailable(railHeadless)).result.current).toBe(true);
  });
});

describe('isCheckoutCardQuote', () => {
  // The marker must be the boolean true. The wire field is typed unknown, so the text 'true' is
  // refused and not coerced.
  it.each<[string, CardGateQuote | null, boolean]>([
    ['a headless rail quote', railHeadless, true],
    ['is_headless as text', { provider: { code_name: 'rail' }, is_headless: 'true' }, false],
    ['is_headless absent', { provider: { code_name: 'rail' } }, false],
    ['another provider', { provider: { code_name: 'transak' }, is_headless: true }, false],
    ['no quote', null, false],
  ])('%s', (_name, quote, expected) => {
    expect(isCheckoutCardQuote(quote)).toBe(expected);
  });
});

describe('canReselectPaymentMethod', () => {
  it.each(['continue', 'transak_apple_pay', 'transak_google_pay', 'moonpay_apple_pay', 'moonpay_google_pay'])('allows %s', (kind) => {
    expect(canReselectPaymentMethod(kind)).toBe(true);
  });
  // The match is exact and case-sensitive, so 'Continue' fails where 'continue' passes.
  it.each([undefined, null, '', 'transak_headless_card', 'moonpay_card', 'Continue'])('refuses %s', (kind) => {
    expect(canReselectPaymentMethod(kind)).toBe(false);
  });
});

describe('checkout-card vocabularies', () => {
  it('keeps the component locales and error codes as the component names them', () => {
    expect(CHECKOUT_CARD_LOCALES).toHaveLength(23);
    expect(CHECKOUT_CARD_LOCALES.slice(0, 3)).toEqual(['ar', 'da-DK', 'de-DE']);
    expect(CHECKOUT_CARD_LOCALES.at(-1)).toBe('zh-TW');
    // The comparison covers order as well as content, so adding, renaming or moving a code fails
    // here.
    expect(CHECKOUT_CARD_ERROR_CODES).toEqual(['payment_declined', 'authentication_failed', 'payment_failed', 'cancelled', 'network', 'validation', 'integration', 'component_unavailable', 'unknown']);
  });

  it('builds a bridge error that keeps its code and passes an instance test', () => {
    // The code comes first and the message second; both are strings, so the check below also
    // guards against swapping them.
    const error = new CheckoutCardBridgeError('network', 'offline');
    expect(error).toBeInstanceOf(CheckoutCardBridgeError);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.code, error.message]).toEqual(['CheckoutCardBridgeError', 'network', 'offline']);
  });
});
