import { InsufficientBalanceException } from './errors/swapExceptions';
import { swapCompletedToast, swapNotCompletedToast, swapSettleFailedToast, swapStartedToast } from './toasts';

/** Renders a message as a missing translation does: its default with the values put in. */
const messages = {
  formatMessage: (descriptor: { id: string; defaultMessage: string }, values: Record<string, string | number>) =>
    descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name] ?? `{${name}}`)),
};
const swap = { fromToken: { symbol: 'ETH', iconUrl: 'https://cdn.test/eth.png' }, toToken: { symbol: 'USDC', iconUrl: 'https://cdn.test/usdc.png' } };

describe('swap toasts', () => {
  it('started and completed name both tokens and carry their icons', () => {
    const onPress = jest.fn();
    expect(swapStartedToast(swap, messages)).toStrictEqual({
      title: 'Swap in progress',
      description: 'Swapping ETH → USDC',
      status: 'default',
      token: { type: 'double-token-status', asset: { iconUrl: swap.fromToken.iconUrl }, secondaryAsset: { iconUrl: swap.toToken.iconUrl }, statusType: 'pending' },
      duration: 3000,
      haptic: 'selection',
    });
    expect(swapCompletedToast(swap, messages, onPress)).toMatchObject({
      title: 'Swap Complete',
      description: 'Swapped ETH → USDC',
      status: 'default',
      token: { statusType: 'success' },
      duration: 4000,
      haptic: 'success',
      onPress,
    });
  });

  it('not completed words the error as the swap does elsewhere, without the tokens', () => {
    const toast = swapNotCompletedToast(swap, new InsufficientBalanceException('short'), messages);
    expect(toast).toMatchObject({ title: 'Swap not completed', status: 'error', duration: 5000, haptic: 'warning' });
    expect(toast.description).not.toBe('');
    expect(toast.description).not.toContain('short');
    expect(toast).not.toHaveProperty('token');
  });

  it.each([
    ['the given text', 'Out of gas', 'Out of gas'],
    ['the fallback for empty text', '', 'Transaction could not be completed'],
    ['the fallback for blank text', '  ', 'Transaction could not be completed'],
    ['the fallback for none', undefined, 'Transaction could not be completed'],
  ])('settle failed shows %s', (_case, text, description) => {
    expect(swapSettleFailedToast(swap, text, messages)).toStrictEqual({ title: 'Swap failed', description, status: 'error', duration: 5000, haptic: 'error' });
  });
});
