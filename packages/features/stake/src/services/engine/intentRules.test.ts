import { CoinType } from '@mivrawallet/wallet-sdk';

import {
  amountSupportingText,
  isAmountInputLocked,
  isContinueDisabled,
  isEngineServedIntent,
  isIntentContinueDisabled,
  maxAmountForAction,
  resolveMinAmount,
  stakeIntentTitleMessageId,
  stakeSourceAnalyticsParam,
  vaultConfirmSheetView,
  type ContinueFlags,
} from './intentRules';
import type { StakeAction } from './stakeActions';

describe('amountSupportingText', () => {
  it.each([
    [{ errorText: 'Too much', hasMaxAmount: true, fiatText: '$5' }, { kind: 'error', text: 'Too much' }],
    [{ errorText: '', hasMaxAmount: true, fiatText: '$5' }, { kind: 'available' }],
    [{ errorText: null, hasMaxAmount: false, fiatText: null }, { kind: 'none' }],
    [{ errorText: null, hasMaxAmount: false, fiatText: '' }, { kind: 'none' }],
    [{ errorText: null, hasMaxAmount: false, fiatText: '$5' }, { kind: 'fiat', text: '$5' }],
  ])('%p shows %p', (input, expected) => {
    expect(amountSupportingText(input)).toEqual(expected);
  });
});

describe('isAmountInputLocked', () => {
  it.each([
    ['redelegate', false, CoinType.Cosmos, true, true],
    ['claimRewards', false, CoinType.Cosmos, true, true],
    ['compound', false, CoinType.Cosmos, true, true],
    ['delegate', true, CoinType.Cosmos, true, true],
    ['delegate', false, CoinType.Cardano, true, false],
    ['undelegate', false, CoinType.Cardano, true, false],
    ['delegate', false, CoinType.Cardano, false, true],
    ['undelegate', false, CoinType.Solana, false, true],
    ['delegate', false, null, false, false],
    ['delegate', false, CoinType.Cosmos, false, false],
  ] as const)('%s (cross-chain %p) on coin %p, token %p: locked %p', (action, isCrossChain, coin, isToken, locked) => {
    expect(isAmountInputLocked({ action, isCrossChain, coin, isToken })).toBe(locked);
  });
});

describe('continue', () => {
  const clear: ContinueFlags = {
    hasMountGuardError: false,
    isAssetError: false,
    isVaultSubmitting: false,
    isSnapshotPending: false,
    isSnapshotError: false,
    isAssetLoading: false,
    isCrossChain: false,
    isDestSnapshotLoading: false,
    forfeitsUnclaimedBonus: false,
    awaitingTronResourceChoice: false,
    tronUnstakeBlocked: false,
  };
  const single = (Object.keys(clear) as (keyof ContinueFlags)[]).filter((key) => key !== 'isCrossChain' && key !== 'isDestSnapshotLoading');

  it.each(single)('is disabled by %s alone', (flag) => {
    expect(isContinueDisabled({ ...clear, [flag]: true })).toBe(true);
  });

  it('is enabled with nothing in the way; a loading destination blocks only a cross-chain intent', () => {
    expect(isContinueDisabled(clear)).toBe(false);
    expect(isContinueDisabled({ ...clear, isDestSnapshotLoading: true })).toBe(false);
    expect(isContinueDisabled({ ...clear, isDestSnapshotLoading: true, isCrossChain: true })).toBe(true);
    expect(isIntentContinueDisabled(true, clear)).toBe(true);
    expect(isIntentContinueDisabled(false, clear)).toBe(false);
  });
});

describe('isEngineServedIntent', () => {
  const base = { action: 'delegate' as StakeAction, coin: CoinType.Cosmos, isToken: false, hasSelectedValidator: true, hasDelegations: false, hasTargetValidator: false };
  it.each([
    ['a chosen validator', {}, true],
    ['a token', { isToken: true }, false],
    ['a pair the engine does not serve', { action: 'compound' as const, coin: CoinType.Ethereum }, false],
    ['no validator on a single-validator coin', { hasSelectedValidator: false }, false],
    ['no validator, a further stake on a nominated coin', { coin: CoinType.Polkadot, hasSelectedValidator: false, hasDelegations: true }, true],
    ['no validator, a first stake on a nominated coin', { coin: CoinType.Polkadot, hasSelectedValidator: false }, false],
    ['no validator, an unstake on a nominated coin', { action: 'undelegate' as const, coin: CoinType.Polkadot, hasSelectedValidator: false }, true],
    ['a redelegation without a target', { action: 'redelegate' as const }, false],
    ['a redelegation with a target', { action: 'redelegate' as const, hasTargetValidator: true }, true],
  ])('%s gives %p', (_case, fields, served) => {
    expect(isEngineServedIntent({ ...base, ...fields })).toBe(served);
  });
});

describe('amount limits', () => {
  const values = { availableBalance: 1n, delegationValue: 2n, rewardsValue: 3n };
  it.each([
    ['delegate', 1n],
    ['undelegate', 2n],
    ['redelegate', 2n],
    ['crossChainRedelegate', 2n],
    ['claimRewards', 3n],
    ['compound', 3n],
    ['claim', undefined],
  ] as const)('the maximum of %s is %p', (action, expected) => {
    expect(maxAmountForAction(action, values)).toBe(expected);
  });

  it('takes the smallest validator minimum, else the snapshot, else 0; none on nominated chains', () => {
    const validators = [{ details: { minimumAmount: 30n } }, { details: null }, { details: { minimumAmount: 20n } }];
    expect(resolveMinAmount({ coin: CoinType.Cosmos, selectedValidators: validators, snapshotMinAmount: 5n })).toBe(20n);
    expect(resolveMinAmount({ coin: CoinType.Cosmos, selectedValidators: [{ details: null }], snapshotMinAmount: 5n })).toBe(5n);
    expect(resolveMinAmount({ coin: CoinType.Cosmos, selectedValidators: [] })).toBe(0n);
    expect(resolveMinAmount({ coin: CoinType.Kusama, selectedValidators: validators })).toBe(0n);
    expect(resolveMinAmount({ coin: null, selectedValidators: validators })).toBe(0n);
  });
});

describe('titles and sources', () => {
  it.each([
    ['delegate', false, 'stake.intent.title.stake'],
    ['delegate', true, 'stake.intent.title.deposit'],
    ['undelegate', false, 'stake.intent.title.unstake'],
    ['undelegate', true, 'stake.intent.title.withdraw'],
    ['compound', true, 'stake.intent.title.compound'],
    ['crossChainRedelegate', false, 'stake.intent.title.redelegate'],
    ['claimRewards', false, null],
    ['claim', false, undefined],
  ] as const)('%s (token %p) is titled %p', (action, isToken, title) => {
    expect(stakeIntentTitleMessageId(action, isToken)).toBe(title);
  });

  it.each([
    ['tokenPage', 'tokenPage'],
    ['earn', 'earnHub'],
    ['myEarnings', 'myEarnings'],
    ['discover', 'Discover'],
    ['deepLink', 'DeepLink'],
    ['quests', 'Quests'],
    ['earnOnYourAssets', 'EarnOnYourAssets'],
    ['toString', ''],
    ['unknown', ''],
    [undefined, ''],
  ])('source %p is sent as %p', (source, sent) => {
    expect(stakeSourceAnalyticsParam(source)).toBe(sent);
  });
});

describe('vaultConfirmSheetView', () => {
  const base = { action: 'delegate' as StakeAction, parsedAmount: 1_250_000n, decimals: 6, symbol: 'USDC', selectedValidator: { id: 'vault-1', info: { name: 'Steady Vault' } } };
  it('shows a deposit of the amount in the medium format into the vault', () => {
    expect(vaultConfirmSheetView(base)).toEqual({ vaultAction: 'delegate', amountFormatted: '1.25 USDC', protocolName: 'Steady Vault', amountSubunits: 1_250_000n });
  });

  it.each([
    ['no vault', { selectedValidator: null }, '—'],
    ['a vault without a name', { selectedValidator: { id: 'vault-1', info: { name: '' } } }, 'vault-1'],
    ['a vault without info', { selectedValidator: { id: 'vault-2', info: null } }, 'vault-2'],
  ])('names the protocol for %s as %p', (_case, fields, name) => {
    expect(vaultConfirmSheetView({ ...base, ...fields }).protocolName).toBe(name);
  });

  it('treats every other action as a withdrawal and a missing amount as 0', () => {
    expect(vaultConfirmSheetView({ ...base, action: 'claimRewards', parsedAmount: undefined })).toMatchObject({ vaultAction: 'undelegate', amountSubunits: 0n, amountFormatted: '0 USDC' });
  });
});
