import type * as ReactNative from 'react-native';
import { render } from '@testing-library/react-native';

import { LimitEditorSync, PerpsLimitChartEditorContext, PerpsTpSlChartEditorContext, TpSlEditorSync, type LimitChartEditor, type TpSlChartEditor } from './chartEditors';

// The reports are under test, not the drawing.
jest.mock('@shopify/react-native-skia', () => {
  const { View }: typeof ReactNative = jest.requireActual('react-native');
  return { Canvas: View, Path: () => null, Rect: () => null, Skia: {} };
});

const tpSl = (overrides: Partial<TpSlChartEditor> = {}): TpSlChartEditor => ({
  isLong: true,
  tpPrice: 110,
  slPrice: 90,
  onChange: () => undefined,
  params: { entryPrice: 100, isLong: true, leverage: 10, liquidationPrice: 80, provider: 'hyperliquid', priceDecimals: 1 },
  ...overrides,
});
const limit = (price: number | null, markPrice = 100): LimitChartEditor => ({ price, markPrice, grid: { step: 0.1, decimals: 1 }, onChange: () => undefined });

describe('editor syncs', () => {
  it('reports the TP/SL prices while an editor exists, again when one changes, and none without one', () => {
    const onChange = jest.fn();
    const view = render(<TpSlEditorSync onChange={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith(null);
    view.rerender(
      <PerpsTpSlChartEditorContext.Provider value={tpSl()}>
        <TpSlEditorSync onChange={onChange} />
      </PerpsTpSlChartEditorContext.Provider>,
    );
    expect(onChange).toHaveBeenLastCalledWith({ tpPrice: 110, slPrice: 90 });
    const calls = onChange.mock.calls.length;
    view.rerender(
      <PerpsTpSlChartEditorContext.Provider value={tpSl({ onChange: jest.fn() })}>
        <TpSlEditorSync onChange={onChange} />
      </PerpsTpSlChartEditorContext.Provider>,
    );
    expect(onChange).toHaveBeenCalledTimes(calls);
    view.rerender(
      <PerpsTpSlChartEditorContext.Provider value={tpSl({ slPrice: null })}>
        <TpSlEditorSync onChange={onChange} />
      </PerpsTpSlChartEditorContext.Provider>,
    );
    expect(onChange).toHaveBeenLastCalledWith({ tpPrice: 110, slPrice: null });
  });

  it.each([
    ['a price near the mark', limit(101), [true, 101]],
    ['a price far from the mark as none, still active', limit(1_000), [true, null]],
    ['no price', limit(null), [true, null]],
  ] as const)('reports %s', (_, editor, expected) => {
    const onChange = jest.fn();
    render(
      <PerpsLimitChartEditorContext.Provider value={editor}>
        <LimitEditorSync onChange={onChange} />
      </PerpsLimitChartEditorContext.Provider>,
    );
    expect(onChange).toHaveBeenLastCalledWith(...expected);
  });

  it('reports inactive without a limit editor', () => {
    const onChange = jest.fn();
    render(<LimitEditorSync onChange={onChange} />);
    expect(onChange).toHaveBeenLastCalledWith(false, null);
  });
});
