import { parseApprovalAmountInput } from './approvalInput';

const MAX = (1n << 256n) - 1n;

describe('an approval amount typed in token units', () => {
  it.each([
    ['2.5', 6, '2500000'],
    ['25', 6, '25000000'],
    [' 0.000001 ', 6, '1'],
    ['.5', 6, '500000'],
    ['3.', 6, '3000000'],
    ['1.500000000', 6, '1500000'],
    ['007', 0, '7'],
    ['123456789.123456789012345678', 18, '123456789123456789012345678'],
  ])('%j with %d decimals is raw %s, read exactly', (typed, decimals, raw) => {
    expect(parseApprovalAmountInput(typed, decimals)).toEqual({ ok: true, raw });
  });

  it.each([
    ['', 6, 'format'],
    ['abc', 6, 'format'],
    ['-1', 6, 'format'],
    ['1,5', 6, 'format'],
    ['1e6', 6, 'format'],
    ['0x10', 6, 'format'],
    ['1.2.3', 6, 'format'],
    ['0.0000001', 6, 'decimals'],
    ['1.5', 0, 'decimals'],
    ['0', 6, 'zero'],
    ['0.000000', 6, 'zero'],
    [(MAX + 1n).toString(), 0, 'too-large'],
  ])('%j with %d decimals is refused: %s', (typed, decimals, problem) => {
    expect(parseApprovalAmountInput(typed, decimals)).toEqual({ ok: false, problem });
  });

  it('takes the largest raw amount and refuses a token whose decimals do not read', () => {
    expect(parseApprovalAmountInput(MAX.toString(), 0)).toEqual({ ok: true, raw: MAX.toString() });
    expect(parseApprovalAmountInput('1', -1)).toEqual({ ok: false, problem: 'format' });
    expect(parseApprovalAmountInput('1', 1.5)).toEqual({ ok: false, problem: 'format' });
  });
});
