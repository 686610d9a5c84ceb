import { depositAmount, nativeMaxWithGasBuffer, stepLabel } from './fundingMath';

const TEXTS: Record<string, string> = {
  'predictions.hip4.relay.step.approving': 'Approving',
  'predictions.hip4.relay.step.depositing': 'Depositing',
  'predictions.hip4.relay.step.withdrawing': 'Withdrawing',
  'predictions.hip4.relay.step.converting': 'Converting',
};
const format = (id: string) => TEXTS[id] ?? id;

describe('funding amounts', () => {
  it.each([
    [1, 0.1, 0.88],
    [0.1, 0.1, 0],
    [0, 0.1, 0],
    [1, Number.NaN, 1],
  ])('the native maximum of %p with gas %p is %p', (balance, gas, expected) => {
    expect(nativeMaxWithGasBuffer(balance, gas)).toBe(expected);
  });

  it('caps a deposit at the integer balance and writes the capped amount back', () => {
    expect(depositAmount('100', '40500000', 6)).toEqual({ text: '40.5', raw: 40_500_000n, capped: true });
    expect(depositAmount('12.3456789', '40500000', 6)).toEqual({ text: '12.3456789', raw: 12_345_678n, capped: false });
  });

  it.each([['0'], ['abc'], ['0.0000001']])('asks for nothing on %p', (typed) => {
    expect(depositAmount(typed, '40500000', 6)).toBeNull();
  });

  it.each([
    ['approve', 0, 1, 'deposit', 'Approving'],
    ['approve', 0, 2, 'deposit', 'Approving (1/2)'],
    ['deposit', 1, 2, 'withdraw', 'Withdrawing (2/2)'],
    ['swap', 0, 1, 'withdraw', 'swap'],
    ['bridge', 0, 1, 'deposit', 'bridge'],
  ] as const)('labels step %s %p of %p in a %s as %p', (id, index, count, flow, expected) => {
    expect(stepLabel(format, id, index, count, flow)).toBe(expected);
  });
});
