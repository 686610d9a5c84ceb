/*
 * Checks the choices of the pricing sheet without rendering it: when Apply is disabled, in which
 * order a choice is reported and carried out, and how typed slippage is read. The handlers get
 * mocked ports that write into one shared list, which makes the order across different ports
 * visible. The other two subjects are pure functions, tested as tables of input and result.
 */
import { SwapAnalyticsEvents, toAssetId } from '@mivrawallet/swap-engine';
import { createPricingSheetHandlers, networkFeeApplyDisabledFor, typedSlippageOf, type NetworkFeeSelection } from './pricingSheetHandlers';

const ETH = toAssetId('c60');
const USDC = toAssetId('c60_t0xa0b8');

describe('the network fee Apply rule', () => {
  const applied: NetworkFeeSelection = { feeSpeed: 'standard', feeTokenId: ETH };
  // Beside the null row and the identical one, each row changes a single field, so a failure
  // points at the half of the comparison that broke. A null token is a value like the others here:
  // against a chosen ETH it counts as a difference.
  it.each<[string, NetworkFeeSelection | null, boolean]>([
    ['no first selection enables it', null, false],
    ['the same speed and token disables it', { feeSpeed: 'standard', feeTokenId: ETH }, true],
    ['the same speed with another token enables it', { feeSpeed: 'standard', feeTokenId: USDC }, false],
    ['the same token with another speed enables it', { feeSpeed: 'fast', feeTokenId: ETH }, false],
    ['a cleared token against a chosen one enables it', { feeSpeed: 'standard', feeTokenId: null }, false],
  ])('%s', (_name, first, disabled) => {
    expect(networkFeeApplyDisabledFor(first, applied)).toBe(disabled);
  });
});

describe('the pricing sheet handlers', () => {
  // Built anew for each test, so neither the call list nor the mock counts carry over.
  const setup = () => {
    const calls: string[] = [];
    // Reports are logged by event name, the other ports by a fixed word, so one array comparison
    // covers both what was called and when.
    const track = jest.fn((event: string) => calls.push(event));
    const ports = {
      track,
      setSlippage: jest.fn(() => calls.push('setSlippage')),
      selectFeeSpeed: jest.fn(() => calls.push('selectFeeSpeed')),
      clearTypedSlippage: jest.fn(() => calls.push('clear')),
      // Not logged in `calls`, so reading the name does not show up in the asserted order.
      networkName: () => 'Ethereum',
    };
    return { calls, ports, handlers: createPricingSheetHandlers(ports) };
  };

  it('reports the automatic slippage, clears the typed value and sets it, each time it is chosen', () => {
    const { calls, ports, handlers } = setup();
    // Chosen twice on purpose: picking auto while it is already chosen must repeat all four steps,
    // giving eight entries, with both reports ahead of the change in each round.
    handlers.selectAutoSlippage();
    handlers.selectAutoSlippage();
    const round = [SwapAnalyticsEvents.SLIPPAGE_AUTO_SELECTED, SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED, 'clear', 'setSlippage'];
    expect(calls).toEqual([...round, ...round]);
    expect(ports.track).toHaveBeenCalledWith(SwapAnalyticsEvents.SLIPPAGE_AUTO_SELECTED, {});
    expect(ports.track).toHaveBeenCalledWith(SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED, { swap_flow: 'main', slippage_mode: 'auto', slippage_value: undefined });
    expect(ports.setSlippage).toHaveBeenNthCalledWith(2, 'auto');
  });

  it.each([
    ['fast', 'Fast'],
    ['standard', 'Standard'],
    ['economy', 'Economy'],
  ] as const)('reports preset %s as %s before choosing it', (tier, value) => {
    const { calls, ports, handlers } = setup();
    handlers.selectFeeSpeedPreset(tier);
    expect(calls).toEqual([SwapAnalyticsEvents.SWAP_NETWORK_FEE_SPEED_SELECTED, SwapAnalyticsEvents.NETWORK_FEE_PRESET_SELECTED, 'selectFeeSpeed']);
    // One choice is reported in two spellings: `fast` goes out as the tier id here and as `Fast`
    // in the preset event below.
    expect(ports.track).toHaveBeenCalledWith(SwapAnalyticsEvents.SWAP_NETWORK_FEE_SPEED_SELECTED, { network_name: 'Ethereum', speed_tier: tier });
    expect(ports.track).toHaveBeenCalledWith(SwapAnalyticsEvents.NETWORK_FEE_PRESET_SELECTED, { swap_flow: 'main', network_fee_preset: value });
    expect(ports.selectFeeSpeed).toHaveBeenCalledWith(tier);
  });
});

describe('a typed custom slippage', () => {
  // A comma counts as the decimal point, so `0,7` becomes 0.7. `1e3` and `Infinity` are stopped by
  // the pattern, although `Number` would accept them, and so is the empty text, which `Number`
  // would turn into 0. `0` passes the pattern and fails only the check for a value above 0.
  it.each([
    ['1.5', 1.5],
    [' 2 ', 2],
    ['0,7', 0.7],
    ['.5', 0.5],
    ['3.', 3],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['-1', null],
    ['0', null],
    ['Infinity', null],
    ['1.2.3', null],
  ])('%p reads as %p', (text, value) => {
    expect(typedSlippageOf(text)).toBe(value);
  });
});
