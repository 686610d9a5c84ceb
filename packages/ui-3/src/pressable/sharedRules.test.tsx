// The rules every control of the kit shares through the pressable pattern, checked over each
// control that has them. What is particular to one control stays in that control's own tests.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { type Insets, StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Button } from '../button';
import { Chip } from '../chip';
import { Filter } from '../filter';
import { Link, LINK_SIZE, type LinkSize } from '../link';
import { NetworkChip } from '../networkChip';
import { Pill } from '../pill';
import { Checkbox, Radio, Switch } from '../selectionControls';
import { StarCheckbox } from '../starCheckbox';
import { Tag } from '../tag';
import { mountInTheme } from '../testing/render';
import { typography } from '../theme';
import { MIN_TOUCH_TARGET } from './pressFeedback';

/** What the table hands a control: the shared props, with the control's own handler name hidden. */
type Shared = { readonly testID?: string; readonly disabled?: boolean; readonly focused?: boolean; readonly onPress?: () => void };
/**
 * Builds one control from the shared props, so a suite can run the same steps on each row without
 * knowing what that control calls its handler.
 */
type Draw = (props: Shared) => ReactElement;

/**
 * The rows differ where the controls' props do. Link, radio and checkbox get an empty handler when
 * none is passed, as happens when the focus suite draws them. Radio, checkbox and switch have
 * `focused` stripped, so the flag cannot reach them, and FOCUS_WAYS must list them under "event"
 * only. A new row joins the tap suite by itself, but not the focus, touch or part tables.
 */
const CONTROLS: readonly (readonly [string, Draw])[] = [
  ['button', (p) => <Button title="Send" {...p} />],
  ['chip', (p) => <Chip text="Buy" {...p} />],
  ['filter', (p) => <Filter text="Status" {...p} />],
  ['pill', (p) => <Pill text="Open" {...p} />],
  ['link', ({ onPress, ...p }) => <Link onPress={onPress ?? (() => undefined)} {...p}>Learn more</Link>],
  ['network chip', (p) => <NetworkChip variant="text" text="All" {...p} />],
  ['radio', ({ focused: _, onPress, ...p }) => <Radio onPress={onPress ?? (() => undefined)} {...p} />],
  ['checkbox', ({ focused: _, onPress, ...p }) => <Checkbox onChange={onPress ?? (() => undefined)} {...p} />],
  ['switch', ({ focused: _, onPress, ...p }) => <Switch value={false} onChangeValue={onPress} {...p} />],
  ['star checkbox', ({ onPress, ...p }) => <StarCheckbox selected={false} onChange={onPress} {...p} />],
];
/**
 * Throws instead of returning undefined, so a misspelt name in FOCUS_WAYS fails with that name
 * while the suites are being set up.
 */
const byName = (name: string): Draw => {
  const found = CONTROLS.find(([control]) => control === name);
  if (found === undefined) throw new Error(`no control named ${name}`);
  return found[1];
};

/**
 * A function rather than a stored node: the control is looked up again after each rerender, so
 * assertions read its current props.
 */
const root = () => screen.getByTestId('ctl');

// Installed before a test mounts its control, so timers started by a press are held by Jest and do
// not run in real time.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(CONTROLS)('a %s', (_name, draw) => {
  it('reports a tap while enabled and ignores taps, held or quick, while disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await mountInTheme(draw({ testID: 'ctl', onPress }));
    // The enabled press comes first to prove that the handler is wired; otherwise silence while
    // disabled would prove nothing.
    fireEvent.press(root());
    expect(onPress).toHaveBeenCalledTimes(1);

    // The same mock stays attached and is not cleared, so the count of 1 carries over and a call
    // made while disabled would raise it to 2.
    rerender(draw({ testID: 'ctl', onPress, disabled: true }));
    fireEvent(root(), 'pressIn');
    fireEvent.press(root());
    fireEvent(root(), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    // Ignoring taps is not enough: the disabled state must also reach assistive technology.
    expect(root().props.accessibilityState).toMatchObject({ disabled: true });
  });
});

// How each control learns that it has focus: from the platform's focus events, from the caller's
// `focused` flag (the keyboard focus of a list the control sits in), or both.
const FOCUS_WAYS: readonly (readonly [string, 'event' | 'prop'])[] = [
  ['button', 'event'],
  ['button', 'prop'],
  ['chip', 'prop'],
  ['filter', 'prop'],
  ['pill', 'prop'],
  ['link', 'event'],
  ['link', 'prop'],
  ['network chip', 'prop'],
  ['radio', 'event'],
  ['checkbox', 'event'],
  ['switch', 'event'],
  ['star checkbox', 'prop'],
];

// `way` decides how focus is given and taken away: by firing the platform's focus and blur events
// at the root, or by rerendering with the `focused` flag. Button and link have a row for each way.
describe.each(FOCUS_WAYS)('the focus ring of a %s, focused by %s', (name, way) => {
  const draw = byName(name);
  const ring = () => screen.queryByTestId('ctl-focus-ring');

  it('is drawn only while the control has focus', async () => {
    const { rerender } = await mountInTheme(draw({ testID: 'ctl' }));
    // Checked before focus as well as after it, because a ring that is drawn all the time would
    // otherwise pass the middle step.
    expect(ring()).toBeNull();
    if (way === 'event') fireEvent(root(), 'focus');
    else rerender(draw({ testID: 'ctl', focused: true }));
    expect(ring()).not.toBeNull();
    if (way === 'event') fireEvent(root(), 'blur');
    else rerender(draw({ testID: 'ctl', focused: false }));
    expect(ring()).toBeNull();
  });
});

/**
 * Reads one edge from either form of slop. A number counts for each edge, and a missing slop or
 * edge counts as 0: { top: 8, bottom: 8 } gives 8 for "top" and 0 for "left".
 */
const side = (slop: Insets | number | null | undefined, edge: keyof Insets) =>
  typeof slop === 'number' ? slop : (slop?.[edge] ?? 0);
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * A value that is not a number, such as a percentage or a missing style, becomes 0, which the
 * touch test then rejects as a height.
 */
const sizeOf = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * `drawn` is a function because it queries the screen, which holds the control only after the test
 * has mounted `ui`.
 */
type TouchCase = {
  /** Drawn with the table's test id "ctl". */
  readonly ui: ReactElement;
  /** The control's own hit slop. */
  readonly slop: Insets | number;
  /** The drawn size the slop grows; a missing width is not grown. */
  readonly drawn: () => { readonly width?: number; readonly height: number };
};

/**
 * Takes minHeight when the part sets no height. An unset width stays undefined instead of turning
 * into 0, so the width check is skipped rather than failed.
 */
const boxOf = (part: string) => () => {
  const style = flat(screen.getByTestId(part));
  return { height: sizeOf(style.height ?? style.minHeight), width: style.width === undefined ? undefined : sizeOf(style.width) };
};
/**
 * Returns no width, so cases that use it are checked on the vertical axis only.
 */
const heightOf = (part: string) => () => ({ height: sizeOf(flat(screen.getByTestId(part)).height) });
/**
 * For a control without a box of fixed height: the line height of its text stands for the drawn
 * height.
 */
const lineOf = (text: string) => () => ({ height: sizeOf(flat(screen.getByText(text)).lineHeight) });
const iconOnly = (part: string) => () => {
  const style = flat(screen.getByTestId(part));
  return { height: sizeOf(style.height), width: sizeOf(style.width) };
};

/**
 * The second entry is the slop expected on each edge. A 0 matches a button with no hitSlop as
 * well, since the test reads a missing one as 0.
 */
const BUTTON_SIZES = [
  ['large', 0],
  ['medium', 0],
  ['compact', 4],
  ['small', 10],
] as const;

// The network chip is left out: it is drawn 40 points square without a slop.
const TOUCH_CASES: readonly (readonly [string, TouchCase])[] = [
  ...BUTTON_SIZES.map(
    ([size, slop]) =>
      [`a ${size} button`, { ui: <Button title="Send" size={size} testID="ctl" />, slop, drawn: heightOf('ctl-body') }] as const,
  ),
  ['a text chip', { ui: <Chip text="Buy" testID="ctl" />, slop: { top: 4, bottom: 4, left: 4, right: 4 }, drawn: heightOf('ctl-box') }],
  // 16 wide: 14 on each side makes 44.
  [
    'an icon-only chip',
    { ui: <Chip icon={<View />} testID="ctl" />, slop: { top: 4, bottom: 4, left: 14, right: 14 }, drawn: () => ({ ...heightOf('ctl-box')(), width: iconOnly('ctl-icon')().width }) },
  ],
  ['a filter', { ui: <Filter text="Status" testID="ctl" />, slop: { top: 4, bottom: 4, left: 4, right: 4 }, drawn: heightOf('ctl-box') }],
  ['a pill', { ui: <Pill text="Open" testID="ctl" />, slop: { top: 4, bottom: 4, left: 4, right: 4 }, drawn: heightOf('ctl-box') }],
  ['a small pill', { ui: <Pill text="Open" size="sm" testID="ctl" />, slop: { top: 6, bottom: 6, left: 6, right: 6 }, drawn: heightOf('ctl-box') }],
  ...(Object.entries(LINK_SIZE) as [LinkSize, (typeof LINK_SIZE)[LinkSize]][]).map(
    ([size, metrics]) =>
      [
        `a ${size} link`,
        {
          ui: <Link size={size} onPress={() => undefined} testID="ctl">Learn more</Link>,
          slop: { top: metrics.hitSlop, bottom: metrics.hitSlop },
          drawn: lineOf('Learn more'),
        },
      ] as const,
  ),
  ['a radio', { ui: <Radio onPress={() => undefined} testID="ctl" />, slop: 12, drawn: boxOf('ctl-ring') }],
  ['a checkbox', { ui: <Checkbox onChange={() => undefined} testID="ctl" />, slop: 12, drawn: boxOf('ctl-box') }],
  ['a switch', { ui: <Switch value={false} testID="ctl" />, slop: { top: 8, bottom: 8 }, drawn: heightOf('ctl-track') }],
  ['a star checkbox', { ui: <StarCheckbox selected={false} testID="ctl" />, slop: 10, drawn: boxOf('ctl') }],
  ['a large star checkbox', { ui: <StarCheckbox selected={false} size={48} testID="ctl" />, slop: 0, drawn: boxOf('ctl') }],
];

// Each case is checked twice: the control must carry exactly the expected slop, and the drawn size
// with that slop must reach the target. For the small pill, PILL_SIZE makes that 32 + 6 + 6 = 44.
describe.each(TOUCH_CASES)('the touch target of %s', (_name, { ui, slop, drawn }) => {
  it(`reaches ${MIN_TOUCH_TARGET} points on every axis it grows`, async () => {
    await mountInTheme(ui);
    const hitSlop: unknown = root().props.hitSlop;
    expect(hitSlop ?? 0).toEqual(slop);
    const { width, height } = drawn();
    // Catches a part whose style held no numeric height, so the sum below is not judged on a size
    // that was never read.
    expect(height).toBeGreaterThan(0);
    expect(height + side(slop, 'top') + side(slop, 'bottom')).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    // Only cases that measure a width get here with one; for the icon-only chip the sum is 16 + 14
    // + 14 = 44.
    if (width !== undefined) expect(width + side(slop, 'left') + side(slop, 'right')).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
  });
});

// Parts are named after the control's test id so a screen's tests can reach them; without one
// nothing in the control carries an id of its own.
const PART_CASES: readonly (readonly [string, (testID?: string) => ReactElement, readonly string[]])[] = [
  ['button', (id) => <Button title="Go" focused loading testID={id} />, ['body', 'pressed-layer', 'title', 'spinner', 'focus-ring']],
  ['chip', (id) => <Chip text="Buy" icon={<View />} focused testID={id} />, ['box', 'label', 'icon', 'scale', 'pressed', 'focus-ring']],
  ['filter', (id) => <Filter text="Status" icon={<View />} focused testID={id} />, ['box', 'label', 'icon', 'caret', 'scale', 'pressed', 'focus-ring']],
  ['pill', (id) => <Pill text="Open" focused testID={id} />, ['box', 'label', 'scale', 'focus-ring']],
  ['link', (id) => <Link loading focused onPress={() => undefined} testID={id}>Learn more</Link>, ['content', 'spinner', 'focus-ring']],
  ['network chip', (id) => <NetworkChip variant="text" text="All" focused onPress={() => undefined} testID={id} />, ['scale', 'box', 'pressed', 'label', 'focus-ring']],
  ['radio', (id) => <Radio selected onPress={() => undefined} testID={id} />, ['ring', 'dot']],
  ['checkbox', (id) => <Checkbox checked onChange={() => undefined} testID={id} />, ['box', 'check']],
  ['switch', (id) => <Switch value testID={id} />, ['track', 'knob']],
  ['star checkbox', (id) => <StarCheckbox selected focused testID={id} />, ['star', 'focus-ring']],
  ['tag', (id) => <Tag label="NEW" testID={id} />, ['label']],
];

/**
 * Collects ids from the whole tree, with `deep` going on below a match so that parts nested in the
 * root are found. A component and the native view it passes its id to both match, so the list can
 * hold repeats.
 */
const testIDs = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.testID === 'string', { deep: true }).map((node) => String(node.props.testID));

describe.each(PART_CASES)('the part test ids of a %s', (_name, draw, parts) => {
  it('are the base id with each part name', async () => {
    await mountInTheme(draw('ctl'));
    // Sets drop the repeats and still compare both ways: a missing part fails, and so does an id
    // that PART_CASES does not list.
    expect(new Set(testIDs())).toEqual(new Set(['ctl', ...parts.map((part) => `ctl-${part}`)]));
  });

  it('are not given without a base id', async () => {
    await mountInTheme(draw());
    // Any id at all fails here, including one glued together from a missing base, such as
    // "undefined-box".
    expect(testIDs()).toEqual([]);
  });
});

// The link's own table: every size's text line with its slop makes the target.
describe('LINK_SIZE', () => {
  it.each(Object.entries(LINK_SIZE))('%s reaches a 44-point touch target', (_size, metrics) => {
    // A text variant without a line height becomes 0, which the next check rejects.
    const lineHeight = typography.UI[metrics.typographyVariant].lineHeight ?? 0;
    expect(lineHeight).toBeGreaterThan(0);
    // 44 is a literal here, so this check does not move when MIN_TOUCH_TARGET is changed.
    expect(lineHeight + 2 * metrics.hitSlop).toBeGreaterThanOrEqual(44);
  });
});
