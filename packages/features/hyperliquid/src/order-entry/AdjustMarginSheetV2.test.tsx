/*
 * Drives the sheet by tab, keypad and confirm button, and checks that the liquidation price on
 * screen agrees with the one sent in the event. Only `trackPerpsEvent` is mocked in the engine;
 * the estimate and the price formatting run for real. The shared position holds 10 of margin,
 * which is why typing 5 on the add tab reports a new margin of 15.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { trackPerpsEvent } from '@mivrawallet/perps-engine';
import { ADJUST_MARGIN_POSITION, lastPerpsEventProps, renderAdjustMarginSheet, typeOnMarginKeypad as type } from '../testing/adjustMarginSheet';
import { AdjustMarginSheetV2 } from './AdjustMarginSheetV2';

jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), trackPerpsEvent: jest.fn() }));

type Props = ComponentProps<typeof AdjustMarginSheetV2>;

// The shared position, margined in USDT.
const base: Props = {
  ...ADJUST_MARGIN_POSITION,
  provider: 'aster',
  maxAdd: 50,
  maxRemove: 5,
  onConfirm: jest.fn(),
  onClose: jest.fn(),
};

// Drops calls recorded by earlier tests, so the props read back belong to the current one.
beforeEach(() => jest.mocked(trackPerpsEvent).mockClear());

describe('the Aster adjust-margin sheet liquidation estimate', () => {
  it.each([
    ['a long given 5 more', true, 'add', '5', '$89.47', 89.47368421],
    ['a short given 5 more', false, 'add', '5', '$109.52', 109.52380952],
    ['a long reduced by 2.5', true, 'remove', '2.5', '$97.37', 97.36842105],
  ])('%s shows the estimate and sends it on confirm', (_name, isLong, tab, typed, shown, sent) => {
    const onConfirm = jest.fn();
    renderAdjustMarginSheet(<AdjustMarginSheetV2 {...base} position={{ ...base.position, isLong }} onConfirm={onConfirm} />);
    fireEvent.press(screen.getByTestId(`perps-adjust-margin-${tab}`));
    // Nothing is typed yet, so there is no valid amount to estimate from.
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
    type(typed);
    expect(screen.getByTestId('perps-adjust-margin-liquidation')).toHaveTextContent(`Est. liquidation price ${shown}`);
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(Number(typed), tab === 'add');
    // The text rounds to cents, as in $89.47, while the event carries the unrounded 89.47368421,
    // hence the closeness check.
    const props = lastPerpsEventProps() as Record<string, unknown>;
    expect(props.new_liquidation_price).toBeCloseTo(sent, 6);
  });

  it.each([
    ['the position gives no estimate', { liquidation: undefined }, 'add', '5'],
    ['more is removed than may be', {}, 'remove', '6'],
  ])('shows no estimate when %s', (_name, override, tab, typed) => {
    renderAdjustMarginSheet(<AdjustMarginSheetV2 {...base} {...override} />);
    fireEvent.press(screen.getByTestId(`perps-adjust-margin-${tab}`));
    // A removal of 6 is over the `maxRemove` of 5 and so invalid; in the other case 5 is valid but
    // there is nothing to estimate from.
    type(typed);
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
  });

  it('sends 0 for a position without an estimate', () => {
    renderAdjustMarginSheet(<AdjustMarginSheetV2 {...base} liquidation={undefined} />);
    type('5');
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(lastPerpsEventProps()).toMatchObject({ new_liquidation_price: 0, new_margin: 15 });
  });
});
