import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { buildSimpleBuySellDeeplink, isSimpleBuySellSupportedAsset, openSimpleBuySell, useSimpleBuySellEnabled } from './tradeLinks';

let host: HostSim | null = null;
const HYPER = 'c10000999_t0x1111111111111111111111111111111111111111';

const setUp = (flags: Record<string, boolean> = {}) => {
  host = installHostSim({ featureFlags: flags });
};
afterEach(() => {
  host?.uninstall();
  host = null;
});
const links = () => host?.calls.of('handleDeeplink').map((call) => call[0]);

describe('the page link', () => {
  it('writes exactly its parameters, form-encoded, so a symbol cannot add one of its own', () => {
    expect(buildSimpleBuySellDeeplink({ direction: 'buy', assetId: 'c60_t0xabc', assetSymbol: 'USD Coin&page=swap' })).toBe(
      'mivra://react_native?module=MivraWalletApp&page=simple-buy-sell&direction=buy&assetId=c60_t0xabc&assetSymbol=USD+Coin%26page%3Dswap&source=asset_details',
    );
  });
});

describe('openSimpleBuySell', () => {
  it('opens nothing without an asset id, the host link without the shared stack, the route with it', () => {
    setUp();
    const navigate = jest.fn();
    openSimpleBuySell({ navigate }, 'buy', '', 'ETH');
    expect(links()).toEqual([]);
    openSimpleBuySell({ navigate }, 'sell', 'c60', 'ETH');
    expect(links()).toEqual(['mivra://react_native?module=MivraWalletApp&page=simple-buy-sell&direction=sell&assetId=c60&assetSymbol=ETH&source=asset_details']);
    expect(navigate).not.toHaveBeenCalled();
    host?.uninstall();
    setUp({ mobile_shared_rn_providers: true });
    openSimpleBuySell({ navigate }, 'buy', 'c60', 'ETH');
    expect(navigate).toHaveBeenCalledWith('simple-buy-sell', { direction: 'buy', assetId: 'c60', assetSymbol: 'ETH', source: 'asset_details' });
    expect(links()).toEqual([]);
  });
});

describe('the gate', () => {
  const BOTH = { mobile_simple_buy_sell: true, mobile_swap_proactive_quotes_enabled: true };
  it.each([
    ['HyperEVM without the Sorvel flag', HYPER, BOTH, false, false],
    ['HyperEVM with it', HYPER, { ...BOTH, mobile_swap_hyperevm_sorvel: true }, true, true],
    ['Bitcoin', 'c0', BOTH, true, true],
    ['an empty id', '', BOTH, true, true],
    ['Bitcoin with only the simple buy/sell flag', 'c0', { mobile_simple_buy_sell: true }, true, false],
    ['Bitcoin with only the proactive quotes flag', 'c0', { mobile_swap_proactive_quotes_enabled: true }, true, false],
  ])('%s', (_what, assetId, flags, supported, enabled) => {
    setUp(flags);
    expect(isSimpleBuySellSupportedAsset(assetId)).toBe(supported);
    expect(useSimpleBuySellEnabled(assetId)).toBe(enabled);
  });
});
