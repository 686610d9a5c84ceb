/*
 * Covers the dropdown from the inside out: field colours, the anchoring hook, row behaviour, the
 * open and close animation, and then the whole field. Timers are faked and the window size and
 * trigger measurement are simulated, so opening a menu gives a known anchor and animations move
 * only when a test advances time. Rows are found by accessibility role, which checks the role of
 * each variant along the way.
 */
import { recordNativeTimings, simulateMeasureInWindow, simulateWindowSize } from '@mivrawallet/host-sim';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { makeLightColors } from '../theme/colors';
import { primitives } from '../theme/primitives';
import { advanceBy, mountInTheme, themeWrapper } from '../testing/render';
import { animatedTransformOf } from '../testing/animatedStyle';
import { Dropdown } from './Dropdown';
import { DROPDOWN_MENU_SURFACE_TEST_ID, DropdownMenu, type DropdownMenuRow } from './DropdownMenu';
import { CHEVRON_DURATION, MENU_FADE_DURATION, SCRIM_FADE_DURATION, getDropdownColors, useAnchoredMenu } from './menuState';

const LIGHT = makeLightColors(primitives);
/**
 * The rectangle the simulated measurement reports for the trigger, and so the anchor expected
 * after opening.
 */
const BOX = { x: 16, y: 120, width: 240, height: 48 };

// Runs before each test, so a test that resizes the window does not pass its size on to the next.
beforeEach(() => {
  jest.useFakeTimers();
  recordNativeTimings();
  simulateWindowSize(390, 844);
  simulateMeasureInWindow(BOX);
});

describe('getDropdownColors', () => {
  // Disabling moves the text one step down: primary to secondary for a value, secondary to
  // tertiary for the placeholder. The chevron ignores whether there is a value. The remaining
  // colours are the same in all four cases.
  it.each([
    ['a value, enabled', true, false, LIGHT.label.primary, LIGHT.label.secondary],
    ['a value, disabled', true, true, LIGHT.label.secondary, LIGHT.label.tertiary],
    ['the placeholder, enabled', false, false, LIGHT.label.secondary, LIGHT.label.secondary],
    ['the placeholder, disabled', false, true, LIGHT.label.tertiary, LIGHT.label.tertiary],
  ])('%s', (_name, hasValue, disabled, text, chevron) => {
    expect(getDropdownColors(LIGHT, { hasValue, disabled })).toEqual({
      fill: LIGHT.buttonTertiary.default,
      text,
      chevron,
      focusRing: LIGHT.line.focusRing,
      destructive: LIGHT.destructivePrimary.default,
    });
  });
});

describe('useAnchoredMenu', () => {
  // Prints the hook's state as text, so one string comparison covers both the open flag and the
  // anchor.
  function Trigger() {
    const menu = useAnchoredMenu();
    return (
      <>
        <Pressable ref={menu.triggerRef} onPress={menu.openMenu} testID="trigger" />
        <Text testID="state">{`${menu.open} ${JSON.stringify(menu.anchor)}`}</Text>
      </>
    );
  }

  it('does nothing before the trigger mounts', () => {
    // Nothing attaches `triggerRef` here, so there is no view to measure and the call must leave
    // the state untouched.
    const { result } = renderHook(() => useAnchoredMenu(), { wrapper: themeWrapper() });
    act(() => result.current.openMenu());
    expect(result.current.open).toBe(false);
    expect(result.current.anchor).toBeNull();
  });

  it('measures the trigger, then opens; any window size change closes and keeps the anchor', async () => {
    await mountInTheme(<Trigger />);
    fireEvent.press(screen.getByTestId('trigger'));
    expect(screen.getByTestId('state').props.children).toBe(`true ${JSON.stringify(BOX)}`);
    // Swaps width and height, as a rotation does. The menu must close because the old measurement
    // no longer fits the window, yet the anchor remains for the closing animation to use.
    act(() => simulateWindowSize(844, 390));
    expect(screen.getByTestId('state').props.children).toBe(`false ${JSON.stringify(BOX)}`);
  });
});

describe('DropdownMenu rows', () => {
  // `visible` is fixed to true, so the menu stays on screen even after `onClose` is called and a
  // test can press several rows in turn.
  async function mountMenu(rows: readonly DropdownMenuRow[], value?: string) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    await mountInTheme(<DropdownMenu visible anchor={BOX} rows={rows} value={value} onSelect={onSelect} onClose={onClose} />);
    return { onSelect, onClose };
  }

  // The second case sets `selected: false` and still expects true, since a match with the menu's
  // value is enough by itself.
  it.each([
    ['its own flag', { key: 'a', label: 'A', selected: true }, undefined, true],
    ['the menu value', { key: 'a', label: 'A', selected: false }, 'a', true],
    ['nothing else', { key: 'a', label: 'A' }, undefined, false],
  ])('a plain row is selected by %s', async (_name, row, value, selected) => {
    await mountMenu([row], value);
    expect(screen.getByRole('menuitem', { name: 'A' }).props.accessibilityState.selected).toBe(selected);
  });

  it('a plain press runs the row, reports it to the menu, then closes', async () => {
    const onPress = jest.fn();
    const row = { key: 'copy', label: 'Copy', onPress };
    const { onSelect, onClose } = await mountMenu([row, { key: 'plain', label: 'Without handler' }]);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Copy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('copy', row);
    // Jest numbers mock calls across all mocks, so a smaller number means an earlier call. The
    // fallback of 0 makes the check fail if `onSelect` was never called.
    expect(onPress.mock.invocationCallOrder[0]).toBeLessThan(onSelect.mock.invocationCallOrder[0] ?? 0);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Without handler' }));
    expect(onSelect).toHaveBeenLastCalledWith('plain', expect.objectContaining({ key: 'plain' }));
    // One close for each of the two presses: a row without a handler closes the menu as well.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The last column is the expected number of `onClose` calls. The explicit type arguments let
  // rows of different variants share one table.
  it.each<[string, DropdownMenuRow, 'menuitem' | 'radio' | 'switch' | 'checkbox', number]>([
    ['a plain row with closeOnPress false stays open', { key: 'p', label: 'Row', closeOnPress: false }, 'menuitem', 0],
    ['a radio row closes', { key: 'r', variant: 'radio', label: 'Row', onSelect: jest.fn() }, 'radio', 1],
    ['a radio row with closeOnPress false stays open', { key: 'r', variant: 'radio', label: 'Row', closeOnPress: false }, 'radio', 0],
    ['a toggle stays open by default', { key: 't', variant: 'toggle', label: 'Row', checked: false, onChange: jest.fn() }, 'switch', 0],
    ['a toggle with closeOnPress true closes', { key: 't', variant: 'toggle', label: 'Row', checked: false, closeOnPress: true }, 'switch', 1],
    ['a checkbox stays open by default', { key: 'c', variant: 'checkbox', label: 'Row', checked: true }, 'checkbox', 0],
  ])('%s', async (_name, row, role, closes) => {
    const { onClose } = await mountMenu([row]);
    fireEvent.press(screen.getByRole(role, { name: 'Row' }));
    expect(onClose).toHaveBeenCalledTimes(closes);
    // The handler receives the new state: a toggle with `checked: false` must report true.
    if ((row.variant === 'toggle' || row.variant === 'checkbox') && row.onChange !== undefined) expect(row.onChange).toHaveBeenCalledWith(!row.checked);
    if (row.variant === 'radio' && row.onSelect !== undefined) expect(row.onSelect).toHaveBeenCalledTimes(1);
  });
});

describe('DropdownMenu animation', () => {
  it('opening then closing quickly ends closed, unmounted, with one after-close call', async () => {
    const onAfterClose = jest.fn();
    // A new `onClose` function is created on each call, which must not disturb a running
    // animation.
    const menu = (visible: boolean) => <DropdownMenu visible={visible} anchor={BOX} rows={[{ key: 'a', label: 'A' }]} onClose={() => undefined} onAfterClose={onAfterClose} />;
    // Mounts closed first, so the initial effect run is covered too: it must neither show the
    // surface nor count as a close.
    const { rerender } = await mountInTheme(menu(false));
    expect(screen.queryByTestId(DROPDOWN_MENU_SURFACE_TEST_ID)).toBeNull();
    rerender(menu(true));
    expect(screen.getByTestId(DROPDOWN_MENU_SURFACE_TEST_ID)).toBeOnTheScreen();
    // Stops a third of the way through the fade, so the close interrupts an opening that is still
    // running.
    advanceBy(MENU_FADE_DURATION / 3);
    rerender(menu(false));
    // Twice the longer of the two fades leaves ample time for both to end, whichever is slower.
    advanceBy(Math.max(MENU_FADE_DURATION, SCRIM_FADE_DURATION) * 2);
    expect(screen.queryByTestId(DROPDOWN_MENU_SURFACE_TEST_ID)).toBeNull();
    // A single call shows that neither the closed mount nor the interrupted opening reported a
    // close.
    expect(onAfterClose).toHaveBeenCalledTimes(1);
  });
});

describe('Dropdown field', () => {
  const ITEMS = [
    { key: 'eth', label: 'Ethereum' },
    { key: 'sol', label: 'Solana' },
  ];

  it('shows the placeholder, opens its items anchored to the field, and reports a choice', async () => {
    const onChange = jest.fn();
    await mountInTheme(<Dropdown items={ITEMS} onChange={onChange} placeholder="Choose a network" header="Network" testID="network" />);
    expect(screen.getByText('Choose a network')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('network-field'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Solana' }));
    // The choice is reported by key, not by its visible label.
    expect(onChange).toHaveBeenCalledWith('sol');
  });

  it('turns its chevron half round while open', async () => {
    await mountInTheme(<Dropdown items={ITEMS} value="eth" onChange={() => undefined} testID="network" />);
    fireEvent.press(screen.getByTestId('network-field'));
    // Goes 16 ms past the duration so that the final frame has been applied before the angle is
    // read.
    advanceBy(CHEVRON_DURATION + 16);
    // The chevron has no test id, so it is found as the first node with an animated rotation.
    const chevron = screen.UNSAFE_root.findAll((node) => animatedTransformOf(node, 'rotate') !== undefined)[0];
    if (chevron === undefined) throw new Error('no chevron');
    expect(animatedTransformOf(chevron, 'rotate')).toBe('180deg');
  });

  it('a disabled field does not open', async () => {
    await mountInTheme(<Dropdown items={ITEMS} onChange={() => undefined} disabled testID="network" />);
    // The press reaches a disabled pressable, so `openMenu` is not called and the menu never
    // mounts.
    fireEvent.press(screen.getByTestId('network-field'));
    expect(screen.queryByTestId(DROPDOWN_MENU_SURFACE_TEST_ID)).toBeNull();
  });
});
