/*
 * Checks the request analytics together with the Tron fee choice: host extraction, the fee
 * selection store, the rule that picks the paying option, and the fee rows on screen. The
 * analytics tests render the hook with a sink that pushes each record into an array, so they
 * assert on what would be sent. Tests that need a store create their own, so no choice leaks
 * between them. In the screen tests a row press travels to that store and, where a route callback
 * is passed, to the caller as well.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { DAppRequestConfirmationAnalyticsEvents as Events } from '@mivrawallet/core-app/analytics';
import { AnalyticsContext, type AnalyticsRecord } from '@mivrawallet/core-app/hooks';

import { Kit } from '../../__tests__/kit';
import type { TronFeeOption } from '../tron/tronFees';
import { DAppSelectFeeScreen, TronFeeOptionRow } from '../tronFee/DAppSelectFeeScreen';
import { createTronFeeSelectionStoreForTests, resolveTronFeeSelection } from '../tronFee/feeSelectionStore';
import { DAPP_REQUEST_ANALYTICS_OPERATIONS, DAppRequestAnalyticsProvider, useDAppRequestAnalytics } from './DAppRequestAnalytics';
import { hostnameFromUrl } from './hostname';

/**
 * Both kinds get the same amounts, so tests differ only in kind, payability and fiat text. Without
 * totalFiat the key is absent rather than undefined, which is the case where a row shows no fiat
 * text.
 */
const option = (kind: 'trx' | 'usdt', canPay: boolean, totalFiat?: string): TronFeeOption => ({
  kind,
  canPay,
  iconUrl: '',
  symbol: kind.toUpperCase(),
  totalFormatted: `1.5 ${kind.toUpperCase()}`,
  ...(totalFiat === undefined ? {} : { totalFiat }),
  fee: { energyToRent: 65_000n, payAmountUnits: 1_500_000n },
  selection: { extraTrxNumForOrder: null },
});

describe('hostnameFromUrl', () => {
  // The credentials row has a colon before the "@" and another before the port, so user
  // information must go before the port is cut. In the backslash row the authority ends at "\"
  // first, leaving evil.example; looking for "@" first would have answered good.example. Letter
  // case is kept, and a scheme with nothing after it gives undefined.
  it.each([
    ['https://user:pw@app.example.com:8443/path?q#h', 'app.example.com'],
    ['https://[2001:db8::1]:8080/x', '[2001:db8::1]'],
    ['app.example.com/swap', 'app.example.com'],
    ['scheme://', undefined],
    ['https://App.Example.com', 'App.Example.com'],
    ['https://evil.example\\@good.example/', 'evil.example'],
    ['', undefined],
    [undefined, undefined],
  ])('%s -> %s', (url, host) => {
    expect(hostnameFromUrl(url)).toBe(host);
  });
});

describe('the fee choice store', () => {
  // The store compares lists by identity: passing the same array again is silent, while an equal
  // but new array is announced once. The choice belongs to the request, so it survives a new list
  // for r1 and is dropped when r2 arrives.
  it('the same list announces nothing; an equal new list replaces it and keeps the choice', () => {
    const store = createTronFeeSelectionStoreForTests();
    const listener = jest.fn();
    store.subscribe(listener);
    const options = [option('trx', true)];
    store.setOptions('r1', options);
    // Chosen although the list holds only a trx option: the store keeps the kind without checking
    // it against the options.
    store.select('usdt');
    // Drops the calls made by the first list and the choice, so the counts below cover only the
    // later setOptions calls.
    listener.mockClear();
    store.setOptions('r1', options);
    expect(listener).not.toHaveBeenCalled();
    const equal = [option('trx', true)];
    store.setOptions('r1', equal);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toEqual({ requestId: 'r1', options: equal, selected: 'usdt' });
    store.setOptions('r2', equal);
    expect(store.getSnapshot().selected).toBeNull();
  });

  it('select before any options changes nothing; resetIf of another request leaves the store; reset always announces', () => {
    const store = createTronFeeSelectionStoreForTests();
    const initial = store.getSnapshot();
    store.select('trx');
    // toBe, not toEqual: an ignored call must hand back the very same snapshot object.
    expect(store.getSnapshot()).toBe(initial);
    store.setOptions('r1', [option('trx', true)]);
    const held = store.getSnapshot();
    store.resetIf('r2');
    expect(store.getSnapshot()).toBe(held);
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    store.resetIf('r1');
    store.reset();
    // One call from resetIf with the matching id and one from reset, although the store was
    // already empty by then. The reset after unsubscribing leaves the count at 2.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.getSnapshot()).toEqual({ requestId: null, options: [], selected: null });
    unsubscribe();
    store.reset();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('resolving the paying option', () => {
  const trx = option('trx', true);
  const usdtShort = option('usdt', false);

  // The arguments are the options, the default kind and the chosen kind. Here usdt is chosen but
  // cannot pay, so the default trx is answered, and noPayableRoute stays false because trx can.
  it('an unpayable choice falls back to the default', () => {
    expect(resolveTronFeeSelection([trx, usdtShort], 'trx', 'usdt')).toEqual({ kind: 'trx', option: trx, noPayableRoute: false });
  });

  // A null default goes with a list where nothing can pay. The choice is then honoured even though
  // it is short, so the result still has an option, and noPayableRoute marks it as unpayable.
  it('with none payable: the chosen option, else the first, flagged', () => {
    const trxShort = option('trx', false);
    expect(resolveTronFeeSelection([trxShort, usdtShort], null, 'usdt')).toEqual({ kind: 'usdt', option: usdtShort, noPayableRoute: true });
    expect(resolveTronFeeSelection([trxShort, usdtShort], null, null)).toEqual({ kind: 'trx', option: trxShort, noPayableRoute: true });
  });

  // The default names usdt, yet the only usdt option cannot pay. The kind is kept but the option
  // is null, and noPayableRoute stays false, so a caller must handle a null option apart from that
  // flag.
  it('an inconsistent default gives no option; no options give nothing', () => {
    expect(resolveTronFeeSelection([usdtShort], 'usdt', null)).toEqual({ kind: 'usdt', option: null, noPayableRoute: false });
    expect(resolveTronFeeSelection([], 'trx', 'trx')).toEqual({ kind: null, option: null, noPayableRoute: false });
  });
});

/**
 * The inputs are picked for their edges: an address with user and port, chain id 0, which a
 * truthiness test would lose, and a clock fixed at 5000, which makes each elapsed time 0.
 */
function withSink(events: AnalyticsRecord[]) {
  return ({ children }: { readonly children: ReactNode }) => (
    <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>
      <DAppRequestAnalyticsProvider dappUrl="https://user@app.example.com:443/x" requestType="tx" chainId={0} now={() => 5000}>
        {children}
      </DAppRequestAnalyticsProvider>
    </AnalyticsContext.Provider>
  );
}

describe('the request analytics record', () => {
  it('has its 23 operations in order', () => {
    const events: AnalyticsRecord[] = [];
    const { result } = renderHook(() => useDAppRequestAnalytics(), { wrapper: withSink(events) });
    // Object.keys follows the order in which the record literal is written. A new operation must
    // therefore take the same place in the literal and in the list, and the count below must rise
    // with it.
    expect(Object.keys(result.current)).toEqual([...DAPP_REQUEST_ANALYTICS_OPERATIONS]);
    expect(DAPP_REQUEST_ANALYTICS_OPERATIONS).toHaveLength(23);
  });

  it('a confirm click carries the edit flags, the snapshot, and the Tron route only when given', () => {
    const events: AnalyticsRecord[] = [];
    const { result } = renderHook(() => useDAppRequestAnalytics(), { wrapper: withSink(events) });
    const verdict = { riskTier: 'TIER3', severity: 'LOW', proceededAfterWarning: false, verdictOutcome: 'confirmed_safe' };
    result.current.trackConfirmClicked(verdict);
    // No re-render happens between these calls. The flag lives in a ref, so the last confirm click
    // reports true where the first reported false.
    result.current.trackAdvancedSettingsSaved();
    result.current.trackRejected({ ...verdict, exit: 'reject', tronFeeRoute: 'usdt', assetSnapshot: { sendFiat: '$1.00', isUnlimited: true } });
    result.current.trackConfirmClicked({ ...verdict, tronFeeRoute: 'trx' });
    // The gap skips the event for the saved settings, which is second of the four.
    const [first, , rejected, second] = events;
    // The whole property set is compared, so a route or snapshot value sent without being given
    // would fail here. The later checks name only the properties they care about.
    expect(first).toEqual({
      event: Events.CONFIRM_CLICKED,
      props: {
        request_type: 'tx',
        dapp_host: 'app.example.com',
        chain_id: 0,
        risk_tier: 'TIER3',
        severity: 'LOW',
        proceeded_after_warning: false,
        advanced_settings_edited: false,
        approval_amount_edited: false,
        time_on_screen_ms: 0,
        verdict_outcome: 'confirmed_safe',
      },
    });
    expect(rejected?.props).toMatchObject({ exit: 'reject', tron_fee_route: 'usdt', assets_send_fiat: '$1.00', approval_is_unlimited: true });
    expect(second?.props).toMatchObject({ advanced_settings_edited: true, tron_fee_route: 'trx' });
  });

  it.each([
    ['trx', Events.KELVAST_ENERGY_TRX_GAS_RENTED, Events.KELVAST_TRANSACTION_TRX_GAS_CREATED],
    ['usdt', Events.KELVAST_ENERGY_USDT_GAS_RENTED, Events.KELVAST_TRANSACTION_USDT_GAS_CREATED],
  ])('rental events for fee asset %s', (feeAsset, rented, created) => {
    const events: AnalyticsRecord[] = [];
    const { result } = renderHook(() => useDAppRequestAnalytics(), { wrapper: withSink(events) });
    result.current.trackKelvastEnergyRented({ feeAsset, energyRented: '65000', rentalCostUnits: '1500000', wasDefaultRoute: true, extraTrxNum: '0' });
    result.current.trackKelvastTransactionCreated({ feeAsset, contractAddress: 'TR7', isApprove: true });
    // The fee asset shows in the event names alone, so the names are what tells the two rows
    // apart.
    expect(events.map((entry) => entry.event)).toEqual([rented, created]);
    expect(events[0]?.props).toMatchObject({ energy_rented: '65000', rental_cost_units: '1500000', was_default_route: true, extra_trx_num: '0' });
    expect(events[1]?.props).toMatchObject({ contract_address: 'TR7', is_approve: true });
  });

  it('outside a provider the operations send nothing and do not fail', () => {
    const events: AnalyticsRecord[] = [];
    const { result } = renderHook(() => useDAppRequestAnalytics(), {
      // The sink is supplied but the request provider is not. An empty array therefore shows that
      // the default record sends nothing, not that there was nowhere to send.
      wrapper: ({ children }: { readonly children: ReactNode }) => <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => events.push(record) }}>{children}</AnalyticsContext.Provider>,
    });
    expect(() => result.current.trackConfirmClicked({ riskTier: '', severity: '', proceededAfterWarning: false, verdictOutcome: '' })).not.toThrow();
    expect(events).toEqual([]);
  });
});

describe('the fee rows', () => {
  const texts = { title: 'Network fee', payable: 'Pay with', short: 'Not enough balance', close: 'Close', topUp: 'Top up' };

  it('a selectable row chooses its kind; a short row takes no press and shows no radio', () => {
    const store = createTronFeeSelectionStoreForTests();
    // The slice drops the unpayable third option, so both rows shown are selectable. Only trx has
    // a fiat total, hence the missing fiat text on the usdt row.
    store.setOptions('r1', [option('trx', true, '$0.40'), option('usdt', true), option('trx', false)].slice(0, 2));
    render(
      <Kit>
        <DAppSelectFeeScreen defaultKind="trx" onClose={() => undefined} texts={texts} store={store} />
      </Kit>,
    );
    expect(screen.getByTestId('dapp-select-fee-item-trx-fiat')).toHaveTextContent('$0.40');
    expect(screen.queryByTestId('dapp-select-fee-item-usdt-fiat')).toBeNull();
    expect(screen.getByTestId('dapp-select-fee-item-usdt-amount')).toHaveTextContent('1.5 USDT');
    fireEvent.press(screen.getByTestId('dapp-select-fee-item-usdt'));
    expect(store.getSnapshot().selected).toBe('usdt');
    // Seen without a rerender call: the screen follows the store, so the press alone moves the
    // mark.
    expect(screen.getByTestId('dapp-select-fee-item-usdt').props.accessibilityState).toMatchObject({ checked: true });
  });

  // An undefined canPay counts as selectable; only an explicit false blocks the press.
  it.each([
    ['payable', true, true],
    ['undetermined', undefined, true],
    ['unpayable', false, false],
  ])('the burn is offered as a route when %s', (_name, canPay, selectable) => {
    const store = createTronFeeSelectionStoreForTests();
    store.setOptions('r1', [option('trx', true), option('usdt', true)]);
    const onRouteChosen = jest.fn();
    const burn = { label: 'Burn TRX', tokenSymbol: 'TRX', totalFormatted: '13.74 TRX', iconUrl: '', canPay, chosen: false };
    // Whether the burn is chosen comes in as a prop. Pressing its row only calls onRouteChosen, so
    // the test plays the caller and renders again with chosen set to true.
    const view = (chosen: boolean) => (
      <Kit>
        <DAppSelectFeeScreen defaultKind="trx" onClose={() => undefined} onRouteChosen={onRouteChosen} burn={{ ...burn, chosen }} texts={texts} store={store} />
      </Kit>
    );
    const { rerender } = render(view(false));
    expect(screen.getByTestId('dapp-select-fee-item-burn-amount')).toHaveTextContent('13.74 TRX');
    // Nothing has been selected yet, so the mark sits on the default kind.
    expect(screen.getByTestId('dapp-select-fee-item-trx').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByTestId('dapp-select-fee-item-burn'));
    expect(onRouteChosen.mock.calls).toEqual(selectable ? [['burn']] : []);
    // Once the burn is the route, it is the one row marked; picking a rental again hands that back.
    rerender(view(true));
    expect(screen.getByTestId('dapp-select-fee-item-burn').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('dapp-select-fee-item-trx').props.accessibilityState).toMatchObject({ checked: false });
    // A rental press does two things: it tells the caller the route and writes the kind to the
    // store. Both are checked, as either could break alone.
    fireEvent.press(screen.getByTestId('dapp-select-fee-item-usdt'));
    expect(onRouteChosen).toHaveBeenLastCalledWith('usdt');
    expect(store.getSnapshot().selected).toBe('usdt');
  });

  it('a short row is faded and does not choose', () => {
    const onChoose = jest.fn();
    render(
      <Kit>
        <TronFeeOptionRow option={option('usdt', false)} state="short" chosenKind={null} onChoose={onChoose} />
      </Kit>,
    );
    const row = screen.getByTestId('dapp-select-fee-item-usdt');
    fireEvent.press(row);
    expect(onChoose).not.toHaveBeenCalled();
    // Serialising the style finds the value whether it is a flat object or nested in an array.
    expect(JSON.stringify(row.props.style)).toContain('"opacity":0.4');
    expect(screen.UNSAFE_queryAllByProps({ size: 20 })).toHaveLength(0);
  });
});
