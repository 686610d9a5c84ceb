/*
 * Checks the rules that decide what a confirm press on the send review may do, and the store that
 * carries risk acknowledgements. Tables drive the alert predicates, top-up resolvers, warning
 * order and press decision, each row spreading a small change over a neutral state or giving one
 * alert. The store tests use the shared `riskAckStore`, first directly and then through the hook,
 * so they clear its result after each test. The last group builds security check parameters from a
 * view and compares them with the review's keys, down to the text of the log entry.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { SendViewData } from '@mivrawallet/send-engine';
import {
  blocksBroadcast,
  blocksBroadcastWhileSettling,
  decideConfirmPress,
  deriveActiveWarningType,
  getAlertVariant,
  isConfirmDisabledByAlert,
  logSecurityCheckKeyDrift,
  resolveFeeDeductedTopUp,
  resolveInsufficientFeeButton,
  reviewSecurityCheckParams,
  riskAckStore,
  securityCheckKeyMismatches,
  useRiskAckAcceptance,
  type ConfirmPressState,
  type ReviewKeys,
  type SecurityCheckParams,
  type SettlingState,
} from './confirmAlerts';

describe('alert rules', () => {
  // A type in none of the sets acts like no alert: 'somethingNew' and null give the same three
  // answers. 'insufficientFee' is the one row where blocking and disabling differ.
  it.each<[string | null, boolean, boolean, string]>([
    ['insufficientBalance', true, true, 'destructive'],
    ['quoteRejected', true, true, 'destructive'],
    ['insufficientFee', true, false, 'destructive'],
    ['feeDeducted', false, false, 'highlight'],
    ['somethingNew', false, false, 'highlight'],
    [null, false, false, 'highlight'],
  ])('%p: blocks %p, disables %p, %s', (type, blocks, disables, variant) => {
    expect(blocksBroadcast(type)).toBe(blocks);
    expect(isConfirmDisabledByAlert(type)).toBe(disables);
    expect(getAlertVariant(type)).toBe(variant);
  });

  // Token and action are resolved apart. In the second row an empty token becomes null while 'c60'
  // still gives 'receive'. The 'quoteRejected' row carries both fields and still goes back,
  // because the type is the gate for both.
  it.each([
    [{ type: 'insufficientFee', topUpToken: 'ETH', topUpCoinId: 'c60' }, { topUpToken: 'ETH', action: { kind: 'receive', assetId: 'c60' } }],
    [{ type: 'insufficientBalance', topUpToken: '', topUpCoinId: 'c60' }, { topUpToken: null, action: { kind: 'receive', assetId: 'c60' } }],
    [{ type: 'insufficientFee', topUpToken: 'ETH' }, { topUpToken: 'ETH', action: { kind: 'goBack' } }],
    [{ type: 'quoteRejected', topUpToken: 'ETH', topUpCoinId: 'c60' }, { topUpToken: null, action: { kind: 'goBack' } }],
    [null, { topUpToken: null, action: { kind: 'goBack' } }],
  ])('top-up of %p', (alert, expected) => {
    expect(resolveInsufficientFeeButton(alert)).toEqual(expected);
  });

  // Here half an answer is no answer: leaving out either the token or the coin id gives null, and
  // so does another alert type with both fields filled.
  it.each([
    [{ type: 'feeDeducted', topUpToken: 'TRX', topUpCoinId: 'c195' }, { topUpToken: 'TRX', assetId: 'c195' }],
    [{ type: 'feeDeducted', topUpToken: 'TRX' }, null],
    [{ type: 'feeDeducted', topUpCoinId: 'c195' }, null],
    [{ type: 'insufficientFee', topUpToken: 'TRX', topUpCoinId: 'c195' }, null],
  ])('fee-deducted top-up of %p', (alert, expected) => {
    expect(resolveFeeDeductedTopUp(alert)).toEqual(expected);
  });

  // The annotation makes the compiler demand every settling flag here, and the table below takes
  // its rows from these keys, so a new flag gets its own test row.
  const calm: SettlingState = { isSending: false, isPreparing: false, quoteRefreshing: false, isPoisoningLoading: false, isUnpriced: false };
  it.each(Object.keys(calm) as (keyof SettlingState)[])('settling on %s blocks the broadcast', (key) => {
    // The calm state is checked in each run too, so the `true` below can come only from the one
    // flag that was switched on.
    expect(blocksBroadcastWhileSettling(calm)).toBe(false);
    expect(blocksBroadcastWhileSettling({ ...calm, [key]: true })).toBe(true);
  });
});

describe('deriveActiveWarningType', () => {
  const none = { isRecipientBlocked: false, isPoisoningHighRisk: false, isSmartContract: false, isHighRisk: false };
  // Several flags are on at once to pin the order. In the second row a blocked recipient wins over
  // poisoning and high risk, giving 'fraud'. The 'sanctions' row shows that a block reason other
  // than 'compliance_violation' also ends as 'fraud'.
  it.each([
    [{ ...none, isRecipientBlocked: true, complianceReason: 'compliance_violation', isPoisoningHighRisk: true }, 'compliance_violation'],
    [{ ...none, isRecipientBlocked: true, isPoisoningHighRisk: true, isHighRisk: true }, 'fraud'],
    [{ ...none, isRecipientBlocked: true, complianceReason: 'sanctions' }, 'fraud'],
    [{ ...none, isPoisoningHighRisk: true, isSmartContract: true, isHighRisk: true }, 'address_poisoning'],
    [{ ...none, isSmartContract: true, isHighRisk: true }, 'smart_contract'],
    [{ ...none, isHighRisk: true }, 'high_risk'],
    [none, null],
  ])('%p → %p', (state, expected) => {
    expect(deriveActiveWarningType(state)).toBe(expected);
  });
});

describe('decideConfirmPress', () => {
  // The neutral state that yields 'send'. A row that expects anything else therefore owes it to
  // its own change.
  const ready: ConfirmPressState = {
    isSending: false,
    isPreparing: false,
    quoteRefreshing: false,
    isPoisoningLoading: false,
    isUnpriced: false,
    alertType: null,
    pendingApproval: false,
    activeRisk: null,
    acknowledgedRisk: null,
  };
  // An acknowledgement counts only for its own kind: having accepted 'address_poisoning' does not
  // let a 'fraud' risk through. 'smart_contract' needs none and goes straight to 'send'.
  it.each<[string, Partial<ConfirmPressState>, string]>([
    ['a calm review', {}, 'send'],
    ['an insufficientFee alert (button enabled, nothing sent)', { alertType: 'insufficientFee' }, 'blocked'],
    ['a quote refreshing', { quoteRefreshing: true }, 'blocked'],
    ['a poisoning check loading', { isPoisoningLoading: true }, 'blocked'],
    ['an unpriced review', { isUnpriced: true }, 'blocked'],
    ['a pending approval', { pendingApproval: true }, 'blocked'],
    ['an unacknowledged poisoning risk', { activeRisk: 'address_poisoning' }, 'acknowledge'],
    ['an unacknowledged fraud risk', { activeRisk: 'fraud' }, 'acknowledge'],
    ['an unacknowledged compliance risk', { activeRisk: 'compliance_violation' }, 'acknowledge'],
    ['an acknowledged poisoning risk', { activeRisk: 'address_poisoning', acknowledgedRisk: 'address_poisoning' }, 'send'],
    ['an acknowledgement of another risk', { activeRisk: 'fraud', acknowledgedRisk: 'address_poisoning' }, 'acknowledge'],
    ['a smart-contract warning (shown only)', { activeRisk: 'smart_contract' }, 'send'],
  ])('%s → %s', (_label, change, kind) => {
    expect(decideConfirmPress({ ...ready, ...change }).kind).toBe(kind);
  });
});

describe('riskAckStore and useRiskAckAcceptance', () => {
  // The store outlives each test, so a result left behind could be seen by the next one. The
  // counter is not reset, which is why the first test compares tokens relative to `first`.
  afterEach(() => riskAckStore.clearResult());

  it('hands out tokens from 1 upward, and accepting without a request notifies no one', () => {
    const listener = jest.fn();
    const stop = riskAckStore.subscribe(listener);
    riskAckStore.resolveAccepted();
    expect(listener).not.toHaveBeenCalled();
    const first = riskAckStore.open('fraud');
    // The second `open` replaces the first request even though the kind is the same, so the
    // acceptance below carries `first + 1`.
    expect(riskAckStore.open('fraud')).toBe(first + 1);
    riskAckStore.resolveAccepted();
    expect(riskAckStore.getResult()).toEqual({ kind: 'fraud', token: first + 1 });
    // Two opens and one acceptance write the store once each, which makes three calls; the
    // acceptance without a request wrote nothing.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
  });

  it('answers only the screen that opened the accepted request', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = renderHook(() => useRiskAckAcceptance(first));
    const b = renderHook(() => useRiskAckAcceptance(second));
    act(() => a.result.current('address_poisoning'));
    // This request takes the place of the one the first screen opened. The first screen still
    // holds its older token, which the coming result cannot match.
    act(() => b.result.current('fraud'));
    act(() => riskAckStore.resolveAccepted());
    expect(second).toHaveBeenCalledWith('fraud');
    expect(first).not.toHaveBeenCalled();
    // The hook clears the result as it takes it, so the answer is delivered once.
    expect(riskAckStore.getResult()).toBeNull();
    // The request was used up by the first acceptance, so this one finds nothing to resolve and
    // the count below stays at one.
    act(() => riskAckStore.resolveAccepted());
    expect(second).toHaveBeenCalledTimes(1);
    a.unmount();
    b.unmount();
  });

  it('leaves the request open when the sheet is closed without accepting', () => {
    const accepted = jest.fn();
    const view = renderHook(() => useRiskAckAcceptance(accepted));
    act(() => view.result.current('compliance_violation'));
    // Closing the sheet has no store call of its own: the request simply stays open, and a later
    // acceptance still reaches this screen.
    expect(riskAckStore.getResult()).toBeNull();
    expect(accepted).not.toHaveBeenCalled();
    act(() => riskAckStore.resolveAccepted());
    expect(accepted).toHaveBeenCalledWith('compliance_violation');
    view.unmount();
  });
});

describe('security check keys', () => {
  // The cast skips the compiler's check against `SendViewData`, so a field that the code under
  // test starts to read has to be added here by hand.
  const view = {
    type: 'ready',
    assetId: 'c60',
    fromAddress: '0xfrom',
    address: '0xto',
    amount: '1',
    isAmountInFiat: false,
    rawWeiAmount: '1000',
    isMaxAmount: false,
    meta: 'memo-1',
    networkId: '60',
    isCrossChain: false,
  } as unknown as SendViewData;

  it('builds the compliance and poisoning parameters from a ready view', () => {
    // The recipient goes into both checks, `meta` becomes `memo`, and `networkId` becomes
    // `chainId`.
    expect(reviewSecurityCheckParams(view)).toEqual({
      compliance: { assetId: 'c60', fromAddress: '0xfrom', toAddress: '0xto', memo: 'memo-1' },
      poisoning: { address: '0xto', chainId: '60' },
    });
  });

  // Each row breaks one precondition of the ready view. The blank recipient and the loading view
  // are turned down by `currentSendFromViewData`; the other three by the function's own tests.
  it.each<[string, Partial<SendViewData>]>([
    ['a cross-chain send', { isCrossChain: true }],
    ['no recipient', { address: '  ' }],
    ['a view still loading', { type: 'loading' }],
    ['an empty sender', { fromAddress: '' }],
    ['an empty network id', { networkId: '' }],
  ])('gives none for %s', (_label, change) => {
    expect(reviewSecurityCheckParams({ ...view, ...change })).toBeNull();
  });

  // The memo differs on purpose from the view's 'memo-1'. `ReviewKeys` has no memo field, so it
  // cannot count as a mismatch.
  const params: SecurityCheckParams = {
    compliance: { assetId: 'c60', fromAddress: '0xfrom', toAddress: '0xto', memo: 'old memo' },
    poisoning: { address: '0xto', chainId: '60' },
  };
  const review: ReviewKeys = { assetId: 'c60', fromAddress: '0xfrom', toAddress: '0xto', networkId: '60' };

  it('names the differing keys in order and logs the drift; the memo alone is no drift', () => {
    // `logger.always` is observed where it comes out, on `console.log` with '[always]' as the
    // first argument. The empty implementation keeps the test output quiet.
    const always = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(securityCheckKeyMismatches(params, review)).toEqual([]);
    expect(logSecurityCheckKeyDrift(params, review)).toBe(false);
    expect(always).not.toHaveBeenCalled();
    const drifted: ReviewKeys = { assetId: 'c61', fromAddress: '0xother', toAddress: '0xelse', networkId: '56' };
    // The names come in the order in which the function compares them, and the log text depends on
    // that order.
    expect(securityCheckKeyMismatches(params, drifted)).toEqual(['assetId', 'fromAddress', 'toAddress', 'networkId']);
    // Only two keys are changed here, so the message must name just those two, joined by a comma
    // without a space.
    expect(logSecurityCheckKeyDrift(params, { ...review, toAddress: '0xelse', networkId: '56' })).toBe(true);
    expect(always).toHaveBeenCalledWith('[always]', '[SEND-PERF][security] prefetch keys differ from the review (toAddress,networkId) — the confirm screen re-checks');
  });
});
