/*
 * Tests the dropdown menu under several simulated hosts that differ in how they answer the liquid
 * glass question. Because the menu's module keeps the answer it got while loading, a test first
 * installs a host, then loads a fresh copy of the module, and only then renders the menu from that
 * copy. Host and uninstaller are kept at the top level so that the cleanup after each test can
 * remove them. Fake timers let the opening spring be sampled step by step.
 */
import { LIQUID_GLASS_VIEW_NAME, NATIVE_LIQUID_GLASS_MODULE } from '@mivrawallet/bridges/testing';
import { NativeLiquidGlassModule } from '@mivrawallet/bridges';
import { HostSim, installLiquidGlassModule, type SimLiquidGlassForm } from '@mivrawallet/host-sim';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import type * as DropdownModule from './DropdownMenu';

/*
 * The glass answer is read once when the module loads, so each host form loads the menu's module
 * afresh, sharing the platform libraries and the bridges with the test.
 */
const SHARED_MODULES = [
  'react',
  'react/jsx-runtime',
  'react-native',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-svg',
  '@mivrawallet/bridges',
] as const;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the test's own instances, handed to each fresh load
const shared = Object.fromEntries(SHARED_MODULES.map((name) => [name, require(name) as unknown]));

let host: HostSim | null = null;
let uninstall: (() => void) | null = null;

/**
 * The host has to be installed before the `require`, as the glass answer is taken during that
 * load. A host installed later would have no effect on `isLiquidGlassSupported`.
 */
function loadMenu(form: SimLiquidGlassForm): typeof DropdownModule {
  host = new HostSim();
  installLiquidGlassModule(host, form);
  uninstall = host.install();
  let loaded: typeof DropdownModule | undefined;
  // Gives the menu an empty module registry, so it is evaluated again. The listed libraries are
  // mapped back to the test's own instances: a second copy of React would not share its hook state
  // with the renderer. `doMock` is used because, unlike `jest.mock`, it is not hoisted and can
  // read the loop variable.
  jest.isolateModules(() => {
    for (const name of SHARED_MODULES) jest.doMock(name, () => shared[name]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module as it loads under this host
    loaded = require('./DropdownMenu') as typeof DropdownModule;
  });
  // The assignment happens inside a callback, so this check also narrows the type from undefined
  // for the return.
  if (loaded === undefined) throw new Error('the menu did not load');
  return loaded;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Optional, since a test that fails before a host is installed leaves nothing to remove.
  uninstall?.();
  uninstall = null;
  host = null;
});

const OPTIONS = ['0', '1', '2', '3'].map((value) => ({ value, title: value }));
/**
 * Glass views are recognised by their native view name, which is the node's type for a host view.
 */
const glassViews = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === LIQUID_GLASS_VIEW_NAME);

/**
 * Extra props are spread last and so replace the defaults. The returned mock is the menu's
 * `onSelect` unless a test passes its own.
 */
function renderMenu(kit: typeof DropdownModule, props: Partial<DropdownModule.DropdownMenuProps> = {}) {
  const onSelect = jest.fn<void, [string]>();
  render(
    <kit.DropdownMenu testID="dd" options={OPTIONS} onSelect={onSelect} cardWidth={96} triggerAccessibilityLabel="Home score" {...props}>
      <Text>2</Text>
    </kit.DropdownMenu>,
  );
  return onSelect;
}

const openMenu = () => fireEvent.press(screen.getByLabelText('Home score'));

describe('the glass answer', () => {
  // Only a host that answers yes gives true; one lacking the module or the query gives false and
  // does not fail the load.
  it.each<[SimLiquidGlassForm, boolean]>([
    ['supported', true],
    ['unsupported', false],
    ['absent', false],
    ['withoutQuery', false],
  ])('a host %s gives %s', (form, expected) => {
    expect(loadMenu(form).isLiquidGlassSupported).toBe(expected);
  });

  it('is read once: a later change of the platform answer is ignored', () => {
    const kit = loadMenu('supported');
    host?.registerModule(NATIVE_LIQUID_GLASS_MODULE, { isLiquidGlassSupported: () => false });
    // Confirms that the platform now really says no; otherwise the true expected below would prove
    // nothing about the answer being kept.
    expect(NativeLiquidGlassModule.isLiquidGlassSupported()).toBe(false);
    renderMenu(kit);
    openMenu();
    expect(kit.isLiquidGlassSupported).toBe(true);
    expect(glassViews()).toHaveLength(1);
  });

  it('without glass the card draws no glass view', () => {
    renderMenu(loadMenu('unsupported'));
    openMenu();
    expect(glassViews()).toHaveLength(0);
    expect(screen.getByTestId('dd-card')).toBeOnTheScreen();
  });
});

describe('DropdownMenu', () => {
  it('shows only its trigger until pressed', () => {
    renderMenu(loadMenu('unsupported'));
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.queryByTestId('dd-card')).toBeNull();
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
  });

  it('opens the card with a spring from 0.85 to 1, its scale the only animated style', () => {
    const kit = loadMenu('unsupported');
    renderMenu(kit);
    openMenu();
    const card = screen.getByTestId('dd-card');
    // No time has passed since the press, so the card still has its starting scale.
    expect(animatedTransformOf(card, 'scale')).toBe(kit.DROPDOWN_CARD_START_SCALE);
    advanceBy(50);
    const midway = Number(animatedTransformOf(card, 'scale'));
    // Only a lower bound, because a spring may run past 1 before it settles.
    expect(midway).toBeGreaterThan(kit.DROPDOWN_CARD_START_SCALE);
    advanceBy(1500);
    // Three digits allow a difference below 0.0005, as a spring approaches its end value
    // gradually.
    expect(Number(animatedTransformOf(card, 'scale'))).toBeCloseTo(1, 3);
    // One transform entry and no opacity: the card grows without fading.
    expect(animatedStyleOf(card).transform).toHaveLength(1);
    expect(animatedStyleOf(card).opacity).toBeUndefined();
  });

  // "7" is not among the options 0 to 3, so it marks nothing, the same as no selection.
  it.each([
    [undefined, []],
    ['1', ['1']],
    ['7', []],
  ])('with selected %p marks %p', (selected, marked) => {
    renderMenu(loadMenu('unsupported'), { selected });
    openMenu();
    const chosen = screen.getAllByRole('menuitem').filter((item) => item.props.accessibilityState?.selected === true);
    expect(chosen.map((item) => item.props.testID)).toEqual(marked.map((value) => `dd-option-${value}`));
    expect(screen.queryAllByTestId(/^dd-check-/)).toHaveLength(marked.length);
  });

  it('reports the chosen option value and closes the card', () => {
    const onSelect = renderMenu(loadMenu('unsupported'));
    openMenu();
    // An empty act flushes updates still pending from the opening before an option is pressed.
    act(() => undefined);
    fireEvent.press(screen.getByTestId('dd-option-3'));
    expect(onSelect).toHaveBeenCalledWith('3');
    expect(screen.queryByTestId('dd-card')).toBeNull();
  });

  it('keeps the card out of sight until the trigger is measured, then puts it 8 below', () => {
    renderMenu(loadMenu('unsupported'));
    openMenu();
    // Reads the style as passed, flattened by one level, and lets the last entry with a `top` win,
    // as React Native does when it merges styles.
    const top = () => {
      const style: unknown = screen.getByTestId('dd-card').props.style;
      return (Array.isArray(style) ? style.flat() : [style]).reduce<unknown>(
        (found, entry) => (entry && typeof entry === 'object' && 'top' in entry ? entry.top : found),
        undefined,
      );
    };
    // Without a measured trigger the card is mounted far above the screen, so it exists but cannot
    // be seen in a wrong place.
    expect(top()).toBe(-9999);
    fireEvent(screen.getByTestId('dd-trigger'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 24 } } });
    // The trigger's top 0 plus its height 24 plus the gap of 8.
    expect(top()).toBe(32);
  });
});
