/*
 * Renders the glass components under simulated hosts that do or do not offer liquid glass, and
 * checks what gets mounted, how styles merge and how the focus animation runs. A test first calls
 * `loadKit` with a host form, which installs the host and returns a kit loaded under it, then
 * passes that kit to `mount`. Components must come from the returned kit, since its glass flag is
 * the one that matches the host. The installed host is shared state, undone after each test.
 */
import { LIQUID_GLASS_VIEW_NAME } from '@mivrawallet/bridges/testing';
import { HostSim, installLiquidGlassModule, type SimLiquidGlassForm } from '@mivrawallet/host-sim';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type * as Kit from '../index';
import { animatedStyleOf, animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import { makeLightColors } from '../theme/colors';
import { primitives } from '../theme/primitives';

/*
 * The glass flag is read once when the kit loads, so each host form loads the kit's own modules
 * afresh. The platform libraries (React, react-native, the animation runtime) and the bridges stay
 * the test's, so the renderer and the host installed here are the ones the fresh kit sees.
 */
const SHARED_MODULES = [
  'react',
  'react/jsx-runtime',
  'react-native',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  '@mivrawallet/bridges',
] as const;

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the test's own instances, handed to each fresh load
const shared = Object.fromEntries(SHARED_MODULES.map((name) => [name, require(name) as unknown]));

/**
 * The undo of the host installed last. There is one slot, so a test loads one kit: a second
 * `loadKit` would overwrite the first undo before it ran.
 */
let uninstall: (() => void) | null = null;

/**
 * The order matters: the host has to be installed before the kit is required, or the flag would be
 * read without it.
 */
function loadKit(form: SimLiquidGlassForm): typeof Kit {
  const host = new HostSim();
  installLiquidGlassModule(host, form);
  uninstall = host.install();
  let kit: typeof Kit | undefined;
  // The callback runs synchronously in a module registry of its own, so `kit` is assigned by the
  // time this call returns, and a kit loaded by an earlier test is not reused.
  jest.isolateModules(() => {
    // `doMock` is not hoisted the way `jest.mock` is, so it can use the loop variable, and it must
    // run before the require below. With a second copy of React in the kit, hooks would fail under
    // the test's renderer.
    for (const name of SHARED_MODULES) jest.doMock(name, () => shared[name]);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the kit as it loads under this host
    kit = require('../index') as typeof Kit;
  });
  if (kit === undefined) throw new Error('the kit did not load');
  return kit;
}

// The optional call covers a test that failed before its host was installed; clearing the slot
// keeps an undo from running twice.
afterEach(() => {
  uninstall?.();
  uninstall = null;
});

/**
 * Awaiting a resolved promise inside `act` lets updates queued on promises during mounting land
 * before the first assertion. `rerender` wraps the next element in the same provider, so React
 * keeps the mounted tree and its animation progress instead of starting over.
 */
async function mount(kit: typeof Kit, ui: ReactElement) {
  const result = render(<kit.ThemeProvider initialMode="light">{ui}</kit.ThemeProvider>);
  await act(async () => {
    await Promise.resolve();
  });
  return {
    rerender: (next: ReactElement) => result.rerender(<kit.ThemeProvider initialMode="light">{next}</kit.ThemeProvider>),
  };
}

/**
 * Compares the element type itself, so wrapper components around a glass view are not counted as
 * further views.
 */
function glassViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => (node.type as unknown) === LIQUID_GLASS_VIEW_NAME);
}

/**
 * Merges nested style arrays with later entries winning, as on screen; a node without a style
 * gives an empty object, so a lookup on it yields undefined.
 */
function flat(node: ReactTestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
}

describe('the glass flag', () => {
  it.each<[SimLiquidGlassForm, boolean]>([
    ['supported', true],
    ['unsupported', false],
    ['absent', false],
    ['withoutQuery', false],
  ])('a host %s gives %s', (form, expected) => {
    expect(loadKit(form).isLiquidGlassSupported).toBe(expected);
  });
});

describe('without glass', () => {
  it('never mounts a glass view; every surface draws its fallback with its content', async () => {
    const kit = loadKit('unsupported');
    await mount(
      kit,
      <>
        <kit.GlassSurface testID="surface" style={{ backgroundColor: 'red', padding: 4 }} fallbackStyle={{ backgroundColor: 'blue' }}>
          <kit.Typography>on surface</kit.Typography>
        </kit.GlassSurface>
        <kit.GlassPill testID="pill" style={{ backgroundColor: 'red', borderRadius: 3, margin: 2 }}>
          <kit.Typography>in pill</kit.Typography>
        </kit.GlassPill>
        <kit.GlassIconButton icon="Search" accessibilityLabel="Search" testID="icon" />
        <kit.GlassSearchBar value="" onChangeText={() => undefined} placeholder="Search tokens" testID="bar" />
        <kit.FocusGlassShell focused testID="shell" />
      </>,
    );
    expect(glassViews()).toHaveLength(0);
    expect(screen.getByText('on surface')).toBeOnTheScreen();
    expect(screen.getByText('in pill')).toBeOnTheScreen();
    // `fallbackStyle` comes after `style`: blue replaces red, while the padding, which it does not
    // set, survives.
    expect(flat(screen.getByTestId('surface'))).toMatchObject({ backgroundColor: 'blue', padding: 4 });
    // The pill puts its own fill and radius after the caller's style, so red and the radius of 3
    // lose and the margin of 2 stays.
    expect(flat(screen.getByTestId('pill'))).toMatchObject({
      backgroundColor: makeLightColors(primitives).background.secondary,
      borderRadius: kit.radii.full,
      margin: 2,
    });
  });

  it.each([
    ['a fallback node, alone', 'fallback text'],
    ['a null fallback, nothing', null],
  ])('a pill with %s', async (_name, fallback) => {
    const kit = loadKit('absent');
    await mount(
      kit,
      <kit.GlassPill fallback={fallback === null ? null : <kit.Typography>{fallback}</kit.Typography>} testID="pill">
        <kit.Typography>children</kit.Typography>
      </kit.GlassPill>,
    );
    expect(screen.queryByText('children')).toBeNull();
    // The fallback replaces the whole pill, wrapper included, so the test id disappears with it. A
    // null fallback takes the same path because the pill compares with undefined, not with null.
    expect(screen.queryByTestId('pill')).toBeNull();
    if (fallback !== null) expect(screen.getByText(fallback)).toBeOnTheScreen();
  });

  it('a pill takes the given background over the caller style', async () => {
    const kit = loadKit('unsupported');
    await mount(kit, <kit.GlassPill backgroundColor="#123456" style={{ backgroundColor: 'red' }} testID="pill" />);
    expect(flat(screen.getByTestId('pill')).backgroundColor).toBe('#123456');
  });
});

describe('with glass', () => {
  it('draws the glass view with the glass settings; fallback settings are unused', async () => {
    const kit = loadKit('supported');
    await mount(
      kit,
      <>
        <kit.GlassSurface testID="surface" interactive tintColor="#ffffff33" glassEffectStyle="clear" style={{ padding: 4 }} fallbackStyle={{ backgroundColor: 'blue' }}>
          <kit.Typography>on glass</kit.Typography>
        </kit.GlassSurface>
        <kit.GlassPill testID="pill" fallback={<kit.Typography>fallback</kit.Typography>} backgroundColor="red" tintColor="#00000022">
          <kit.Typography>pill content</kit.Typography>
        </kit.GlassPill>
      </>,
    );
    const surface = screen.getByTestId('surface');
    expect(surface.type).toBe(LIQUID_GLASS_VIEW_NAME);
    expect(surface.props).toMatchObject({ interactive: true, tintColor: '#ffffff33', glassEffectStyle: 'clear' });
    // An exact match, so a fallback style leaking into the glass form would fail here.
    expect(flat(surface)).toEqual({ padding: 4 });
    const pill = screen.getByTestId('pill');
    expect(pill.type).toBe(LIQUID_GLASS_VIEW_NAME);
    expect(pill.props.cornerRadius).toBe(kit.GLASS_PILL_RADIUS);
    expect(flat(pill).backgroundColor).toBeUndefined();
    expect(screen.getByText('pill content')).toBeOnTheScreen();
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('an icon button is interactive glass, rounded to half its side, and presses through', async () => {
    const kit = loadKit('supported');
    const onPress = jest.fn();
    await mount(kit, <kit.GlassIconButton icon="Search" accessibilityLabel="Search" onPress={onPress} testID="icon" />);
    const [glass] = glassViews();
    // The default side of 44 gives a corner radius of 22.
    expect(glass?.props).toMatchObject({ interactive: true, cornerRadius: kit.GLASS_ICON_BUTTON_SIZE / 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('a disabled icon button takes no press', async () => {
    const kit = loadKit('supported');
    const onPress = jest.fn();
    await mount(kit, <kit.GlassIconButton icon="Search" accessibilityLabel="Search" onPress={onPress} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('FocusGlassShell', () => {
  // The fake clock is in place before a shell mounts, so its timed runs advance with `advanceBy`
  // and not with real time.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  // Mounts a shell at rest and returns readers that query the screen on each call, because the
  // glass layer comes and goes between steps. `focus` re-renders the same shell, so a run starts
  // from wherever the last one stood.
  async function mountShell(kit: typeof Kit) {
    const view = (focused: boolean) => <kit.FocusGlassShell focused={focused} testID="shell" />;
    const mounted = await mount(kit, view(false));
    return {
      focus: (focused: boolean) => mounted.rerender(view(focused)),
      rest: () => animatedStyleOf(screen.getByTestId('shell-rest')).opacity,
      glass: () => screen.queryByTestId('shell-glass'),
    };
  }

  it('lifts over 220 ms, ease-out cubic: rest fades out as the glass fades in and grows from 96 %', async () => {
    const shell = await mountShell(loadKit('supported'));
    // On a host with glass, a shell that starts unfocused has no glass layer until its first
    // focus.
    expect(shell.glass()).toBeNull();
    shell.focus(true);
    advanceBy(110);
    // Half the time, ease-out cubic: 1 - 0.5^3 of the way.
    const p = 1 - 0.5 ** 3;
    // Here p is 0.875, so the resting layer is at 0.125, the glass at 0.875 and the scale at 0.96
    // + 0.035 = 0.995.
    expect(shell.rest()).toBeCloseTo(1 - p, 2);
    const glass = shell.glass();
    if (glass === null) throw new Error('the glass layer is mounted while lifting');
    expect(animatedStyleOf(glass).opacity).toBeCloseTo(p, 2);
    expect(animatedTransformOf(glass, 'scale')).toBeCloseTo(0.96 + 0.04 * p, 3);
    advanceBy(110);
    expect(shell.rest()).toBe(0);
  });

  // The last blur comes at 250 ms and its 220 ms run ends at 470, so the glass is still there at
  // 450 and gone at 510. The first blur, at 100 ms, is cancelled by the focus at 200. Were its
  // cancelled run treated as finished, the glass could be dropped too early.
  it('keeps the glass through a quick focus and blur, and unmounts it only at the final rest', async () => {
    const shell = await mountShell(loadKit('supported'));
    shell.focus(true);
    advanceBy(100);
    shell.focus(false);
    advanceBy(100);
    shell.focus(true);
    advanceBy(50);
    shell.focus(false);
    advanceBy(200);
    expect(shell.glass()).not.toBeNull();
    advanceBy(60);
    expect(shell.glass()).toBeNull();
    expect(shell.rest()).toBe(1);
  });

  // Without glass the layer is mounted from the start and no unmount is scheduled, so after the
  // return it remains in the tree, faded out.
  it('without glass the lifted layer is a plain fill that stays mounted', async () => {
    const shell = await mountShell(loadKit('unsupported'));
    shell.focus(true);
    advanceBy(220);
    shell.focus(false);
    advanceBy(400);
    expect(shell.glass()).not.toBeNull();
    expect(shell.rest()).toBe(1);
  });
});

describe('EmptyActionPill and the search bar', () => {
  it.each([
    ['its label when no spoken label is given', undefined, 'Paste'],
    ['the given spoken label', 'Paste an address', 'Paste an address'],
  ])('is announced by %s', async (_name, accessibilityLabel, spoken) => {
    const kit = loadKit('unsupported');
    const onPress = jest.fn();
    await mount(kit, <kit.EmptyActionPill action={{ label: 'Paste', onPress, accessibilityLabel }} testID="search" />);
    fireEvent.press(screen.getByRole('button', { name: spoken }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('search-empty-action')).toBeOnTheScreen();
  });

  it('has no test id without one, and reaches 8 past its slot', async () => {
    const kit = loadKit('unsupported');
    await mount(kit, <kit.EmptyActionPill action={{ label: 'Paste', onPress: () => undefined }} />);
    expect(screen.queryByTestId(/empty-action/)).toBeNull();
    // Restricted to string types, which are host nodes; the component wrapping one carries the
    // same style and would be counted as well.
    const wrappers = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && flat(node).marginRight === -8);
    expect(wrappers).toHaveLength(1);
    // Ties the margin to the pill by finding the button inside that wrapper. The label may sit on
    // several nested nodes, so the count is left open.
    expect(wrappers[0]?.findAll((node) => node.props.accessibilityLabel === 'Paste').length).toBeGreaterThan(0);
  });

  it('the search bar clears its text and offers the empty action only while empty', async () => {
    const kit = loadKit('unsupported');
    const onChangeText = jest.fn();
    const action = { label: 'Paste', onPress: () => undefined };
    // The bar is controlled and `onChangeText` is a mock, so pressing clear does not change the
    // text shown; the test checks the call, and moves between empty and filled by re-rendering.
    const bar = (value: string) => <kit.GlassSearchBar value={value} onChangeText={onChangeText} emptyAction={action} placeholder="Search" testID="bar" />;
    const mounted = await mount(kit, bar(''));
    expect(screen.getByTestId('bar-empty-action')).toBeOnTheScreen();
    expect(screen.queryByTestId('bar-clear')).toBeNull();
    mounted.rerender(bar('usdc'));
    expect(screen.queryByTestId('bar-empty-action')).toBeNull();
    fireEvent.press(screen.getByTestId('bar-clear'));
    expect(onChangeText).toHaveBeenCalledWith('');
  });
});
