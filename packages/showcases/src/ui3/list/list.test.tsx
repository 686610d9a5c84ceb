/*
 * Checks the list page at two levels. The pure helpers for dot sizes, header accessories and swipe
 * actions are called directly with small inputs, while the screen is rendered and driven through
 * its pills, switch and text input. Screen tests read the props that reach the kit's rows and
 * headers, so they follow a change from the control through the playground's state to the drawn
 * component.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { ListHeader, ListItem } from '@mivrawallet/ui-3';

import { renderShowcase } from '../testRender';
import { tokenDotMetrics, TokenDot } from './controls';
import { headerAccessory, ListScreen, ROW_CONFIGS, swipeActionsFor } from './ListScreen';
import { PREVIEW_MIN_HEIGHT, type PlaygroundState } from './Playground';

/**
 * `getByRole` throws when several buttons share the name, so a section name must be unique among
 * the buttons on screen at that moment.
 */
const pickSection = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the last button of that name: the variant and state pills come after the picker and the
 * preview in the tree, so an equal name further up is passed over.
 */
const pill = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1) ?? screen.getByText(name));
// The kit's rows and headers are memo components: their instances carry the inner function's type.
const inner = (component: unknown) => (component as { readonly type: ComponentType<Record<string, unknown>> }).type;
/**
 * A function rather than a stored list, so each call searches the tree as it is after the latest
 * press.
 */
const items = () => screen.UNSAFE_getAllByType(inner(ListItem));
const rowsInPreview = () => items().length;

describe('TokenDot', () => {
  // Columns are size, font size, line height and badge side. At 24 the raw values 8.16, 9.2 and
  // 10.56 round to 8, 9 and 11; at 16 the font size meets its floor of 7.
  it.each([
    [40, 14, 16, 18],
    [24, 8, 9, 11],
    [16, 7, 8, 7],
  ])('at %i: font %i, line height %i, badge %i', async (size, fontSize, lineHeight, badge) => {
    expect(tokenDotMetrics(size)).toEqual({ fontSize, lineHeight, badge });
    await renderShowcase(<TokenDot label="T" color="#123456" size={size} network />);
    // The same numbers are looked for in the rendered styles, which shows that the dot really uses
    // the helper's results. Flattening is needed where a style is an array.
    expect(StyleSheet.flatten(screen.getByText('T').props.style)).toMatchObject({ fontSize, lineHeight, fontWeight: '700', color: '#FFFFFF' });
    expect(screen.getByText('T').props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('token-dot-badge').props.style)).toMatchObject({ width: badge, height: badge });
  });

  it('has no badge without `network`', async () => {
    await renderShowcase(<TokenDot label="T" color="#123456" />);
    expect(screen.queryByTestId('token-dot-badge')).toBeNull();
  });
});

describe('row configurations', () => {
  it('match the three row sections', () => {
    expect(ROW_CONFIGS).toEqual({
      basic: { listVariant: 'basic', selection: 'leading', leadingSize: 40, leadingKind: 'token' },
      small: { listVariant: 'small', selection: 'leading', leadingSize: 24, leadingKind: 'token' },
      settings: { listVariant: 'settings', selection: 'trailing', leadingSize: 20, leadingKind: 'icon' },
    });
  });
});

describe('header accessory', () => {
  // Builds a bare playground state with a mocked `setProp`, so a write from the accessory can be
  // observed without rendering a playground.
  const values = (variant: string, props: PlaygroundState['props'] = {}): PlaygroundState => ({ variant, state: 'default', props, setProp: jest.fn() });
  // "none" is offered as a variant, the other two are not; the three take the same default branch.
  it.each(['nope', '', 'none'])('a variant %j gives no accessory', (variant) => {
    expect(headerAccessory(values(variant))).toBeUndefined();
  });
  it('the switcher flips `toggleOn`', () => {
    const state = values('switcher', { toggleOn: true });
    const accessory = headerAccessory(state);
    expect(accessory).toMatchObject({ kind: 'toggle', value: true });
    // The check on `kind` narrows the union so that `onValueChange` can be reached. If the branch
    // were skipped, the expectation below would fail, as `setProp` would not have been called.
    if (accessory?.kind === 'toggle') accessory.onValueChange?.(false);
    expect(state.setProp).toHaveBeenCalledWith('toggleOn', false);
  });
});

describe('swipe actions by variant', () => {
  // Each row gives the variant, the trailing labels, the leading labels and the slide-over flag.
  // Arrays are compared in order, so reordering the actions breaks these cases too.
  it.each([
    ['trailing', ['More', 'Edit', 'Delete'], [], false],
    ['leading', [], ['Pin', 'Watch'], false],
    ['both', ['More', 'Edit', 'Delete'], ['Pin', 'Watch'], false],
    ['slide-over', ['More', 'Delete'], [], true],
    ['other', [], [], false],
  ])('%s', (variant, trailing, leading, slideOver) => {
    const actions = swipeActionsFor(variant);
    expect(actions.trailing.map((action) => action.label)).toEqual(trailing);
    expect(actions.leading.map((action) => action.label)).toEqual(leading);
    expect(actions.slideOver).toBe(slideOver);
  });
});

describe('ListScreen', () => {
  it('pins a preview of at least 88 points under the SECTION picker, and previews a settings list with one row', async () => {
    await renderShowcase(<ListScreen onBack={jest.fn()} />);
    expect(screen.getByText('List')).toBeOnTheScreen();
    expect(screen.getByText('Pick a section; the preview stays pinned while variant, state & props scroll.')).toBeOnTheScreen();
    expect(screen.getByText('SECTION')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('list-playground-preview').props.style).minHeight).toBeGreaterThanOrEqual(PREVIEW_MIN_HEIGHT);
    // Three rows are the controlled one plus the two extras of the basic list; settings has no
    // extras, which leaves one.
    expect(rowsInPreview()).toBe(3);
    pickSection('settings');
    expect(rowsInPreview()).toBe(1);
  });

  it('flipping the switcher in the header flips its control too; another section and back restarts the values', async () => {
    await renderShowcase(<ListScreen onBack={jest.fn()} />);
    pickSection('header');
    pill('switcher');
    // Kept as a function so that the props are read afresh after each event; a stored object would
    // still show the values from before the change.
    const header = () => screen.UNSAFE_getByType(inner(ListHeader)).props;
    expect(header().accessory).toMatchObject({ kind: 'toggle', value: true });
    const control = screen.getByRole('switch', { name: 'Toggle On' });
    // Fires the kit switch's own `onChangeValue` event. The label "Toggle On" is the prop name
    // `toggleOn` after `humanize`.
    fireEvent(control, 'onChangeValue', false);
    expect(header().accessory).toMatchObject({ kind: 'toggle', value: false });
    expect(screen.getByRole('switch', { name: 'Toggle On' }).props.accessibilityState).toMatchObject({ checked: false });
    // Searching by display value finds the text input and not the header, which shows the same
    // word as plain text.
    fireEvent.changeText(within(screen.getByTestId('ui3-showcase-body')).getByDisplayValue('Tokens'), 'Assets');
    expect(header().title).toBe('Assets');
    // Leaving the section changes the playground's key and so discards its state. On return both
    // the edited title and the chosen variant are back at the spec's first values, "Tokens" and
    // "link".
    pickSection('basic');
    pickSection('header');
    expect(header().title).toBe('Tokens');
    expect(header().accessory).toMatchObject({ kind: 'link', label: 'See all' });
  });

  it('the separator section draws the vertical metrics', async () => {
    await renderShowcase(<ListScreen onBack={jest.fn()} />);
    pickSection('separator');
    pill('vertical');
    for (const text of ['24h', '+5.2%', 'Vol', '$1.2M']) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('the swipe section shows its hint and a badged token dot per row', async () => {
    await renderShowcase(<ListScreen onBack={jest.fn()} />);
    pickSection('swipe');
    expect(screen.getByText('← Swipe any row to reveal actions →')).toBeOnTheScreen();
    // One badge for each of the three swipe rows.
    expect(screen.getAllByTestId('token-dot-badge')).toHaveLength(3);
    pill('slide-over');
    // The flag is the same for the three rows, so looking at the first is enough here.
    expect(items()[0]?.props).toMatchObject({ swipeSlideOver: true });
  });
});
