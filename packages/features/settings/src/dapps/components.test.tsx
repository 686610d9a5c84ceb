import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { DappIcon, NetworkIcon, SessionKindGlyphs, WALLET_CONNECT_BLUE } from './components';
import { useDelayedFlag } from './useDelayedFlag';

const themed = (node: React.ReactElement) => render(<ThemeProvider>{node}</ThemeProvider>);

describe('useDelayedFlag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('never answers true for a flag that was true for 200 ms of a 300 ms delay', () => {
    const seen: boolean[] = [];
    const { rerender } = renderHook(({ flag }: { flag: boolean }) => {
      const value = useDelayedFlag(flag, 300);
      seen.push(value);
      return value;
    }, { initialProps: { flag: true } });
    act(() => jest.advanceTimersByTime(200));
    rerender({ flag: false });
    act(() => jest.advanceTimersByTime(500));
    expect(seen).not.toContain(true);
  });

  it('turns true at 300 ms and false in the very render the flag turns false', () => {
    const { result, rerender } = renderHook(({ flag, delay }: { flag: boolean; delay: number }) => useDelayedFlag(flag, delay), { initialProps: { flag: true, delay: 300 } });
    act(() => jest.advanceTimersByTime(299));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    rerender({ flag: false, delay: 300 });
    expect(result.current).toBe(false);
  });

  it('falls back to false when the delay changes, and waits the new delay', () => {
    const { result, rerender } = renderHook(({ delay }: { delay: number }) => useDelayedFlag(true, delay), { initialProps: { delay: 100 } });
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    rerender({ delay: 400 });
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(400));
    expect(result.current).toBe(true);
  });
});

describe('DappIcon', () => {
  it.each([['  uniswap', 'U'], ['\tévent', 'É'], ['', '']])('shows %j as the initial %j without a picture', (name, initial) => {
    themed(<DappIcon testID="icon" name={name} />);
    if (initial === '') expect(screen.queryByText(/./)).toBeNull();
    else expect(screen.getByText(initial)).toBeOnTheScreen();
  });

  it('falls back to the initial when the picture fails, and tries a new address again', () => {
    const { rerender } = themed(<DappIcon testID="icon" name="swap" iconUrl="https://a.example/1.png" />);
    fireEvent(screen.getByTestId('icon-image'), 'error');
    expect(screen.queryByTestId('icon-image')).toBeNull();
    expect(screen.getByText('S')).toBeOnTheScreen();
    rerender(
      <ThemeProvider>
        <DappIcon testID="icon" name="swap" iconUrl="https://a.example/2.png" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('icon-image')).toBeOnTheScreen();
  });
});

describe('SessionKindGlyphs', () => {
  const order = () => screen.getAllByTestId(/^kind-/).map((node) => String(node.props.testID));
  it('shows the desktop glyph, then the WalletConnect mark in its blue, for a desktop WalletConnect session', () => {
    themed(<SessionKindGlyphs testID="kind" session={{ kind: 'walletconnect', isDesktop: true }} />);
    expect(order()).toEqual(['kind-desktop', 'kind-walletconnect']);
    const strokes = screen.getByTestId('kind-walletconnect').findAll((node) => node.props.d !== undefined).map((node) => node.props.stroke ?? node.props.fill).filter((paint) => typeof paint === 'string');
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([WALLET_CONNECT_BLUE]));
  });
  it('shows nothing for a TonConnect session on a phone', () => {
    themed(<SessionKindGlyphs testID="kind" session={{ kind: 'tonconnect' }} />);
    expect(screen.queryAllByTestId(/^kind-/)).toEqual([]);
  });
});

describe('NetworkIcon', () => {
  it('is a 24 by 24 tile rounded by 6', () => {
    themed(<NetworkIcon testID="net" coinType={60} />);
    expect(StyleSheet.flatten(screen.getByTestId('net').props.style)).toMatchObject({ width: 24, height: 24, borderRadius: 6, overflow: 'hidden' });
  });
});
