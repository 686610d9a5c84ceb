/*
 * These tests render the showcase page inside real theme and safe-area providers and work its
 * controls by test ID. They check the starting values, the log line written by each of several
 * controls, the header's two actions and the empty release build. Log output is collected anew for
 * each test through a spy on the console.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider, useTheme } from '@mivrawallet/ui';

import { UIShowcaseScreen, uiShowcaseTestIDs as ids } from './UIShowcaseScreen';

/**
 * Fixed metrics let the safe-area provider render its children at once, without waiting for a
 * native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Puts the provider's current mode on the page as text, so a test can see a theme change without
 * reading styles.
 */
function ModeProbe() {
  return <Text>{`mode ${useTheme().mode}`}</Text>;
}

function Wrapper({ children }: { readonly children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeProvider initialMode="light">
        {children}
        <ModeProbe />
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

const open = (onBack = jest.fn()) => render(<UIShowcaseScreen onBack={onBack} />, { wrapper: Wrapper });

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  // The app logger writes its "log" level to the console behind the level's tag.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Drops the level's tag and keeps the remaining arguments. Console output without that tag is
    // ignored.
    if (args[0] === '[log]') logged.push(args.slice(1));
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the Alpha UI showcase', () => {
  it('starts from its initial values, and again from them on every opening', () => {
    const first = open();
    const expectInitial = () => {
      expect(screen.getByTestId(`${ids.text}-input`).props.value).toBe('');
      expect(screen.getByTestId(ids.checkbox)).not.toBeChecked();
      expect(screen.getByTestId(ids.switch)).not.toBeChecked();
      expect(screen.getByTestId(`${ids.options}-option1`)).toBeChecked();
      expect(screen.getByTestId(`${ids.filters}-trending`)).toBeSelected();
    };
    expectInitial();
    fireEvent.changeText(screen.getByTestId(`${ids.text}-input`), 'hello');
    fireEvent.press(screen.getByTestId(ids.checkbox));
    fireEvent.press(screen.getByTestId(ids.switch));
    fireEvent.press(screen.getByTestId(`${ids.options}-option2`));
    fireEvent.press(screen.getByTestId(`${ids.filters}-gainers`));
    expect(screen.getByTestId(ids.checkbox)).toBeChecked();
    expect(screen.getByTestId(`${ids.options}-option2`)).toBeChecked();
    expect(screen.getByTestId(`${ids.filters}-gainers`)).toBeSelected();
    // Unmounting throws the page's state away. Every value checked by expectInitial except the
    // text is changed and confirmed above, or, like the switch, pressed, so the second opening is
    // a real comparison.
    first.unmount();
    open();
    expectInitial();
  });

  // The actions are functions because screen has nothing to query until the test has opened the
  // page.
  it.each<[string, () => void, unknown[]]>([
    ['banner pressed', () => fireEvent.press(screen.getByTestId(ids.banner)), ['Banner pressed']],
    ['banner closed', () => fireEvent.press(screen.getByLabelText(/close|dismiss/i)), ['Banner closed']],
    ['filter changed', () => fireEvent.press(screen.getByTestId(`${ids.filters}-losers`)), ['Filter changed:', 'losers']],
    ['time range changed', () => fireEvent.press(screen.getByTestId(`${ids.timeRange}-1M`)), ['Time range:', '1M']],
    ['add assets', () => fireEvent.press(screen.getByTestId(ids.addAssets)), ['Add assets']],
  ])('writes one app log line when the %s', (_name, act, line) => {
    open();
    act();
    expect(logged).toEqual([line]);
  });

  it('switches the theme from its header and goes back through onBack', () => {
    const onBack = jest.fn();
    open(onBack);
    expect(screen.getByText('mode light')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.themeToggle));
    expect(screen.getByText('mode dark')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.themeToggle));
    expect(screen.getByText('mode light')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(ids.back));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Switching the theme and going back write no log line.
    expect(logged).toEqual([]);
  });

  it('is an empty screen in a release build', () => {
    const dev = Reflect.get(globalThis, '__DEV__');
    // The flag is read at render time, so changing the global is enough. The finally block puts it
    // back even if a check fails, or later tests would get an empty screen.
    Reflect.set(globalThis, '__DEV__', false);
    try {
      open();
      expect(screen.queryByTestId(ids.banner)).toBeNull();
      expect(screen.queryByText('UI showcase')).toBeNull();
    } finally {
      Reflect.set(globalThis, '__DEV__', dev);
    }
  });
});
