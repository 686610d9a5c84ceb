/*
 * Checks the approval helpers from raw input to displayed text: decoding and rewriting approve
 * calldata, spotting approvals in analysis records, judging and formatting amounts, and reading
 * token, spender and deadline from typed-data requests. The calldata cases share one spender word,
 * and edits are verified by decoding the result again, so encoder and decoder are held to the same
 * layout. Many rows pin the negative answer too, because null, undefined, false and an empty
 * object mean different things to callers.
 */
import {
  approveMethodForSelector,
  classifyDetectionIsApprove,
  computeFinalAllowance,
  decodeApproveCalldata,
  editApproveCalldata,
  extractAmountOutMin,
  extractApprovalDeadlineFromSig,
  extractApprovalSpenderFromSig,
  extractApprovalTokenContract,
  extractApproveFields,
  extractApproveSummary,
  formatApprovalAmountForTx,
  formatCustomApprovalAmount,
  formatPermitApprovalAmount,
  formatUint256,
  isApproveSelector,
  isUnlimitedAmount,
  UINT256_MAX_BIGINT,
} from './approval';

const SPENDER = '1111111111111111111111111111111111111111';
/**
 * An ABI argument takes 32 bytes, so the 40 address digits get 24 zeros in front. SPENDER carries
 * no "0x" so that it can be spliced straight into calldata.
 */
const spenderWord = SPENDER.padStart(64, '0');
/**
 * word(10n) is 63 zeros and an "a". padStart does not shorten, so a value of 2^256 or more would
 * yield an overlong word.
 */
const word = (value: bigint) => value.toString(16).padStart(64, '0');

describe('approve calldata', () => {
  // The hex digits match in either case, but the "0x" prefix is required: the same digits without
  // it give undefined.
  it.each([
    ['0x095ea7b3', 'approve'],
    ['0x39509351', 'increaseAllowance'],
    ['0xA457C2D7', 'decreaseAllowance'],
    ['095ea7b3', undefined],
    ['', undefined],
    ['0x12345678', undefined],
  ])('selector %s -> %s', (selector, method) => {
    expect(approveMethodForSelector(selector)).toBe(method);
    // The yes/no check has to agree with the lookup on each row, so a selector added to one alone
    // would fail here.
    expect(isApproveSelector(selector)).toBe(method !== undefined);
  });

  it('decodes spender and a 256-bit amount, upper case included; extra words ignored', () => {
    // Sixty-four "f" digits are 2^256-1. The third word lies past the two arguments and must not
    // change the result.
    const data = `0x095ea7b3${spenderWord}${'f'.repeat(64)}${'0'.repeat(64)}`;
    expect(decodeApproveCalldata(data)).toEqual({ method: 'approve', spender: `0x${SPENDER}`, amount: UINT256_MAX_BIGINT.toString() });
    // toUpperCase also turns the prefix into "0X", so it is put back; the row is about upper-case
    // digits, not the prefix.
    expect(decodeApproveCalldata(data.toUpperCase().replace('0X', '0x'))?.amount).toBe(UINT256_MAX_BIGINT.toString());
  });

  // Two arguments need 64 + 64 = 128 hex characters. The first row is one short, the second has
  // the right length but ends in "g", and the third has well-formed arguments behind a selector
  // that is not an approve.
  it.each([
    ['127 argument characters', `0x095ea7b3${spenderWord}${'0'.repeat(63)}`],
    ['a non-hex character', `0x095ea7b3${spenderWord}${'0'.repeat(63)}g`],
    ['an unknown selector', `0xdeadbeef${spenderWord}${'0'.repeat(64)}`],
  ])('%s decodes to nothing', (_, data) => {
    expect(decodeApproveCalldata(data)).toBeUndefined();
  });
});

describe('approval detection', () => {
  // The first three rows each carry one kind of evidence, and any of them suffices. The two
  // severity rows differ in the answer without evidence: a failed scan stays undefined, while a
  // finished one says false.
  it.each([
    [{ decodedCalldata: { funcName: 'IncreaseAllowance(address,uint256)' } }, true],
    [{ transactionType: 'APPROVE_V2' }, true],
    [{ assetsMovement: { approve: [{}] } }, true],
    [{ severity: 'SCAN_FAILED', assetsMovement: { approve: [] } }, undefined],
    [{ severity: 'LOW' }, false],
    [undefined, undefined],
  ])('%j -> %s', (detection, expected) => {
    expect(classifyDetectionIsApprove(detection)).toBe(expected);
  });

  // In the first row the amount comes before the spender, so reading by position would swap them;
  // names must win. With three unnamed parameters the result is an empty object, not null, since
  // the call is still an approve.
  it.each([
    ['guy and wad by name', [{ name: 'wad', value: '5' }, { name: 'guy', value: '0xabc' }], { amount: '5', spender: '0xabc' }],
    ['two unnamed by position', [{ value: '0xabc' }, { value: '7' }], { amount: '7', spender: '0xabc' }],
    ['three unnamed: neither', [{ value: '0xabc' }, { value: '7' }, { value: '1' }], {}],
  ])('approve fields: %s', (_, funcParams, expected) => {
    expect(extractApproveFields({ funcName: 'approve', funcParams })).toEqual(expected);
  });

  it('an increase is not an approve for the fields; a summary needs both fields', () => {
    // Two unnamed parameters would be readable by position, so the null comes from the function
    // name alone.
    expect(extractApproveFields({ funcName: 'increaseAllowance', funcParams: [{ value: '1' }, { value: '2' }] })).toBeNull();
    // One parameter is not a pair, so the missing amount gets no positional fallback and the
    // summary is withheld.
    expect(extractApproveSummary({ decoded: { funcName: 'approve', funcParams: [{ name: 'spender', value: '0xabc' }] } })).toBeNull();
    expect(extractApproveSummary({ decoded: { funcName: 'approve', funcParams: [{ value: '0xabc' }, { value: 'unlimited' }] }, tokenSymbol: 'USDT' })).toEqual({
      amount: 'unlimited',
      isUnlimited: true,
      spender: '0xabc',
      tokenSymbol: 'USDT',
    });
  });

  it('minimum output by either name, else null', () => {
    expect(extractAmountOutMin({ funcParams: [{ name: 'amountOutMinimum', value: '9' }] })).toBe('9');
    expect(extractAmountOutMin({ funcParams: [{ name: 'amountIn', value: '9' }] })).toBeNull();
    expect(extractAmountOutMin(undefined)).toBeNull();
  });
});

describe('amounts', () => {
  // The 40-digit hex row and the 2^160-1 row are the same number in two spellings. Decimal text is
  // compared exactly: one below the maximum is limited, and so is the maximum written with a
  // leading zero.
  it.each([
    ['unlimited', true],
    [`0x${'fF'.repeat(32)}`, true],
    [`0X${'F'.repeat(40)}`, true],
    [((1n << 160n) - 1n).toString(), true],
    [UINT256_MAX_BIGINT.toString(), true],
    [(UINT256_MAX_BIGINT - 1n).toString(), false],
    [`0${UINT256_MAX_BIGINT.toString()}`, false],
    ['', false],
  ])('isUnlimitedAmount(%s) = %s', (amount, expected) => {
    expect(isUnlimitedAmount(amount)).toBe(expected);
  });

  it('the final allowance floors at 0 and caps at 2^256-1', () => {
    expect(computeFinalAllowance(5n, 7n, 'decreaseAllowance')).toBe(0n);
    expect(computeFinalAllowance(9n, 7n, 'decreaseAllowance')).toBe(2n);
    // The plain sum would be four above the maximum, so the result is clipped to it.
    expect(computeFinalAllowance(UINT256_MAX_BIGINT - 1n, 5n, 'increaseAllowance')).toBe(UINT256_MAX_BIGINT);
  });

  // One unit at 18 decimals is 0.000000000000000001, which is cut to six places. Zero decimals and
  // text that is not all digits come back unchanged, and whole results such as "1" carry no
  // trailing point.
  it.each([
    ['1500000', 6, '1.5'],
    ['1', 18, '0.000000'],
    ['123', 0, '123'],
    ['12a', 6, '12a'],
    ['1234567891', 3, '1234567.891'],
    ['1000', 3, '1'],
  ])('formatUint256(%s, %s) = %s', (raw, decimals, expected) => {
    expect(formatUint256(raw, decimals)).toBe(expected);
  });

  it('approval texts: unlimited shows the given text, else scaled with the symbol; typed amounts are not scaled', () => {
    expect(formatApprovalAmountForTx(UINT256_MAX_BIGINT.toString(), 'Unlimited', 6, 'USDT')).toEqual({ text: 'Unlimited', isUnlimited: true });
    expect(formatPermitApprovalAmount('2500000', 'USDT', 'Unlimited', 6)).toEqual({ text: '2.5 USDT', isUnlimited: false });
    expect(formatCustomApprovalAmount('Unlimited', 'USDT', 'No limit')).toEqual({ text: 'No limit', isUnlimited: true });
    expect(formatCustomApprovalAmount('5', 'USDT', 'No limit')).toEqual({ text: '5 USDT', isUnlimited: false });
    // For typed amounts just the word counts as unlimited; the maximum written as digits is shown
    // as the number entered.
    expect(formatCustomApprovalAmount(UINT256_MAX_BIGINT.toString(), 'USDT', 'No limit').isUnlimited).toBe(false);
  });
});

describe('typed-data approvals', () => {
  // Builds the smallest typed-data intent the extractors accept. The defaults suit PermitSingle;
  // other types pass their own primaryType, and Permit also needs a domain.
  const sig = (message: unknown, primaryType = 'PermitSingle', domain: unknown = {}) => ({ type: 'sign_typed_data', eip712Message: { primaryType, domain, message } });

  // The primary type decides where the token is looked up. That is why the "Order" row finds
  // nothing although its message holds a token field.
  it.each([
    ['PermitSingle', sig({ details: { token: '0xT1' } }), '0xT1'],
    ['PermitBatch with no details', sig({ details: [] }, 'PermitBatch'), undefined],
    ['PermitBatch', sig({ details: [{ token: '0xT2' }] }, 'PermitBatch'), '0xT2'],
    ['PermitTransferFrom with one record', sig({ permitted: { token: '0xT3' } }, 'PermitTransferFrom'), '0xT3'],
    ['PermitBatchTransferFrom', sig({ permitted: [{ token: '0xT4' }] }, 'PermitBatchTransferFrom'), '0xT4'],
    ['Permit', sig({}, 'Permit', { verifyingContract: '0xT5' }), '0xT5'],
    ['another type', sig({ token: '0xT6' }, 'Order'), undefined],
  ])('token contract of %s', (_, intent, expected) => {
    expect(extractApprovalTokenContract(intent)).toBe(expected);
  });

  it('a transaction names its token by the first address parameter of a four-argument approve, else by its target', () => {
    const tx = { type: 'tx', transaction: { to: '0xRouter' } };
    const permit2 = { funcName: 'approve', funcParams: [{ type: 'address', value: '0xToken' }, { value: '0xS' }, { value: '1' }, { value: '2' }] };
    expect(extractApprovalTokenContract(tx, permit2)).toBe('0xToken');
    // Here the first parameter is also typed as an address, but it is the spender. The parameter
    // count is what keeps it from being taken for the token.
    expect(extractApprovalTokenContract(tx, { funcName: 'approve', funcParams: [{ type: 'address', value: '0xS' }, { value: '1' }] })).toBe('0xRouter');
    expect(extractApprovalTokenContract(undefined)).toBeUndefined();
  });

  it('spender from the message or its details; nothing without a message', () => {
    expect(extractApprovalSpenderFromSig(sig({ details: { spender: '0xS' } }))).toBe('0xS');
    expect(extractApprovalSpenderFromSig({ type: 'sign_typed_data', eip712Message: { primaryType: 'Permit' } })).toBeUndefined();
    // The spender is present, yet the intent type is not a typed-data signature, so the message is
    // not consulted.
    expect(extractApprovalSpenderFromSig({ type: 'tx', eip712Message: { message: { spender: '0xS' } } })).toBeUndefined();
  });

  it('a deadline formats in the locale, and in UTC ISO form when the locale is refused', () => {
    const intent = sig({ deadline: '1700000000' });
    // 1700000000 is 2023-11-14 22:13:20 UTC. The formatted day follows the time zone of the
    // machine, so the 14th and the 15th are both accepted.
    expect(extractApprovalDeadlineFromSig(intent, 'en-US')).toMatch(/Nov 1[45], 2023/);
    expect(extractApprovalDeadlineFromSig(intent, 'not a locale!')).toBe('2023-11-14 22:13');
    expect(extractApprovalDeadlineFromSig(sig({ details: { expiration: 'soon' } }), 'en-US')).toBeUndefined();
  });
});

describe('an edited approve', () => {
  // Starts at an amount of 10, so an edit that changed nothing would be noticed.
  const data = `0x095ea7b3${spenderWord}${word(10n)}`;

  it('carries the edited amount to the shown spender', () => {
    const edited = editApproveCalldata(data, '500', `0x${SPENDER}`);
    expect(decodeApproveCalldata(edited)).toEqual({ method: 'approve', spender: `0x${SPENDER}`, amount: '500' });
    expect(decodeApproveCalldata(editApproveCalldata(data, 'Unlimited', `0x${SPENDER}`))?.amount).toBe(UINT256_MAX_BIGINT.toString());
  });

  // The first row guards the link between screen and calldata: the edit must fail when the encoded
  // spender is not the one shown. The amount rows cover a fraction and the first value that no
  // longer fits in 256 bits.
  it.each([
    ['another spender than shown', data, '5', `0x${'2'.repeat(40)}`],
    ['an amount that is not a whole number', data, '1.5', `0x${SPENDER}`],
    ['an amount past 2^256-1', data, (UINT256_MAX_BIGINT + 1n).toString(), `0x${SPENDER}`],
    ['an increase, which is not editable', `0x39509351${spenderWord}${word(1n)}`, '5', `0x${SPENDER}`],
  ])('refuses %s with INVALID_APPROVE_VALUE', (_, calldata, amount, spender) => {
    // The call sits in a closure so that the matcher can catch the throw, and the error code is
    // compared rather than the message text.
    expect(() => editApproveCalldata(calldata, amount, spender)).toThrow(expect.objectContaining({ code: 'INVALID_APPROVE_VALUE' }));
  });
});
