/*
 * Checks the slot that holds the dual-screen swap content: empty at first, filled by registering a
 * component, replaced by a later registration, and emptied with the swap state it lives in. Two
 * small components that print different words tell which registration is on screen. The last test
 * takes the swap state away and must put one back before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { forgetSwapStateForTests, renewSwapStateForTests } from '../testing/swapStateForTests';
import { DuoSwapContent, hasDuoSwapContent, registerDuoSwapContent, type DuoSwapContentProps } from './duoSwapContent';

/**
 * Prints a page property and wires `onExit` to a button, so one press proves that both props
 * arrive.
 */
function FirstContent({ pageProps, onExit }: DuoSwapContentProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Leave first" onPress={onExit}>
      <Text>first {String(pageProps.fromAssetId)}</Text>
    </Pressable>
  );
}

function SecondContent({ pageProps }: DuoSwapContentProps) {
  return <Text>second {String(pageProps.fromAssetId)}</Text>;
}

/**
 * `fromAssetId` is not a named field of the page props; it passes through their open record part
 * as `unknown`, hence the `String()` calls above.
 */
const PAGE_PROPS = { fromAssetId: 'btc' };

describe('dual-screen swap content', () => {
  // Each test runs on a swap state of its own (the package's set-up), which starts with no content.
  it('renders nothing while no content is registered', () => {
    expect(hasDuoSwapContent()).toBe(false);
    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('renders the registered content with the props it is given', () => {
    const onExit = jest.fn();
    registerDuoSwapContent(FirstContent);
    expect(hasDuoSwapContent()).toBe(true);

    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={onExit} />);
    expect(screen.getByText('first btc')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Leave first' }));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('lets a later registration replace the earlier one, also while shown', () => {
    registerDuoSwapContent(FirstContent);
    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={jest.fn()} />);
    expect(screen.getByText('first btc')).toBeTruthy();

    // The content is already mounted here, so the registration triggers a re-render and has to run
    // inside `act`.
    act(() => registerDuoSwapContent(SecondContent));

    expect(screen.getByText('second btc')).toBeTruthy();
    expect(screen.queryByText('first btc')).toBeNull();
  });

  it('belongs to the run: a new swap state has no content, and before start-up nothing shows', () => {
    registerDuoSwapContent(FirstContent);
    renewSwapStateForTests();
    expect(hasDuoSwapContent()).toBe(false);
    render(<DuoSwapContent pageProps={PAGE_PROPS} onExit={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();

    // With no state installed, asking gives false while registering throws, because the question
    // peeks at the slot and the registration needs it to exist.
    forgetSwapStateForTests();
    expect(hasDuoSwapContent()).toBe(false);
    expect(() => registerDuoSwapContent(FirstContent)).toThrow(expect.objectContaining({ code: 'swap_state_not_installed' }));
    renewSwapStateForTests();
  });
});
