// The adjust-margin sheets' test set-up, shared by the Aster and Hyperliquid sheets' tests: the
// providers a sheet renders in, typing on its keypad, and the analytics it last sent. Each test
// file still mocks `../analytics` itself (jest hoists mocks per file).
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ThemeProvider } from '@mivrawallet/ui';

import { trackPerpsEvent } from '@mivrawallet/perps-engine';

/** A position of 1 coin entered at 100 with 10 of margin, max leverage 10 (maintenance 5 %). */
export const ADJUST_MARGIN_POSITION = {
  position: { isLong: true, margin: 10, sizeUsd: 100 },
  coin: 'BTC',
  liquidation: { entryPrice: 100, size: 1, maxLeverage: 10 },
} as const;

export function renderAdjustMarginSheet(sheet: ReactElement): void {
  render(
    <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
      <GestureHandlerRootView>
        <ThemeProvider initialMode="light">{sheet}</ThemeProvider>
      </GestureHandlerRootView>
    </IntlProvider>,
  );
}

/** Types `text` on the sheet's keypad, a key at a time. */
export function typeOnMarginKeypad(text: string): void {
  for (const key of text) fireEvent.press(screen.getByTestId(`perps-adjust-margin-keypad-key-${key === '.' ? 'dot' : key}`));
}

/** The properties of the last perps analytics event (`trackPerpsEvent` mocked by the test file). */
export function lastPerpsEventProps(): Record<string, unknown> | undefined {
  return jest.mocked(trackPerpsEvent).mock.calls.at(-1)?.[1] as Record<string, unknown> | undefined;
}
