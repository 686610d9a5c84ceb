/*
 * Mounts the bar inside fixed safe-area insets and drives a simulated keyboard to check its
 * buttons, bottom spacing and background. mountBar returns the press mock of the default primary
 * button; the keyboard is closed before each test so that one left open cannot shift the spacing
 * of the next.
 */
import { simulateKeyboard } from '@mivrawallet/host-sim';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { mountInTheme } from '../testing/render';
import { BOTTOM_ACTION_BAR_CONFIG, BottomActionBar, type BottomActionBarProps } from './BottomActionBar';

const INSET_BOTTOM = 34;

/**
 * The props are spread last, so a test's own primary or testID replaces the default; with its own
 * primary, the returned mock is not the one on the button.
 */
async function mountBar(props: Partial<BottomActionBarProps> = {}) {
  const onPress = jest.fn();
  await mountInTheme(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: INSET_BOTTOM }}>
      <BottomActionBar primary={{ label: 'Continue', onPress }} testID="actions" {...props} />
    </SafeAreaInsetsContext.Provider>,
  );
  return onPress;
}

const bottomSpace = () => StyleSheet.flatten(screen.getByTestId('actions-bar').props.style).paddingBottom;

beforeEach(() => {
  simulateKeyboard(null);
});

describe('BottomActionBar', () => {
  it('publishes its layout numbers', () => {
    expect(BOTTOM_ACTION_BAR_CONFIG).toEqual({ paddingTop: 16, paddingHorizontal: 16, paddingBottom: 16, buttonGap: 12, fadeHeadroom: 24 });
  });

  it('shows only the primary button without a secondary, and runs it', async () => {
    const onPress = await mountBar();
    expect(screen.queryByTestId('actions-secondary')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled primary takes no taps; a loading one shows its spinner', async () => {
    const onPress = jest.fn();
    await mountBar({ primary: { label: 'Continue', onPress, disabled: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onPress).not.toHaveBeenCalled();
    // A testID of its own keeps this second bar's spinner apart from the first bar.
    await mountBar({ primary: { label: 'Sending', onPress, loading: true }, testID: 'loading' });
    expect(screen.getByTestId('loading-primary-spinner')).toBeOnTheScreen();
  });

  it('sits 16 above an open keyboard, and clears the home indicator once it closes', async () => {
    await mountBar({ secondary: { label: 'Back', onPress: () => undefined } });
    // With the keyboard closed this is 16 + 34 = 50.
    expect(bottomSpace()).toBe(BOTTOM_ACTION_BAR_CONFIG.paddingBottom + INSET_BOTTOM);
    act(() => simulateKeyboard(300));
    // The keyboard's 300 replaces the inset rather than adding to it, giving 316 and not 350.
    expect(bottomSpace()).toBe(300 + 16);
    act(() => simulateKeyboard(null));
    expect(bottomSpace()).toBe(BOTTOM_ACTION_BAR_CONFIG.paddingBottom + INSET_BOTTOM);
  });

  it.each([
    ['fade', true],
    ['solid', false],
  ] as const)('background %s draws a fade: %p', async (background, fades) => {
    await mountBar({ background });
    // The query returns null instead of throwing, so the solid case can assert absence.
    expect(screen.queryByTestId('actions-fade') !== null).toBe(fades);
  });
});
