/*
 * Checks the stateful previews behind the input pages: timers, counter presets, clipboard paste,
 * adornments, paging and the icon list. Many tests read the props handed to the kit component
 * rather than its drawing, because the previews' job is to translate simple settings into those
 * props. Optional props that do not apply must be absent or undefined, and several cases check
 * just that. Tests that depend on time or on the host replace it before each case and restore it
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { Counter, Input, TextArea } from '@mivrawallet/ui-3';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightColors, renderShowcase } from '../testRender';
import { CounterPreview, Display, IconCategory, InputPreview, SKELETON_REMOUNT_MS, SkeletonPreview, Tappable, TextAreaPreview, VerticalBannerCarousel, pasted } from './previews';

describe('SkeletonPreview', () => {
  // Fake timers must be in place before the preview mounts, since an interval started on the real
  // clock would not move with tick.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The act wrapper lets React apply the state change a timer makes before the next query reads
  // the tree.
  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('mounts a fresh skeleton every 20 s while loading and animated, and stops at once when animation goes off', async () => {
    const view = await renderShowcase(<SkeletonPreview shape="rectangle" loading animated />);
    expect(screen.getByTestId('skeleton-0')).toBeOnTheScreen();
    // One millisecond short of the period, so together with the next tick it fixes the exact
    // moment of the remount. The number in the test ID counts the remounts.
    tick(SKELETON_REMOUNT_MS - 1);
    expect(screen.getByTestId('skeleton-0')).toBeOnTheScreen();
    tick(1);
    expect(screen.getByTestId('skeleton-1')).toBeOnTheScreen();
    tick(SKELETON_REMOUNT_MS);
    expect(screen.getByTestId('skeleton-2')).toBeOnTheScreen();
    view.rerender(<SkeletonPreview shape="rectangle" loading animated={false} />);
    tick(SKELETON_REMOUNT_MS * 3);
    expect(screen.queryByTestId('skeleton-3')).toBeNull();
    // The missing skeleton-3 shows no remount after animation stops; the zero timer count shows
    // that the interval was cleared too, not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    [false, true],
    [true, false],
  ])('runs no timer with loading %s and animated %s', async (loading, animated) => {
    await renderShowcase(<SkeletonPreview shape="circle" loading={loading} animated={animated} />);
    tick(SKELETON_REMOUNT_MS * 2);
    // Two full periods pass and the first skeleton is still there, so either flag being off is
    // enough to prevent the remount.
    expect(screen.getByTestId('skeleton-0')).toBeOnTheScreen();
  });

  it('shows "Loaded" on the brand colour once loading ends', async () => {
    await renderShowcase(<SkeletonPreview shape="circle" loading={false} animated />);
    expect(screen.getByText('Loaded')).toHaveStyle({ color: lightColors.brand.foreground });
  });
});

describe('CounterPreview', () => {
  // Columns are format, bounded, templates, the expected props and the props that must not exist.
  // Bounds also pick the starting value: a bounded counter starts at 5 between 1 and 10, an
  // unbounded one at 0 with a minimum but no max. Currency steps by 0.1 and has its own larger
  // templates.
  it.each([
    ['currency' as const, true, true, { value: 5, step: 0.1, min: 1, max: 10, templates: [10, 50, 100, 500] }, []],
    ['plain' as const, false, true, { value: 0, step: 1, min: 0, templates: [0, 5, 10, 25] }, ['max']],
    ['percent' as const, true, false, { value: 5, step: 1, min: 1, max: 10 }, ['templates']],
  ])('format %s, bounded %s, templates %s', async (format, bounded, templates, expected, absent) => {
    await renderShowcase(<CounterPreview variant="default" format={format} editable={false} templates={templates} bounded={bounded} />);
    const props = screen.UNSAFE_getByType(Counter).props;
    expect(props).toMatchObject(expected);
    // toMatchObject ignores extra props, so absence needs this separate check; not.toHaveProperty
    // also rejects a key that is present with the value undefined.
    for (const prop of absent) expect(props).not.toHaveProperty(prop);
  });

  it('stores what the counter reports', async () => {
    await renderShowcase(<CounterPreview variant="default" format="currency" editable={false} templates bounded />);
    fireEvent.press(screen.getByTestId('counter-preview-increase'));
    // One step up from the currency start: 5 + 0.1 = 5.1. Reading it back from the Counter's value
    // prop proves that the preview stored the change and passed it down again.
    expect(screen.UNSAFE_getByType(Counter).props.value).toBe(5.1);
  });
});

describe('Display', () => {
  it.each([
    ['', '0', lightColors.label.tertiary],
    ['12.5', '12.5', lightColors.label.primary],
  ])('%j shows %j', async (value, shown, color) => {
    await renderShowcase(<Display value={value} />);
    expect(screen.getByText(shown)).toHaveStyle({ color });
  });
});

describe('TextAreaPreview paste', () => {
  let host: HostSim;
  beforeEach(() => {
    // The simulated host supplies the clipboard and records calls; a fresh one for each case keeps
    // the call count at the end of the paste test from including earlier reads.
    host = installHostSim();
  });
  afterEach(() => host.uninstall());
  const base = { label: 'Memo', placeholder: '', description: '', error: false, disabled: false, editable: true };

  it.each([
    ['', 'abc', 'abc'],
    ['memo ', 'abc', 'memo abc'],
    ['memo', '', 'memo'],
  ])('%j with the clipboard %j gives %j', (current, clipboard, expected) => {
    // The clipboard text is joined to the end as it is, with no separator added: "memo " keeps its
    // own space and gives "memo abc".
    expect(pasted(current, clipboard)).toBe(expected);
  });

  it('appends the host clipboard to the typed text; an empty clipboard leaves it', async () => {
    await renderShowcase(<TextAreaPreview {...base} paste />);
    // A function, not a stored element, so each use reads the props of the latest render. A
    // handler kept from before onChange could still close over the old text.
    const area = () => screen.UNSAFE_getByType(TextArea);
    act(() => area().props.onChange('gm '));
    host.clipboard = 'wagmi';
    // Reading the clipboard is asynchronous, so act is awaited to let the text arrive and the
    // state settle before the value is checked.
    await act(async () => area().props.onPaste());
    expect(area().props.value).toBe('gm wagmi');
    host.clipboard = '';
    await act(async () => area().props.onPaste());
    expect(area().props.value).toBe('gm wagmi');
    expect(area().props).not.toHaveProperty('placeholder');
    // Two reads for two pastes: the empty clipboard was asked as well, and the text stayed because
    // there was nothing to append.
    expect(host.calls.of('getClipboardText')).toHaveLength(2);
  });

  it('offers no paste when paste is off', async () => {
    await renderShowcase(<TextAreaPreview {...base} paste={false} />);
    expect(screen.UNSAFE_getByType(TextArea).props.onPaste).toBeUndefined();
  });
});

describe('InputPreview adornments', () => {
  const base = { type: 'text' as const, label: '', placeholder: 'Find', description: '', align: 'left' as const, error: false, disabled: false, editable: true, clearable: true };

  it('draws the search icon and the unit text for their names', async () => {
    await renderShowcase(<InputPreview {...base} leftAdornment="search" rightAdornment="unit" />);
    const props = screen.UNSAFE_getByType(Input).props;
    expect(props.leftAdornment.props).toMatchObject({ name: 'Search', size: 24, color: lightColors.label.secondary });
    expect(screen.getByText('USDT')).toHaveStyle({ color: lightColors.label.secondary });
    // An empty label is left out instead of being passed on as an empty string.
    expect(props).not.toHaveProperty('label');
  });

  // Names are specific to a side: "unit" works only on the right and "search" only on the left. An
  // unknown name such as "icon" draws nothing either, rather than failing.
  it.each([
    ['unit', 'search'],
    ['none', 'icon'],
  ])('draws nothing for left %s and right %s', async (left, right) => {
    await renderShowcase(<InputPreview {...base} leftAdornment={left} rightAdornment={right} />);
    const props = screen.UNSAFE_getByType(Input).props;
    expect(props.leftAdornment).toBeUndefined();
    expect(props.rightAdornment).toBeUndefined();
  });
});

/** The props of the nearest component above `element` that was given `prop` (the kit's memo components hide from type queries). */
function propsAbove(element: ReactTestInstance, prop: string): Record<string, unknown> {
  // Starts at the element itself and climbs through its parents, so the closest owner wins when
  // several ancestors have the prop. Object.hasOwn finds a prop even when its value is undefined
  // or 0, which a truthiness test would miss.
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    if (Object.hasOwn(node.props, prop)) return node.props;
  }
  // Throwing names the missing prop; returning undefined would make a later assertion fail with a
  // less useful message.
  throw new Error(`nothing above was given ${prop}`);
}

describe('page controls', () => {
  it('Tappable: the third dot makes page 2 current', async () => {
    await renderShowcase(<Tappable />);
    // Looked up anew on each call so that it sees the props after the press. The first dot serves
    // as the anchor because it keeps its name whichever page is current.
    const control = () => propsAbove(screen.getByRole('button', { name: 'Page 1 of 5' }), 'numberOfPages');
    expect(control()).toMatchObject({ numberOfPages: 5, currentPage: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'Page 3 of 5' }));
    // Dot names count from 1 and currentPage from 0, so "Page 3 of 5" selects 2.
    expect(control().currentPage).toBe(2);
  });

  it('the vertical carousel pages by 64 with three dots at most', async () => {
    await renderShowcase(<VerticalBannerCarousel />);
    expect(propsAbove(screen.getByText('Earn on stablecoins'), 'orientation')).toMatchObject({ orientation: 'vertical', pageSize: 64, maxVisibleDots: 3 });
    expect(screen.getByText('Earn on stablecoins')).toHaveStyle({ color: lightColors.label.primary });
  });
});

describe('IconCategory', () => {
  it('an empty category shows the count 0 and says it is not implemented yet', async () => {
    await renderShowcase(<IconCategory name="Animated" icons={[]} />);
    expect(screen.getByText('Animated (0)')).toBeOnTheScreen();
    expect(screen.getByText('Not implemented yet')).toHaveStyle({ fontStyle: 'italic', color: lightColors.label.secondary });
  });

  it('draws each icon at the icon size in the secondary label colour', async () => {
    // A mock component that draws nothing but records its props, which lets the test check what
    // the category passes without a real icon.
    const Glyph = jest.fn((_props: object) => null);
    await renderShowcase(<IconCategory name="Mine" icons={[{ name: 'a', Component: Glyph }, { name: 'b', Component: Glyph }]} iconSize={20} />);
    expect(screen.getByText('Mine (2)')).toBeOnTheScreen();
    // toHaveBeenCalledWith compares the full argument list, so the second argument React passes to
    // a function component has to be listed as undefined. The size of 20 must reach both width and
    // height.
    expect(Glyph).toHaveBeenCalledWith({ width: 20, height: 20, fill: lightColors.label.secondary, fillOpacity: 1 }, undefined);
  });
});
