import { assertSigningIntent } from '@mivrawallet/bridges';
import { approve } from '@mivrawallet/wallet-sdk/chains/evm';

import {
  approvalsPageLayout,
  compareApprovals,
  formatApprovalAmount,
  formatFeeNative,
  getApprovalsViewState,
  numericChainId,
  readApprovalItems,
  spenderLabel,
  truncateAddress,
  withFee,
  type ApprovalItem,
} from './approvalRules';
import { checkRevokeTransaction, readPreparedRevoke, revokeIntent } from './revoke';

const item = (over: Partial<ApprovalItem>): ApprovalItem => ({ id: 'a', tokenName: 'USDC', symbol: 'USDC', amount: '10', isUnlimited: false, spenderAddress: '0x1111111111111111111111111111111111111111', isPending: false, ...over });

describe('the view state and its layout', () => {
  it.each([
    [{ itemCount: 2, isPending: true, isError: true }, 'data', 'grow'],
    [{ itemCount: 0, isPending: true, isError: true }, 'loading', 'scroll'],
    [{ itemCount: 0, isPending: false, isError: true }, 'error', 'center'],
    [{ itemCount: 0, isPending: false, isError: false }, 'empty', 'grow'],
  ] as const)('%j is %s, laid out %s', (input, state, layout) => {
    expect(getApprovalsViewState(input)).toBe(state);
    expect(approvalsPageLayout(getApprovalsViewState(input))).toBe(layout);
  });
});

describe('the list order and its labels', () => {
  it('orders by token, then spender, then id; a spender without a name by its shortened address', () => {
    const list = [
      item({ id: 'c', tokenName: 'USDC', spenderName: 'Router' }),
      item({ id: 'b', tokenName: 'USDC', spenderName: 'Router' }),
      item({ id: 'd', tokenName: 'DAI', spenderAddress: '0x9999999999999999999999999999999999999999' }),
      item({ id: 'e', tokenName: 'DAI', spenderName: 'Aave' }),
      item({ id: 'f', tokenName: 'USDC', spenderAddress: '0x0000000000000000000000000000000000000001' }),
    ];
    expect([...list].sort(compareApprovals).map((entry) => [entry.id, spenderLabel(entry)])).toEqual([
      ['d', '0x9999...9999'],
      ['e', 'Aave'],
      ['f', '0x0000...0001'],
      ['b', 'Router'],
      ['c', 'Router'],
    ]);
  });

  it('keeps an empty spender name as the name', () => {
    expect(spenderLabel(item({ spenderName: '' }))).toBe('');
  });

  it.each([
    ['0x12345678', '0x12345678'],
    ['0x12345678a', '0x1234...678a'],
    ['0xabcdefabcdefabcdefabcdefabcdefabcdefabcd', '0xabcd...abcd'],
  ])('shortens %s to %s', (address, shown) => {
    expect(truncateAddress(address)).toBe(shown);
  });

  it.each([
    [{ isUnlimited: true, amount: '5', symbol: 'DAI' }, 'Unlimited'],
    [{ isUnlimited: false, amount: '5.5', symbol: 'DAI' }, '5.5 DAI'],
  ])('shows the allowance %j as %s', (entry, shown) => {
    expect(formatApprovalAmount(entry, 'Unlimited')).toBe(shown);
  });

  it('reads host items, leaving out entries without an id or spender', () => {
    expect(readApprovalItems({ items: [{ id: 'x', spenderAddress: '0x1', tokenName: 'T', isPending: true }, { id: '', spenderAddress: '0x2' }, { spenderAddress: '0x3' }, 'junk'] }).map((entry) => [entry.id, entry.isPending])).toEqual([['x', true]]);
    expect(readApprovalItems('not json')).toEqual([]);
  });
});

describe('formatFeeNative', () => {
  it.each([
    ['0.000000000021', '0.000000000021'],
    ['0.000126', '0.000126'],
    ['0', '0'],
    ['1.5', '1.5'],
  ])('shows %s as %s', (fee, shown) => {
    expect(formatFeeNative(fee)).toBe(shown);
  });
});

describe('numericChainId', () => {
  it.each([
    ['56', 56],
    ['007', 7],
    ['0', undefined],
    ['0x38', undefined],
    ['', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['5.0', undefined],
    [56, undefined],
  ])('%j gives %j', (input, expected) => {
    expect(numericChainId(input)).toBe(expected);
  });
});

describe('withFee', () => {
  const tx = Object.freeze({ to: '0xabc', data: '0x', maxFeePerGas: 'old', maxPriorityFeePerGas: 'old-tip' });
  it.each([
    ['sponsored eip1559 sets only gas and sponsorship', { kind: 'eip1559', isSponsored: true, maxFeePerGas: 'new', maxPriorityFeePerGas: 'new-tip', gasLimit: '0x5208' }, { gas: '0x5208', isSponsored: true, maxFeePerGas: 'old', maxPriorityFeePerGas: 'old-tip' }],
    ['unsponsored eip1559 takes the prices', { kind: 'eip1559', isSponsored: false, maxFeePerGas: 'new', maxPriorityFeePerGas: 'new-tip', gasLimit: '0x5208' }, { gas: '0x5208', isSponsored: false, maxFeePerGas: 'new', maxPriorityFeePerGas: 'new-tip' }],
    ['a legacy fee keeps the prices', { kind: 'legacy', isSponsored: false, maxFeePerGas: 'new', maxPriorityFeePerGas: 'new-tip', gasLimit: '0x1' }, { gas: '0x1', isSponsored: false, maxFeePerGas: 'old', maxPriorityFeePerGas: 'old-tip' }],
  ])('%s, leaving the input alone', (_name, fee, expected) => {
    expect(withFee(tx, fee)).toEqual({ to: '0xabc', data: '0x', ...expected });
    expect(tx).toEqual({ to: '0xabc', data: '0x', maxFeePerGas: 'old', maxPriorityFeePerGas: 'old-tip' });
  });
});

describe('checkRevokeTransaction', () => {
  const spender = '0x1111111111111111111111111111111111111111';
  const token = '0x2222222222222222222222222222222222222222';
  const owned = item({ spenderAddress: spender, tokenAddress: token });
  const forAll = (who: string, on: boolean) => `0xa22cb465${who.slice(2).padStart(64, '0')}${(on ? 1n : 0n).toString(16).padStart(64, '0')}`;

  it.each([
    ['approve(spender, 0)', { chainId: '56', to: token, data: approve(spender, 0n), value: '0x0' }, 56],
    ['setApprovalForAll(spender, false)', { chainId: '1', to: token, data: forAll(spender, false) }, 1],
  ])('accepts %s and gives its chain', (_name, tx, chainId) => {
    expect(checkRevokeTransaction(owned, tx)).toBe(chainId);
  });

  it.each([
    ['another spender', { chainId: '1', to: token, data: approve('0x3333333333333333333333333333333333333333', 0n) }],
    ['an allowance left standing', { chainId: '1', to: token, data: approve(spender, 1n) }],
    ['approval for all turned on', { chainId: '1', to: token, data: forAll(spender, true) }],
    ['a transfer', { chainId: '1', to: token, data: `0xa9059cbb${spender.slice(2).padStart(64, '0')}${'0'.repeat(64)}` }],
    ['value moved', { chainId: '1', to: token, data: approve(spender, 0n), value: '0x1' }],
    ['a hex chain id', { chainId: '0x1', to: token, data: approve(spender, 0n) }],
    ['another token contract', { chainId: '1', to: spender, data: approve(spender, 0n) }],
    ['extra call data', { chainId: '1', to: token, data: `${approve(spender, 0n)}00` }],
  ])('refuses %s', (_name, tx) => {
    expect(() => checkRevokeTransaction(owned, tx)).toThrow(expect.objectContaining({ code: 'E_REVOKE_MISMATCH' }));
  });
});

describe('readPreparedRevoke', () => {
  it.each([[null], [{}], [{ estimate: { feeUsd: '1', feeNative: '1', feeSymbol: 'ETH' } }], [{ estimate: { feeUsd: 'x', feeNative: '1', feeSymbol: 'ETH' }, native: true }]])('refuses %j', (reply) => {
    expect(() => readPreparedRevoke(reply)).toThrow(expect.objectContaining({ code: 'E_REVOKE_PREPARE' }));
  });
});

describe('the revoke at the signing door', () => {
  const spender = '0x1111111111111111111111111111111111111111';
  const token = '0x2222222222222222222222222222222222222222';
  const other = '0x3333333333333333333333333333333333333333';
  const forAll = (who: string, on: boolean) => `0xa22cb465${who.slice(2).padStart(64, '0')}${(on ? 1n : 0n).toString(16).padStart(64, '0')}`;
  const send = (to: string, data: string, chainId = 1, value = '0') => ({ kind: 'evmTransaction' as const, chainId, to, data, value });
  // The intent is the item the person pressed revoke on; the host's prepared contract only stands in for a token the item does not name.
  const reviewed = (over: Partial<ApprovalItem> = {}) => revokeIntent(item({ spenderAddress: spender, tokenAddress: token, ...over }), 1, token);

  it.each([
    ['approve(spender, 0)', send(token, approve(spender, 0n))],
    ['setApprovalForAll(spender, false)', send(token, forAll(spender, false))],
  ])('lets %s through', (_name, payload) => {
    expect(() => assertSigningIntent(payload, reviewed())).not.toThrow();
  });

  it.each([
    ['an allowance left standing', send(token, approve(spender, 1n)), reviewed(), 'amount'],
    ['approval for all turned on', send(token, forAll(spender, true)), reviewed(), 'amount'],
    ['another spender', send(token, approve(other, 0n)), reviewed(), 'spender'],
    ['another token than the item names', send(other, approve(spender, 0n)), reviewed(), 'asset'],
    ['another chain', send(token, approve(spender, 0n), 56), reviewed(), 'chain'],
    ['value sent beside the revoke', send(token, approve(spender, 0n), 1, '1'), reviewed(), 'kind'],
    ['another spender on an item naming no token', send(token, approve(other, 0n)), reviewed({ tokenAddress: undefined }), 'spender'],
  ])('refuses %s', (_name, payload, intent, reason) => {
    expect(() => assertSigningIntent(payload, intent)).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason }));
  });
});
