/*
 * Checks the building blocks shared by the quote sheets: the discount text, the footer link with
 * its measured underline, and the sheet frame with its title, content, overlay and close button.
 * The pieces are rendered alone under the test providers, with a simulated host installed around
 * each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { createTestQueryClient, SimpleBuySellTestProviders } from '../testing';
import { DiscountBadge, FooterLink, QuoteSheet } from './sheetParts';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Does not wait for pending updates; the sheet test does that itself after drawing.
 */
const draw = (node: ReactElement) => render(<SimpleBuySellTestProviders client={createTestQueryClient()}>{node}</SimpleBuySellTestProviders>);

describe('DiscountBadge', () => {
  // At most two decimals are kept and none are padded, so 50 stays 50%.
  it.each([
    [33.333, '(33.33% OFF)'],
    [50, '(50% OFF)'],
  ])('reads %p as %p', (percent, text) => {
    draw(<DiscountBadge percent={percent} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent(text);
  });
});

describe('FooterLink', () => {
  it('draws no underline before its text is laid out, then one as wide as the text, and passes a press on', () => {
    const onPress = jest.fn();
    draw(<FooterLink text="2 warnings" color="#f00" onPress={onPress} testID="link" />);
    expect(screen.queryByTestId('link-underline')).toBeNull();
    // The test sends the layout event itself. The underline must take the reported width of 84 and
    // keep its own height of 2, not the text's 16.
    fireEvent(screen.getByText('2 warnings'), 'layout', { nativeEvent: { layout: { width: 84, height: 16, x: 0, y: 0 } } });
    expect(screen.getByTestId('link-underline').props.style).toMatchObject({ width: 84, height: 2 });
    fireEvent.press(screen.getByTestId('link'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('QuoteSheet', () => {
  it('shows its content and overlay under the title, and closes from its close button', async () => {
    const onClose = jest.fn();
    draw(
      <QuoteSheet visible onClose={onClose} title="Fees" testID="fees" overlay={<Text>overlay</Text>}>
        <Text>content</Text>
      </QuoteSheet>,
    );
    await act(async () => undefined);
    expect(screen.getByText('Fees')).toBeOnTheScreen();
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.getByText('overlay')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalled();
  });
});

