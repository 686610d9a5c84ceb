/*
 * Checks the small order-entry widgets one by one: what they show, how they are styled and what a
 * press hands to their callbacks. Each is mounted through the same intl, gesture and theme
 * providers. Animated widgets run on fake timers and are read through their animated style at
 * chosen moments, while haptic taps are read from a simulated module. The last group also checks
 * the two conversions between limit price and percent as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle as getAnimatedStyleUntyped } from 'react-native-reanimated';
import { IntlProvider } from 'react-intl';
import type { ReactTestInstance } from 'react-test-renderer';

import { type HostSim, SimHapticsModule, installHostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui';

import { perpsOrderBookTestIDs, perpsOrderSheetTestIDs, perpsPayWithSheetTestIDs } from '../../testIDs';
import type { RelayDepositOption } from '@mivrawallet/perps-engine';
import type { PayWithSource } from '../orderSizeMath';
import { BuyAmountInput } from './BuyAmountInput';
import { MarginDescription } from './MarginDescription';
import { OrderBookIcon } from './OrderBookIcon';
import { PayWithSheetRows } from './PayWithSheetRows';
import { PerpsInputBand } from './PerpsInputBand';
import { LIMIT_CHIP_FLASH_TIMINGS_MS, PerpsLimitPriceChip } from './PerpsLimitPriceChip';
import { PerpsOrderBookRow } from './PerpsOrderBookRow';
import { LimitPricePercentSlider, limitPriceForPercent, percentForLimitPrice } from './PerpsSlider';
import { SheetAmountTopNav } from './SheetAmountTopNav';

// Under jest the native build runs, and this returns the animated style at the current frame.
const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: number };

/**
 * Kept apart from mount so that a rerender can wrap the new element in the same tree. React then
 * updates the widget in place; a different wrapper would remount it and lose its animation state.
 */
const inProviders = (element: ReactElement, mode: 'light' | 'dark' = 'light') => (
  <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
    <GestureHandlerRootView>
      <ThemeProvider initialMode={mode}>{element}</ThemeProvider>
    </GestureHandlerRootView>
  </IntlProvider>
);

const mount = (element: ReactElement, mode: 'light' | 'dark' = 'light') => render(inProviders(element, mode));

let host: HostSim;
let haptics: SimHapticsModule;
beforeEach(() => {
  host = installHostSim();
  // Must follow installHostSim, since the haptics module is installed into that host.
  haptics = new SimHapticsModule(host).install();
});
afterEach(() => {
  host.uninstall();
  // Some tests switch to fake timers; restoring them here keeps later tests from waiting on a
  // clock that does not move.
  jest.useRealTimers();
});

describe('PerpsLimitPriceChip', () => {
  it('flashes in, holds and fades over 90, 90 and 170 ms when its blink key changes; a press hands it on', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    const view = mount(<PerpsLimitPriceChip label="$100.50" blinkKey={1} onPress={onPress} testID="chip" />);
    const flash = () => getAnimatedStyle(screen.getByTestId('chip-flash')).opacity;
    const label = () => getAnimatedStyle(screen.getByTestId('chip-label')).opacity;
    // At rest the flash layer is transparent and the label opaque, so mounting with a first blink
    // key does not start a flash.
    expect([flash(), label()]).toEqual([0, 1]);
    expect(LIMIT_CHIP_FLASH_TIMINGS_MS).toEqual([90, 90, 170]);
    view.rerender(inProviders(<PerpsLimitPriceChip label="$101.00" blinkKey={2} onPress={onPress} testID="chip" />));
    // The flash rises until 90 ms and holds until 180 ms, so 120 ms falls within the hold, with
    // the label fully hidden.
    act(() => jest.advanceTimersByTime(120));
    expect(flash()).toBe(1);
    expect(label()).toBe(0);
    // 120 + 150 = 270 ms, which is 90 ms into the 170 ms fade, so the opacity must lie strictly
    // between 0 and 1.
    act(() => jest.advanceTimersByTime(60 + 90));
    expect(flash()).toBeGreaterThan(0);
    expect(flash()).toBeLessThan(1);
    // 470 ms in total is past the end at 90 + 90 + 170 = 350 ms, so both layers are back at rest.
    act(() => jest.advanceTimersByTime(200));
    expect([flash(), label()]).toEqual([0, 1]);
    expect(screen.getByText('$101.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('OrderBookIcon', () => {
  // A null stroke means the case does not check which colour is used, only that all lines share
  // one. The last case shows that a given colour wins over the active one.
  it.each([
    [{}, 20, null],
    [{ size: 36, active: true }, 36, null],
    [{ color: '#123456', active: true }, 20, '#123456'],
  ])('%p: five round-capped lines, %p high, one stroke colour', (props, height, stroke) => {
    mount(<OrderBookIcon {...props} />);
    // The search walks the whole rendered tree and can find one line at several levels, so paths
    // and strokes are compared as sets, not by count.
    const paths = screen.UNSAFE_root.findAll((node) => node.props.strokeLinecap === 'round' && typeof node.props.d === 'string' && node.props.d.startsWith('M'));
    const strokes = new Set(paths.map((node) => node.props.stroke));
    expect(new Set(paths.map((node) => node.props.d))).toEqual(new Set(['M14.75 0.75H0.75', 'M9.75 4.75H0.75', 'M4.75 8.75H0.75', 'M9.75 12.75H0.75', 'M14.75 16.75H0.75']));
    expect(strokes.size).toBe(1);
    if (stroke !== null) expect([...strokes]).toEqual([stroke]);
    // The icon keeps a 17 to 18 ratio of width to height: a height of 36 gives a width of 34, and
    // 20 gives about 18.89.
    const width = (height * 17) / 18;
    expect(screen.UNSAFE_root.findAll((node) => node.props.width === width && node.props.height === height).length).toBeGreaterThan(0);
  });

  it('active and idle differ in colour', () => {
    mount(<OrderBookIcon active />);
    const active = screen.UNSAFE_root.findAll((node) => node.props.d === 'M4.75 8.75H0.75')[0]?.props.stroke;
    // The first icon is removed before the second is mounted, so the next search cannot pick up
    // the active stroke.
    screen.unmount();
    mount(<OrderBookIcon />);
    const idle = screen.UNSAFE_root.findAll((node) => node.props.d === 'M4.75 8.75H0.75')[0]?.props.stroke;
    // Without this check an undefined stroke, from a line that was not found, would also differ
    // from the idle colour and pass.
    expect(active).toEqual(expect.any(String));
    expect(active).not.toBe(idle);
  });
});

describe('PerpsInputBand', () => {
  // No variant gives the fixed 264 high band and 'fill' takes the free space; an unknown name gets
  // no style at all and does not fall back to the default.
  it.each([
    [undefined, { height: 264, justifyContent: 'center' }],
    ['fill' as const, { flex: 1, justifyContent: 'center' }],
    ['other', undefined],
  ])('variant %p', (variant, style) => {
    mount(<PerpsInputBand {...(variant === undefined ? {} : { variant })} />);
    const flat = StyleSheet.flatten(screen.getByTestId('perps-input-band').props.style);
    if (style === undefined) expect(flat).toBeUndefined();
    else expect(flat).toMatchObject(style);
  });
});

describe('PerpsOrderBookRow', () => {
  it.each([
    ['ask' as const, 1234567, '1.23M'],
    ['bid' as const, 99.5, '99.50'],
  ])('a %s row shows price and size; a press plays a heavy tap and hands the price on', (side, size, sizeText) => {
    const onPricePress = jest.fn();
    // Passing twice the size as the largest makes the depth bar size ÷ largest = 50% wide,
    // whatever size the case uses.
    mount(<PerpsOrderBookRow level={{ price: '100.25' }} size={size} largest={size * 2} side={side} index={3} locale="en-US" onPricePress={onPricePress} />);
    const ids = perpsOrderBookTestIDs;
    expect(screen.getByTestId(side === 'ask' ? ids.ask_price(3) : ids.bid_price(3))).toHaveTextContent('100.25');
    expect(screen.getByTestId(side === 'ask' ? ids.ask_size(3) : ids.bid_size(3))).toHaveTextContent(sizeText);
    expect(StyleSheet.flatten(screen.getByTestId(`${side}-depth-3`).props.style)).toMatchObject({ width: '50%' });
    fireEvent.press(screen.getByTestId(side === 'ask' ? ids.ask_row(3) : ids.bid_row(3)));
    expect(onPricePress).toHaveBeenCalledWith('100.25');
    // The list is compared whole, so a press must play exactly one tap.
    expect(haptics.presets()).toEqual(['impactHeavy']);
  });

  it('without a price handler a press does nothing', () => {
    // The largest size is 0 here, as in a book without volume; the bar must come out at 0% and not
    // at a width made from a division by zero.
    mount(<PerpsOrderBookRow level={{ price: '1' }} size={1} largest={0} side="bid" index={0} locale="en-US" />);
    expect(StyleSheet.flatten(screen.getByTestId('bid-depth-0').props.style)).toMatchObject({ width: '0%' });
    fireEvent.press(screen.getByTestId(perpsOrderBookTestIDs.bid_row(0)));
    // The tap belongs to handing on a price: without a handler the row stays silent as well.
    expect(haptics.presets()).toEqual([]);
  });
});

/**
 * The cast lets the fixture carry only some fields. Chain id and token address form the row key
 * 'wallet:42161:0xusdc' used below.
 */
const usdc = { chain: { chainId: 42161, chainIconUrl: 'https://icons.test/arb.png' }, tokenAddress: '0xusdc', tokenSymbol: 'USDC', tokenName: 'USD Coin', iconUrl: '', fiatValue: '$25.00', fiatValueNum: 25, balance: '25 USDC', rawBalance: 25, decimals: 6 } as unknown as RelayDepositOption;

describe('PayWithSheetRows', () => {
  it.each(['light', 'dark'] as const)('offers the perps balance and a wallet token with radios; pressing a row selects it (%s)', (mode) => {
    const onSelect = jest.fn();
    const sources: PayWithSource[] = [{ kind: 'perps-balance', freeUsdcUsd: 1234.5 }, { kind: 'wallet-token', option: usdc }];
    mount(<PayWithSheetRows sources={sources} selectedKey="perps-balance" onSelect={onSelect} />, mode);
    const perps = screen.getByTestId(perpsPayWithSheetTestIDs.perps_balance_row);
    expect(perps).toHaveTextContent(/Perps balance/);
    // The free balance is a raw number, 1234.5, and the row formats it with a thousands separator
    // and two decimals.
    expect(perps).toHaveTextContent(/\$1,234\.50/);
    expect(perps.props.accessibilityState).toMatchObject({ selected: true });
    const wallet = screen.getByTestId(perpsPayWithSheetTestIDs.wallet_row('wallet:42161:0xusdc'));
    // The pattern also fixes the reading order: symbol, name, fiat value, then token balance.
    expect(wallet).toHaveTextContent(/USDC.*USD Coin.*\$25\.00.*25 USDC/);
    expect(wallet.props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(wallet);
    // The callback receives the source entry itself and not its key, although the selection is
    // passed in as a key.
    expect(onSelect).toHaveBeenCalledWith(sources[1]);
  });
});

describe('SheetAmountTopNav', () => {
  it('titles the page "Amount" and goes back from its "Back" button', () => {
    const onBack = jest.fn();
    mount(<SheetAmountTopNav onBack={onBack} />);
    expect(screen.getByRole('header')).toHaveTextContent('Amount');
    // Pressing by label checks what a screen reader announces; the next line checks that the test
    // id exists too.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByTestId(perpsOrderSheetTestIDs.amount_back)).toBeOnTheScreen();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('BuyAmountInput', () => {
  it('shrinks its type to the width and blinks its caret hard while active', () => {
    jest.useFakeTimers();
    mount(<BuyAmountInput value="123456789012" unit="USDC" testID="amount" />);
    const value = () => StyleSheet.flatten(screen.getByTestId('amount-value').props.style).fontSize;
    // Before the first layout event the width is unknown, so the type stands at its full size of
    // 48.
    expect(value()).toBe(48);
    // Jest does no real layout, so the width has to be delivered by hand for the input to fit its
    // type.
    fireEvent(screen.getByTestId('amount'), 'layout', { nativeEvent: { layout: { width: 300, height: 60, x: 0, y: 0 } } });
    // 17 characters in 300: floor(300 ÷ (17 × 0.64)) = 27.
    expect(value()).toBe(27);
    const caret = () => getAnimatedStyle(screen.getByTestId('amount-caret')).opacity;
    // One frame lets the animation start. The checks then fall at 16, 520 and 1020 ms, and the
    // caret reads 1, 0 and 1: it turns over about every 500 ms.
    act(() => jest.advanceTimersByTime(16));
    expect(caret()).toBe(1);
    act(() => jest.advanceTimersByTime(504));
    expect(caret()).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    expect(caret()).toBe(1);
  });

  it('hides the caret when inactive and shows the placeholder while empty', () => {
    mount(<BuyAmountInput value="" unit="USDC" active={false} testID="amount" />);
    expect(screen.getByTestId('amount-value')).toHaveTextContent('0');
    // The inactive caret stays mounted at opacity 0, so it is looked up by id and its style read,
    // not expected to be absent.
    expect(getAnimatedStyle(screen.getByTestId('amount-caret')).opacity).toBe(0);
  });
});

describe('MarginDescription', () => {
  it('is one paragraph with its two line breaks and the mode names in place', () => {
    mount(<MarginDescription />);
    // The default normalizer collapses whitespace, which would hide the two line breaks; returning
    // the text untouched keeps them in the comparison.
    expect(screen.getByText(/The money you put up/)).toHaveTextContent('The money you put up to open a trade.\n\nIsolated margin mode limit your funds to 1 trade. Cross margin mode share your funds across all trades.', { normalizer: (text: string) => text });
    // Each mode name is found by its exact text, so it must be a text element of its own within
    // the paragraph.
    expect(screen.getByText('Isolated')).toBeOnTheScreen();
    expect(screen.getByText('Cross')).toBeOnTheScreen();
  });
});

describe('LimitPricePercentSlider', () => {
  it('shows the offset of the limit price from the current price', () => {
    mount(<LimitPricePercentSlider currentPrice={200} limitPrice={190} onLimitPriceChange={jest.fn()} testID="pct" />);
    // (190 − 200) ÷ 200 = −0.05, shown as -5%.
    expect(screen.getByTestId('pct-badge')).toHaveTextContent('-5%');
    expect(screen.getByText('+10%')).toBeOnTheScreen();
  });

  // Both directions use the same rows: 200 × (1 − 0.05) = 190 and 200 × (1 + 0.025) = 205. The
  // comparison is close, not exact, because the percent arithmetic runs in floating point.
  it.each([
    [200, -5, 190],
    [200, 2.5, 205],
  ])('price and percent round-trip: %p at %p %% is %p', (current, percent, price) => {
    expect(limitPriceForPercent(current, percent)).toBeCloseTo(price, 9);
    expect(percentForLimitPrice(current, price)).toBeCloseTo(percent, 9);
  });
});
