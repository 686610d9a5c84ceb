/*
 * Checks the liquidation estimate of the sheet where the user types the resulting margin instead
 * of the change. From a margin of 10, typing 15 adds 5 and typing 7.5 removes 2.5, with no tab to
 * press. Payment comes from the perps balance alone here, since the bridging hook is stubbed as
 * idle and the pay-with hook offers just that source.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { trackPerpsEvent } from '@mivrawallet/perps-engine';
import { ADJUST_MARGIN_POSITION, lastPerpsEventProps, renderAdjustMarginSheet, typeOnMarginKeypad as type } from '../testing/adjustMarginSheet';
import { AdjustMarginSheetV3 } from './AdjustMarginSheetV3';

jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), trackPerpsEvent: jest.fn() }));
// The step stays idle, so the sheet is never busy and the effect that settles toasts has nothing
// to do.
jest.mock('../trading/useMultiassetMarginAdd', () => ({ useMultiassetMarginAdd: () => ({ step: 'idle', error: null, run: jest.fn(), reset: jest.fn() }) }));
// Hands back the `freeUsdc` it is given, so the base props offer 50 to pay from.
jest.mock('./usePayWithOptions', () => ({
  usePayWithOptions: ({ freeUsdc }: { freeUsdc: number }) => {
    const source = { kind: 'perps-balance', freeUsdcUsd: freeUsdc };
    return { sources: [source], defaultSource: source, status: 'ready', refetch: () => undefined };
  },
}));

type Props = ComponentProps<typeof AdjustMarginSheetV3>;

// The shared position, margined in USDC.
const base: Props = {
  ...ADJUST_MARGIN_POSITION,
  perpsFreeUsdc: 50,
  maxRemove: 5,
  onConfirm: jest.fn(),
  onClose: jest.fn(),
  onCompleted: jest.fn(),
};

// Drops events of earlier tests, so the last one read belongs to the current test.
beforeEach(() => jest.mocked(trackPerpsEvent).mockClear());

describe('the adjust-margin sheet liquidation estimate', () => {
  it.each([
    ['a long given 5 more', true, '15', '$89.47', 89.47368421],
    ['a short given 5 more', false, '15', '$109.52', 109.52380952],
    ['a long reduced to 7.5', true, '7.5', '$97.37', 97.36842105],
  ])('%s shows the estimate and sends it on confirm', (_name, isLong, typed, shown, sent) => {
    const onConfirm = jest.fn();
    renderAdjustMarginSheet(<AdjustMarginSheetV3 {...base} position={{ ...base.position, isLong }} onConfirm={onConfirm} />);
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
    type(typed);
    expect(screen.getByTestId('perps-adjust-margin-liquidation')).toHaveTextContent(`Est. liquidation price ${shown}`);
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    // A change paid from the perps balance goes straight to the owner, once per press.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const props = lastPerpsEventProps() as Record<string, unknown>;
    expect(props.new_liquidation_price).toBeCloseTo(sent, 6);
    // The event reports the resulting margin, which is the typed number itself.
    expect(props).toMatchObject({ new_margin: Number(typed), funding_source: 'perps_balance' });
  });

  it('sends 0 and shows nothing when the position gives no estimate', () => {
    const { liquidation: _none, ...rest } = base;
    renderAdjustMarginSheet(<AdjustMarginSheetV3 {...rest} />);
    // 15 is a valid margin even without an estimate, so confirming still goes through.
    type('15');
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(lastPerpsEventProps()).toMatchObject({ new_liquidation_price: 0 });
  });
});
