import { CoinType } from '@mivrawallet/wallet-sdk';

import { mapSendViewData, type SendFormSnapshot, type SendViewAsset } from './sendViewData';
import { mapAvailableNetworks } from './sendViewMappers';

const ASSET: SendViewAsset = { assetId: 'c60', symbol: 'ETH', decimals: 18, coinType: CoinType.Ethereum, fromAddress: '0xfrom', availableSubunits: '1234567890123456789' };

const FORM: SendFormSnapshot = {
  isReady: true,
  address: 'bob.eth',
  lookup: { request: 'bob.eth', result: { type: 'found', address: '0xbob' } },
  isAddressError: false,
  isLookupLoading: false,
  amount: { amount: '1', error: { type: 'minimumAmountGreaterThen', minAmountFormatted: '1 ETH' }, convertedAmount: '≈ $2.00', type: 'crypto' },
  rawWeiAmount: 10n ** 18n,
  isMaxAmount: false,
  meta: '',
  metaError: null,
  destinationCoinType: CoinType.Ethereum,
};

describe('mapSendViewData', () => {
  it('joins the form and the asset into what the screens read', () => {
    const networks = mapAvailableNetworks([CoinType.Ethereum, CoinType.Base], CoinType.Ethereum);
    expect(mapSendViewData(FORM, ASSET, networks)).toMatchObject({
      type: 'ready',
      address: 'bob.eth',
      resolvedAddress: '0xbob',
      addressValidation: { status: 'resolved', name: 'bob.eth', address: '0xbob' },
      rawWeiAmount: '1000000000000000000',
      isAmountInFiat: false,
      fiatDecimals: 2,
      networkId: '60',
      networkChain: 'ethereum',
      networkName: 'Ethereum',
      isCrossChain: false,
      nft: null,
      amountError: { type: 'minimumAmountGreaterThan', minAmount: '1 ETH' },
      lookup: { request: 'bob.eth', type: 'found', address: '0xbob' },
      balance: '1.23456789',
    });
  });

  it('marks a send to another network as cross-chain and a form still working as not ready', () => {
    const view = mapSendViewData({ ...FORM, isReady: false, destinationCoinType: CoinType.Base, lookup: null }, ASSET, mapAvailableNetworks([CoinType.Base], CoinType.Base));
    expect(view).toMatchObject({ type: 'loading', isCrossChain: true, networkId: String(CoinType.Base), networkName: 'Base', lookup: null });
    expect(view).not.toHaveProperty('resolvedAddress');
  });
});
