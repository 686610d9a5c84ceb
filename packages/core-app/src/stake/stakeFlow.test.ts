import { NATIVE_APP_MODULE, setNativeModuleResolver } from '@mivrawallet/bridges/testing';
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { SHARED_RN_PROVIDERS_FLAG } from '../flags/flagNames';
import {
  RETIRED_STAKING_CHAIN_IDS,
  STAKE_FLOW_CHAIN_ALLOWLIST,
  STAKING_COIN_IDS,
  isRnStakeFlowEnabledForAsset,
  isStakingRetiredForAsset,
  legacyStakeHostForAction,
  navigateToStakeFlow,
} from './stakeFlow';

describe('stake-flow lists', () => {
  it('the allowlist is every staking chain but the retired ones', () => {
    expect(STAKE_FLOW_CHAIN_ALLOWLIST).toHaveLength(25);
    expect(STAKING_COIN_IDS).toHaveLength(26);
    expect(new Set(STAKE_FLOW_CHAIN_ALLOWLIST)).toEqual(
      new Set(STAKING_COIN_IDS.filter((id) => !RETIRED_STAKING_CHAIN_IDS.includes(id))),
    );
  });

  it('every member is "c" followed by a coin type', () => {
    for (const id of STAKING_COIN_IDS) expect(id).toMatch(/^c[1-9]\d*$/);
  });
});

describe('isRnStakeFlowEnabledForAsset and isStakingRetiredForAsset', () => {
  it.each<[string, string, boolean, boolean]>([
    ['Ethereum', 'c60', true, false],
    ['a token on Ethereum', 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7', true, false],
    ['Solana', 'c501', true, false],
    ['Cosmos Hub', 'c118', true, false],
    ['BNB Beacon Chain, retired', 'c714', false, true],
    ['a token on BNB Beacon Chain', 'c714_tBUSD-BD1', false, true],
    ['Base itself', 'c8453', false, false],
    ['a stablecoin on Base', 'c8453_t0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913', true, false],
    ['a stablecoin on Arbitrum', 'c10042221_t0xaf88d065e77c8cC2239327C5EDb3A432268e5831', true, false],
    ['Bitcoin', 'c0', false, false],
    ['an id without a coin type', 'ethereum', false, false],
    ['an empty id', '', false, false],
  ])('%s (%s): stake flow %s, retired %s', (_name, id, flow, retired) => {
    expect(isRnStakeFlowEnabledForAsset(id)).toBe(flow);
    expect(isStakingRetiredForAsset(id)).toBe(retired);
  });
});

describe('legacyStakeHostForAction', () => {
  it.each<[string | undefined, string]>([
    ['delegate', 'stake_delegate'],
    ['undelegate', 'stake_undelegate'],
    ['claimRewards', 'stake_claim_rewards'],
    ['compound', 'stake_compound'],
    [undefined, 'stake'],
    ['redelegate', 'stake'],
    ['toString', 'stake'],
  ])('%s → %s', (action, host) => {
    expect(legacyStakeHostForAction(action)).toBe(host);
  });
});

describe('navigateToStakeFlow', () => {
  let host: HostSim;

  afterEach(() => host.uninstall());

  describe('inside the shared stack', () => {
    beforeEach(() => {
      host = installHostSim({ featureFlags: { [SHARED_RN_PROVIDERS_FLAG]: true } });
    });

    it('navigates with the asset alone when nothing else is given', () => {
      const navigate = jest.fn();
      navigateToStakeFlow(navigate, { asset: 'c60' });
      expect(navigate.mock.calls).toEqual([['stake', { asset: 'c60' }]]);
      expect(host.calls.of('handleDeeplink')).toEqual([]);
    });

    it('passes action, validator and source under the route parameter names', () => {
      const navigate = jest.fn();
      navigateToStakeFlow(navigate, { asset: 'c118', action: 'delegate', validatorId: 'cosmosvaloper1x', source: 'home' });
      expect(navigate).toHaveBeenCalledWith('stake', { asset: 'c118', action: 'delegate', validator_id: 'cosmosvaloper1x', source: 'home' });
    });

    it('lets a navigation failure reach the caller', () => {
      const navigate = jest.fn(() => {
        throw new Error('no stake route');
      });
      expect(() => navigateToStakeFlow(navigate, { asset: 'c60' })).toThrow('no stake route');
    });
  });

  describe('through the native host', () => {
    beforeEach(() => {
      host = installHostSim({ featureFlags: { [SHARED_RN_PROVIDERS_FLAG]: false } });
    });

    it.each<[string, Parameters<typeof navigateToStakeFlow>[1], string]>([
      ['the stake entry', { asset: 'c60' }, 'mivra://stake?asset=c60'],
      [
        'a delegation to a validator, from a source',
        { asset: 'c118', action: 'delegate', validatorId: 'val/1&x=y', source: 'token details' },
        'mivra://stake_delegate?asset=c118&id=val%2F1%26x%3Dy&source=token%20details',
      ],
      ['an undelegation: the validator is not passed', { asset: 'c118', action: 'undelegate', validatorId: 'val1' }, 'mivra://stake_undelegate?asset=c118'],
      ['claiming rewards', { asset: 'c501', action: 'claimRewards' }, 'mivra://stake_claim_rewards?asset=c501'],
      [
        'an asset id whose text would add a parameter',
        { asset: 'c60_t0xabc&id=evil', action: 'compound' },
        'mivra://stake_compound?asset=c60_t0xabc%26id%3Devil',
      ],
    ])('opens %s', (_name, options, link) => {
      const navigate = jest.fn();
      navigateToStakeFlow(navigate, options);
      expect(navigate).not.toHaveBeenCalled();
      expect(host.calls.of('handleDeeplink')).toEqual([[link]]);
    });

    it('lets a failing native call reach the caller', () => {
      const appModule = {
        featureFlag: () => false,
        handleDeeplink: () => {
          throw new Error('host refused the link');
        },
      };
      const restore = setNativeModuleResolver((name) => (name === NATIVE_APP_MODULE ? appModule : null));
      try {
        expect(() => navigateToStakeFlow(jest.fn(), { asset: 'c60' })).toThrow('host refused the link');
      } finally {
        restore();
      }
    });
  });
});
