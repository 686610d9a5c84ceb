/*
 * Renders the percentage chips and the amount hero on their own and checks what the user sees and
 * what a press reports. Elements are found through simpleBuySellTestIDs, and each node is drawn
 * inside SimpleBuySellTestProviders with a new query client. Chips are drawn synchronously with
 * draw, while the hero goes through drawHero, which lets pending promises settle before the
 * assertions. Each test runs against a host simulation that is installed before it and removed
 * after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { createTestQueryClient, SimpleBuySellTestProviders } from '../testing';
import { simpleBuySellTestIDs } from '../testIDs';
import { AmountHero } from './AmountHero';
import { PercentageChips } from './PercentageChips';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

const draw = (node: ReactElement) => render(<SimpleBuySellTestProviders client={createTestQueryClient()}>{node}</SimpleBuySellTestProviders>);
/** Draws the hero and lets the device's reduce-motion answer land. */
async function drawHero(node: ReactElement) {
  draw(node);
  await act(async () => undefined);
}
const chip = (percent: number) => screen.getByTestId(simpleBuySellTestIDs.percentageChip(percent));

describe('PercentageChips', () => {
  it('labels the chips 25%, 50% and 100% in that order and reports the fraction pressed', () => {
    const onSelect = jest.fn();
    draw(<PercentageChips onSelect={onSelect} />);
    // getAllByRole lists the buttons in tree order, so this one comparison fixes the order and
    // also fails if a fourth button appears.
    expect([25, 50, 100].map((percent) => chip(percent))).toEqual(screen.getAllByRole('button'));
    expect(chip(25)).toHaveTextContent('25%');
    expect(chip(100)).toHaveTextContent('100%');
    fireEvent.press(chip(50));
    fireEvent.press(chip(100));
    // Comparing the whole call list shows that the callback gets a fraction and nothing else: 50
    // gives 0.5 and 100 gives 1.
    expect(onSelect.mock.calls).toEqual([[0.5], [1]]);
    expect(StyleSheet.flatten(chip(25).props.style).opacity).toBe(1);
  });

  it('draws disabled chips at 0.4 opacity and ignores their presses', () => {
    const onSelect = jest.fn();
    draw(<PercentageChips onSelect={onSelect} disabled />);
    for (const percent of [25, 50, 100]) {
      expect(StyleSheet.flatten(chip(percent).props.style).opacity).toBe(0.4);
      fireEvent.press(chip(percent));
    }
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('AmountHero', () => {
  it('shows 0 for an empty amount and the converted amount beneath', async () => {
    await drawHero(<AmountHero amountText="" prefix="$" convertedText="0 ETH" />);
    expect(screen.getByTestId(simpleBuySellTestIDs.amountText)).toHaveTextContent('$0');
    expect(screen.getByTestId(simpleBuySellTestIDs.convertedAmount)).toHaveTextContent('0 ETH');
    expect(screen.queryByTestId(simpleBuySellTestIDs.convertedLoading)).toBeNull();
  });

  it('shows a placeholder instead of the converted amount while it loads, and the suffix after the amount', async () => {
    await drawHero(<AmountHero amountText="1.25" suffix="ETH" convertedText="$4,000.00" isConverting />);
    expect(screen.getByTestId(simpleBuySellTestIDs.amountHero)).toHaveTextContent('1.25ETH');
    expect(screen.getByTestId(simpleBuySellTestIDs.convertedLoading)).toBeOnTheScreen();
    expect(screen.queryByTestId(simpleBuySellTestIDs.convertedAmount)).toBeNull();
  });

  it('shrinks a long amount to the width it is laid out in', async () => {
    await drawHero(<AmountHero amountText="123456789012" suffix="ETH" convertedText="" />);
    // The test renderer computes no layout, so the width has to come from this event. The expected
    // 37 is what amountFontSizeFor gives twelve characters beside a suffix counted as four: (360 -
    // 16 - 57.6) / 7.68 is 37.3, floored. A suffix counted as three would give 39.
    fireEvent(screen.getByTestId(simpleBuySellTestIDs.amountHero), 'layout', { nativeEvent: { layout: { width: 360, height: 80, x: 0, y: 0 } } });
    expect(StyleSheet.flatten(screen.getByTestId(simpleBuySellTestIDs.amountText).props.style).fontSize).toBe(37);
  });
});
