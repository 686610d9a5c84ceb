import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider } from '@mivrawallet/ui';

import { trackPerpsEvent } from '../analytics';
import { AdjustMarginSheetV3 } from './AdjustMarginSheetV3';

jest.mock('../analytics', () => ({ ...jest.requireActual('../analytics'), trackPerpsEvent: jest.fn() }));
jest.mock('../trading/useMultiassetMarginAdd', () => ({ useMultiassetMarginAdd: () => ({ step: 'idle', error: null, run: jest.fn(), reset: jest.fn() }) }));
jest.mock('./usePayWithOptions', () => ({
  usePayWithOptions: ({ freeUsdc }: { freeUsdc: number }) => {
    const source = { kind: 'perps-balance', freeUsdcUsd: freeUsdc };
    return { sources: [source], defaultSource: source, status: 'ready', refetch: () => undefined };
  },
}));

type Props = ComponentProps<typeof AdjustMarginSheetV3>;

// 1 coin entered at 100 with 10 USDC of margin, max leverage 10 (maintenance 5 %).
const base: Props = {
  position: { isLong: true, margin: 10, sizeUsd: 100 },
  coin: 'BTC',
  perpsFreeUsdc: 50,
  maxRemove: 5,
  onConfirm: jest.fn(),
  onClose: jest.fn(),
  onCompleted: jest.fn(),
  liquidation: { entryPrice: 100, size: 1, maxLeverage: 10 },
};

const wrap = (props: Props) => (
  <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
    <GestureHandlerRootView>
      <ThemeProvider initialMode="light">
        <AdjustMarginSheetV3 {...props} />
      </ThemeProvider>
    </GestureHandlerRootView>
  </IntlProvider>
);

const type = (text: string) => {
  for (const key of text) fireEvent.press(screen.getByTestId(`perps-adjust-margin-keypad-key-${key === '.' ? 'dot' : key}`));
};

beforeEach(() => jest.mocked(trackPerpsEvent).mockClear());

describe('the adjust-margin sheet liquidation estimate', () => {
  it.each([
    ['a long given 5 more', true, '15', '$89.47', 89.47368421],
    ['a short given 5 more', false, '15', '$109.52', 109.52380952],
    ['a long reduced to 7.5', true, '7.5', '$97.37', 97.36842105],
  ])('%s shows the estimate and sends it on confirm', (_name, isLong, typed, shown, sent) => {
    const onConfirm = jest.fn();
    render(wrap({ ...base, position: { ...base.position, isLong }, onConfirm }));
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
    type(typed);
    expect(screen.getByTestId('perps-adjust-margin-liquidation')).toHaveTextContent(`Est. liquidation price ${shown}`);
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const props = jest.mocked(trackPerpsEvent).mock.calls.at(-1)?.[1] as Record<string, unknown>;
    expect(props.new_liquidation_price).toBeCloseTo(sent, 6);
    expect(props).toMatchObject({ new_margin: Number(typed), funding_source: 'perps_balance' });
  });

  it('sends 0 and shows nothing when the position gives no estimate', () => {
    const { liquidation: _none, ...rest } = base;
    render(wrap(rest));
    type('15');
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(jest.mocked(trackPerpsEvent).mock.calls.at(-1)?.[1]).toMatchObject({ new_liquidation_price: 0 });
  });
});
