import { BaseError } from '@mivrawallet/bridges';
import { installHostSim, SimSendModule, type HostSim } from '@mivrawallet/host-sim';
import { DependentBroadcastPartialFailureError, IndependentBroadcastPartialFailureError } from '@mivrawallet/wallet-sdk/testing';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { delegation, validator } from '../../__tests__/stakeFixtures';
import { coinOf } from '../engine/__tests__/stakeEngineFixtures';
import { StakeBroadcastUnsettledError, StakeExecuteUnsupportedError } from '../engine/stakeErrors';
import {
  classifyExecuteFailure,
  executeConfirmedStake,
  formatExecuteFailureDetail,
  isConfirmCtaDisabled,
  isSolanaStakeRefreshComplete,
  persistPendingStakeTransaction,
  reserveFeeFromMaxAmount,
  resolveConfirmDelegation,
  resolveConfirmValidator,
  resolveRequestValidators,
  type ConfirmCtaState,
} from './confirmFlow';

const ONE = 1_000_000_000_000_000_000n;

describe('reserveFeeFromMaxAmount', () => {
  const base = { amountSubunits: ONE, feeAmount: ONE / 100n, isMaxAmount: true, action: 'delegate', coin: CoinType.Ethereum, isCoin: true };
  it('takes the fee off a maximum delegate of a native coin: 1.0 less 0.01 is 0.99', () => {
    expect(reserveFeeFromMaxAmount(base)).toBe((ONE * 99n) / 100n);
  });
  it.each([
    ['a fee equal to the amount', { feeAmount: ONE }],
    ['a fee above the amount', { feeAmount: ONE * 2n }],
    ['Tezos', { coin: CoinType.Tezos }],
    ['a token', { isCoin: false }],
    ['another action', { action: 'undelegate' }],
    ['not the maximum', { isMaxAmount: false }],
    ['no fee', { feeAmount: 0n }],
  ])('leaves the amount with %s', (_name, change) => {
    expect(reserveFeeFromMaxAmount({ ...base, ...change })).toBe(ONE);
  });
});

describe('the confirmation’s validator, delegation and request validators', () => {
  const validators = [validator('v1'), validator('v2')];
  const delegations = [delegation('v1', 'active', { id: 'd1' }), delegation('v2', 'active', { id: 'd2' })];
  const claimable = [delegation('c1', 'claimable'), delegation('c2', 'claimable'), delegation('c3', 'claimable')];
  const resolve = (action: string, extra: { validatorId?: string; delegationId?: string } = {}) =>
    resolveConfirmValidator({ action, noValidatorIntent: false, validators, delegations, claimableDelegations: claimable, ...extra });

  it('an unstake with an unmatched delegation id resolves no delegation and no validator', () => {
    expect(resolve('undelegate', { delegationId: 'nope' })).toBeNull();
    expect(resolveConfirmDelegation({ action: 'undelegate', delegationId: 'nope', delegations, selectedValidator: null })).toBeUndefined();
  });

  it('an unstake without ids falls back to the first delegation', () => {
    const selected = resolve('undelegate');
    expect(selected?.id).toBe('v1');
    expect(resolveConfirmDelegation({ action: 'undelegate', delegations, selectedValidator: selected })?.id).toBe('d1');
  });

  it('a claim sends every claimable delegation’s validator', () => {
    expect(resolve('claim')?.id).toBe('c1');
    expect(resolveRequestValidators({ action: 'claim', selectedValidator: null, selectedDelegation: undefined, claimableDelegations: claimable }).map((entry) => entry.id)).toEqual(['c1', 'c2', 'c3']);
  });

  it.each([
    ['a validator id', 'delegate', { validatorId: 'v2' }, 'v2'],
    ['a validator id known only by a delegation', 'delegate', { validatorId: 'v1' }, 'v1'],
    ['claimRewards', 'claimRewards', {}, 'v1'],
    ['an unstake by its delegation', 'undelegate', { delegationId: 'd2' }, 'v2'],
    ['anything else', 'compound', {}, 'v1'],
  ])('resolves %s', (_name, action, extra, expected) => {
    expect(resolve(action, extra)?.id).toBe(expected);
  });

  it('resolves nothing for an operation without a validator, and no delegation for another action', () => {
    expect(resolveConfirmValidator({ action: 'delegate', noValidatorIntent: true, validators, delegations, claimableDelegations: [] })).toBeNull();
    expect(resolveConfirmDelegation({ action: 'delegate', delegations, selectedValidator: validators[0] ?? null })).toBeUndefined();
  });
});

describe('isConfirmCtaDisabled', () => {
  const ready: ConfirmCtaState = {
    isSubmitting: false, isLoading: false, partialVoteFailed: false, hasPartialChunksFailed: false, insufficientFundsFailed: false, hasSelectedValidator: true,
    noValidatorIntent: false, amountSubunits: 1n, amountDisplaysAsZero: false, feeEstimateLoading: false, insufficientFeeBalance: false, feeUnavailable: false,
  };
  it('is enabled when ready, and for an operation without a validator', () => {
    expect(isConfirmCtaDisabled(ready)).toBe(false);
    expect(isConfirmCtaDisabled({ ...ready, hasSelectedValidator: false, noValidatorIntent: true })).toBe(false);
  });
  it.each<[string, Partial<ConfirmCtaState>]>([
    ['submitting', { isSubmitting: true }],
    ['partial vote', { partialVoteFailed: true }],
    ['partial chunks', { hasPartialChunksFailed: true }],
    ['insufficient funds', { insufficientFundsFailed: true }],
    ['no validator', { hasSelectedValidator: false }],
    ['a zero amount', { amountSubunits: 0n }],
    ['an amount that shows as zero', { amountDisplaysAsZero: true }],
    ['the fee loading', { feeEstimateLoading: true }],
    ['a fee balance short', { insufficientFeeBalance: true }],
  ])('is disabled with %s', (_name, change) => {
    expect(isConfirmCtaDisabled({ ...ready, ...change })).toBe(true);
  });
});

describe('executeConfirmedStake', () => {
  it('refuses a request that was not assembled, logging why', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const execute = jest.fn(async () => 'hash');
    const error = await executeConfirmedStake({ request: null, fee: null }, execute).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StakeExecuteUnsupportedError);
    expect(classifyExecuteFailure(error)).toEqual({ kind: 'failure', reason: null });
    expect(execute).not.toHaveBeenCalled();
    expect(log.mock.calls.flat().join(' ')).toMatch(/\[stake-confirm\] refusing an operation the engine cannot serve.*request-unassembled \(missing snapshot\/validator\?\)/);
    log.mockRestore();
  });

  it('refuses an action the engine does not serve on the coin, and executes one it does', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const execute = jest.fn(async () => '0xhash');
    const request = { action: 'claim' as const, asset: coinOf(CoinType.Cosmos), amount: 1n, validators: [] };
    await expect(executeConfirmedStake({ request, fee: null }, execute)).rejects.toThrow('unsupported action=claim');
    await expect(executeConfirmedStake({ request: { ...request, action: 'delegate' }, fee: null }, execute)).resolves.toBe('0xhash');
    expect(execute).toHaveBeenCalledWith(expect.objectContaining({ action: 'delegate' }), {});
    jest.restoreAllMocks();
  });
});

describe('classifyExecuteFailure', () => {
  it.each([
    ['a Tron vote refused after the freeze', new DependentBroadcastPartialFailureError({ hash: '0xfreeze', output: 'freeze' }, 3, new Error('vote refused')), { kind: 'partialVote' }],
    ['3 of 5 Solana chunks out', new IndependentBroadcastPartialFailureError(['a', 'b', 'c'], 5, new Error('chunk 4')), { kind: 'partialChunks', broadcast: 3, total: 5 }],
    ['a cancelled authentication', new BaseError('E_USER_CANCELLED', 'cancelled'), { kind: 'authCancel' }],
    ['a shortfall', new Error('insufficient funds for gas * price + value'), { kind: 'failure', reason: 'insufficientFunds' }],
    ['anything else', new Error('boom'), { kind: 'failure', reason: null }],
    ['a thrown text', 'boom', { kind: 'failure', reason: null }],
  ])('classifies %s', (_name, error, expected) => {
    expect(classifyExecuteFailure(error)).toEqual(expected);
  });
});

describe('formatExecuteFailureDetail', () => {
  it('gives the request and the server’s answer, its body cut to 300 characters', () => {
    const error = Object.assign(new Error('x'), { config: { method: 'post', url: 'https://node/tx' }, response: { status: 500, data: { message: 'y'.repeat(400) } } });
    const line = formatExecuteFailureDetail(error);
    expect(line.startsWith('post https://node/tx status=500 body={"message":"yyy')).toBe(true);
    expect(line.slice(line.indexOf(' body=') + 6)).toHaveLength(300);
  });
  it.each([
    ['an unserializable body', { response: { status: 502, data: { big: 1n } } }, '  status=502 body=unserializable'],
    ['no status', { response: {} }, '  status=n/a body=null'],
    ['no response', { config: { method: 'get', url: 'u' } }, 'get u'],
  ])('writes %s', (_name, fields, expected) => {
    expect(formatExecuteFailureDetail(Object.assign(new Error('x'), fields))).toBe(expected);
  });
  it('reads the request of an unsettled broadcast from the error behind it', () => {
    const cause = Object.assign(new Error('x'), { config: { method: 'post', url: 'https://node/rpc' }, response: { status: 502, data: null } });
    expect(formatExecuteFailureDetail(new StakeBroadcastUnsettledError({ cause }))).toBe('post https://node/rpc status=502 body=null');
  });
});

describe('persistPendingStakeTransaction', () => {
  let host: HostSim;
  const record = { transactionHash: '0xh', assetId: 'c118', action: 'delegate', validatorAddress: 'v1', validatorName: 'Alpha', amount: '1.5', feeAmount: '0.01' };
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('hands the host the record as JSON text, its fields in order', async () => {
    const send = new SimSendModule(host).install();
    await persistPendingStakeTransaction(record);
    expect(send.calls.filter((call) => call.method === 'persistPendingStakeTransaction').map((call) => call.args[0])).toEqual([JSON.stringify(record)]);
    expect(Object.keys(JSON.parse(String(send.calls.at(-1)?.args[0])))).toEqual(['transactionHash', 'assetId', 'action', 'validatorAddress', 'validatorName', 'amount', 'feeAmount']);
  });

  it('calls nothing on a host without the operation', async () => {
    const send = new SimSendModule(host);
    send.offersPendingStake = false;
    send.install();
    await expect(persistPendingStakeTransaction(record)).resolves.toBeUndefined();
    expect(send.calls).toEqual([]);
  });

  it('logs a refusal and swallows it', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const send = new SimSendModule(host).install();
    send.failNextPendingStake();
    await expect(persistPendingStakeTransaction(record)).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).toContain('[stake] persistPendingStakeTransaction failed (best-effort)');
    log.mockRestore();
  });
});

describe('isSolanaStakeRefreshComplete', () => {
  const validatorWithoutAccounts = { id: 'vote1', accounts: null };
  const before = [delegation('vote1', 'active', { id: 'acc1' })];
  const base = { action: 'undelegate', beforeBalances: [{ type: 'available', amount: '10' }], balances: [{ type: 'available', amount: '10' }], amount: 5n, fee: 1n, validator: validatorWithoutAccounts, beforeDelegations: before };

  it('completes an unstake once the validator’s delegation is deactivating, not while active', () => {
    expect(isSolanaStakeRefreshComplete({ ...base, delegations: [delegation('vote1', 'active', { id: 'acc1' })] })).toBe(false);
    expect(isSolanaStakeRefreshComplete({ ...base, delegations: [delegation('vote1', 'deactivating', { id: 'acc1' })] })).toBe(true);
  });

  it('matches stake accounts when the validator lists them', () => {
    const withAccounts = { id: 'vote1', accounts: ['acc1'] };
    expect(isSolanaStakeRefreshComplete({ ...base, validator: withAccounts, delegations: [delegation('other', 'deactivating', { id: 'acc1' }), delegation('vote1', 'active', { id: 'acc9' })] })).toBe(true);
  });

  it.each([
    ['a delegate that moved the balance into the stake', 'delegate', [{ type: 'available', amount: '5' }], [delegation('vote1', 'active', { value: 105n })], true],
    ['a delegate not yet visible', 'delegate', [{ type: 'available', amount: '10' }], before, false],
    ['a claim of rewards paid out', 'claimRewards', [{ type: 'available', amount: '14' }, { type: 'rewards', amount: '0' }], null, true],
    ['a claim still showing rewards', 'claimRewards', [{ type: 'available', amount: '14' }, { type: 'rewards', amount: '3' }], null, false],
  ])('reads %s', (_name, action, balances, delegations, expected) => {
    expect(isSolanaStakeRefreshComplete({ ...base, action, balances, delegations })).toBe(expected);
  });

  it('is never complete without a fresh read', () => {
    expect(isSolanaStakeRefreshComplete({ ...base, balances: null, delegations: null })).toBe(false);
  });
});
