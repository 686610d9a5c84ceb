import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider } from '@mivrawallet/ui';

import { trackPerpsEvent } from '../analytics';
import { AdjustMarginSheetV2 } from './AdjustMarginSheetV2';

jest.mock('../analytics', () => ({ ...jest.requireActual('../analytics'), trackPerpsEvent: jest.fn() }));

type Props = ComponentProps<typeof AdjustMarginSheetV2>;

// 1 coin entered at 100 with 10 USDT of margin, max leverage 10 (maintenance 5 %).
const base: Props = {
  position: { isLong: true, margin: 10, sizeUsd: 100 },
  coin: 'BTC',
  provider: 'aster',
  maxAdd: 50,
  maxRemove: 5,
  onConfirm: jest.fn(),
  onClose: jest.fn(),
  liquidation: { entryPrice: 100, size: 1, maxLeverage: 10 },
};

const wrap = (props: Props) => (
  <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
    <GestureHandlerRootView>
      <ThemeProvider initialMode="light">
        <AdjustMarginSheetV2 {...props} />
      </ThemeProvider>
    </GestureHandlerRootView>
  </IntlProvider>
);

const type = (text: string) => {
  for (const key of text) fireEvent.press(screen.getByTestId(`perps-adjust-margin-keypad-key-${key === '.' ? 'dot' : key}`));
};

beforeEach(() => jest.mocked(trackPerpsEvent).mockClear());

describe('the Aster adjust-margin sheet liquidation estimate', () => {
  it.each([
    ['a long given 5 more', true, 'add', '5', '$89.47', 89.47368421],
    ['a short given 5 more', false, 'add', '5', '$109.52', 109.52380952],
    ['a long reduced by 2.5', true, 'remove', '2.5', '$97.37', 97.36842105],
  ])('%s shows the estimate and sends it on confirm', (_name, isLong, tab, typed, shown, sent) => {
    const onConfirm = jest.fn();
    render(wrap({ ...base, position: { ...base.position, isLong }, onConfirm }));
    fireEvent.press(screen.getByTestId(`perps-adjust-margin-${tab}`));
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
    type(typed);
    expect(screen.getByTestId('perps-adjust-margin-liquidation')).toHaveTextContent(`Est. liquidation price ${shown}`);
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(Number(typed), tab === 'add');
    const props = jest.mocked(trackPerpsEvent).mock.calls.at(-1)?.[1] as Record<string, unknown>;
    expect(props.new_liquidation_price).toBeCloseTo(sent, 6);
  });

  it.each([
    ['the position gives no estimate', { liquidation: undefined }, 'add', '5'],
    ['more is removed than may be', {}, 'remove', '6'],
  ])('shows no estimate when %s', (_name, override, tab, typed) => {
    render(wrap({ ...base, ...override }));
    fireEvent.press(screen.getByTestId(`perps-adjust-margin-${tab}`));
    type(typed);
    expect(screen.queryByTestId('perps-adjust-margin-liquidation')).toBeNull();
  });

  it('sends 0 for a position without an estimate', () => {
    render(wrap({ ...base, liquidation: undefined }));
    type('5');
    fireEvent.press(screen.getByTestId('perps-adjust-margin-confirm'));
    expect(jest.mocked(trackPerpsEvent).mock.calls.at(-1)?.[1]).toMatchObject({ new_liquidation_price: 0, new_margin: 15 });
  });
});
