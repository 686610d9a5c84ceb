import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AssetDetailsAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { AnalyticsContext, type Analytics } from '@mivrawallet/core-app/hooks';
import { IntlTestProvider } from '@mivrawallet/core-app/testing';
import { ThemeProvider as UiThemeProvider, useTheme as useUiTheme } from '@mivrawallet/ui';
import { useTheme } from '@mivrawallet/ui-3';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { historyPosition, RedesignedRecentHistory, type HistoryActivity } from './RedesignedRecentHistory';

const track = jest.fn();
const analytics: Analytics = { isEnabled: true, track };

const ROWS: HistoryActivity[] = [
  { id: 'p1', type: { origin: 'order', family: 'swap' } },
  { id: 'p2', type: { origin: 'chain', kind: 'receive' } },
  { id: 'd1', type: { origin: 'chain', kind: 'receive' } },
  { id: 'd2', type: { origin: 'order', family: 'swap' } },
  { id: 'd3', type: { origin: 'chain', kind: 'send' } },
];

function ModeLabel() {
  return <Text testID="mode">{useTheme().mode}</Text>;
}

let flip: (() => void) | undefined;
function ThemeFlip() {
  const { setting, setMode } = useUiTheme();
  flip = () => setMode(setting === 'dark' ? 'light' : 'dark');
  return null;
}

function renderHistory(onSelect = jest.fn()) {
  render(
    <IntlTestProvider>
    <UiThemeProvider initialMode="light">
      <AnalyticsContext.Provider value={analytics}>
        <ThemeFlip />
        <RedesignedRecentHistory rows={ROWS} pendingCount={2} analyticsProps={{ asset_id: 'c60', source: 'home' }} onSelect={onSelect} renderRow={(row) => (row.id === 'p1' ? <ModeLabel /> : <Text>{row.id}</Text>)} />
      </AnalyticsContext.Provider>
    </UiThemeProvider>
    </IntlTestProvider>,
  );
  return onSelect;
}

beforeEach(() => track.mockClear());

describe('RedesignedRecentHistory', () => {
  it.each([
    [1, 'receive', true],
    [2, 'receive', false],
    [3, 'swap', false],
  ])('row %i records its kind %s and position and is selected with isPending %p', (index, historyType, isPending) => {
    const onSelect = renderHistory();
    fireEvent.press(screen.getAllByTestId(ASSET_DETAILS_TEST_IDS.recentHistoryRow)[index]!);
    expect(track).toHaveBeenCalledWith({ event: AssetDetailsAnalyticsEvents.HISTORY_ITEM_CLICKED, props: { asset_id: 'c60', source: 'home', history_type: historyType, position: index } });
    expect(onSelect).toHaveBeenCalledWith({ activity: ROWS[index], isPending });
  });

  it('gives an activity that is not a row position -1, not pending', () => {
    expect(historyPosition(ROWS, 2, 'other')).toEqual({ position: -1, isPending: false });
  });

  it('redraws in the new theme when the app theme changes', () => {
    renderHistory();
    expect(screen.getByTestId('mode')).toHaveTextContent('light');
    act(() => flip?.());
    expect(screen.getByTestId('mode')).toHaveTextContent('dark');
  });
});
