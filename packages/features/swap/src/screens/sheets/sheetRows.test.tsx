/*
 * Renders the sheet components one at a time and checks what a user would see or press: texts,
 * sizes, selection and callbacks. Components that translate text go through a shared intl wrapper,
 * while the glyph and fee-figure cases render bare. Layout never runs by itself in these tests, so
 * the underline cases fire layout events by hand with chosen widths.
 */
import { makeLightColors, primitives } from '@mivrawallet/ui-3/testing';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { StyleSheet, Text } from 'react-native';

import { FeeFigure, PresetGlyph, RowLabel, SlippageSaveButton, SpeedPresetsBody, pricingDetailsTestIDs, speedPresetsTestIDs, type SpeedPresetRow } from './sheetRows';

const colors = makeLightColors(primitives);
/**
 * With no messages loaded, the texts fall back to their default wording, which is what the
 * assertions compare; onError silences the reports about missing translations.
 */
const inIntl = (element: ReactElement) => render(<IntlProvider locale="en" messages={{}} onError={() => undefined}>{element}</IntlProvider>);
/**
 * Flattening merges a style array or nested styles into one object, so the size can be read
 * wherever it was set.
 */
const sizeOf = (testID: string) => {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { width: style.width, height: style.height };
};

describe('the slippage Apply button', () => {
  it('reads "Apply" and saves on a press, not while disabled', () => {
    const onSave = jest.fn();
    const view = inIntl(<SlippageSaveButton onSave={onSave} />);
    expect(screen.getByTestId(pricingDetailsTestIDs.saveButton)).toHaveTextContent('Apply');
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.saveButton));
    expect(onSave).toHaveBeenCalledTimes(1);
    // A rerender replaces the whole tree, so the provider has to be given again around the button.
    view.rerender(<IntlProvider locale="en" messages={{}} onError={() => undefined}><SlippageSaveButton onSave={onSave} disabled /></IntlProvider>);
    fireEvent.press(screen.getByTestId(pricingDetailsTestIDs.saveButton));
    // The count is a running total: still 1 after the second press shows that the disabled button
    // did not call onSave.
    expect(onSave).toHaveBeenCalledTimes(1);
  });
});

describe('the speed presets body', () => {
  it('shows three skeleton rows while loading: a circle in a 40-point holder, texts 72 by 16 and 140 by 12', () => {
    inIntl(<SpeedPresetsBody presets={null} selectedId={null} onSelect={jest.fn()} />);
    for (const index of [0, 1, 2]) {
      const row = `${speedPresetsTestIDs.skeleton}-${index}`;
      expect(sizeOf(`${row}-holder`)).toEqual({ width: 40, height: 40 });
      expect(sizeOf(`${row}-title`)).toEqual({ width: 72, height: 16 });
      expect(sizeOf(`${row}-subtitle`)).toEqual({ width: 140, height: 12 });
    }
    // Rows 0 to 2 were found above, so the absence of index 3 fixes the number at exactly three.
    expect(screen.queryByTestId(`${speedPresetsTestIDs.skeleton}-3`)).toBeNull();
  });

  it('marks the selected preset and selects the pressed one, with the panel notice beneath', () => {
    const onSelect = jest.fn();
    // The second preset has no time, which covers a row whose detail line holds the fee alone.
    const presets: SpeedPresetRow[] = [
      { id: 'fast', label: 'Fast', feeLabel: '$0.40', timeLabel: '~12 sec' },
      { id: 'standard', label: 'Standard', feeLabel: '$0.20', timeLabel: null },
    ];
    inIntl(<SpeedPresetsBody presets={presets} selectedId="standard" onSelect={onSelect} notice="Fees on this network do not change with speed" />);
    // Text content joins nested texts without a gap, so the label runs straight into the detail
    // line, where the time comes before the fee.
    expect(screen.getByTestId(speedPresetsTestIDs.row('fast'))).toHaveTextContent('Fast~12 sec · $0.40');
    expect(screen.getByTestId(speedPresetsTestIDs.row('standard'))).toBeSelected();
    // Presses the row that is not selected, so the reported id must come from the pressed row and
    // not from selectedId.
    fireEvent.press(screen.getByTestId(speedPresetsTestIDs.row('fast')));
    expect(onSelect).toHaveBeenCalledWith('fast');
    expect(screen.getByTestId(speedPresetsTestIDs.notice)).toHaveTextContent('Fees on this network do not change with speed');
  });

  it.each(['fast', 'standard', 'economy'])('draws a glyph for %s', (id) => {
    expect(render(<PresetGlyph id={id} color="#123456" />).toJSON()).not.toBeNull();
  });

  // The prop accepts any string, so an id outside the known ones has to be handled at run time.
  it('draws nothing for an unknown preset id', () => {
    expect(render(<PresetGlyph id="turbo" color="#123456" />).toJSON()).toBeNull();
  });
});

describe('a pricing row label', () => {
  it('without a metric is no button and ignores presses', () => {
    const onExplainMetric = jest.fn();
    inIntl(<RowLabel label={{ id: 'swap.rate', text: 'Rate', metric: null }} onExplainMetric={onExplainMetric} colors={colors} testID="label" />);
    expect(screen.getByTestId('label')).toHaveTextContent('Rate');
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByTestId('label'));
    // Fires a real width on purpose: without a metric even a measured label must stay without an
    // underline.
    fireEvent(screen.getByText('Rate'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 20 } } });
    expect(onExplainMetric).not.toHaveBeenCalled();
    expect(screen.queryByTestId('label-underline')).toBeNull();
  });

  it('with a metric explains it on a press and underlines the text once it has a width', () => {
    const onExplainMetric = jest.fn();
    inIntl(<RowLabel label={{ id: 'swap.slippage', text: 'Max slippage', metric: 'slippage' }} onExplainMetric={onExplainMetric} colors={colors} testID="label" />);
    fireEvent.press(screen.getByRole('button'));
    expect(onExplainMetric).toHaveBeenCalledWith('slippage');
    const text = screen.getByText('Max slippage');
    // A width of 0 is a measurement too, and must not produce an underline; the next event, with
    // 88, must.
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 0, height: 20 } } });
    expect(screen.queryByTestId('label-underline')).toBeNull();
    fireEvent(text, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 88, height: 20 } } });
    // Matches only the measured width and the colour, since the flattened style also holds the
    // fixed underline settings.
    expect(StyleSheet.flatten(screen.getByTestId('label-underline').props.style)).toEqual(expect.objectContaining({ width: 88, borderColor: colors.label.secondary }));
  });
});

describe('a pricing row value', () => {
  it('shows the fiat only when there is one', () => {
    const view = render(<FeeFigure percent="0.85%" fiat="$1.20" percentColor="#ff0000" percentTestID="pct" fiatTestID="fiat" colors={colors} />);
    expect(screen.getByTestId('pct')).toHaveTextContent('0.85%');
    expect(screen.getByTestId('fiat')).toHaveTextContent('$1.20');
    view.rerender(<FeeFigure percent="0.85%" fiat={null} percentColor="#ff0000" percentTestID="pct" fiatTestID="fiat" colors={colors} />);
    expect(screen.queryByTestId('fiat')).toBeNull();
    // Counting the text elements also rules out an empty fiat text left behind without its test
    // id.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });
});
