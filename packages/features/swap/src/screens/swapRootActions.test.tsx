/*
 * Checks what the swap's confirmation buttons do when pressed and when the pay-with sheet renders.
 * The button tests build a handler from a fake stack and injected side effects, call it at once
 * and look at which fake was reached, so neither the bridge's go-back nor the native deeplink
 * runs. The sheet tests render the real component under intl and theme providers and press it by
 * test ID. Small factories supply complete default inputs, and each case changes just the part it
 * is about.
 */
import { ThemeProvider } from '@mivrawallet/ui-3';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';

import type { SwapTransactionToken } from '@mivrawallet/swap-engine';
import {
  NO_SUMMARY_WARNING,
  SwapV2PayWithSheet,
  confirmationViewPropsFor,
  onPrimaryPressFor,
  onSecondaryPressFor,
  paymentMethodSheetTestIDs,
  type DisplayedTransactionSummary,
  type PayWithRamp,
  type SwapConfirmationModel,
  type SwapRootNavigation,
} from './swapRootActions';

/**
 * A fresh mock step per model keeps its call count tied to one test case.
 */
const model = (confirmation: SwapConfirmationModel['confirmation']): SwapConfirmationModel => ({ confirmation, onPrimaryPress: jest.fn() });
/**
 * Typing each member as a jest.Mock as well lets a test read navigate.mock.calls while the object
 * still fits SwapRootNavigation.
 */
const stack = (canGoBack: boolean): SwapRootNavigation & { [K in keyof SwapRootNavigation]: jest.Mock } => ({
  canGoBack: jest.fn(() => canGoBack),
  popToTop: jest.fn(),
  navigate: jest.fn(),
});

describe('what the confirmation view is given', () => {
  it.each([
    [{ status: 'pending', progressLabel: 'Swapping', etaTimestampMs: 5 }, { status: 'pending', progressLabel: 'Swapping', etaTimestampMs: 5 }],
    [{ status: 'completed', receivedAmount: '10 USDC' }, { status: 'completed', receivedAmount: '10 USDC' }],
    [{ status: 'failed', errorMessage: 'Reverted' }, { status: 'failed', errorMessage: 'Reverted' }],
    [{ status: 'insufficient', feeSymbol: 'ETH', shortfallFormatted: '0.01' }, { status: 'insufficient', insufficientGas: { feeSymbol: 'ETH', shortfallFormatted: '0.01' } }],
    [{ status: 'insufficient', feeSymbol: null, shortfallFormatted: '0.01' }, { status: 'insufficient' }],
    [{ status: 'boundsRejected', gotFormatted: '9', floorFormatted: '9.5' }, { status: 'boundsRejected', boundsRejected: { gotFormatted: '9', floorFormatted: '9.5' } }],
    [{ status: 'expired', receivedAmount: 'x' }, { status: 'expired' }],
    [{ status: 'mystery' }, undefined],
  ])('%o gives %o', (confirmation, expected) => {
    // toStrictEqual tells a key holding undefined from a missing key, so the row with a null
    // feeSymbol passes only if insufficientGas is left out. The expired row likewise proves that a
    // stray receivedAmount is dropped.
    expect(confirmationViewPropsFor(model(confirmation))).toStrictEqual(expected);
  });
});

describe('the primary button', () => {
  // 'mystery' is listed because the handler names the statuses that stay open, not those that
  // close: an unknown one closes too.
  it.each(['pending', 'completed', 'mystery'])('while %s runs the step and closes through the stack, else the bridge', (status) => {
    const confirm = model({ status });
    const goBack = jest.fn();
    const nav = stack(true);
    onPrimaryPressFor(nav, confirm, goBack)();
    expect(confirm.onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();

    // No stack, and a stack with nothing to go back to, both fall through to goBack, which gives
    // the count of two.
    onPrimaryPressFor(null, confirm, goBack)();
    onPrimaryPressFor(stack(false), confirm, goBack)();
    expect(goBack).toHaveBeenCalledTimes(2);
  });

  it.each(['failed', 'insufficient', 'expired', 'boundsRejected'])('while %s runs the step and keeps the screen', (status) => {
    const confirm = model({ status });
    const goBack = jest.fn();
    // This stack could go back, so an untouched popToTop is due to the status alone.
    const nav = stack(true);
    onPrimaryPressFor(nav, confirm, goBack)();
    expect(confirm.onPrimaryPress).toHaveBeenCalledTimes(1);
    expect(nav.popToTop).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('reads the status before the step, which may move the model on', () => {
    const confirm: SwapConfirmationModel = {
      confirmation: { status: 'failed' },
      // readonly binds only at compile time, so Object.assign changes the very object the handler
      // reads. Had the status been read after this step, it would be 'completed' and goBack would
      // run.
      onPrimaryPress: () => Object.assign(confirm.confirmation, { status: 'completed' }),
    };
    const goBack = jest.fn();
    onPrimaryPressFor(null, confirm, goBack)();
    expect(goBack).not.toHaveBeenCalled();
  });
});

const token = (symbol: string): SwapTransactionToken => ({
  id: `c60_${symbol}`,
  symbol,
  name: symbol,
  decimals: 18,
  chainId: '1',
  chainName: 'Ethereum',
  iconUrl: '',
  chainIconUrl: '',
  chainIdentifier: 'ethereum',
  contractAddress: null,
  isNative: symbol === 'ETH',
  isEthereumL2: false,
});
/**
 * Just the hash varies, since it decides how the record is keyed and whether the link carries a
 * hash.
 */
const summary = (txHash: string | null): DisplayedTransactionSummary => ({
  txHash,
  stepId: 'step-7',
  status: 'pending',
  from: token('ETH'),
  to: token('USDC'),
  fromAmountFormatted: '0.1',
  fromAmountFormattedWithSymbol: '0.1 ETH',
  fromFiatFormatted: '$300.00',
  toAmountFormatted: '299.5',
  toAmountFormattedWithSymbol: '299.5 USDC',
  toFiatFormatted: '$299.50',
});

describe('the transaction details button', () => {
  it('without a summary only warns', () => {
    const warn = jest.fn();
    const handleDeeplink = jest.fn();
    const nav = stack(true);
    // The missing summary is checked before the navigation, so a usable stack and a null one end
    // the same way.
    onSecondaryPressFor(nav, null, { warn, handleDeeplink })();
    onSecondaryPressFor(null, null, { warn, handleDeeplink })();
    expect(warn).toHaveBeenCalledWith(NO_SUMMARY_WARNING);
    expect(handleDeeplink).not.toHaveBeenCalled();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('with a hash on the page root hands the native app the page link carrying the record and the hash', () => {
    const handleDeeplink = jest.fn();
    // The fixed clock lets the record's timestamp be matched exactly as 42.
    onSecondaryPressFor(null, summary('0xabc'), { handleDeeplink, now: () => 42 })();
    // Reading through URL decodes the parameters, so tx can go straight to JSON.parse.
    const link = new URL(handleDeeplink.mock.calls[0][0]);
    expect(link.searchParams.get('page')).toBe('swap-transaction-info');
    expect(link.searchParams.get('transactionHash')).toBe('0xabc');
    expect(JSON.parse(link.searchParams.get('tx') ?? '')).toMatchObject({
      transactionId: '0xabc',
      txHash: '0xabc',
      stepId: 'step-7',
      timestamp: 42,
      from: { amount: '0.1', amountFormatted: '0.1', amountFormattedWithSymbol: '0.1 ETH', fiatValue: '$300.00', fiatValueFormatted: '$300.00' },
      toToken: { symbol: 'USDC', chainIdentifier: 'ethereum' },
    });
  });

  it('without a hash keys the record by its step and carries no hash', () => {
    const handleDeeplink = jest.fn();
    onSecondaryPressFor(null, summary(null), { handleDeeplink })();
    const url: string = handleDeeplink.mock.calls[0][0];
    // The parameter must be absent from the link, not present and empty.
    expect(url).not.toContain('transactionHash=');
    expect(JSON.parse(new URL(url).searchParams.get('tx') ?? '')).toMatchObject({ transactionId: 'step-7' });

    const nav = stack(true);
    onSecondaryPressFor(nav, summary(null), { handleDeeplink })();
    // Unlike the link, the stack route states the missing hash as an explicit null.
    expect(nav.navigate).toHaveBeenCalledWith('swap-transaction-info', { tx: expect.any(String), transactionHash: null });
    const record = JSON.parse(nav.navigate.mock.calls[0][1].tx);
    expect(record.transactionId).toBe('step-7');
    // JSON.stringify drops undefined values, so this rules out a provider written as null or as
    // any other value.
    expect(record).not.toHaveProperty('provider');
  });
});

/**
 * With an empty message table the text comes from each descriptor's defaultMessage; the silent
 * onError keeps intl reports out of the test output.
 */
const wrap = (element: ReactElement) =>
  render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <ThemeProvider initialMode="light">{element}</ThemeProvider>
    </IntlProvider>,
  );

const CARD = { type: 'card', name: 'Card' };
const BANK = { type: 'bank', name: 'Bank transfer' };
/**
 * The defaults meet every condition for showing the sheet, so an override can break one at a time.
 * The blank display_name makes the label fall back to the name, 'acme'.
 */
const ramp = (over: Partial<PayWithRamp> = {}): PayWithRamp => ({
  direction: 'buy',
  selectedMethod: CARD,
  selectedProvider: { name: 'acme', display_name: '  ' },
  payWithSheet: { methods: [CARD, BANK], hasMore: false },
  onSelectPaymentMethod: jest.fn(),
  ...over,
});
const sheet = (r: PayWithRamp | null, visible = true, handlers = { onDismiss: jest.fn(), onProviderPress: jest.fn(), onMorePress: jest.fn() }) =>
  wrap(<SwapV2PayWithSheet ramp={r} visible={visible} {...handlers} />);

describe('the pay-with sheet', () => {
  it.each([
    ['a sell ramp', ramp({ direction: 'sell' }), true],
    ['no chosen method', ramp({ selectedMethod: null }), true],
    ['no ramp', null, true],
    ['not asked for', ramp(), false],
  ])('renders nothing for %s', (_case, r, visible) => {
    sheet(r, visible);
    expect(screen.queryByTestId(paymentMethodSheetTestIDs.root)).toBeNull();
  });

  it('lists the methods with the provider label, and a pick selects it then closes', () => {
    const handlers = { onDismiss: jest.fn(), onProviderPress: jest.fn(), onMorePress: jest.fn() };
    const r = ramp();
    sheet(r, true, handlers);
    // Each method row draws its own pill under the same test ID, so two methods give two matches
    // and the first is taken.
    expect(screen.getAllByTestId(paymentMethodSheetTestIDs.provider)[0]).toHaveTextContent('acme');
    expect(screen.queryByTestId(paymentMethodSheetTestIDs.more)).toBeNull();
    fireEvent.press(screen.getByTestId(`${paymentMethodSheetTestIDs.row}-bank`));
    expect(r.onSelectPaymentMethod).toHaveBeenCalledWith('bank');
    expect(handlers.onDismiss).toHaveBeenCalledTimes(1);
    // The pick did not unmount the sheet: visible belongs to the parent, and the mocked onDismiss
    // leaves it true.
    fireEvent.press(screen.getAllByTestId(paymentMethodSheetTestIDs.provider)[0]!);
    expect(handlers.onProviderPress).toHaveBeenCalledTimes(1);
  });

  it('keeps each method and its provider pill sibling buttons: no button holds another (the web refuses nested buttons)', () => {
    sheet(ramp());
    const buttons = screen.getAllByRole('button');
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(buttons.length).toBeGreaterThan(0);
    // The filter discards the button itself, in case the query also returns the element it starts
    // from.
    for (const button of buttons) expect(within(button).queryAllByRole('button').filter((inner) => inner !== button)).toEqual([]);
  });

  it('offers more methods only when there are more', () => {
    const handlers = { onDismiss: jest.fn(), onProviderPress: jest.fn(), onMorePress: jest.fn() };
    sheet(ramp({ payWithSheet: { methods: [CARD], hasMore: true } }), true, handlers);
    // getByTestId throws when nothing matches, so this press also proves that the button is drawn
    // when hasMore is true.
    fireEvent.press(screen.getByTestId(paymentMethodSheetTestIDs.more));
    expect(handlers.onMorePress).toHaveBeenCalledTimes(1);
  });
});
