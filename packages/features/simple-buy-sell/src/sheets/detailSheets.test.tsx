/*
 * Renders the fee sheet, the pricing sheet and the metric explainer under test providers and a
 * simulated host, then reads their rows by test ID. The cases check how numbers are rounded into
 * text, which rows disappear when their value is absent, and how a label press opens an explainer
 * that a button closes again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { createTestQueryClient, SimpleBuySellTestProviders } from '../testing';
import { simpleBuySellTestIDs } from '../testIDs';
import { FeeDetailsSheet, MetricExplainerOverlay, PricingDetailsSheet } from './detailSheets';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

const draw = async (node: ReactElement) => {
  render(<SimpleBuySellTestProviders client={createTestQueryClient()}>{node}</SimpleBuySellTestProviders>);
  await act(async () => undefined);
};
/**
 * Rebuilds the row ID that the sheets use; the suffixes `-value`, `-label` and `-discount` address
 * parts of a row.
 */
const row = (line: string) => `${simpleBuySellTestIDs.detailRow}-${line}`;
/**
 * A phrase from the network-fee explainer's body, so finding it shows that the body itself is
 * drawn.
 */
const NETWORK_FEE_EXPLAINED = /Paid to the network to process your swap/;

describe('MetricExplainerOverlay', () => {
  it('draws no body without a metric, and closes from both of its buttons with one', async () => {
    const onClose = jest.fn();
    await draw(<MetricExplainerOverlay metric={null} onClose={onClose} />);
    expect(screen.queryByText(NETWORK_FEE_EXPLAINED)).toBeNull();
    screen.rerender(
      <SimpleBuySellTestProviders client={createTestQueryClient()}>
        <MetricExplainerOverlay metric="networkFee" onClose={onClose} />
      </SimpleBuySellTestProviders>,
    );
    await act(async () => undefined);
    expect(screen.getByText(NETWORK_FEE_EXPLAINED)).toBeOnTheScreen();
    // The mock leaves `metric` set, so the overlay stays open and the second button can still be
    // pressed; hence two calls.
    fireEvent.press(screen.getByText('Got it'));
    fireEvent.press(screen.getByTestId('swap-pricing-details-explainer-close'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('FeeDetailsSheet', () => {
  it('shows the network fee with its discount, the app fee and only the taxes the token has; a label opens its explainer', async () => {
    // Rounding to at most two decimals turns 33.333 into 33.33% and 0.875 into 0.88%, while 2.5
    // gains no trailing zero. The null sell tax must remove its row.
    await draw(<FeeDetailsSheet visible onClose={jest.fn()} networkFeeFiat={1.5} currencySymbol="$" discountPercent={33.333} appFeePercent={0.875} taxRates={{ buyTax: 2.5, sellTax: null }} />);
    expect(screen.getByTestId(`${row('networkFee')}-value`)).toHaveTextContent('$1.50(33.33% OFF)');
    expect(screen.getByTestId(`${row('providerFee')}-value`)).toHaveTextContent('0.88%');
    expect(screen.getByTestId(`${row('buyTax')}-value`)).toHaveTextContent('2.5%');
    expect(screen.queryByTestId(row('sellTax'))).toBeNull();
    expect(screen.queryByText(NETWORK_FEE_EXPLAINED)).toBeNull();
    fireEvent.press(screen.getByTestId(`${row('networkFee')}-label`));
    // The press sets state inside the sheet, so the explainer's appearance, and later its removal,
    // is awaited.
    await waitFor(() => expect(screen.getByText(NETWORK_FEE_EXPLAINED)).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Got it'));
    await waitFor(() => expect(screen.queryByText(NETWORK_FEE_EXPLAINED)).toBeNull());
  });

  it('leaves out a fee it does not know and a discount of nothing', async () => {
    // `taxRates` is left out altogether here, unlike the null side in the test above, and must
    // also produce no tax row.
    await draw(<FeeDetailsSheet visible onClose={jest.fn()} networkFeeFiat={0.2} currencySymbol="$" discountPercent={0} appFeePercent={null} />);
    expect(screen.queryByTestId(`${row('networkFee')}-discount`)).toBeNull();
    expect(screen.queryByTestId(row('providerFee'))).toBeNull();
    expect(screen.queryByTestId(row('buyTax'))).toBeNull();
  });
});

describe('PricingDetailsSheet', () => {
  it('shows the lines it has, slippage and impact as percents', async () => {
    // The two inputs use different units: slippage 1.456 is already a percent and shows as 1.46%,
    // whereas impact 0.0123 is a fraction and shows as 1.23%.
    await draw(<PricingDetailsSheet visible onClose={jest.fn()} rateText="1 ETH = 3,000.00 USDC" slippagePercent={1.456} minReceivedText={null} priceImpact={0.0123} />);
    expect(screen.getByTestId(`${row('rate')}-value`)).toHaveTextContent('1 ETH = 3,000.00 USDC');
    expect(screen.getByTestId(`${row('slippage')}-value`)).toHaveTextContent('1.46%');
    expect(screen.getByTestId(`${row('priceImpact')}-value`)).toHaveTextContent('1.23%');
    expect(screen.queryByTestId(row('minReceived'))).toBeNull();
  });
});
