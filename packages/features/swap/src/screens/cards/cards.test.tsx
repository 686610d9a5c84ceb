/*
 * Renders the token selector button and the from and to swap cards, then checks what they show and
 * which callback a press reaches. Each test first renders through one helper that supplies the
 * intl, theme and compact-layout contexts. Values reach a card in two ways: as props, or through a
 * live store whose entry takes their place while it has one. The from card's store waits for a
 * frame, so its test queues frames and runs them by hand. The to card's store passes a new value
 * on as soon as it is set.
 */
import { ThemeProvider } from '@mivrawallet/ui-3';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { IntlProvider } from 'react-intl';

import { toAssetId } from '@mivrawallet/swap-engine';
import { swapV2TestIDs as ids } from '../../testIDs';
import { SwapCompactLayout } from '../parts/cardMetrics';
import { createAmountEntryLiveStore, createLiveValueStore, type LiveAmountBinding, type LiveAmountEntry } from '../parts/liveAmount';
import { SwapFromCard, SwapToCard, TokenSelectorButton } from './SwapCards';

/**
 * ETH has a logo URL and USDC has none, so the selector test expects an icon for the first and the
 * to card test expects none for the second.
 */
const ETH = { id: toAssetId('c60'), symbol: 'ETH', logoUrl: 'https://cdn.test/eth.png' };
const USDC = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', logoUrl: null };

/**
 * With an empty message table react-intl falls back to each string's default message, and the
 * empty onError keeps it from logging every missing translation.
 */
const wrap = (element: ReactElement, compact = false) =>
  render(
    <IntlProvider locale="en" messages={{}} onError={() => undefined}>
      <ThemeProvider initialMode="light">
        <SwapCompactLayout.Provider value={compact}>{element}</SwapCompactLayout.Provider>
      </ThemeProvider>
    </IntlProvider>,
  );

/** A store whose frames run when the test says so. */
function liveBinding() {
  // Frames the store has asked for and the test has not run yet. The request, cancel and flush
  // functions all work on this one array.
  const pending: Array<() => void> = [];
  const store = createAmountEntryLiveStore<LiveAmountEntry>({
    // The queue length after the push serves as the frame handle, so a handle is at least 1 and is
    // never mistaken for a missing one.
    request: (run) => {
      pending.push(run);
      return pending.length;
    },
    // The handle is ignored and the whole queue is dropped, which fits a store that has at most
    // one frame outstanding.
    cancel: () => void pending.splice(0),
  });
  const live: LiveAmountBinding<LiveAmountEntry> = {
    store,
    amount: (entry) => entry.text,
    // A token entry repeats its own text as dollars, so '1.2' gives '≈ $1.2' and the assertion can
    // tell this line from the card's own '$1,500.00'.
    secondary: (entry) => (entry.denomination === 'token' ? `≈ $${entry.text}` : null),
  };
  // The splice empties the queue before the first callback runs, so a frame requested during a
  // flush waits for the next flush. Running inside act lets React apply the updates before the
  // next expectation.
  const flush = () => act(() => pending.splice(0).forEach((run) => run()));
  return { store, live, flush };
}

describe('the token selector button', () => {
  // The last column says whether an icon is expected. With a null asset the label becomes the
  // prompt to select a token.
  it.each([
    ['a token', ETH, 'ETH', true],
    ['no token', null, 'Select token', false],
  ] as const)('with %s shows its label and presses through', (_case, asset, label, icon) => {
    const onPress = jest.fn();
    wrap(<TokenSelectorButton asset={asset} onPress={onPress} testID="pill" symbolTestID="pill-symbol" iconTestID="pill-icon" />);
    expect(screen.getByTestId('pill-symbol')).toHaveTextContent(label);
    // The query returns null instead of throwing when nothing matches, so one comparison serves
    // both rows.
    expect(screen.queryByTestId('pill-icon') !== null).toBe(icon);
    fireEvent.press(screen.getByTestId('pill'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does not press while disabled', () => {
    const onPress = jest.fn();
    // The handler is passed as usual, so the absence of calls comes from the disabled flag and not
    // from a missing callback.
    wrap(<TokenSelectorButton asset={ETH} onPress={onPress} testID="pill" disabled />);
    fireEvent.press(screen.getByTestId('pill'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('the from card', () => {
  // These mocks are shared by the whole block, so a test that counts presses passes its own and
  // starts from zero.
  const base = { asset: ETH, amount: '0.5', secondary: '$1,500.00', balance: '2 ETH', onPressAmount: jest.fn(), onPressSelector: jest.fn() };

  it('shows the committed amount, its other denomination and the balance, and routes both presses', () => {
    const onPressAmount = jest.fn();
    const onPressSelector = jest.fn();
    wrap(<SwapFromCard {...base} onPressAmount={onPressAmount} onPressSelector={onPressSelector} />);
    expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('0.5');
    expect(screen.getByTestId(`${ids.from_slot}-secondary`)).toHaveTextContent('$1,500.00');
    expect(screen.getByTestId(ids.from_slot_balance)).toHaveTextContent('Balance: 2 ETH');
    expect(screen.getByTestId(ids.from_slot_asset_symbol)).toHaveTextContent('ETH');
    fireEvent.press(screen.getByTestId(ids.from_slot));
    fireEvent.press(screen.getByTestId(ids.from_selector_card));
    // One call each after two presses shows that neither press also triggers the other's handler.
    expect(onPressAmount).toHaveBeenCalledTimes(1);
    expect(onPressSelector).toHaveBeenCalledTimes(1);
  });

  it('follows the live store once per frame and falls back when it empties or the binding gives nothing', () => {
    const { store, live, flush } = liveBinding();
    wrap(<SwapFromCard {...base} live={live} />);
    // Both values are set before any frame runs, so '1' is replaced by '1.2' while the frame is
    // still pending.
    act(() => {
      store.set({ text: '1', assetId: 'c60', denomination: 'token' });
      store.set({ text: '1.2', assetId: 'c60', denomination: 'token' });
    });
    // Nothing has been flushed yet, so the card still shows the amount from its props.
    expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('0.5');
    flush();
    expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('1.2');
    expect(screen.getByTestId(`${ids.from_slot}-secondary`)).toHaveTextContent('≈ $1.2');

    // Typed in fiat: the binding gives no secondary, so the card's own shows.
    act(() => store.set({ text: '7', assetId: 'c60', denomination: 'fiat' }));
    flush();
    expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('7');
    expect(screen.getByTestId(`${ids.from_slot}-secondary`)).toHaveTextContent('$1,500.00');

    act(() => store.set(null));
    // No flush comes between the clear and this check: emptying the store must reach the card at
    // once, without waiting for a frame.
    expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('0.5');
  });

  // Each row overrides one prop of the base and brings its own check, because some rows look for
  // text and others for an absent element. The check is a function so that it queries the screen
  // after the render, not while the table is built.
  it.each([
    ['an empty amount shows a zero', { amount: '' }, () => expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('0')],
    ['no token asks for one', { asset: null }, () => expect(screen.getByTestId(ids.from_slot_empty)).toHaveTextContent('Select token')],
    ['no balance hides the line', { balance: null }, () => expect(screen.queryByTestId(ids.from_slot_balance)).toBeNull()],
    ['loading shows the skeleton', { loading: true }, () => expect(screen.queryByTestId(`${ids.from_slot}-amount`)).toBeNull()],
  ] as const)('%s', (_case, props, check) => {
    wrap(<SwapFromCard {...base} {...props} />);
    check();
  });

  it('draws a given typing field in the amount\'s place, outside any button, and the skeleton over it while loading', () => {
    const view = wrap(<SwapFromCard {...base} input={<TextInput testID="typed" />} />);
    // The loop below climbs from this element to the root, so a button at any depth above the
    // field fails the test.
    const field = screen.getByTestId('typed');
    expect(screen.queryByTestId(`${ids.from_slot}-amount`)).toBeNull();
    // A field inside a button would take the button's press instead of the focus on the web.
    for (let node = field.parent; node !== null; node = node.parent) expect(node.props.accessibilityRole).not.toBe('button');
    // A rerender replaces the whole tree, so the providers are written out again. The
    // compact-layout provider is left out here, which changes the element under the theme and
    // makes React mount the card afresh with loading already set.
    view.rerender(
      <IntlProvider locale="en" messages={{}} onError={() => undefined}>
        <ThemeProvider initialMode="light">
          <SwapFromCard {...base} loading input={<TextInput testID="typed" />} />
        </ThemeProvider>
      </IntlProvider>,
    );
    expect(screen.queryByTestId('typed')).toBeNull();
    expect(screen.getByTestId(ids.from_slot_skeleton)).toBeTruthy();
  });

  it('keeps only the amount row in the compact layout', () => {
    // The second argument turns the compact layout on. The base still carries '2 ETH', so the
    // missing balance line is due to the layout and not to missing data.
    wrap(<SwapFromCard {...base} />, true);
    expect(screen.getByTestId(`${ids.from_slot}-amount`)).toHaveTextContent('0.5');
    expect(screen.queryByTestId(ids.from_slot_balance)).toBeNull();
  });
});

describe('the to card', () => {
  const base = { asset: USDC, amount: '1499.2', fiat: '$1,499.20', impact: '(-0.05%)', balance: null, onPressSelector: jest.fn() };

  it('shows the quoted amount, fiat and impact beside a pill without an icon', () => {
    const onPressSelector = jest.fn();
    wrap(<SwapToCard {...base} onPressSelector={onPressSelector} />);
    expect(screen.getByTestId(ids.to_slot_amount)).toHaveTextContent('1499.2');
    expect(screen.getByTestId(ids.to_slot_fiat)).toHaveTextContent('$1,499.20');
    expect(screen.getByTestId(ids.to_slot_impact)).toHaveTextContent('(-0.05%)');
    expect(screen.queryByTestId(ids.to_slot_icon)).toBeNull();
    fireEvent.press(screen.getByTestId(ids.to_selector_card));
    expect(onPressSelector).toHaveBeenCalledTimes(1);
  });

  it('follows the winning quote from its store at once, a fiat change alone included, and keeps the given values while it is empty', () => {
    type Quoted = LiveAmountEntry & { readonly fiat: string | null };
    // Fiat is part of the equality, so a quote with the same text and asset but a new fiat value
    // still counts as a change. Without it the later move from '$1,499.20' to '$1,498.90' would be
    // dropped as equal.
    const store = createLiveValueStore<Quoted>((a, b) => a.text === b.text && a.assetId === b.assetId && a.fiat === b.fiat);
    const live: LiveAmountBinding<Quoted> = { store, amount: (entry) => entry.text, secondary: (entry) => entry.fiat };
    // Subscribed beside the card to count notifications, which the rendered text alone cannot
    // show.
    const listener = jest.fn();
    store.subscribe(listener);
    // The empty amount and null fiat replace the base values, so any figure that appears later
    // must have come from the store.
    wrap(<SwapToCard {...base} amount="" fiat={null} live={live} />);
    expect(screen.getByTestId(ids.to_slot_amount)).toHaveTextContent('0');
    expect(screen.queryByTestId(ids.to_slot_fiat)).toBeNull();
    act(() => store.set({ text: '1499.2', assetId: USDC.id, denomination: 'token', fiat: '$1,499.20' }));
    expect(screen.getByTestId(ids.to_slot_amount)).toHaveTextContent('1499.2');
    expect(screen.getByTestId(ids.to_slot_fiat)).toHaveTextContent('$1,499.20');
    act(() => store.set({ text: '1499.2', assetId: USDC.id, denomination: 'token', fiat: '$1,498.90' }));
    expect(screen.getByTestId(ids.to_slot_fiat)).toHaveTextContent('$1,498.90');
    // The same quote set again (a refetch with an equal winner) notifies nobody.
    act(() => store.set({ text: '1499.2', assetId: USDC.id, denomination: 'token', fiat: '$1,498.90' }));
    // The two calls are the first quote and the change of fiat. The count is taken before the
    // store is cleared, so the clear plays no part in it.
    expect(listener).toHaveBeenCalledTimes(2);
    act(() => store.set(null));
    // The card is back on its props: the empty amount reads as '0' and the null fiat draws no
    // line.
    expect(screen.getByTestId(ids.to_slot_amount)).toHaveTextContent('0');
    expect(screen.queryByTestId(ids.to_slot_fiat)).toBeNull();
  });

  it('while loading shows the skeleton and no stale fiat or impact', () => {
    // The base still passes a fiat value and an impact, so their absence shows that loading hides
    // them even when they are given.
    wrap(<SwapToCard {...base} loading />);
    expect(screen.getByTestId(ids.to_slot_skeleton)).toBeTruthy();
    expect(screen.queryByTestId(ids.to_slot_amount)).toBeNull();
    expect(screen.queryByTestId(ids.to_slot_fiat)).toBeNull();
    expect(screen.queryByTestId(ids.to_slot_impact)).toBeNull();
  });
});
