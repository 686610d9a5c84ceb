/*
 * Covers the confirm step from the frozen quote to the pressed button: snapshot, labels, failure
 * codes, the device check and the two components that show them. The pure functions are called
 * directly. The device check and footer run against a simulated host, installed anew for each
 * test, whose signer takes its next result from `signer.outcomes` and whose recorded `capture`
 * calls reveal the analytics events.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';

import { isRecord } from '@mivrawallet/bridges';
import { OnrampAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { installHostSim, installWalletSignerModule, type HostSim, type SimWalletSigner } from '@mivrawallet/host-sim';

import { buyTestIDs } from '../buy/testIDs';
import { ConfirmBuyFooter, ConfirmRow } from './ConfirmBuy';
import { authenticateCardPurchase, buildConfirmBuyViewModel, captureConfirmBuySnapshot, cardPurchaseAuthFailureCode, shortenAddress, type ConfirmPurchaseAction, type SnapshotQuote } from './confirmBuy';

const quote = (id: string, crypto: number, fiat: number): SnapshotQuote => ({
  id,
  providerName: 'Transak',
  exchangeRate: { digitalMoney: { currency: 'ETH', amount: crypto }, fiatMoney: { currency: 'USD', amount: fiat } },
  fees: { amountUsedToBuy: { amount: '95', currencyCode: 'USD' } },
});

describe('captureConfirmBuySnapshot', () => {
  // Apart from q1, each quote has one bad amount and one good one, so a rejection can be traced to
  // a single check.
  const quotes = [quote('q1', 0.05, 100), quote('q2', Number.NaN, 100), quote('q3', 0.05, 0), quote('q4', 0.05, Number.POSITIVE_INFINITY)];

  it('freezes the chosen quote with its fees untouched', () => {
    expect(captureConfirmBuySnapshot({ quotes, quoteId: 'q1', spentQuoteId: null })).toEqual({
      quoteId: 'q1',
      cryptoAmount: 0.05,
      cryptoCurrency: 'ETH',
      fiatAmount: 100,
      fiatCurrency: 'USD',
      providerName: 'Transak',
      fees: quotes[0]?.fees,
    });
  });

  // In the first row q1 is listed and valid, as the test above shows, so only its match with the
  // spent id can reject it.
  it.each([
    ['the spent quote, though listed', 'q1', 'q1'],
    ['a quote not in the list', 'q9', null],
    ['a crypto amount that is not finite', 'q2', null],
    ['a fiat amount of 0', 'q3', null],
    ['an infinite fiat amount', 'q4', null],
  ])('gives none for %s', (_name, quoteId, spentQuoteId) => {
    expect(captureConfirmBuySnapshot({ quotes, quoteId, spentQuoteId })).toBeNull();
  });
});

describe('view model', () => {
  // The first address has 13 characters, the longest shown whole. One more character brings the
  // shortening to six, an ellipsis and six.
  it.each([
    ['0x1234567890a', '0x1234567890a'],
    ['0x1234567890ab', '0x1234…7890ab'],
    ['', ''],
  ])('shortens %j to %j', (address, label) => {
    expect(shortenAddress(address)).toBe(label);
  });

  it('labels the snapshot with the order-summary texts', () => {
    // 0.0000001 turns into '1e-7' as a string, so this amount takes the path that rewrites
    // exponent notation as plain decimals before formatting.
    const snapshot = captureConfirmBuySnapshot({ quotes: [quote('q1', 0.0000001, 1234.5)], quoteId: 'q1', spentQuoteId: null });
    if (snapshot === null) throw new Error('no snapshot');
    expect(buildConfirmBuyViewModel({ snapshot, token: 'eth', paymentMethodLabel: 'Visa •••• 4242', deliverToAddress: '0xabcdef0123456789', locale: 'en-US' })).toEqual({
      token: 'eth',
      cryptoLabel: '0.0000001 ETH',
      fiatLabel: '$1,234.50',
      paymentMethodLabel: 'Visa •••• 4242',
      deliverToAddress: '0xabcdef0123456789',
      deliverToLabel: '0xabcd…456789',
    });
  });
});

describe('cardPurchaseAuthFailureCode', () => {
  // The code is attached to a real Error because the classifier reads a message only from Error
  // instances.
  const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
  // The rows pin the order of the rules: message texts are tried before the E_AUTH code, and the
  // authenticator text before the activity text. A thrown string has neither a message nor a code
  // to read, so even 'E_AUTH' ends as 'unknown'.
  it.each<[string, unknown, string]>([
    ['the missing module', new Error('NativeWalletSignerModule is not available'), 'module_unavailable'],
    ['an authenticator in capitals', new Error('AUTHENTICATOR NOT AVAILABLE'), 'authenticator_unavailable'],
    ['both texts: the first rule wins', coded('E_AUTH', 'Authenticator not available; activity not available'), 'authenticator_unavailable'],
    ['no activity', new Error('Activity not available'), 'no_activity'],
    ['E_AUTH with another text', coded('E_AUTH', 'Too many attempts'), 'auth_error'],
    ['plain text thrown', 'E_AUTH', 'unknown'],
    ['another code', coded('E_LOCKED', 'locked'), 'unknown'],
  ])('%s gives its code', (_name, error, code) => {
    expect(cardPurchaseAuthFailureCode(error)).toBe(code);
  });
});

let host: HostSim;
let signer: SimWalletSigner;
// A new host and signer for each test keep queued outcomes, check counts and recorded events from
// leaking into the next one.
beforeEach(() => {
  host = installHostSim();
  signer = installWalletSignerModule(host);
});
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

describe('authenticateCardPurchase', () => {
  it.each([
    ['passes', { kind: 'pass' } as const, 'passed'],
    ['a dismissed prompt', { kind: 'userCancel' } as const, 'cancelled'],
    ['a cancellation reported as an authentication error', { kind: 'authCancel' } as const, 'cancelled'],
  ])('%s → %s, logging nothing', async (_name, outcome, expected) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    signer.outcomes.push(outcome);
    await expect(authenticateCardPurchase()).resolves.toBe(expected);
    expect(errors).not.toHaveBeenCalled();
  });

  it('logs and raises any other failure, which classifies by its text or code', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    signer.outcomes.push({ kind: 'fail', code: 'E_AUTH', message: 'authenticator not available' });
    // The rejection is turned into a value for classifying. Had the check passed, `failure` would
    // be 'passed', which classifies as 'unknown' and fails the next assertion.
    const failure = await authenticateCardPurchase().catch((error: unknown) => error);
    expect(cardPurchaseAuthFailureCode(failure)).toBe('authenticator_unavailable');
    // The logged arguments are joined into one text, so the assertion does not depend on how the
    // logger splits them.
    expect(errors.mock.calls.flat().map(String).join(' ')).toContain('[authenticateCardPurchase] device check failed');
  });

  it('reports a host without the module as the missing module', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host.removeModule('NativeWalletSignerModule');
    const failure = await authenticateCardPurchase().catch((error: unknown) => error);
    expect(cardPurchaseAuthFailureCode(failure)).toBe('module_unavailable');
  });
});

describe('ConfirmBuyFooter', () => {
  // Reduces the host's recorded `capture` calls to event and properties, with an empty object
  // where the properties are not a record.
  const captured = () => host.calls.of('capture').map(([event, props]) => ({ event, props: isRecord(props) ? props : {} }));
  const mount = (onConfirm: ConfirmPurchaseAction): ReactElement => (
    <IntlProvider locale="en">
      <ConfirmBuyFooter onConfirm={onConfirm} analyticsProps={{ provider_code: 'transak' }} />
    </IntlProvider>
  );

  it('starts the purchase only after the device check passed, with a live attempt predicate', async () => {
    // The predicate is kept beyond the call so it can be asked twice: true while the footer is
    // mounted, false once it is unmounted, even though the purchase had already resolved.
    const predicates: (() => boolean)[] = [];
    const onConfirm = jest.fn<ReturnType<ConfirmPurchaseAction>, Parameters<ConfirmPurchaseAction>>(async (isCurrent) => {
      predicates.push(isCurrent);
      return 'handed_off';
    });
    const view = render(mount(onConfirm));
    fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
    expect(signer.checks()).toBe(1);
    expect(captured().map((entry) => entry.event)).toEqual([OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_COMPLETED]);
    expect(predicates.map((isCurrent) => isCurrent())).toEqual([true]);
    view.unmount();
    expect(predicates.map((isCurrent) => isCurrent())).toEqual([false]);
  });

  it('starts nothing and logs nothing on a cancelled check, and the user can confirm again', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onConfirm = jest.fn<ReturnType<ConfirmPurchaseAction>, Parameters<ConfirmPurchaseAction>>(async () => 'handed_off');
    // Only one cancellation is queued. The second press finds the queue empty, and the simulated
    // check then passes, as in the test above.
    signer.outcomes.push({ kind: 'userCancel' });
    render(mount(onConfirm));
    fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton));
    await waitFor(() => expect(captured().map((entry) => entry.event)).toEqual([OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_CANCELLED]));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    expect(screen.queryByTestId(buyTestIDs.confirmError)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton)));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
  });

  // Both rows end in the same failure line but stop at different points: a failed check never
  // reaches `onConfirm`, hence 0 purchases, while in the second row the check passes and
  // `onConfirm` itself resolves to 'failed'.
  it.each([
    ['a failed device check', () => signer.outcomes.push({ kind: 'fail', code: 'E_AUTH', message: 'Too many attempts' }), 0, 'auth_error'],
    ['a purchase that did not start', () => undefined, 1, undefined],
  ])('shows the failure line after %s', async (_name, arrange, purchases, errorCode) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    const onConfirm = jest.fn<ReturnType<ConfirmPurchaseAction>, Parameters<ConfirmPurchaseAction>>(async () => 'failed');
    render(mount(onConfirm));
    fireEvent.press(screen.getByTestId(buyTestIDs.confirmButton));
    expect(await screen.findByTestId(buyTestIDs.confirmError)).toBeOnTheScreen();
    expect(onConfirm).toHaveBeenCalledTimes(purchases);
    // The event carries the footer's own `analyticsProps` together with the direction and the
    // classified code. 'Too many attempts' matches no message rule, so the code E_AUTH decides.
    if (errorCode !== undefined) expect(captured()).toEqual([{ event: OnrampAnalyticsEvents.CARD_SHEET_BIOMETRIC_PROMPT_FAILED, props: { provider_code: 'transak', ramp_direction: 'onramp', error_code: errorCode } }]);
  });
});

describe('ConfirmRow', () => {
  it('speaks the spoken value in its label while showing the value, and a disabled row ignores presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ConfirmRow label="Deliver to" value="0x1234…7890ab" spokenValue="0x1234567890ab" onPress={onPress} testID="row" />);
    // Finding the row by its accessible name proves that the full address is spoken, while the
    // next line proves that the short form is displayed.
    const row = screen.getByRole('button', { name: 'Deliver to, 0x1234567890ab' });
    expect(screen.getByText('0x1234…7890ab')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    // This render has no `spokenValue`, so the label falls back to the shown value. The call count
    // must stay at 1 from the earlier press.
    rerender(<ConfirmRow label="Pay with" value="Visa" disabled onPress={onPress} testID="row" />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay with, Visa' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
