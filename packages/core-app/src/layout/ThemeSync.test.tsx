/*
 * Mounts both kits' theme providers with their sync components and reads back what each kit then
 * reports. Probes print the stored setting beside the mode it resolves to, so one string covers
 * both. The app mode is changed by rerendering the same tree, which makes each sync component's
 * effect run again.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme, View } from 'react-native';

import { ThemeProvider as UiThemeProvider, useTheme as useUiTheme } from '@mivrawallet/ui';
import { ThemeProvider as Ui3ThemeProvider, useThemeContext as useUi3ThemeContext } from '@mivrawallet/ui-3';

import { type AppThemeMode } from './appTheme';
import { Ui2ThemeSync, Ui3ThemeSync } from './ThemeSync';

// A dark device makes "system" resolve to dark, which can't be confused with the light mode the
// providers start in.
beforeEach(() => jest.mocked(useColorScheme).mockReturnValue('dark'));

function UiProbe() {
  const { setting, mode } = useUiTheme();
  return <Text testID="ui">{`${setting}/${mode}`}</Text>;
}

function Ui3Probe() {
  const { setting, mode } = useUi3ThemeContext();
  return <Text testID="ui3">{`${setting}/${mode}`}</Text>;
}

/**
 * Each sync component and its probe sit inside the same provider, since both go through that kit's
 * context.
 */
function Screen({ mode }: { mode: AppThemeMode }) {
  return (
    <View>
      <UiThemeProvider initialMode="light">
        <Ui2ThemeSync mode={mode} />
        <UiProbe />
      </UiThemeProvider>
      <Ui3ThemeProvider initialMode="light">
        <Ui3ThemeSync mode={mode} />
        <Ui3Probe />
      </Ui3ThemeProvider>
    </View>
  );
}

describe('kit theme sync', () => {
  it('brings both kits to the app mode and keeps them there as it changes', () => {
    const { rerender } = render(<Screen mode="system" />);
    expect(screen.getByTestId('ui')).toHaveTextContent('system/dark');
    expect(screen.getByTestId('ui3')).toHaveTextContent('system/dark');

    // The device is still dark here, so light/light shows that an explicit mode wins over the
    // device's scheme.
    rerender(<Screen mode="light" />);
    expect(screen.getByTestId('ui')).toHaveTextContent('light/light');
    expect(screen.getByTestId('ui3')).toHaveTextContent('light/light');

    rerender(<Screen mode="dark" />);
    expect(screen.getByTestId('ui')).toHaveTextContent('dark/dark');
    expect(screen.getByTestId('ui3')).toHaveTextContent('dark/dark');
  });

  it('renders nothing of its own', () => {
    const { toJSON } = render(
      <Ui3ThemeProvider>
        <Ui3ThemeSync mode="dark" />
        <Ui2ThemeSync mode="dark" />
      </Ui3ThemeProvider>,
    );
    expect(toJSON()).toBeNull();
  });
});
