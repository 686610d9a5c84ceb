import { SendError } from '@mivrawallet/send-engine';
import {
  approvalResolution,
  errorSheetAnalyticsFor,
  failureFrom,
  genericPresentation,
  resolveErrorPresentationFor,
  resolveErrorPresentationForState,
  resolveErrorSheetDescription,
  toSheetPresentation,
  type ErrorResolution,
} from './sendErrorPresentation';
import { buildTransactionHistoryDeeplink } from '../SendErrorSheet';

const CONTEXT = { assetSymbol: 'ETH' };

describe('the generic presentation', () => {
  it('uses the default texts and illustration', () => {
    expect(genericPresentation()).toMatchObject({
      sheet: 'generic',
      illustration: 'not_connected',
      title: { id: 'error-something-went-wrong', defaultText: 'Something went wrong' },
      description: {
        id: 'send.error.something-went-wrong.description',
        defaultText: 'A technical or network issue may be causing this. Try again in a moment',
      },
    });
  });

  it('shows the own text of a known, non-retryable code with a message', () => {
    expect(resolveErrorSheetDescription('asset_not_found')).toBe('This asset is not available in your wallet.');
    expect(resolveErrorPresentationForState('send', { code: 'asset_not_found' }, CONTEXT).presentation?.description).toEqual({ text: 'This asset is not available in your wallet.' });
  });

  it.each([['unknown'], ['timeout'], ['cancelled'], ['no_such_code']])('has no own description for %p', (code) => {
    expect(resolveErrorSheetDescription(code)).toBeNull();
  });
});

describe('resolving failures', () => {
  it('shows a recipient the screening refused on its own sheet, offering another address rather than a retry', () => {
    const resolved = resolveErrorPresentationForState('send', { code: 'recipient_blocked', errorClass: 'RecipientBlocked:compliance_violation' }, CONTEXT);
    expect(resolved).toMatchObject({ surface: 'sheet', presentedCode: 'recipient_blocked', errorClass: 'RecipientBlocked:compliance_violation' });
    expect(resolved.presentation).toMatchObject({
      sheet: 'recipient_blocked',
      title: { defaultText: 'This address is restricted' },
      primary: { action: 'go_back' },
      secondary: { action: 'close' },
    });
  });

  it.each([['cancelled'], ['user_cancelled'], ['USER_CANCELLED']])('keeps %p silent: no presentation, no failure', (code) => {
    const resolved = resolveErrorPresentationForState('send', { code }, CONTEXT);
    expect(resolved.presentation).toBeNull();
    expect(failureFrom('send', resolved)).toBeNull();
  });

  it('presents a plain error by its classification for both codes', () => {
    const resolved = resolveErrorPresentationFor('send', new Error('insufficient funds for gas'), CONTEXT);
    expect(resolved).toMatchObject({ presentedCode: 'insufficient_balance', errorCode: 'insufficient_balance', surface: 'sheet' });
    expect(resolved.presentation?.values.symbol).toBe('ETH');
    expect(resolved).not.toHaveProperty('errorClass');
  });

  it('reports a send error by its own code, presenting the classified one when its own says nothing', () => {
    const error = new SendError('E_VENDOR_42', 'boom', true);
    const resolved = resolveErrorPresentationFor('send', error, CONTEXT);
    expect(resolved.errorCode).toBe('E_VENDOR_42');
    expect(resolved.presentation?.sheet).toBe('generic');
    const own = resolveErrorPresentationFor('send', new SendError('broadcast_failed', '', false, undefined, 'NodeRejected'), CONTEXT);
    expect(own).toMatchObject({ presentedCode: 'broadcast_failed', errorCode: 'broadcast_failed', errorClass: 'NodeRejected' });
  });

  it.each([['SendError'], ['Error'], ['']])('drops the uninformative class %p', (errorClass) => {
    const resolved = resolveErrorPresentationForState('send', { code: 'timeout', errorClass }, CONTEXT);
    expect(resolved).not.toHaveProperty('errorClass');
    const record = failureFrom('send', resolved);
    expect(record?.surface).toBe('sheet');
    if (record?.surface !== 'sheet') throw new Error('expected a sheet');
    expect(errorSheetAnalyticsFor(record.record, { assetId: 'c60', assetSymbol: 'ETH' }, null)).not.toHaveProperty('errorClass');
  });

  it.each<['prepare' | 'feePreset' | 'approval' | 'send', string]>([
    ['prepare', 'fee_estimation_failed'],
    ['feePreset', 'fee_estimation_failed'],
    ['send', 'broadcast_failed'],
  ])('a send-phase sheet during %s shows %s', (operation, sheet) => {
    expect(resolveErrorPresentationForState(operation, { code: 'broadcast_failed' }, CONTEXT).presentation?.sheet).toBe(sheet);
  });

  it('keeps a send-phase sheet for an approval failure and uses "approval_failed" for an unspecific one', () => {
    expect(approvalResolution('broadcast_failed', 'broadcast_failed', CONTEXT).presentation?.sheet).toBe('broadcast_failed');
    const vague = approvalResolution('E_WHATEVER', 'E_WHATEVER', CONTEXT, 'Error');
    expect(vague).toMatchObject({ presentedCode: 'approval_failed', errorCode: 'E_WHATEVER', surface: 'sheet' });
    expect(vague.presentation?.sheet).toBe('approval_failed');
    expect(vague).not.toHaveProperty('errorClass');
  });
});

describe('failureFrom', () => {
  it('puts memo codes on the memo field with the sheet to fall back on', () => {
    const failure = failureFrom('send', resolveErrorPresentationForState('send', { code: 'memo_too_long' }, CONTEXT));
    expect(failure).toMatchObject({ surface: 'memo', code: 'memo_too_long', errorCode: 'memo_too_long', record: { kind: 'send', presentation: { sheet: 'generic' } } });
  });

  it('shows an inline code that no field owns on the generic sheet', () => {
    const failure = failureFrom('send', resolveErrorPresentationForState('send', { code: 'memo_changed' }, CONTEXT));
    expect(failure).toMatchObject({ surface: 'sheet', record: { presentation: { sheet: 'generic' } } });
  });

  it('puts fee failures on the fee card, reporting the presented code without an error code', () => {
    const resolved = resolveErrorPresentationForState('prepare', { code: 'fee_estimation_failed' }, CONTEXT);
    expect(failureFrom('prepare', resolved)).toEqual({ surface: 'feeCard', errorCode: 'fee_estimation_failed' });
    const unnamed: ErrorResolution = { ...resolved, errorCode: '' };
    expect(failureFrom('prepare', unnamed)).toEqual({ surface: 'feeCard', errorCode: 'fee_estimation_failed' });
  });
});

describe('error sheet analytics', () => {
  const record = { kind: 'send' as const, presentation: genericPresentation(), errorCode: 'timeout', errorClass: 'Timeout' };
  it('tracks the token without its network part, the chain and the cross-chain flag', () => {
    expect(errorSheetAnalyticsFor(record, { assetId: 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', assetSymbol: 'USDT (TRC20)', isCrossChain: true }, null)).toEqual({
      errorType: 'send',
      errorCode: 'timeout',
      errorClass: 'Timeout',
      chain: 'tron',
      token: 'USDT',
      isCrossChain: true,
    });
    expect(errorSheetAnalyticsFor(record, null, { assetSymbol: 'BTC' })).toMatchObject({ token: 'BTC', chain: '', isCrossChain: false });
    expect(errorSheetAnalyticsFor(null, null, null)).toBeNull();
  });
});

describe('buildTransactionHistoryDeeplink', () => {
  it.each([
    ['w 1', 'c60', 'mivra://react_native?module=transaction&page=transaction-history&walletId=w%201&assetId=c60'],
    ['w1', 'c60_t0x&a', 'mivra://react_native?module=transaction&page=transaction-history&walletId=w1&assetId=c60_t0x%26a'],
    [null, null, 'mivra://react_native?module=transaction&page=transaction-history&walletId='],
    ['w1', undefined, 'mivra://react_native?module=transaction&page=transaction-history&walletId=w1'],
  ])('wallet %p, asset %p', (walletId, assetId, link) => {
    expect(buildTransactionHistoryDeeplink(walletId, assetId)).toBe(link);
  });
});

describe('toSheetPresentation', () => {
  it('fills the symbol into the texts and carries both buttons with their actions', () => {
    const presentation = resolveErrorPresentationForState('send', { code: 'insufficient_balance' }, { assetSymbol: 'SOL' }).presentation;
    if (presentation === null) throw new Error('expected a presentation');
    const drawn = toSheetPresentation(presentation);
    expect(drawn.title).toBe('Not enough SOL');
    expect(drawn.actions.map((action) => action.id)).toEqual(['edit_amount', 'close']);
  });
});
