/*
 * Drives the tutorial through its buttons on a simulated host, then checks the result in Storage
 * and on a mocked navigation object. The host is installed before each test and removed after it,
 * because the seen flag passes through Storage. The picture lookup is tested directly, without
 * rendering.
 */
import type { ReactNode } from 'react';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Storage } from '@mivrawallet/core-app';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';
import { ThemeProvider as Ui3ThemeProvider } from '@mivrawallet/ui-3';

import { PerpsOnboardingScreen } from './PerpsOnboardingScreen';
import { onboardingPicture } from './images';

/**
 * The fixed metrics let SafeAreaProvider render its children at once, as no native layout event
 * arrives in a test to measure the insets.
 */
const wrap = (node: ReactNode, mode: 'light' | 'dark' = 'light') => (
  <IntlProvider locale="en" messages={{}}>
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <Ui3ThemeProvider initialMode={mode}>{node}</Ui3ThemeProvider>
    </SafeAreaProvider>
  </IntlProvider>
);

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Built anew for each test so that call counts do not mix. It can go back and has no parent, and
 * the tests count goBack as the sign that the screen was left.
 */
const navigation = () => ({ goBack: jest.fn(), canGoBack: () => true, navigate: jest.fn(), getParent: () => undefined });

describe('the perps tutorial', () => {
  it('walks the six pages, and the last one marks the tutorial seen and leaves', async () => {
    const nav = navigation();
    render(wrap(<PerpsOnboardingScreen navigation={nav as never} route={{ key: 'k', name: 'hyperliquid-perps-onboarding' } as never} />));
    // Presses next five times, checking the label before each press, so the loop ends on page 6
    // without having pressed its button.
    for (let step = 1; step < 6; step += 1) {
      expect(screen.getByTestId('perps-onboarding-step')).toHaveTextContent(`${step}/6`);
      fireEvent.press(screen.getByTestId('perps-onboarding-next'));
    }
    expect(screen.getByTestId('perps-onboarding-next')).toHaveTextContent('Start trading');
    expect(screen.queryByTestId('perps-onboarding-skip')).toBeNull();
    // Checked before the final press, to show that merely reaching the last page does not mark the
    // tutorial seen.
    expect(await Storage.getPerpsOnboardingShown()).toBe(false);
    fireEvent.press(screen.getByTestId('perps-onboarding-next'));
    // The screen does not wait for its write, so the flag is polled until it turns true.
    await waitFor(async () => expect(await Storage.getPerpsOnboardingShown()).toBe(true));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('skip marks it seen from the first page; back returns a page', async () => {
    const nav = navigation();
    render(wrap(<PerpsOnboardingScreen navigation={nav as never} route={{ key: 'k', name: 'hyperliquid-perps-onboarding' } as never} />));
    fireEvent.press(screen.getByTestId('perps-onboarding-next'));
    fireEvent.press(screen.getByTestId('perps-onboarding-back'));
    expect(screen.getByTestId('perps-onboarding-step')).toHaveTextContent('1/6');
    fireEvent.press(screen.getByTestId('perps-onboarding-skip'));
    await waitFor(async () => expect(await Storage.getPerpsOnboardingShown()).toBe(true));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // The last row asks for page 9, past the end, and expects the clamp to give picture 6.
  it.each([
    [1, false, 'learn_perps_1.png'],
    [6, true, 'learn_perps_6_dark.png'],
    [9, false, 'learn_perps_6.png'],
  ])('page %p (dark: %p) takes %s', (page, dark, file) => {
    // Compared as JSON text because a picture source may take more than one shape; only the file
    // name inside it matters here.
    expect(JSON.stringify(onboardingPicture(page, dark))).toContain(file);
  });
});
