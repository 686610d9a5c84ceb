/*
 * Renders the price impact label, the refresh button and the quote status row on their own, and
 * checks their text, colours and presses. Expected colours come from a light colour table built
 * here and are compared with the flattened style of the drawn element. Parts that format messages
 * are wrapped in an IntlProvider without messages, so the default English texts are what the tests
 * match.
 */
import { makeLightColors, primitives } from '@mivrawallet/ui-3/testing';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet } from 'react-native';

import { PriceImpactLabel, QuoteStatusRow, RefreshQuoteButton, quoteStatusRowTestIDs, refreshQuoteButtonTestIDs } from './QuoteStatus';

const colors = makeLightColors(primitives);
const inIntl = (element: ReactElement) => render(<IntlProvider locale="en" messages={{}} onError={() => undefined}>{element}</IntlProvider>);
/**
 * A style prop may be a nested array, so it is flattened before the colour is read; the last entry
 * that sets a colour wins.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('the price impact label', () => {
  // The sign is turned round: a positive impact is a loss and reads with a minus, so 1.234 becomes
  // -1.23%, while -0.5 becomes +0.50%. A value that rounds to zero, such as 0.004 or -0.004, loses
  // its sign.
  it.each([
    [1.234, '(-1.23%)'],
    [-0.5, '(+0.50%)'],
    [0.004, '(0.00%)'],
    [-0.004, '(0.00%)'],
    [20, '(-20.00%)'],
  ])('%p reads %s', (percent, text) => {
    render(<PriceImpactLabel percent={percent} tier="none" testID="impact" />);
    expect(screen.getByTestId('impact')).toHaveTextContent(text);
  });

  // 'extreme' is a tier the label has no colour for. It then passes no colour at all, and the text
  // falls back to the primary label colour.
  it.each([
    ['severe', colors.destructivePrimary.default],
    ['warning', colors.warningPrimary.default],
    ['none', colors.label.secondary],
    ['extreme', colors.label.primary],
  ])('tier %s is drawn in its colour', (tier, colour) => {
    render(<PriceImpactLabel percent={6} tier={tier} testID="impact" />);
    expect(colourOf('impact')).toBe(colour);
  });
});

describe('the refresh button', () => {
  it('reads "Refresh Quote" under its default id and refreshes on a press', () => {
    const onRefresh = jest.fn();
    inIntl(<RefreshQuoteButton onRefresh={onRefresh} />);
    const button = screen.getByTestId(refreshQuoteButtonTestIDs.root);
    // The id is spelled out once as a literal, so a renamed constant value fails here instead of
    // passing unnoticed.
    expect(refreshQuoteButtonTestIDs.root).toBe('swap-refresh-quote-button');
    expect(button).toHaveTextContent('Refresh Quote');
    expect(button).toHaveProp('accessibilityLabel', 'Refresh Quote');
    fireEvent.press(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  // The spinner's id is built from the button's own, 'retry' giving 'retry-spinner'. The
  // accessibility label has to survive loading, when the spinner is the visible sign.
  it('while loading shows the spinner, keeps its label and takes no press', () => {
    const onRefresh = jest.fn();
    inIntl(<RefreshQuoteButton onRefresh={onRefresh} loading testID="retry" />);
    expect(screen.getByTestId('retry-spinner')).toBeOnTheScreen();
    expect(screen.getByTestId('retry')).toHaveProp('accessibilityLabel', 'Refresh Quote');
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the quote status line', () => {
  it('shows the loading text, and a retry only once the quote is slow', () => {
    const onRefresh = jest.fn();
    // The details handler is passed on purpose: while loading, the row must hide the details
    // button even when it could open them.
    const view = inIntl(<QuoteStatusRow loading status={null} onRefresh={onRefresh} onPricingDetails={jest.fn()} />);
    expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('Getting the best price…');
    expect(screen.queryByTestId(quoteStatusRowTestIDs.refresh)).toBeNull();
    expect(screen.queryByTestId(quoteStatusRowTestIDs.pricingDetailsButton)).toBeNull();
    // A rerender replaces the whole tree, so the provider has to be repeated around the row. Only
    // slow is needed to bring the retry in, as a loading row ignores the status press.
    view.rerender(
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <QuoteStatusRow loading slow status={null} onRefresh={onRefresh} />
      </IntlProvider>,
    );
    fireEvent.press(screen.getByTestId(quoteStatusRowTestIDs.refresh));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a refreshable failure with its retry, an error without the pricing details', () => {
    const onRefresh = jest.fn();
    // The retry hangs on press.kind being 'refresh', not on the severity, which is neutral here.
    inIntl(<QuoteStatusRow loading={false} status={{ text: 'This quote expired. Refresh for a new one.', severity: 'neutral', press: { kind: 'refresh' } }} onRefresh={onRefresh} />);
    expect(screen.getByTestId(quoteStatusRowTestIDs.text)).toHaveTextContent('This quote expired. Refresh for a new one.');
    fireEvent.press(screen.getByTestId(quoteStatusRowTestIDs.refresh));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The first row is taken down before the second is rendered, so the checks below concern the
    // error row alone.
    screen.unmount();

    // An error hides the details even though their handler is given, and a null press leaves out
    // the retry.
    inIntl(<QuoteStatusRow loading={false} status={{ text: 'Insufficient balance', severity: 'error', press: null }} onRefresh={onRefresh} onPricingDetails={jest.fn()} />);
    expect(colourOf(quoteStatusRowTestIDs.text)).toBe(colors.destructivePrimary.default);
    expect(screen.queryByTestId(quoteStatusRowTestIDs.refresh)).toBeNull();
    expect(screen.queryByTestId(quoteStatusRowTestIDs.pricingDetailsButton)).toBeNull();
  });

  it('leads a standing quote into its pricing details', () => {
    const onPricingDetails = jest.fn();
    // With no loading and a null status there is no text, so the row consists of the details
    // button and its chevron.
    inIntl(<QuoteStatusRow loading={false} status={null} onRefresh={jest.fn()} onPricingDetails={onPricingDetails} />);
    expect(screen.getByTestId(quoteStatusRowTestIDs.root)).toBeOnTheScreen();
    expect(screen.getByTestId(quoteStatusRowTestIDs.chevron)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(quoteStatusRowTestIDs.pricingDetailsButton));
    expect(onPricingDetails).toHaveBeenCalledTimes(1);
  });
});
