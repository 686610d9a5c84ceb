import { SwapError } from '@mivrawallet/swap-engine';

import { TimeoutError } from '../api/errors';
import type { ResolvedAsset } from '../services/chatAdapter';
import { buildSwapSnapshot, buildSwapSnapshotToken, classifySwapExecFailure, isExpiredHistoryCard, parseBlockchainError } from './cardExecution';

const intl = { formatMessage: ({ id }: { id: string }) => `<${id}>` };

const usdt: ResolvedAsset = {
  id: 'c60_t0xdac17f958d2ee523a2206206994597c13d831ec7',
  coinId: 'c60',
  symbol: 'USDT',
  name: 'Tether',
  decimals: 6,
  chainName: 'Ethereum',
  iconUrl: 'https://icons.test/usdt.png',
  chainIconUrl: 'https://icons.test/eth.png',
  balance: '10',
  fiatValue: '10',
};

describe('swap failure class', () => {
  it.each([
    ['the chat time limit', new TimeoutError('late'), { kind: 'timeout' }],
    ['a refusal', new SwapError('user_rejected', 'no', false), { kind: 'cancelled' }],
    ['a cancel code on a plain error', Object.assign(new Error('x'), { code: 'cancelled' }), { kind: 'cancelled' }],
    ['a signing failure', { code: 'signing_failed' }, { kind: 'cancelled' }],
    ['no code', new Error('boom'), { kind: 'failed', telemetryCode: 'execute_error' }],
  ])('%s', (_name, error, expected) => {
    expect(classifySwapExecFailure(error)).toEqual(expected);
  });

  it('keeps a known code for telemetry and display', () => {
    const failure = classifySwapExecFailure({ code: 'insufficient_balance' });
    expect(failure.kind).toBe('failed');
    if (failure.kind !== 'failed') return;
    expect(failure.errorCode).toBe(failure.telemetryCode);
    expect(failure.errorCode).not.toBe('unknown');
  });
});

describe('swap snapshot', () => {
  it('fills empty amount and fiat texts when the quote has no from record', () => {
    const snapshot = buildSwapSnapshot({ quoteId: 'q1', fromAsset: null, toAsset: usdt, fromSymbol: 'ETH', toSymbol: 'USDT', to: null, fromAmountFallback: '0.1 ETH', toAmountFallback: '300 USDT', provider: 'sorvel', timestamp: 5 });
    expect(snapshot.from).toEqual({ amount: '', amountFormatted: '0.1 ETH', amountFormattedWithSymbol: '0.1 ETH', fiatValue: '', fiatValueFormatted: '' });
    expect(snapshot.to.amountFormattedWithSymbol).toBe('300 USDT');
    expect(snapshot).toMatchObject({ transactionId: 'q1', status: 'success', provider: 'sorvel', timestamp: 5 });
    expect(snapshot.txHash).toBeUndefined();
  });

  it('names the transaction by its hash when there is one', () => {
    const snapshot = buildSwapSnapshot({ txHash: '0xabc', quoteId: 'q1', fromAsset: null, toAsset: null, fromSymbol: 'ETH', toSymbol: 'USDT', provider: 'p', timestamp: 1, stepId: 's1' });
    expect(snapshot).toMatchObject({ transactionId: '0xabc', txHash: '0xabc', stepId: 's1' });
    expect(snapshot.from.amountFormatted).toBeUndefined();
  });

  it.each([
    [usdt, 'X', { id: usdt.id, symbol: 'USDT', name: 'Tether', decimals: 6, chainId: '60', chainIconUrl: 'https://icons.test/eth.png', isNative: false }],
    [{ ...usdt, id: 'c60', name: '' }, 'X', { id: 'c60', name: 'USDT', isNative: true }],
    [null, 'SOL', { id: '', symbol: 'SOL', name: 'SOL', decimals: 0, chainId: '', chainName: '', iconUrl: '', isNative: true }],
  ])('token of %j', (asset, fallback, expected) => {
    expect(buildSwapSnapshotToken(asset, fallback)).toMatchObject(expected);
  });
});

describe('send card texts and expiry', () => {
  it.each([
    [undefined, '<chat.send.error.prepare>'],
    ['', '<chat.send.error.prepare>'],
    ['ERC20: transfer amount exceeds balance', '<chat.send.error.insufficientBalance>'],
    ['Insufficient balance for gas', '<chat.send.error.insufficientBalance>'],
    ['execution reverted: paused', '<chat.send.error.reverted>'],
    ['Invalid address', 'Invalid address'],
    ['Network fee unavailable', 'Network fee unavailable'],
    ['{"error":"node unavailable"}', '<chat.send.error.prepare>'],
    ['<html><body>502 Bad Gateway</body></html>', '<chat.send.error.prepare>'],
    [`RPC failed: ${'x'.repeat(200)}`, '<chat.send.error.prepare>'],
  ])('%p shows %p', (message, shown) => {
    expect(parseBlockchainError(message, intl)).toBe(shown);
  });

  it.each([
    ['send', true, undefined, true],
    ['send', true, { status: 'pending' }, false],
    ['send', true, { status: 'failed', timedOut: true }, false],
    ['send', true, { status: 'completed' }, false],
    ['send', false, undefined, false],
    ['swap_quote', true, undefined, true],
    ['swap_quote', true, { status: 'processing', handle: 'chat-q1' }, false],
    ['swap_quote', false, undefined, false],
    ['buy', true, undefined, false],
  ])('%p from history %p with %j is expired: %p', (action, fromHistory, outcome, expected) => {
    expect(isExpiredHistoryCard(action, fromHistory, outcome)).toBe(expected);
  });
});
