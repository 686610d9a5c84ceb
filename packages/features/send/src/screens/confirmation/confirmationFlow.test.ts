/*
 * Checks how engine replies move the confirmation along: when a prepare reply releases a waiting
 * broadcast, what a quote refreshed after an approval does, and when a changed memo is retried
 * silently. The cases start from one ready confirmation and spread changes over it, so each
 * difference in the outcome comes from the named field. The rest covers the conditions for
 * preparing a host's confirm request, its seeding callbacks and the fee text.
 */
import type { SendConfirmationView } from '@mivrawallet/send-engine';
import {
  feeInfoDescription,
  keepsReviewedSend,
  nextMemoChangedStreak,
  resolvePostApprovalRefresh,
  resolvePrepareResponse,
  runConfirmSeed,
  shouldPrepareConfirmRoute,
  type ReadyConfirmation,
} from './confirmationFlow';
import { readyConfirmation } from '../../testing/sendScreenHarness';

/**
 * Asks for an approval from the start, so the tests can see the flag being dropped.
 */
const REVIEWED = readyConfirmation({ needsApproval: true });

describe('resolvePrepareResponse', () => {
  it('applies a ready reply, dropping the approval once given, and sends a waiting broadcast', () => {
    // No reviewed confirmation is passed in this test, so the comparison with it is skipped and
    // the waiting flag, with no blocking alert, decides the flush.
    expect(resolvePrepareResponse(REVIEWED, true, true)).toEqual({ kind: 'ready', confirmData: { ...REVIEWED, needsApproval: false }, flushBroadcast: true });
    expect(resolvePrepareResponse(REVIEWED, false, false)).toEqual({ kind: 'ready', confirmData: REVIEWED, flushBroadcast: false });
  });

  it('holds a waiting broadcast under a blocking alert', () => {
    const blocked = { ...REVIEWED, alert: { type: 'insufficientFee' } };
    // The reply is still 'ready', so the review can show the alert; only the broadcast is held
    // back.
    expect(resolvePrepareResponse(blocked, true, false)).toMatchObject({ kind: 'ready', flushBroadcast: false });
  });

  // A waiting broadcast is set in both rows and changes nothing: an error is a failure and a
  // loading reply is ignored.
  it.each<[string, SendConfirmationView, string]>([
    ['an error', { type: 'error', code: 'memo_too_long' }, 'failure'],
    ['a loading reply', { type: 'loading' }, 'ignore'],
  ])('maps %s', (_label, reply, kind) => {
    expect(resolvePrepareResponse(reply, true, false).kind).toBe(kind);
  });

  describe('after a memo re-prepare', () => {
    // The approval is already given here. With `needsApproval` true, `keepsReviewedSend` would
    // refuse each row and hide the difference under test.
    const confirmed = { ...REVIEWED, needsApproval: false };
    // 'feeDeducted' does not block a broadcast by itself. That row holds the send only because the
    // reviewed confirmation had no such alert.
    it.each<[string, Partial<ReadyConfirmation>, boolean]>([
      ['the same send with the new memo', {}, true],
      ['a changed amount', { amount: '9.99' }, false],
      ['a changed recipient', { toAddress: 'GOTHER' }, false],
      ['a changed asset', { assetId: 'c148_tUSDC' }, false],
      ['a new alert', { alert: { type: 'feeDeducted' } }, false],
      ['a new approval', { needsApproval: true }, false],
    ])('%s: sends %p', (_label, change, sends) => {
      // The fourth argument is what the user pressed confirm on, and it turns the comparison on.
      // The kind stays 'ready' in every row, so a held send still shows the new review.
      expect(resolvePrepareResponse({ ...confirmed, ...change }, true, false, confirmed)).toMatchObject({ kind: 'ready', flushBroadcast: sends });
    });

    it('keeps an alert the user already saw', () => {
      const seen = { ...confirmed, alert: { type: 'feeDeducted' } };
      // The fee is not among the compared fields, so a new fee level does not hold the send; the
      // alert passes because its type is the one already seen.
      expect(keepsReviewedSend(seen, { ...seen, fee: { level: 'fast' } })).toBe(true);
    });
  });
});

describe('resolvePostApprovalRefresh', () => {
  it('applies a ready quote without asking for approval again, and maps errors and others', () => {
    // The incoming quote still says `needsApproval: true`; the refresh overrides it because the
    // approval has been given.
    expect(resolvePostApprovalRefresh(REVIEWED)).toEqual({ kind: 'apply', confirmData: { ...REVIEWED, needsApproval: false } });
    expect(resolvePostApprovalRefresh({ type: 'error', code: 'quote_expired' })).toEqual({ kind: 'errorSheet', errorCode: 'quote_expired' });
    expect(resolvePostApprovalRefresh({ type: 'loading' })).toEqual({ kind: 'ignore' });
  });
});

describe('nextMemoChangedStreak', () => {
  // The first 'memo_changed' is retried silently. A second in a row is not, but the streak stays
  // marked. Another code, or null, resets it, so a later 'memo_changed' gets its silent retry
  // again.
  it.each<[boolean, string | null, boolean, boolean]>([
    [false, 'memo_changed', true, true],
    [true, 'memo_changed', false, true],
    [true, 'timeout', false, false],
    [true, null, false, false],
  ])('retried %p, code %p → silent %p, retried %p', (retried, code, silentRetry, next) => {
    expect(nextMemoChangedStreak(retried, code)).toEqual({ silentRetry, retried: next });
  });
});

describe('confirm requests', () => {
  // All four conditions hold here, and each row below turns one of them the wrong way.
  const ready = { hasConfirmRequest: true, seeded: true, alreadyPrepared: false, viewReady: true };
  it.each<[string, Partial<typeof ready>, boolean]>([
    ['everything in place', {}, true],
    ['no request', { hasConfirmRequest: false }, false],
    ['not seeded', { seeded: false }, false],
    ['already prepared', { alreadyPrepared: true }, false],
    ['view not ready', { viewReady: false }, false],
  ])('%s → %p', (_label, change, expected) => {
    expect(shouldPrepareConfirmRoute({ ...ready, ...change })).toBe(expected);
  });

  it('calls back only on a true seed, and reports a throw', async () => {
    const onSeeded = jest.fn();
    const onError = jest.fn();
    // A false seed is no error: neither callback runs, and the review goes on waiting.
    await runConfirmSeed(async () => false, onSeeded, onError);
    expect(onSeeded).not.toHaveBeenCalled();
    await runConfirmSeed(async () => true, onSeeded, onError);
    expect(onSeeded).toHaveBeenCalledTimes(1);
    const failure = new Error('bad request');
    // The throw ends in `onError` with the same error object, and `runConfirmSeed` itself still
    // resolves, so this await does not reject.
    await runConfirmSeed(async () => Promise.reject(failure), onSeeded, onError);
    expect(onError).toHaveBeenCalledWith(failure);
  });
});

describe('feeInfoDescription', () => {
  // A name of spaces only is treated like null and falls back to 'blockchain'.
  it.each([
    ['Stellar', 'The Stellar network charges a transaction fee which varies based on blockchain usage.'],
    [null, 'The blockchain network charges a transaction fee which varies based on blockchain usage.'],
    ['  ', 'The blockchain network charges a transaction fee which varies based on blockchain usage.'],
  ])('for %p', (name, text) => {
    expect(feeInfoDescription(name)).toBe(text);
  });
});
