/*
 * Wraps the segmented control into a choice between two trade sides. The parent owns the value: a
 * press travels from the control through a type guard to `onChange`, and the picture changes only
 * when a new `value` comes back.
 */
import { memo, type ReactNode, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { Segment, SegmentedControl } from '../segmentedControl';

export type TradeSide = 'buy' | 'sell';

export const BUY_SELL_SWITCHER_WIDTH = 223;
/**
 * About half of the two-segment width (223 / 2 = 111.5), used when buy stands alone.
 */
export const BUY_SELL_SWITCHER_SINGLE_WIDTH = 112;

export type BuySellSwitcherProps = {
  value: TradeSide;
  onChange: (side: TradeSide) => void;
  buyLabel?: ReactNode;
  sellLabel?: ReactNode;
  sellHidden?: boolean;
  testID?: string;
  buySegmentTestID?: string;
  sellSegmentTestID?: string;
};

/**
 * Compares exact strings, so "BUY" or undefined fails, and narrows the control's unknown value to
 * the type `onChange` takes.
 */
function isTradeSide(value: unknown): value is TradeSide {
  return value === 'buy' || value === 'sell';
}

function BuySellSwitcherComponent({
  value,
  onChange,
  buyLabel,
  sellLabel,
  sellHidden = false,
  testID,
  buySegmentTestID,
  sellSegmentTestID,
}: BuySellSwitcherProps) {
  // The control hands back whatever a segment carries; only the two sides go on to the caller.
  const handleChange = useCallback(
    (next: unknown) => {
      if (isTradeSide(next)) onChange(next);
    },
    [onChange],
  );
  // Hiding the sell side does not touch `value`; a parent that still passes "sell" then has no
  // segment matching it.
  return (
    <SegmentedControl<unknown>
      value={value}
      onChange={handleChange}
      testID={testID}
      style={[styles.switcher, { width: sellHidden ? BUY_SELL_SWITCHER_SINGLE_WIDTH : BUY_SELL_SWITCHER_WIDTH }]}
    >
      <Segment value="buy" testID={buySegmentTestID}>
        {buyLabel}
      </Segment>
      {sellHidden ? null : (
        <Segment value="sell" testID={sellSegmentTestID}>
          {sellLabel}
        </Segment>
      )}
    </SegmentedControl>
  );
}

const styles = StyleSheet.create({ switcher: { maxWidth: '100%', alignSelf: 'center' } });

/** A two-way buy / sell switch on the segmented control, with the sell side optional. */
export const BuySellSwitcher = memo(BuySellSwitcherComponent);
// The memo wrapper gets its own name, as the inner function is called BuySellSwitcherComponent.
BuySellSwitcher.displayName = 'BuySellSwitcher';
