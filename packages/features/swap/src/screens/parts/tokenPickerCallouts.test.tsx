/*
 * Checks the token picker's callouts, skeleton rows and row layout by rendering them under a bare
 * English intl provider. The assertions read the default texts, the test ids and the flattened
 * minimum height, which tells a callout that fills the list from one that hugs its content.
 */
import { fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet } from 'react-native';

import {
  EMPTY_STATE_MIN_HEIGHT,
  TokenPickerErrorCallout,
  TokenPickerFundCallout,
  TokenPickerLegacyFundCallout,
  TokenPickerNoSellableCallout,
  TokenPickerSkeletonRows,
  rowItemLayout,
} from './tokenPickerCallouts';

/**
 * With an empty message table the texts come from each defaultMessage, and the silent onError
 * keeps missing-translation reports out of the test output.
 */
const render = (element: ReactElement) =>
  renderBare(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      {element}
    </IntlProvider>,
  );
/**
 * The style may be an array, a plain object or absent, so it is flattened first; the empty object
 * keeps the lookup from failing when there is no style.
 */
const minHeightOf = (testID: string): unknown => StyleSheet.flatten(screen.getByTestId(testID).props.style ?? {}).minHeight;

describe('token picker callouts', () => {
  it('the error callout retries from its button', () => {
    const onRetry = jest.fn();
    render(<TokenPickerErrorCallout onRetry={onRetry} testID="err" retryTestID="retry" />);
    expect(screen.getByText('Could not load!')).toBeTruthy();
    expect(screen.getByText('Please reload the list.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(minHeightOf('err')).toBe(EMPTY_STATE_MIN_HEIGHT);
  });

  // Both fund callouts take the same props, so one body covers them and only the expected texts
  // differ.
  it.each([
    ['compact', TokenPickerFundCallout, 'Fund wallet', 'No crypto yet'],
    ['legacy', TokenPickerLegacyFundCallout, 'Fund your account', 'No crypto yet!'],
  ])('the %s fund callout shows its button only with a handler', (_name, Callout, cta, title) => {
    const onPressFund = jest.fn();
    const { unmount } = render(<Callout testID="fund" ctaTestID="cta" />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(cta)).toBeNull();
    // The first tree goes away before the second render, so the lookups below can only find the
    // callout that has a handler.
    unmount();
    render(<Callout testID="fund" ctaTestID="cta" onPressFund={onPressFund} />);
    fireEvent.press(screen.getByTestId('cta'));
    expect(onPressFund).toHaveBeenCalledTimes(1);
  });

  it('the compact fund callout fills the list only when centred', () => {
    const { unmount } = render(<TokenPickerFundCallout testID="fund" />);
    expect(minHeightOf('fund')).toBe(EMPTY_STATE_MIN_HEIGHT);
    unmount();
    render(<TokenPickerFundCallout testID="fund" align="top" />);
    expect(minHeightOf('fund')).toBeUndefined();
  });

  it('the no-sellable callout has its headline and no button', () => {
    render(<TokenPickerNoSellableCallout testID="none" />);
    expect(screen.getByText("You don't have crypto to sell")).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A count of 0 must still leave the container findable by its id.
  it('skeleton rows: count rows, and an empty container that keeps its id at 0', () => {
    const { unmount } = render(<TokenPickerSkeletonRows count={3} testID="sk" />);
    expect(screen.getByTestId('sk').children).toHaveLength(3);
    unmount();
    render(<TokenPickerSkeletonRows count={0} testID="sk" />);
    expect(screen.getByTestId('sk').children).toHaveLength(0);
  });

  // Index 3 has three rows above it: 3 × 72 = 216.
  it('rows are laid out at a fixed 72 points', () => {
    expect(rowItemLayout(null, 3)).toEqual({ length: 72, offset: 216, index: 3 });
  });
});
