import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { IntlProvider } from 'react-intl';

import {
  GENERIC_ERROR_SHEET_TEST_IDS,
  GenericErrorBottomSheetProvider,
  useGenericErrorBottomSheet,
} from './genericErrorBottomSheet';

function inEnglish({ children }: { children: ReactNode }) {
  return (
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      {children}
    </IntlProvider>
  );
}

function FailingScreen({ content }: { content?: { title?: string; message?: string } }) {
  const sheet = useGenericErrorBottomSheet();
  return (
    <Pressable accessibilityRole="button" onPress={() => sheet?.present(content)}>
      <Text>{sheet === null ? 'no sheet' : 'retry'}</Text>
    </Pressable>
  );
}

describe('the generic error sheet', () => {
  it('is null without a provider above the screen', () => {
    const { result } = renderHook(() => useGenericErrorBottomSheet(), { wrapper: inEnglish });
    expect(result.current).toBeNull();
  });

  it('opens with the generic texts through its handle and closes', () => {
    const view = render(
      <GenericErrorBottomSheetProvider>
        <FailingScreen />
      </GenericErrorBottomSheetProvider>,
      { wrapper: inEnglish },
    );
    // The handle exists once the sheet has mounted.
    view.rerender(
      <GenericErrorBottomSheetProvider>
        <FailingScreen />
      </GenericErrorBottomSheetProvider>,
    );
    expect(screen.queryByTestId(GENERIC_ERROR_SHEET_TEST_IDS.sheet)).toBeNull();

    fireEvent.press(screen.getByText('retry'));
    expect(screen.getByRole('header')).toHaveTextContent('Something went wrong');
    expect(screen.getByText('Try again')).toBeTruthy();

    fireEvent.press(screen.getByTestId(GENERIC_ERROR_SHEET_TEST_IDS.close));
    expect(screen.queryByTestId(GENERIC_ERROR_SHEET_TEST_IDS.sheet)).toBeNull();
  });

  it('shows the texts it is given', () => {
    const view = render(
      <GenericErrorBottomSheetProvider>
        <FailingScreen content={{ title: 'Quote expired', message: 'Ask for a new quote.' }} />
      </GenericErrorBottomSheetProvider>,
      { wrapper: inEnglish },
    );
    view.rerender(
      <GenericErrorBottomSheetProvider>
        <FailingScreen content={{ title: 'Quote expired', message: 'Ask for a new quote.' }} />
      </GenericErrorBottomSheetProvider>,
    );

    fireEvent.press(screen.getByText('retry'));

    expect(screen.getByRole('header')).toHaveTextContent('Quote expired');
    expect(screen.getByText('Ask for a new quote.')).toBeTruthy();
  });
});
