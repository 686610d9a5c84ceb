import { useState } from 'react';

import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { SHEET_ANIMATION_DURATION } from '@mivrawallet/ui';

import { memoryStorePerTest, themed } from '@mivrawallet/perps-engine/testing';
import { CHART_INDICATORS_KEY, useChartIndicatorChoice } from '../../chart/indicatorChoice';
import { useSheetMounted } from '../sheetMounted';
import { perpsIndicatorTestIDs } from '../testIDs';
import { ChartIndicatorRow, IndicatorSheet } from './IndicatorSheet';

const wrap = themed;

function Chart() {
  const { choice, toggle, reset, isLoaded } = useChartIndicatorChoice();
  const [open, setOpen] = useState(false);
  if (!isLoaded) return null;
  return (
    <>
      <ChartIndicatorRow enabled={choice.enabled} onManage={() => setOpen(true)} />
      <IndicatorSheet visible={open} onClose={() => setOpen(false)} choice={choice} onToggle={toggle} onReset={reset} />
    </>
  );
}

const withStore = memoryStorePerTest();

const option = (key: string) => screen.getByTestId(perpsIndicatorTestIDs.option(key));
const stateOf = (key: string): unknown => option(key).props.accessibilityState;

describe('the chart indicator sheet', () => {
  it('switches indicators as checkboxes up to the limit, lets a full set switch off, and keeps the choice', async () => {
    const store = withStore();
    const view = render(wrap(<Chart />));
    fireEvent.press(await screen.findByTestId(perpsIndicatorTestIDs.manage));
    expect(stateOf('ma')).toEqual({ checked: false, disabled: false });
    expect(screen.getByTestId(perpsIndicatorTestIDs.option('rsi'))).toHaveTextContent(/RSIPanelRelative strength index \(14\)/);

    for (const key of ['ma', 'boll', 'ema']) fireEvent.press(option(key));
    expect(stateOf('ma')).toEqual({ checked: true, disabled: false });
    // Three on: the fourth is refused, the ones on can still be switched off.
    expect(stateOf('rsi')).toEqual({ checked: false, disabled: true });
    fireEvent.press(option('rsi'));
    expect(stateOf('rsi')).toEqual({ checked: false, disabled: true });
    fireEvent.press(option('boll'));
    expect(stateOf('rsi')).toEqual({ checked: false, disabled: false });
    expect(screen.getByTestId(perpsIndicatorTestIDs.activeChip('ma'))).toHaveTextContent('MA');
    expect(screen.queryByTestId(perpsIndicatorTestIDs.activeChip('boll'))).toBeNull();
    // A recently used one that is off comes back from its chip.
    fireEvent.press(screen.getByTestId(perpsIndicatorTestIDs.chip('recent', 'boll')));
    expect(stateOf('boll')).toEqual({ checked: true, disabled: false });
    await waitFor(async () => expect(JSON.parse((await store.getItem(CHART_INDICATORS_KEY)) ?? '{}')).toEqual({ enabled: ['ma', 'ema', 'boll'], recent: ['boll', 'ema', 'ma'] }));

    // Another opening of the screen reads the same choice back.
    view.unmount();
    render(wrap(<Chart />));
    expect(await screen.findByTestId(perpsIndicatorTestIDs.activeChip('boll'))).toBeTruthy();
    expect(screen.getByTestId(perpsIndicatorTestIDs.activeChip('ema'))).toBeTruthy();
  });

  it('finds an indicator by its full name, says when nothing matches, and resets to none', async () => {
    withStore({ [CHART_INDICATORS_KEY]: '{"enabled":["ma"],"recent":["ma"]}' });
    render(wrap(<Chart />));
    fireEvent.press(await screen.findByTestId(perpsIndicatorTestIDs.manage));
    fireEvent.changeText(screen.getByTestId(perpsIndicatorTestIDs.search), 'strength');
    expect(screen.getByTestId(perpsIndicatorTestIDs.option('rsi'))).toBeTruthy();
    expect(screen.queryByTestId(perpsIndicatorTestIDs.option('ma'))).toBeNull();
    fireEvent.changeText(screen.getByTestId(perpsIndicatorTestIDs.search), 'vwap');
    expect(screen.getByTestId(perpsIndicatorTestIDs.noResults)).toHaveTextContent('No indicator matches "vwap"');
    fireEvent.changeText(screen.getByTestId(perpsIndicatorTestIDs.search), '');
    fireEvent.press(screen.getByTestId(perpsIndicatorTestIDs.tab('momentum')));
    expect(screen.queryByTestId(perpsIndicatorTestIDs.option('ma'))).toBeNull();
    expect(screen.getByTestId(perpsIndicatorTestIDs.option('rsi'))).toBeTruthy();
    fireEvent.press(screen.getByTestId(`${perpsIndicatorTestIDs.sheet}-secondary`));
    expect(screen.getByTestId(perpsIndicatorTestIDs.row)).toHaveTextContent(/No indicators on/);
  });
});

describe('useSheetMounted', () => {
  afterEach(() => jest.useRealTimers());

  it('holds a closing sheet for its slide and 50 ms more, and a reopening leaves no gap', () => {
    jest.useFakeTimers();
    const { result, rerender } = renderHook(({ visible }: { visible: boolean }) => useSheetMounted(visible), { initialProps: { visible: true } });
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_DURATION + 49));
    expect(result.current).toBe(true);
    rerender({ visible: true });
    act(() => jest.advanceTimersByTime(1_000));
    expect(result.current).toBe(true);
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_DURATION + 50));
    expect(result.current).toBe(false);
  });

  it('starts from the first visibility', () => {
    const { result } = renderHook(() => useSheetMounted(false));
    expect(result.current).toBe(false);
  });
});
