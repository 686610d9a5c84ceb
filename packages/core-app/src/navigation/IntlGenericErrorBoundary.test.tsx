import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GENERIC_ERROR_TEST_IDS, IntlGenericErrorBoundary } from './IntlGenericErrorBoundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

describe('the generic error boundary', () => {
  it('shows the generic view for a screen that throws, logs it, and draws the screen again on retry', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    render(
      <IntlGenericErrorBoundary>
        <Fragile />
      </IntlGenericErrorBoundary>,
    );
    expect(screen.getByTestId(GENERIC_ERROR_TEST_IDS.view)).toHaveTextContent(/Something went wrong/);
    expect(errors.mock.calls.some((call: unknown[]) => call.includes('[IntlGenericErrorBoundary] A screen failed to render'))).toBe(true);
    failing = false;
    fireEvent.press(screen.getByTestId(GENERIC_ERROR_TEST_IDS.retry));
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    errors.mockRestore();
  });

  it('lets a screen that draws pass through', () => {
    failing = false;
    render(
      <IntlGenericErrorBoundary>
        <Fragile />
      </IntlGenericErrorBoundary>,
    );
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(screen.queryByTestId(GENERIC_ERROR_TEST_IDS.view)).toBeNull();
  });
});
