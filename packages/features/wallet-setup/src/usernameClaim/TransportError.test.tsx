/*
 * Renders the full-screen failure inside the message and theme providers and checks its texts and
 * which of the two pictures it draws.
 */
import { render, screen } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';

import { ThemeProvider } from '@mivrawallet/ui-3';

import { TransportError } from './TransportError';

/**
 * The intl provider is given no messages, so the default texts the tests see come from the
 * component's own fallbacks.
 */
const renderError = (props: Parameters<typeof TransportError>[0]) =>
  render(
    <IntlProvider locale="en">
      <ThemeProvider initialMode="dark">
        <TransportError {...props} />
      </ThemeProvider>
    </IntlProvider>,
  );

describe('TransportError', () => {
  it('says what went wrong with its default texts when none are given', () => {
    renderError({ kind: 'server' });
    expect(screen.getByTestId('creating-profile-error')).toHaveTextContent(/Something went wrong/);
    expect(screen.getByText('A technical or network issue may be causing this. Try again in a moment.')).toBeOnTheScreen();
    // Hidden elements are included so that a picture kept from screen readers is still found, and
    // so that the null below means the other picture is not drawn at all.
    expect(screen.getByTestId('transport-error-warning', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('transport-error-offline', { includeHiddenElements: true })).toBeNull();
  });

  it('shows the caller’s title and description instead', () => {
    renderError({ kind: 'offline', title: 'You are offline', description: 'Connect and try again.' });
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    expect(screen.getByText('Connect and try again.')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Offline draws the not-connected picture.
    expect(screen.getByTestId('transport-error-offline', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
