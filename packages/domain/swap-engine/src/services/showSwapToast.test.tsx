/*
 * Passes finished swap records through `showSwapToast` into a mounted toast provider and looks for
 * their title and text on the screen.
 */
import { ThemeProvider, ToastProvider } from '@mivrawallet/ui-3';
import { act, render, screen } from '@testing-library/react-native';

import { showSwapToast, swapCompletedToast, swapSettleFailedToast } from './toasts';

const messages = {
  // Fills each `{name}` placeholder from `values`, standing in for a real formatter; a name
  // without a value would print as "undefined".
  formatMessage: (descriptor: { defaultMessage: string }, values: Record<string, string | number>) =>
    descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name])),
};
const swap = { fromToken: { symbol: 'ETH', iconUrl: '' }, toToken: { symbol: 'USDC', iconUrl: '' } };

// The kit's own tests cover stacking and presses; this one checks what a swap record becomes on it.
describe('a swap toast on the kit', () => {
  it.each([
    ['completed', swapCompletedToast(swap, messages), 'Swap Complete', 'Swapped ETH → USDC'],
    ['failed after settlement', swapSettleFailedToast(swap, '', messages), 'Swap failed', 'Transaction could not be completed'],
  ])('%s shows its title and text', (_case, record, title, description) => {
    // The provider is mounted first, because the toast is raised by a plain function call from
    // outside the tree.
    render(
      <ThemeProvider initialMode="light">
        <ToastProvider>
          <></>
        </ToastProvider>
      </ThemeProvider>,
    );
    act(() => showSwapToast(record));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(description)).toBeTruthy();
  });
});
