/*
 * Checks the perps toast helpers through what the kit's provider puts on the screen. Each test
 * mounts the provider first and raises its toasts inside act, so the resulting render is done
 * before the screen is queried. The toaster is one module-wide object, so the toasts are dismissed
 * after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ThemeProvider, ToastProvider, toast } from '@mivrawallet/ui';

import { showAlertErrorToast, showErrorToast, showProgressToast, showSuccessToast, updateToastError, updateToastSuccess } from './perpsToasts';

function mount() {
  render(
    <ThemeProvider initialMode="dark">
      <ToastProvider>
        <></>
      </ToastProvider>
    </ThemeProvider>,
  );
}

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => toast.dismissAll());
  jest.restoreAllMocks();
});

describe('the perps toasts on the kit', () => {
  it('a progress toast turns into a success in place, keeping its id', () => {
    mount();
    // Carries the id out of the act callback, since the update runs in a second act after the
    // progress text was seen.
    let id = '';
    act(() => {
      id = showProgressToast('Placing order');
    });
    expect(screen.getByText('Placing order')).toBeOnTheScreen();
    act(() => updateToastSuccess(id, 'Order placed'));
    expect(screen.getAllByText('Order placed')).toHaveLength(1);
    expect(screen.queryByText('Placing order')).toBeNull();
  });

  it('a progress toast turns into the error text', () => {
    mount();
    // Both calls share one act, so the update follows the progress toast without a screen check
    // between them.
    act(() => {
      const id = showProgressToast('Closing');
      updateToastError(id, 'Close failed');
    });
    expect(screen.getAllByText('Close failed')).toHaveLength(1);
  });

  it.each([
    ['success', showSuccessToast],
    ['error', showErrorToast],
    ['alert error', showAlertErrorToast],
  ])('a %s toast shows its text at once', (_case, show) => {
    mount();
    act(() => {
      show('Done here');
    });
    expect(screen.getByText('Done here')).toBeOnTheScreen();
  });
});
