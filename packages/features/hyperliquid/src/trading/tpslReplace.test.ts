/*
 * Checks the order of work when a take-profit or stop-loss leg is moved, and the rounding of the
 * size a leg closes. The replace cases pass in plain functions for placing and cancelling, so no
 * venue is involved; the size cases are a table of inputs and exact output texts.
 */
import { deriveTpSlLegSize, replaceTpSlLeg } from './tpslReplace';

describe('replaceTpSlLeg', () => {
  it('a failed placement never cancels the old leg', async () => {
    const cancel = jest.fn(() => Promise.resolve(true));
    await expect(replaceTpSlLeg(() => Promise.resolve({ success: false, error: 'Order has invalid price.' }), cancel)).resolves.toEqual({ status: 'place-failed', error: 'Order has invalid price.' });
    expect(cancel).not.toHaveBeenCalled();
  });

  it('cancels only after the new leg stands', async () => {
    const calls: string[] = [];
    const place = async () => {
      calls.push('place');
      // Yields between the two entries, so a cancel started without awaiting the placement would
      // land before 'placed'.
      await Promise.resolve();
      calls.push('placed');
      return { success: true } as const;
    };
    const result = await replaceTpSlLeg(place, () => {
      calls.push('cancel');
      return Promise.resolve(false);
    });
    expect(result).toEqual({ status: 'cancel-failed' });
    expect(calls).toEqual(['place', 'placed', 'cancel']);
  });

  it('no old leg: placed without a cancel', async () => {
    await expect(replaceTpSlLeg(() => Promise.resolve({ success: true }), null)).resolves.toEqual({ status: 'placed' });
  });
});

describe('deriveTpSlLegSize', () => {
  it.each([
    ['1.23456', 1, 4, '1.2345'],
    ['1.2345', 0.5, 4, '0.6172'],
    ['0.3', 0.57, 2, '0.17'],
    ['10', 0.333333, 0, '3'],
    ['2', 1.5, 3, '2.000'],
    ['2', 0, 3, '0.000'],
  ])('%s × %d at %i decimals → %s', (fullSize, fraction, szDecimals, expected) => {
    // The text is compared exactly, trailing zeros included. For 1.2345 at 0.5: 12345 × 500000 /
    // 1000000 = 6172.5, floored to 6172, so '0.6172'.
    expect(deriveTpSlLegSize({ fullSize, fraction, szDecimals })).toBe(expected);
  });
});
