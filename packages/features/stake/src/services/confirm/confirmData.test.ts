import { CoinType } from '@mivrawallet/wallet-sdk';

import { assetObject, delegation, validator } from '../../__tests__/stakeFixtures';
import { STAKE_CONFIRM_REQUEST_TAIL, baseConfirmData, toConfirmDelegation, toConfirmValidator } from './confirmData';

describe('confirm data', () => {
  it('leaves every field the stake requests do not fill null', () => {
    const asset = assetObject({ assetID: 'c118', coinType: CoinType.Cosmos });
    expect(baseConfirmData(asset, '1.5', '1500000')).toEqual({
      asset,
      amount: '1.5',
      amountDecimals: '1500000',
      amountTxn: null,
      energy: null,
      meta: null,
      validators: null,
      toValidators: null,
      fee: null,
      nonce: null,
    });
    expect(STAKE_CONFIRM_REQUEST_TAIL).toEqual({ action: 'signAndSend', alter: 'none', meta: null, userFlow: 'unknown' });
  });

  it('carries a validator without its extra rewards, its minimum as integer text, and copies of its lists', () => {
    const source = validator('v1', { accounts: ['acc1'], exclusiveRewards: ['c60_t0x1'], stakeContract: '0xs', details: { lockTimeMs: 86_400_000, minimumAmount: 10n ** 20n, annual: '4.2', aprAccuracy: '1' } });
    const carried = toConfirmValidator(source);
    expect(carried).toEqual({
      id: 'v1',
      status: true,
      info: source.info,
      details: { lockTime: 86_400_000, minimumAmount: '100000000000000000000', annual: '4.2', aprAccuracy: '1' },
      accounts: ['acc1'],
      stakeContract: '0xs',
      routerContract: null,
      creditContract: null,
    });
    expect(carried).not.toHaveProperty('exclusiveRewards');
    expect(carried.accounts).not.toBe(source.accounts);
    expect(() => JSON.stringify(carried)).not.toThrow();
  });

  it('carries a delegation as JSON-ready texts, without its resources or extra rewards', () => {
    const carried = toConfirmDelegation(delegation('v1', 'deactivating', { value: 12n, estimatedReward: 3n, millisToAvailable: 60_000, valueByResource: { ENERGY: 1n }, exclusiveRewardsBalanceMap: { x: 1n } }));
    expect(carried).toEqual({ delegator: expect.objectContaining({ id: 'v1' }), millisToAvailable: 60_000, value: '12', status: 'deactivating', id: 'v1-deactivating', estimatedReward: '3' });
    expect(toConfirmDelegation(delegation('v1')).estimatedReward).toBeNull();
    expect(() => JSON.stringify(carried)).not.toThrow();
  });
});
