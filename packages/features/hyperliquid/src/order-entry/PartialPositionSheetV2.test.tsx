/*
 * Tests the add-to-position sheet from typing an amount to the settled toast, with the buy flow
 * and the pay-with sources replaced by fakes. The flow fake is one mutable object: a test sets its
 * step, renders again, and the sheet reacts as it would to real progress. Toast calls are mocked
 * too, while the amount rules, the liquidation estimate and the completion logic run for real. A
 * last group checks how the sheet raises its host.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { IntlProvider } from 'react-intl';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { setKeyValueStore } from '@mivrawallet/bridges';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';
import type { RelayDepositOption } from '@mivrawallet/perps-engine';
import { ThemeProvider } from '@mivrawallet/ui';

import type { MultiassetBuyInput, MultiassetBuyStep } from '../trading/multiassetBuy';
import type { PayWithSource } from './orderSizeMath';
import { PartialPositionSheetV2 } from './PartialPositionSheetV2';
import { PERPS_SHEET_MID_CARD_HEIGHT } from './usePerpsSheetMinHeight';

// The real module is spread in first, so price and money formatting stay real and only the toasts
// and the tracking are replaced. Every toast gets the id 'toast-1', which the completion must hand
// back.
jest.mock('@mivrawallet/perps-engine', () => ({ ...jest.requireActual('@mivrawallet/perps-engine'), showProgressToast: jest.fn(() => 'toast-1'), updateToastSuccess: jest.fn(), updateToastError: jest.fn(), trackPerpsEvent: jest.fn() }));
/**
 * Typed access to the mocks made above, so tests can check and clear them.
 */
const engine = jest.requireMock<{ updateToastSuccess: jest.Mock; updateToastError: jest.Mock; trackPerpsEvent: jest.Mock }>('@mivrawallet/perps-engine');

// The flow as the sheet sees it: its step and error are set by each test, `run` records the input.
const mockFlow: { step: MultiassetBuyStep; error: string | null; run: jest.Mock<Promise<void>, [MultiassetBuyInput]> } = { step: 'idle', error: null, run: jest.fn<Promise<void>, [MultiassetBuyInput]>(async () => undefined) };
// Each render gets the same object, so a changed step becomes visible at the next rerender. Jest
// hoists this call above the imports and lets its factory refer to outer variables only if their
// names begin with "mock".
jest.mock('../trading/useMultiassetBuy', () => ({ useMultiassetBuy: () => mockFlow }));

/**
 * The numeric value 12.349 lies above the label's $12.34 on purpose: rounding to the nearest cent
 * would give 12.35, so the test proves that the cut goes down. The cast allows an option with just
 * the fields needed here.
 */
const mockEther: PayWithSource = {
  kind: 'wallet-token',
  option: { chain: { chainId: 1, chainIconUrl: '' }, tokenAddress: '0xeth', tokenSymbol: 'ETH', tokenName: 'Ether', iconUrl: '', fiatValue: '$12.34', fiatValueNum: 12.349, balance: '0.004', rawBalance: 0.004, decimals: 18 } as unknown as RelayDepositOption,
};
jest.mock('./usePayWithOptions', () => ({
  // The perps source takes its balance from the sheet's account prop, so the 500 USDC in base
  // reaches the flow as freeUsdcUsd.
  usePayWithOptions: ({ freeUsdc }: { freeUsdc: number }) => {
    const perps = { kind: 'perps-balance', freeUsdcUsd: freeUsdc };
    return { sources: [perps, mockEther], defaultSource: perps, status: 'ready', refetch: () => undefined };
  },
}));

type Props = ComponentProps<typeof PartialPositionSheetV2>;
// An isolated 5x long of 0.2 BTC entered at 100, liquidated at 82; 500 USDC free on the venue.
const base: Props = {
  coin: 'BTC',
  position: { isLong: true, entryPrice: 100, size: 0.2, margin: 4, isolated: true, liquidation: 82, leverage: 5 },
  market: { markPrice: 100, priceDecimals: 2, szDecimals: 4, maxLeverage: 40 },
  account: { address: '0xwallet', freeUsdc: 500, accountValue: 600, crossMaintenanceMarginUsed: 0 },
  showOrderBook: false,
  chartActive: true,
  onToggleOrderBook: () => undefined,
  onToggleChart: () => undefined,
  onClose: jest.fn(),
};

/**
 * Passed as the render wrapper, so a rerender needs just the sheet and keeps its state.
 */
function Providers({ children }: { readonly children: ReactNode }) {
  return (
    <IntlProvider locale="en-US" defaultLocale="en-US" messages={{}}>
      <GestureHandlerRootView>
        <ThemeProvider initialMode="light">{children}</ThemeProvider>
      </GestureHandlerRootView>
    </IntlProvider>
  );
}
const mount = (sheet: ReactElement) => render(sheet, { wrapper: Providers });

/**
 * Enters text through the on-screen keypad, one press per character, with the dot key under its
 * own name. The amount therefore passes the same input rules as a user's typing.
 */
const type = (text: string) => {
  for (const key of text) fireEvent.press(screen.getByTestId(`perps-partial-add-keypad-key-${key === '.' ? 'dot' : key}`));
};
/**
 * Reads the raw amount string, without the unit.
 */
const amountShown = () => screen.getByTestId('perps-partial-add-amount-value').props.children as string;

let restoreStore: () => void;
// The flow object and the toast mocks outlive a test, so a final step left over from one case
// would otherwise leak into the next. The store is fresh each time, and the returned function puts
// the former one back afterwards.
beforeEach(() => {
  mockFlow.step = 'idle';
  mockFlow.error = null;
  mockFlow.run.mockClear();
  engine.updateToastSuccess.mockClear();
  engine.updateToastError.mockClear();
  restoreStore = setKeyValueStore(new MemoryKeyValueStore());
});
afterEach(() => restoreStore());

describe('the add-to-position sheet', () => {
  // Each row gives the final step, the flow's error, the kind of toast and its text. The last row
  // has no text of its own, because the flow's error is what must be shown there.
  it.each([
    ['done', null, 'success', 'Completed!'],
    ['error', null, 'error', 'Add position failed'],
    ['order-failed-after-bridge', 'Bridged 4.00 USDC results in $20.00 notional at 5x — below HL’s $10 minimum. Funds available on HL.', 'error', null],
  ] as const)('runs a market add at the position’s leverage; at "%s" the toast settles, the add is released and the sheet closes', (step, error, toast, text) => {
    const onClose = jest.fn();
    const onBusyChange = jest.fn();
    const view = mount(<PartialPositionSheetV2 {...base} onClose={onClose} onBusyChange={onBusyChange} />);
    type('20');
    fireEvent.press(screen.getByTestId('perps-partial-add-confirm'));
    expect(mockFlow.run).toHaveBeenCalledTimes(1);
    // The typed '20' arrives as a number, and the leverage and margin mode are those of the
    // position. With skipLeverageSet the flow is told to leave them as they are.
    expect(mockFlow.run.mock.calls[0]?.[0]).toEqual({ source: { kind: 'perps-balance', freeUsdcUsd: 500 }, amountUsd: 20, coin: 'BTC', isLong: true, markPrice: 100, leverage: 5, marginMode: 'isolated', szDecimals: 4, orderType: 'market', skipLeverageSet: true });
    // Busy is reported on the press itself, before the flow has made any step.
    expect(onBusyChange.mock.calls).toEqual([[true]]);

    // A step in between must not settle the add.
    mockFlow.step = 'placing';
    view.rerender(<PartialPositionSheetV2 {...base} onClose={onClose} onBusyChange={onBusyChange} />);
    expect(onClose).not.toHaveBeenCalled();
    mockFlow.step = step;
    mockFlow.error = error;
    // Wrapped in act so that the effect on the step has run before the checks below.
    act(() => view.rerender(<PartialPositionSheetV2 {...base} onClose={onClose} onBusyChange={onBusyChange} />));
    if (toast === 'success') expect(engine.updateToastSuccess).toHaveBeenCalledWith('toast-1', text);
    else expect(engine.updateToastError).toHaveBeenCalledWith('toast-1', error ?? text);
    // Released exactly once, after the start and not before the final step.
    expect(onBusyChange.mock.calls).toEqual([[true], [false]]);
    expect(onClose).toHaveBeenCalledTimes(1);
    // A later render at the same final step settles nothing twice.
    view.rerender(<PartialPositionSheetV2 {...base} onClose={onClose} onBusyChange={onBusyChange} />);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a wallet token picked on the pay-with page cuts the typed amount to what it funds; typing more is refused with the reason', () => {
    mount(<PartialPositionSheetV2 {...base} />);
    type('20');
    fireEvent.press(screen.getByTestId('perps-partial-add-pay-with'));
    // The row's key is built from the token's chain id and address.
    fireEvent.press(screen.getByTestId('perps-pay-with-wallet-row-wallet:1:0xeth'));
    expect(screen.getByTestId('perps-partial-add-pay-with-value')).toHaveTextContent('ETH · $12.34');
    // The typed 20 exceeds what the token funds, so it is cut to 12.349 rounded down to the cent.
    expect(amountShown()).toBe('12.34');
    expect(screen.queryByTestId('perps-partial-add-reason')).toBeNull();
    // Two deletes turn "12.34" into "12.", and the 9 then makes "12.9". Typing above the limit is
    // not cut again; it is refused with a reason.
    fireEvent.press(screen.getByTestId('perps-partial-add-keypad-key-delete'));
    fireEvent.press(screen.getByTestId('perps-partial-add-keypad-key-delete'));
    type('9');
    expect(amountShown()).toBe('12.9');
    expect(screen.getByTestId('perps-partial-add-reason')).toHaveTextContent('More than your available margin of $12.34');
    fireEvent.press(screen.getByTestId('perps-partial-add-confirm'));
    expect(mockFlow.run).not.toHaveBeenCalled();
  });

  it('an add under the venue’s $10 order is refused before any tap', () => {
    mount(<PartialPositionSheetV2 {...base} />);
    // A margin of 1.5 at 5x is an order of $7.50, under the minimum of $10.
    type('1.5');
    expect(screen.getByTestId('perps-partial-add-reason')).toHaveTextContent('The smallest order is $10.00 (margin × leverage)');
    fireEvent.press(screen.getByTestId('perps-partial-add-confirm'));
    expect(mockFlow.run).not.toHaveBeenCalled();
  });

  it('shows the position’s liquidation until an amount is typed, then the estimate after the add', () => {
    mount(<PartialPositionSheetV2 {...base} />);
    // With no amount there is nothing to estimate, so the position's own 82 is shown.
    expect(screen.getByTestId('perps-partial-add-liquidation')).toHaveTextContent('$82.00');
    type('20');
    // The text is turned back into a number, without dollar sign and commas.
    const estimate = Number(String(screen.getByTestId('perps-partial-add-liquidation').props.children).replace(/[$,]/g, ''));
    // 20 more at 5x on a mark equal to the entry: the blended position stays about 1/5 away from its entry.
    expect(estimate).toBeGreaterThan(79);
    // Margin goes from 4 to 24 and notional from 20 to 120, so the ratio stays at 5. The strict
    // bound makes an unchanged $82.00 fail.
    expect(estimate).toBeLessThan(82);
  });

  it('keeps the form at least the mid card tall, its amount in the input band and its confirm in the call-to-action band', () => {
    mount(<PartialPositionSheetV2 {...base} />);
    // The style is an array, so it is flattened before the minimum height can be read.
    expect(StyleSheet.flatten(screen.getByTestId('perps-partial-add').props.style)).toMatchObject({ minHeight: PERPS_SHEET_MID_CARD_HEIGHT });
    // getByTestId throws when nothing matches, so the lookup is itself the assertion.
    within(screen.getByTestId('perps-input-band')).getByTestId('perps-partial-add-amount');
    within(screen.getByTestId('perps-partial-add-cta')).getByTestId('perps-partial-add-confirm');
  });
});

describe('the add sheet on the order sheet host', () => {
  // The last column lists the expected calls to animateToSnap, empty when the host is already at
  // "full".
  it.each([
    ['mid', 'is raised to "full" once', [['full']]],
    ['full', 'is left there', []],
  ] as const)('opened at "%s" it %s', (snap, _outcome, asked) => {
    const animateToSnap = jest.fn();
    const view = mount(<PartialPositionSheetV2 {...base} sheet={{ snap, animateToSnap }} />);
    // A later move to "collapsed" stands for the user's own choice, and the sheet must not raise
    // itself again.
    view.rerender(<PartialPositionSheetV2 {...base} sheet={{ snap: 'collapsed', animateToSnap }} />);
    expect(animateToSnap.mock.calls).toEqual(asked);
  });
});
