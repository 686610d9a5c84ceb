import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { buildSimpleBuySellDeeplink, isSimpleBuySellSupportedAsset } from '@mivrawallet/simple-trade-links/testing';

import { isLinkSafeAssetId, openBuyLink, openSellLink, openSimpleBuySell, openSwap, useSimpleBuySellEnabled } from './tradeLinks';

let host: HostSim;
const SHARED = 'mobile_shared_rn_providers';
const SWAPS = 'react_native_swaps_enabled';
const HYPER = 'c10000999_t0x1111111111111111111111111111111111111111';

function setUp(flags: Record<string, boolean> = {}) {
  host = installHostSim({ featureFlags: flags });
}
afterEach(() => host.uninstall());
const links = () => host.calls.of('handleDeeplink').map((call) => call[0]);

describe('openSwap', () => {
  it.each([
    ['without a third argument, from the asset', undefined, 'mivra://swap?from=c60&selectTab=false&source=swap_details', { fromTokenId: 'c60', source: 'swap_details' }],
    ['with true, from the asset', true, 'mivra://swap?from=c60&selectTab=false&source=swap_details', { fromTokenId: 'c60', source: 'swap_details' }],
    ['with false, to the asset', false, 'mivra://swap?to=c60&selectTab=false&source=swap_details', { toTokenId: 'c60', source: 'swap_details' }],
  ])('%s', (_what, holds, link, params) => {
    setUp();
    const navigate = jest.fn();
    openSwap({ navigate }, 'c60', holds);
    expect(links()).toEqual([link]);
    expect(navigate).not.toHaveBeenCalled();
    host.uninstall();
    setUp({ [SHARED]: true, [SWAPS]: true });
    openSwap({ navigate }, 'c60', holds);
    expect(navigate).toHaveBeenCalledWith('swap', params);
    expect(links()).toEqual([]);
  });

  it('hands the link over when only the shared stack is on', () => {
    setUp({ [SHARED]: true });
    const navigate = jest.fn();
    openSwap({ navigate }, 'c60');
    expect(navigate).not.toHaveBeenCalled();
    expect(links()).toEqual(['mivra://swap?from=c60&selectTab=false&source=swap_details']);
  });
});

describe('links that carry the asset id as it is', () => {
  it('hands the sell and the locked buy link over for "c60"', () => {
    setUp();
    openSellLink('c60');
    openBuyLink('c60');
    expect(links()).toEqual(['mivra://sell?asset=c60', 'mivra://buy?asset=c60&canChangeAsset=false']);
  });

  it.each(['c60&canChangeAsset=true', 'c60?x=1', 'c60#top', 'c60_t0xabc/../x', 'c60 ', 'eth', ''])('opens nothing for %j and logs why', (assetId) => {
    setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(isLinkSafeAssetId(assetId)).toBe(false);
    openBuyLink(assetId);
    openSellLink(assetId);
    openSwap({ navigate: jest.fn() }, assetId);
    expect(links()).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('simple buy/sell', () => {
  it('writes exactly its parameters, form-encoded, a blank as "+", and no edge-to-edge one', () => {
    expect(buildSimpleBuySellDeeplink({ direction: 'buy', assetId: 'c60_t0xabc', assetSymbol: 'USD Coin&x' })).toBe(
      'mivra://react_native?module=MivraWalletApp&page=simple-buy-sell&direction=buy&assetId=c60_t0xabc&assetSymbol=USD+Coin%26x&source=asset_details',
    );
  });

  it('opens nothing without an asset id, the route with the shared stack, the link without', () => {
    setUp();
    const navigate = jest.fn();
    openSimpleBuySell({ navigate }, 'buy', '', 'ETH');
    expect(links()).toEqual([]);
    openSimpleBuySell({ navigate }, 'sell', 'c60', 'ETH');
    expect(links()).toEqual([buildSimpleBuySellDeeplink({ direction: 'sell', assetId: 'c60', assetSymbol: 'ETH' })]);
    host.uninstall();
    setUp({ [SHARED]: true });
    openSimpleBuySell({ navigate }, 'buy', 'c60', 'ETH');
    expect(navigate).toHaveBeenCalledWith('simple-buy-sell', { direction: 'buy', assetId: 'c60', assetSymbol: 'ETH', source: 'asset_details' });
  });

  it.each([
    ['HyperEVM without the Sorvel flag', HYPER, {}, false, false],
    ['HyperEVM with it', HYPER, { mobile_swap_hyperevm_sorvel: true }, true, true],
    ['Bitcoin', 'c0', {}, true, true],
    ['an empty id', '', {}, true, true],
  ])('%s', (_what, assetId, flags, supported, enabled) => {
    setUp({ ...flags, mobile_simple_buy_sell: true, mobile_swap_proactive_quotes_enabled: true });
    expect(isSimpleBuySellSupportedAsset(assetId)).toBe(supported);
    expect(useSimpleBuySellEnabled(assetId)).toBe(enabled);
  });

  it.each([
    [{ mobile_simple_buy_sell: true }],
    [{ mobile_swap_proactive_quotes_enabled: true }],
  ])('is off unless both of its flags are on (%j)', (flags) => {
    setUp(flags);
    expect(useSimpleBuySellEnabled('c0')).toBe(false);
  });
});
