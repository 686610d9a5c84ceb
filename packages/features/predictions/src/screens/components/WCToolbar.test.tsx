import { fireEvent, screen } from '@testing-library/react-native';

import { bundledTextsHostPerTest } from '../../testing/predictionsHarness';
import { buildWcDayGroupedItems, type ListIntl } from '../../services/listItems';
import { toListMarketView } from '../../state/feedBuilders';
import { demoPredictionMarkets } from '../../testing';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { wcToolbarTestIDs as ids } from '../../testIDs';
import { WCDateShortcuts, WCToolbar } from './WCToolbar';

bundledTextsHostPerTest();

const intl: ListIntl = { formatMessage: (descriptor) => descriptor.defaultMessage, formatDate: (date, options) => new Intl.DateTimeFormat('en', options).format(date) };

describe('the World Cup toolbar', () => {
  it('marks the current layout and reports the other one when pressed', () => {
    const onLayoutChange = jest.fn();
    renderWithProviders(<WCToolbar layout="status" onLayoutChange={onLayoutChange} />);
    expect(screen.getByRole('tab', { name: 'Live & upcoming' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByRole('tab', { name: 'By day' }).props.accessibilityState).toEqual({ selected: false });
    fireEvent.press(screen.getByTestId(ids.layout('days')));
    expect(onLayoutChange).toHaveBeenCalledWith('days');
  });
});

describe('the date shortcuts', () => {
  it('offers one chip a day of matches, today named so, and reports the day pressed', () => {
    const now = new Date(2026, 5, 11, 12, 0);
    const markets = demoPredictionMarkets(now.getTime()).markets.slice(0, 3).map((market) => toListMarketView(market, new Map()));
    const { days } = buildWcDayGroupedItems(markets, intl, now);
    const onSelect = jest.fn();
    renderWithProviders(<WCDateShortcuts days={days} selectedKey={days[1]?.key} onSelect={onSelect} />);
    expect(days.length).toBeGreaterThanOrEqual(2);
    expect(screen.getAllByRole('button').map((chip) => chip.props.testID)).toEqual(days.map((day) => ids.day(day.key)));
    expect(screen.getAllByText('Today')).toHaveLength(days.filter((day) => day.isToday).length);
    expect(screen.getByTestId(ids.day(days[1]?.key ?? '')).props.accessibilityState).toEqual({ selected: true });
    const last = days[days.length - 1];
    if (last === undefined) throw new Error('fixture');
    expect(screen.getByTestId(ids.day(last.key)).props.accessibilityLabel).toBe(intl.formatDate(new Date(last.isoDate), { weekday: 'long', month: 'long', day: 'numeric' }));
    fireEvent.press(screen.getByTestId(ids.day(last.key)));
    expect(onSelect).toHaveBeenCalledWith(last);
  });

  it('draws nothing without days', () => {
    renderWithProviders(<WCDateShortcuts days={[]} selectedKey={undefined} onSelect={jest.fn()} />);
    expect(screen.queryByTestId(ids.shortcuts)).toBeNull();
  });
});
