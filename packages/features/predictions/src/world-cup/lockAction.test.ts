/*
 * Checks runLockAction and buyAction against hand-built ports, so no screen, network or real
 * analytics is involved. The ports helper swaps tracking and logging for arrays and the alert for
 * a mock, and each test then compares what was recorded, in order, with what the action returned.
 * The lock and unlock calls resolve by default; a test that needs a failure overrides one of them.
 */
import { PredictFunCampaignAnalyticsEvents as Events } from '@mivrawallet/core-app/analytics';
import { PredictFunApiError } from '@mivrawallet/wallet-sdk/testing';

import { buyAction, type LockPorts, runLockAction } from './lockAction';

/**
 * The outcome id is text here, while the lock call is expected to receive the number 9123.
 */
const question = { scorableQuestionId: 21, gatewayMarketId: 'predictfun_9102', minShares: '10' };
const outcome = { outcomeId: '9123', label: 'Morocco', heldShares: '15' };

/**
 * Builds a new set of ports and records for each test, so nothing recorded leaks between cases;
 * the overrides are spread last and therefore win.
 */
function ports(overrides: Partial<LockPorts> = {}) {
  const calls = { track: [] as [string, Record<string, unknown>][], log: [] as string[], alert: jest.fn() };
  const built: LockPorts = {
    walletId: 'w1',
    teamKey: 'MAR',
    track: (event, props) => calls.track.push([event, props]),
    log: (message) => calls.log.push(message),
    alert: calls.alert,
    lock: jest.fn().mockResolvedValue({ lockedOutcomeId: 9123 }),
    unlock: jest.fn().mockResolvedValue({ removed: true }),
    pending: { lock: false, unlock: false },
    failureTitle: 'Couldn’t update your lock',
    fallbackReason: 'Please try again in a moment.',
    ...overrides,
  };
  return { built, calls };
}

describe('lock and unlock', () => {
  it.each(['lock', 'unlock'] as const)('%s sends clicked then succeeded with its action, between the tap and settled lines', async (action) => {
    const { built, calls } = ports();
    await expect(runLockAction(built, action, question, outcome)).resolves.toBe(true);
    expect(calls.track.map(([event, props]) => [event, props.action])).toEqual([
      [Events.LOCK_CLICKED, action],
      [Events.LOCK_SUCCEEDED, action],
    ]);
    // The settled line comes after success as well as after an error.
    expect(calls.log).toEqual(['[PFLOCK] tap', '[PFLOCK] success', '[PFLOCK] settled']);
    if (action === 'lock') expect(built.lock).toHaveBeenCalledWith({ scorableQuestionId: 21, marketOutcomeId: 9123 });
    else expect(built.unlock).toHaveBeenCalledWith(21);
    expect(calls.alert).not.toHaveBeenCalled();
  });

  // Only a provider error with a non-empty message reaches the user word for word; the other two
  // rows fall back to the general text.
  it.each([
    ['the provider’s message', new PredictFunApiError('Lock window closed'), 'Lock window closed'],
    ['an empty provider message', new PredictFunApiError(''), 'Please try again in a moment.'],
    ['another error', new Error('socket hang up'), 'Please try again in a moment.'],
  ])('a failure shows %s in the alert and in the failed event', async (_, error, reason) => {
    const { built, calls } = ports({ unlock: jest.fn().mockRejectedValue(error) });
    // A rejected call becomes false, so callers need no catch of their own.
    await expect(runLockAction(built, 'unlock', question, outcome)).resolves.toBe(false);
    expect(calls.alert).toHaveBeenCalledWith('Couldn’t update your lock', reason);
    expect(calls.track.at(-1)).toEqual([Events.LOCK_FAILED, expect.objectContaining({ action: 'unlock', reason, question_id: 21, outcome_label: 'Morocco' })]);
    expect(calls.log).toEqual(['[PFLOCK] tap', '[PFLOCK] error', '[PFLOCK] settled']);
  });
});

describe('buy', () => {
  it('names the outcome in its event and opens the buy screen with the minimum rounded up', () => {
    expect(buyAction('w1', undefined, question, outcome)).toEqual({
      props: { wallet_id: 'w1', team_key: '', question_id: 21, market_id: 'predictfun_9102', outcome_id: '9123', outcome_label: 'Morocco' },
      params: { marketId: 'predictfun_9102', networkId: '20000714', prefillShares: 11, outcome },
    });
  });
});
