import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { MarketChart, TradeMarketFacts } from './marketChart';
import { registerMarketChartComponents } from '@mivrawallet/social/runtime';
import { renewSocialStateForTests } from '@mivrawallet/social/testing';

afterEach(() => renewSocialStateForTests());

const PERPS = { kind: 'perps', coin: 'BTC', providerSlug: 'hyperliquid' } as const;

describe('the perps market chart slot', () => {
  it('draws nothing for a perps market until the components are registered, then the registered chart with the change as a fraction', () => {
    const onPriceChange = jest.fn();
    const seen: { onPriceChange: (change: { close: number; delta: number; percent: number } | null) => void }[] = [];
    const Chart = (props: { readonly onPriceChange: (change: { close: number; delta: number; percent: number } | null) => void }) => {
      seen.push(props);
      return <Text>perps chart</Text>;
    };
    render(<MarketChart target={PERPS} markers={[]} onRangeChange={() => undefined} onPriceChange={onPriceChange} />);
    expect(screen.queryByText('perps chart')).toBeNull();
    let undo: () => void = () => undefined;
    act(() => {
      undo = registerMarketChartComponents({ MarketChart: Chart, TradeMarketFacts: ({ children }) => <>{children({ name: 'Bitcoin' })}</> });
    });
    screen.getByText('perps chart');
    act(() => seen.at(-1)?.onPriceChange({ close: 110, delta: 10, percent: 10 }));
    expect(onPriceChange).toHaveBeenLastCalledWith({ close: 110, delta: 10, percent: 0.1 });
    act(() => undo());
    expect(screen.queryByText('perps chart')).toBeNull();
  });

  it('gives a perps market its coin name through the registered facts', () => {
    registerMarketChartComponents({ MarketChart: () => null, TradeMarketFacts: ({ children }) => <>{children({ name: 'Bitcoin' })}</> });
    render(<TradeMarketFacts target={PERPS}>{(facts) => <Text>{facts.name ?? 'none'}</Text>}</TradeMarketFacts>);
    screen.getByText('Bitcoin');
  });
});
