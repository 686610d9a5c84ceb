/*
 * Checks the swap screen's pure helpers and its action handlers without rendering anything. The
 * helper suites compare deep links, ramp status rows and the screen-view event with literal
 * expected values. The action suite builds handlers over mocked ports, runs one or two of them and
 * inspects which ports were called. A simulated host is installed before each of those tests and
 * removed afterwards, so deep links that reach the native bridge can be read back from its call
 * log.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { SwapAnalyticsEvents, type AmountIntent, type SwapAsset, toAssetId } from '@mivrawallet/swap-engine';
import type { RampStatus } from '../../services/ramp/rampInSwap';
import { toChainId } from '@mivrawallet/swap-engine/testing';
import type { ConfirmAction } from './confirmAction';
import { FLIP_BLOCKED_TOAST_ID, createSwapScreenActions, type FeeTokenPick, type SwapScreenActionPorts } from './swapScreenActions';
import { buyAssetDeeplink, gasTopUpDeeplink, openCoinDeeplink, rampStatusRowFor, screenViewEventFor } from './swapScreenModel';

/**
 * Stands in for the intl formatter by filling {name} placeholders with a plain replace. A name
 * without a value stays in the text with its braces, so a mismatch between message and values
 * shows up in the compared string.
 */
const format = (descriptor: { readonly defaultMessage: string }, values: Record<string, string> = {}) =>
  descriptor.defaultMessage.replace(/\{(\w+)\}/g, (_whole, name: string) => values[name] ?? `{${name}}`);

describe('deep links', () => {
  // The second row shows why ids are encoded: in c60_t0x&a=1 the & becomes %26 and the = becomes
  // %3D, so the id cannot add a query parameter of its own. The last row does the same for a
  // slash, which becomes %2F.
  it.each([
    [buyAssetDeeplink('c60'), 'mivra://buy?asset=c60&canChangeAsset=false'],
    [buyAssetDeeplink('c60_t0x&a=1'), 'mivra://buy?asset=c60_t0x%26a%3D1&canChangeAsset=false'],
    [gasTopUpDeeplink('60'), 'mivra://buy?asset=c60&canChangeAsset=false'],
    [openCoinDeeplink('c501_tEPj/x'), 'mivra://open_coin?asset=c501_tEPj%2Fx'],
  ])('%s', (link, expected) => {
    expect(link).toBe(expected);
  });
});

describe('rampStatusRowFor', () => {
  // Fixes the asset to ETH and the locale to en-US, so expected numbers use a comma for thousands
  // and a point for decimals.
  const row = (status: RampStatus, direction: 'buy' | 'sell' = 'sell', currency = 'EUR') => rampStatusRowFor(status, direction, 'ETH', currency, format, 'en-US');
  // Each row expects a banner, a rate line or neither, never both. An empty limit still fills its
  // template, which leaves the two trailing spaces after "Maximum amount is". The two quote rows
  // share the rate 3012.5 but differ in grouping: 3,012.5 when selling and 3012.5 when buying.
  it.each<[string, RampStatus, 'buy' | 'sell', { banner: string | null; rateLine: string | null }]>([
    ['idle', { kind: 'idle' }, 'sell', { banner: null, rateLine: null }],
    ['loading', { kind: 'loading' }, 'buy', { banner: null, rateLine: null }],
    ['offline', { kind: 'offline' }, 'sell', { banner: 'You are offline. Check internet connection.', rateLine: null }],
    ['a server error', { kind: 'serverError' }, 'sell', { banner: 'Something went wrong on our end. Please try again.', rateLine: null }],
    ['a balance error', { kind: 'amountError', error: { type: 'balance' } }, 'sell', { banner: 'Insufficient balance', rateLine: null }],
    ['a minimum', { kind: 'amountError', error: { type: 'min', amount: '1234.5', currency: 'EUR' } }, 'sell', { banner: 'Minimum amount is 1,234.5 EUR', rateLine: null }],
    ['a maximum without amount and currency', { kind: 'amountError', error: { type: 'max', amount: '', currency: '' } }, 'sell', { banner: 'Maximum amount is  ', rateLine: null }],
    ['a sell pair not served', { kind: 'unsupportedPair' }, 'sell', { banner: "You can't sell ETH for EUR", rateLine: null }],
    ['a buy pair not served', { kind: 'unsupportedPair' }, 'buy', { banner: "You can't buy ETH with EUR", rateLine: null }],
    ['no quotes for a sell', { kind: 'unavailable', reason: 'no_quotes' }, 'sell', { banner: 'No available provider', rateLine: null }],
    ['a sell rate', { kind: 'quote', rate: '3012.5' }, 'sell', { banner: null, rateLine: 'Rate: 1 ETH = 3,012.5 EUR' }],
    ['a buy rate, ungrouped', { kind: 'quote', rate: '3012.5' }, 'buy', { banner: null, rateLine: 'Rate: 1 EUR = 3012.5 ETH' }],
    ['a rate of no number', { kind: 'quote', rate: null }, 'sell', { banner: null, rateLine: null }],
  ])('%s', (_case, status, direction, expected) => {
    expect(row(status, direction)).toEqual(expected);
  });

  // An empty code would otherwise produce a line that ends in a bare number, so the whole line is
  // dropped even though the rate is valid.
  it('gives no rate line without a currency code', () => {
    expect(row({ kind: 'quote', rate: '3000' }, 'sell', '')).toEqual({ banner: null, rateLine: null });
  });

  // Of these reasons just no_quotes gives the provider message. The others, including a string
  // outside the known set, fall back to the pair message, whose wording follows the direction.
  it.each<['buy' | 'sell', string, string]>([
    ['buy', 'no_quotes', 'No available provider'],
    ['buy', 'hard', "You can't buy ETH with EUR"],
    ['sell', 'network', "You can't sell ETH for EUR"],
    ['sell', 'a reason the ramp does not name', "You can't sell ETH for EUR"],
  ])('an unavailable %s ramp for "%s" shows "%s"', (direction, reason, banner) => {
    expect(row({ kind: 'unavailable', reason }, direction).banner).toBe(banner);
  });
});

describe('the screen-view event', () => {
  const eth = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null, chain: toChainId('c60') };
  const sol = { id: toAssetId('c501'), symbol: 'SOL', decimals: 9, logoUrl: null, chain: toChainId('c501') };
  it('is sent only with a from token, and names both sides\' networks', () => {
    // A missing from token suppresses the event even though the to side is complete.
    expect(screenViewEventFor({ from: null, to: sol, source: 'home' })).toBeNull();
    expect(screenViewEventFor({ from: eth, to: sol, source: 'swap_details' })).toEqual({
      event: SwapAnalyticsEvents.VIEW,
      props: { swap_type: 'market', default_token_from: 'ETH', default_token_to: 'SOL', network_from: 'Ethereum', network_to: 'Solana', source_previous_page: 'swap_details' },
    });
    // A missing to token or source does not suppress the event; those properties become empty
    // strings instead of null.
    expect(screenViewEventFor({ from: eth, to: null, source: null })?.props).toEqual(expect.objectContaining({ default_token_to: '', network_to: '', source_previous_page: '' }));
  });
});

describe('the screen actions', () => {
  const ETH: SwapAsset = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
  const USDC: SwapAsset = { id: toAssetId('c60_t0xa0b8'), symbol: 'USDC', decimals: 6, logoUrl: null };
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  // Builds mocked ports and the actions over them. Overrides are spread last, so a test replaces
  // just the ports it names; by default Orbelt is active, quoting is proactive and the confirm
  // action is a top-up.
  function portsWith(over: Partial<SwapScreenActionPorts> = {}) {
    // The pick lives in this closure so that setPickedFeeToken has a real effect: a second save in
    // the same test then sees what the first one stored.
    let picked: FeeTokenPick | null = null;
    const ports = {
      from: () => ETH,
      to: () => USDC,
      storedIntent: (): AmountIntent => ({ kind: 'none' }),
      effectiveIntent: (): AmountIntent => ({ kind: 'none' }),
      dispatch: jest.fn(),
      selectSide: jest.fn(),
      sessionSelectTo: jest.fn(),
      setFeeToken: jest.fn(),
      orbelt: { active: true, selectNative: jest.fn(), manualPick: jest.fn() },
      pickedFeeToken: () => picked,
      setPickedFeeToken: jest.fn((pick: FeeTokenPick | null) => {
        picked = pick;
      }),
      // USDC is the sole option, which makes any other id an unknown fee token.
      feeTokenOptions: () => [{ token: { id: USDC.id } }],
      proactiveQuoting: () => true,
      freezeQuote: jest.fn(),
      keepSheetBody: () => false,
      confirmAction: (): ConfirmAction | null => ({ kind: 'topUp', feeSymbol: 'ETH', resetKey: 0 }),
      track: jest.fn(),
      formatMessage: format,
      ...over,
    };
    return { ports, actions: createSwapScreenActions(ports) };
  }

  // The first row has both sides empty and still expects the to-token message, which pins the
  // order in which the sides are checked.
  it.each([
    ['no tokens', null, null, 'Select a token to swap to first'],
    ['no to token', ETH, null, 'Select a token to swap to first'],
    ['no from token', null, USDC, 'Select a token to swap from first'],
  ])('a blocked flip with %s shows its notice for 2000 ms', (_case, from, to, title) => {
    const toast = jest.fn();
    portsWith({ from: () => from, to: () => to, toast }).actions.onFlipDisabledPress();
    expect(toast).toHaveBeenCalledWith({ id: FLIP_BLOCKED_TOAST_ID, status: 'default', duration: 2_000, title });
  });

  it('a flip press with both tokens shows nothing', () => {
    const toast = jest.fn();
    portsWith({ toast }).actions.onFlipDisabledPress();
    expect(toast).not.toHaveBeenCalled();
  });

  it('saving the picked fee token again under Orbelt goes back to the native fee', () => {
    const { ports, actions } = portsWith();
    // Nothing is picked yet, so this save takes the ordinary path and stores USDC as the pick.
    actions.saveFeeToken(USDC.id);
    expect(ports.orbelt.manualPick).toHaveBeenCalledWith(USDC.id);
    expect(ports.setFeeToken).toHaveBeenLastCalledWith(USDC.id);
    // The same id now matches the stored pick while Orbelt is active, so this save clears the pick
    // and sets the fee token to null.
    actions.saveFeeToken(USDC.id);
    expect(ports.orbelt.selectNative).toHaveBeenCalledTimes(1);
    expect(ports.setFeeToken).toHaveBeenLastCalledWith(null);
    expect(ports.pickedFeeToken()).toBeNull();
    // Holds because proactiveQuoting is true and keepSheetBody is false in the default ports; both
    // saves run that closing step.
    expect(ports.freezeQuote).toHaveBeenCalledWith('modifier');
    expect(ports.dispatch).toHaveBeenCalledWith({ type: 'popSheetBody' });
  });

  it('a fee token that is not among the options does nothing', () => {
    const { ports, actions } = portsWith();
    // The id is missing from the options, so the handler must leave before any port is written.
    actions.saveFeeToken(toAssetId('c60_t0xnot'));
    expect(ports.setFeeToken).not.toHaveBeenCalled();
    expect(ports.dispatch).not.toHaveBeenCalled();
    expect(ports.freezeQuote).not.toHaveBeenCalled();
  });

  it('a top-up reports the fee symbol and opens the host\'s buy flow of the from chain\'s coin', () => {
    // USDC as the from token separates the two values checked below: the event carries ETH from
    // the confirm action's feeSymbol, and the link names c60, the coin of USDC's chain.
    const { ports, actions } = portsWith({ from: () => USDC });
    actions.topUpFee();
    expect(ports.track).toHaveBeenCalledWith(SwapAnalyticsEvents.TOP_UP_TOKEN_PRESSED, { asset_symbol: 'ETH' });
    // No handleDeeplink port is given, so the link goes through the default bridge module and
    // lands in the simulated host's log, one argument list per call.
    expect(host.calls.of('handleDeeplink')).toEqual([['mivra://buy?asset=c60&canChangeAsset=false']]);
  });

  it('a top-up without a from token does nothing', () => {
    const { ports, actions } = portsWith({ from: () => null });
    actions.topUpFee();
    expect(ports.track).not.toHaveBeenCalled();
    expect(host.calls.of('handleDeeplink')).toEqual([]);
  });

  it('picking the from token as the to token retires a slider share that no longer applies', () => {
    // The stored amount is 50 percent of the ETH balance, while the effective intent stays at its
    // default of none; together with picking ETH again this meets the whole retire condition.
    const { ports, actions } = portsWith({ storedIntent: () => ({ kind: 'exact', amount: { asset: ETH, raw: 5n }, basis: { kind: 'fraction', pct: 50 } }) });
    actions.selectTo(ETH);
    expect(ports.dispatch).toHaveBeenCalledWith({ type: 'retireAmount' });
    expect(ports.selectSide).toHaveBeenCalledWith('to', ETH);
    expect(ports.setFeeToken).toHaveBeenCalledWith(null);
    expect(ports.sessionSelectTo).toHaveBeenCalledWith(ETH);
  });

  it('picking another to token keeps the amount', () => {
    // Same stored share as in the test above, so the picked asset is the one difference: USDC is
    // not the from token and the amount must stay.
    const { ports, actions } = portsWith({ storedIntent: () => ({ kind: 'exact', amount: { asset: ETH, raw: 5n }, basis: { kind: 'fraction', pct: 50 } }) });
    actions.selectTo(USDC);
    expect(ports.dispatch).not.toHaveBeenCalled();
    expect(ports.sessionSelectTo).toHaveBeenCalledWith(USDC);
  });
});
