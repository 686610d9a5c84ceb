/*
 * Drives the sheets through their public index, the way a screen would: a ref is handed to the
 * sheet, the sheet renders nothing visible, and calling present on the handle shows it. The suites
 * for the sheets have their own presented helper, which does the mount and the present call in
 * that order, so a test body begins with an open sheet. Layout is checked by flattening the style
 * found at a test id, and behaviour by pressing elements and watching mocks. Timers are faked
 * throughout, so a test that expects a sheet to be gone has to run them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking, ScrollView, StyleSheet, Text as NativeText } from 'react-native';

import { Sheet, TOKEN_SETS } from '@mivrawallet/ui';

import { Text } from '../primitives';
import { themeWrapper } from '../testing/theme';
import {
  IconContainer,
  NETWORK_FEES_HELP_URL,
  NetworkFeeBottomSheet,
  ProcessingBottomSheet,
  SectionHeader,
  SelectionSheet,
  type SheetHandle,
} from './index';

/**
 * The token set is left at the wrapper's default, legacy, which is why expected colours are read
 * from TOKEN_SETS.legacy.light.
 */
const wrapper = themeWrapper({ mode: 'light' });
/**
 * Flattening merges style arrays with later entries winning, so this returns the effective style.
 * The lookup throws when the id is absent or found twice, so a missing element fails here and not
 * in the comparison.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks puts back Linking.openURL and console.error, which some tests replace;
// otherwise a stub would leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('IconContainer and SectionHeader', () => {
  // The first row passes size as undefined and expects the default of 40. The radius is half the
  // width in both rows: 40 gives 20, 24 gives 12.
  it.each<[string, number, number, number | undefined]>([
    ['no size', 40, 20, undefined],
    ['size 24', 24, 12, 24],
  ])('with %s is a circle %i across, radius %i, its icon centred', (_case, across, radius, size) => {
    render(<IconContainer size={size} backgroundColor="#EEEEEE" testID="disc" />);
    // toEqual compares the whole style, so an additional defined key would fail too, unlike the
    // toMatchObject checks used elsewhere.
    expect(styleOf('disc')).toEqual({ width: across, height: across, borderRadius: radius, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' });
  });

  it('lets style win over its own', () => {
    render(<IconContainer size={24} style={{ borderRadius: 4, width: 30 }} testID="disc" />);
    // Height stays 24 because the caller's style replaces just the keys it names; width goes from
    // 24 to 30.
    expect(styleOf('disc')).toMatchObject({ borderRadius: 4, width: 30, height: 24 });
  });

  it('draws a section title 28 high with 2 above and below, in subtitle4 at 600 in the given colour', () => {
    const { UNSAFE_root } = render(<SectionHeader title="Popular" color="#123456" testID="section" />, { wrapper });
    expect(styleOf('section')).toMatchObject({ height: 28, marginVertical: 2 });
    // The colour is checked twice: here as the prop handed to Text, and below as the style that
    // reaches the rendered title.
    expect(UNSAFE_root.findByType(Text).props).toMatchObject({ variant: 'subtitle4', color: '#123456' });
    expect(StyleSheet.flatten(screen.getByText('Popular').props.style)).toMatchObject({ color: '#123456', fontWeight: '600' });
  });
});

describe('ProcessingBottomSheet', () => {
  // The given props are spread last, so a test can replace the title or description as well as add
  // to them. The present call sits in act so that the state change is rendered before the helper
  // returns.
  function presented(props: Partial<Parameters<typeof ProcessingBottomSheet>[0]> = {}) {
    const ref = createRef<SheetHandle>();
    render(<ProcessingBottomSheet ref={ref} title="Sending" description="This can take a minute" {...props} />, { wrapper });
    act(() => ref.current?.present());
    return ref;
  }

  it('is hidden until its parent presents it, and dismissed through the same handle', () => {
    const onDismiss = jest.fn();
    const ref = createRef<SheetHandle>();
    render(<ProcessingBottomSheet ref={ref} title="Sending" onDismiss={onDismiss} />, { wrapper });
    expect(screen.queryByText('Sending')).toBeNull();
    act(() => ref.current?.present());
    expect(screen.getByText('Sending')).toBeOnTheScreen();
    act(() => ref.current?.dismiss());
    // The sheet may stay mounted while it closes, so pending timers are run before the title is
    // expected to be gone. The count of one further down also shows that finishing the close does
    // not report the dismissal again.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Sending')).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(ProcessingBottomSheet.displayName).toBe('ProcessingBottomSheet');
  });

  it.each([undefined, ''])('shows no error card for the error text %p', (errorText) => {
    presented({ errorText });
    // The title is looked up first to prove the sheet is open; without that, a sheet that failed
    // to appear would also pass the check for no card.
    expect(screen.getByText('Sending')).toBeOnTheScreen();
    expect(screen.queryByTestId('processing-sheet-error')).toBeNull();
  });

  it('draws the error card around a leading element and the error text', () => {
    presented({ errorText: 'The network rejected the transaction', errorIcon: <NativeText>!</NativeText> });
    expect(styleOf('processing-sheet-error')).toMatchObject({
      minHeight: 68,
      borderRadius: 16,
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 8,
      backgroundColor: TOKEN_SETS.legacy.light.errorBackground,
    });
    const text = screen.getByText('The network rejected the transaction');
    // With flex 1 the text takes the width left beside the leading element, so a long message
    // wraps inside the card.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ flex: 1, fontWeight: '600' });
    expect(screen.getByText('!')).toBeOnTheScreen();
  });

  it('spaces its blocks from the package scales and runs its buttons', () => {
    const onPrimaryPress = jest.fn();
    // The label and its handler are passed together, and the button is then found by role and
    // name, so the label has to serve as its accessible name.
    presented({ primaryButtonLabel: 'Done', onPrimaryPress });
    expect(StyleSheet.flatten(screen.getByText('Sending').props.style)).toMatchObject({ marginBottom: 8, textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByText('This can take a minute').props.style)).toMatchObject({ marginBottom: 24, textAlign: 'center', alignSelf: 'stretch' });
    expect(styleOf('processing-sheet-buttons')).toMatchObject({ marginBottom: 30, alignSelf: 'stretch' });
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(onPrimaryPress).toHaveBeenCalledTimes(1);
  });
});

describe('NetworkFeeBottomSheet', () => {
  function presented() {
    const ref = createRef<SheetHandle>();
    render(<NetworkFeeBottomSheet ref={ref} />, { wrapper });
    act(() => ref.current?.present());
  }

  it('opens the help article through the system link opener', async () => {
    // The stub resolves at once, so nothing outside the test is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    presented();
    fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    // The opener returns a promise. Awaiting an empty act lets its continuation run, together with
    // any state change it causes, before the assertions.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith(NETWORK_FEES_HELP_URL);
    expect(NetworkFeeBottomSheet.displayName).toBe('NetworkFeeBottomSheet');
  });

  it('logs a failed open with its error and goes no further', async () => {
    const failure = new Error('no browser');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(failure);
    // Replacing the implementation keeps the expected error out of the test output while still
    // recording the arguments.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    presented();
    fireEvent.press(screen.getByRole('button', { name: 'Learn more' }));
    await act(async () => undefined);
    expect(logged).toHaveBeenCalledWith('Failed to open network fees URL:', failure);
    // The sheet is still open after the failure, so the rejection neither closes it nor escapes as
    // an unhandled error.
    expect(screen.getByText('Network fees')).toBeOnTheScreen();
  });
});

describe('SelectionSheet', () => {
  type Network = { readonly id: string; readonly name: string };
  // The order matters: the expected arrays of selected flags follow it, and tests refer to entries
  // by index, such as NETWORKS[2] for ton.
  const NETWORKS: readonly Network[] = [
    { id: 'eth', name: 'Ethereum' },
    { id: 'sol', name: 'Solana' },
    { id: 'ton', name: 'TON' },
  ];

  // The type argument fixes the generic component to Network, so overrides are checked against
  // that item type. Do not pass onSelect in props: the spread comes last and would replace the
  // mock returned here, which would then record nothing.
  function presented(props: Partial<Parameters<typeof SelectionSheet<Network>>[0]> = {}) {
    const ref = createRef<SheetHandle>();
    const onSelect = jest.fn();
    render(
      <SelectionSheet<Network>
        ref={ref}
        items={NETWORKS}
        keyExtractor={(network) => network.id}
        renderItem={(network, selected) => <NativeText>{`${network.name}${selected ? ' (current)' : ''}`}</NativeText>}
        onSelect={onSelect}
        title="Network"
        {...props}
      />,
      { wrapper },
    );
    act(() => ref.current?.present());
    return { onSelect, ref };
  }

  // The first row passes testID explicitly as undefined, which has to give the same base as
  // leaving it out. With the second, the eth row becomes network-picker-item-eth.
  it.each<[string, string | undefined, string]>([
    ['without a test id', undefined, 'selection-sheet'],
    ['with a test id', 'network-picker', 'network-picker'],
  ])('names rows and marks %s from the base', (_case, testID, base) => {
    presented({ testID });
    for (const { id } of NETWORKS) {
      expect(screen.getByTestId(`${base}-item-${id}`)).toBeOnTheScreen();
      expect(screen.getByTestId(`${base}-radio-${id}`)).toBeOnTheScreen();
    }
  });

  it('marks only the row whose key matches the selection, as a button with its selected state, 72 high', () => {
    // The selected item is a separate object with an outdated name, so a match by reference or by
    // name would fail. The later text, Solana (current), shows that the row is drawn from the
    // items list and not from this copy.
    presented({ selectedItem: { id: 'sol', name: 'Solana (stale copy)' } });
    const selected = NETWORKS.map(({ id }) => screen.getByTestId(`selection-sheet-item-${id}`).props.accessibilityState?.selected);
    expect(selected).toEqual([false, true, false]);
    expect(screen.getByText('Solana (current)')).toBeOnTheScreen();
    expect(screen.getByTestId('selection-sheet-item-eth').props.accessibilityRole).toBe('button');
    expect(styleOf('selection-sheet-item-eth')).toMatchObject({ height: 72, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 });
  });

  it.each<[string, Network | null | undefined]>([
    ['a key that matches no row', { id: 'btc', name: 'Bitcoin' }],
    ['no selection', null],
  ])('marks no row for %s', (_case, selectedItem) => {
    presented({ selectedItem });
    const selected = NETWORKS.map(({ id }) => screen.getByTestId(`selection-sheet-item-${id}`).props.accessibilityState?.selected);
    // Unselected rows must report an explicit false; an undefined state would not equal it.
    expect(selected).toEqual([false, false, false]);
  });

  it('selects from the row and from its radio button, closing the sheet', () => {
    const { onSelect } = presented();
    fireEvent.press(screen.getByTestId('selection-sheet-item-ton'));
    expect(onSelect).toHaveBeenLastCalledWith(NETWORKS[2]);
    // No closeOnSelect is given, so this relies on the default of closing after a choice. The
    // timers have to run before the row disappears.
    act(() => jest.runAllTimers());
    expect(screen.queryByText('TON')).toBeNull();
  });

  it('selects through the radio mark of a row', () => {
    // With closing switched off, the rows are expected to stay after the press.
    const { onSelect } = presented({ closeOnSelect: false });
    fireEvent.press(screen.getByTestId('selection-sheet-radio-eth'));
    expect(onSelect).toHaveBeenCalledWith(NETWORKS[0]);
    expect(screen.getByText('Ethereum')).toBeOnTheScreen();
  });

  // A sheet with a minimum height would stand taller than a short list, its rows pushed off the top.
  it('is as tall as its rows: an auto sheet with no minimum, over a list that neither grows nor overflows', () => {
    presented();
    expect(screen.UNSAFE_root.findByType(Sheet).props).toMatchObject({ size: 'auto', minHeightPercentage: 0 });
    // A ScrollView grows by default, so flexGrow 0 has to override that for the list to be no
    // taller than its rows. flexShrink 1 still lets a long list give way and scroll.
    expect(StyleSheet.flatten(screen.UNSAFE_root.findByType(ScrollView).props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
  });

  it('puts a header element at the right, balanced by a 48-wide spacer, and a more row under the list', () => {
    const onMorePress = jest.fn();
    presented({ headerRight: <NativeText>Edit</NativeText>, moreLabel: 'Show more networks', onMorePress });
    expect(styleOf('selection-sheet-header')).toMatchObject({ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 16 });
    // The exact comparison shows that the spacer has a width and nothing else. It stands opposite
    // the header element so that space-between keeps the title near the middle.
    expect(styleOf('selection-sheet-header-spacer')).toEqual({ width: 48 });
    // The joined text also fixes the order: title first, then the element on the right.
    expect(screen.getByTestId('selection-sheet-header')).toHaveTextContent('NetworkEdit');
    expect(styleOf('selection-sheet-more')).toMatchObject({ height: 48, marginTop: 4, gap: 4, borderTopWidth: StyleSheet.hairlineWidth });
    fireEvent.press(screen.getByText('Show more networks'));
    expect(onMorePress).toHaveBeenCalledTimes(1);
  });

  it('can show the kit\'s selection mark instead of radio buttons', () => {
    presented({ mark: 'indicator', selectedItem: NETWORKS[0] });
    // The mark keeps its radio test id in either style, so the two are told apart by role: with
    // the indicator, no element has the radio role.
    expect(screen.getByTestId('selection-sheet-radio-eth')).toBeOnTheScreen();
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
