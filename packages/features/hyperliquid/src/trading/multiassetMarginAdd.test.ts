/*
 * Runs the step after the bridge against scripted balance readings, so the wait, the tolerance
 * check and the margin update happen in one pass without a venue. Each case sets a baseline of 100
 * and a quote of 20; what counts as arrived is the reading minus that baseline. The outcome and
 * the request given to the mocked update are then checked.
 */
import { runMarginAddAfterBridge, type MarginAddPorts } from './multiassetMarginAdd';

/** A balance that reads `before` until the bridge lands, then `after`; no real waiting. */
function portsFor(readings: readonly number[], update: MarginAddPorts['updateIsolatedMargin'] = async () => ({ success: true })) {
  let index = 0;
  const updateIsolatedMargin = jest.fn(update);
  const ports: MarginAddPorts = {
    readBalance: async () => {
      // The last reading repeats once the list runs out, because the code reads again after the
      // wait has ended.
      const value = readings[Math.min(index, readings.length - 1)] ?? 0;
      index += 1;
      return { freeUsdc: value, netFreeUsdc: value };
    },
    updateIsolatedMargin,
    locale: 'en-US',
    wait: { windowMs: 10, pollMs: 1, sleep: async () => undefined, now: (() => { let t = 0; return () => (t += 5); })() },
  };
  return { ports, updateIsolatedMargin };
}

const input = { coin: 'BTC', isLong: true, amountUsd: 20 };

describe('margin added from a bridged token', () => {
  it('adds what was asked once the USDC arrived, as a long’s positive margin change', async () => {
    const { ports, updateIsolatedMargin } = portsFor([100, 120, 120]);
    const steps: string[] = [];
    const outcome = await runMarginAddAfterBridge(input, { baseline: 100, quoted: 20 }, ports, (step) => steps.push(step));
    expect(outcome).toEqual({ step: 'done', error: null });
    expect(steps).toEqual(['adding']);
    expect(updateIsolatedMargin).toHaveBeenCalledWith({ coin: 'BTC', isBuy: true, amount: 20 });
  });

  it('never adds more than asked, even when more landed', async () => {
    const { ports, updateIsolatedMargin } = portsFor([150]);
    await runMarginAddAfterBridge({ ...input, amountUsd: 12.345 }, { baseline: 100, quoted: 20 }, ports, () => undefined);
    // 50 arrived but 12.345 was asked; the smaller one is cut down to whole cents, so 12.34 and
    // not 12.35.
    expect(updateIsolatedMargin).toHaveBeenCalledWith({ coin: 'BTC', isBuy: true, amount: 12.34 });
  });

  // 19 arrived is under 98% of 20, which is 19.6, so the first row fails although its update would
  // succeed. A refusal with no text falls back to the general message.
  it.each([
    ['too little arrived', [119], async () => ({ success: true as const }), /^Bridged amount 19.00 USDC below tolerance 98% \(expected 20.00\)/],
    ['the venue refused the update', [120], async () => ({ success: false as const, error: 'Insufficient margin' }), /^Insufficient margin$/],
    ['the venue refused without a text', [120], async () => ({ success: false as const, error: '' }), /^Margin update failed$/],
  ])('stops after the bridge when %s, the funds left on the venue', async (_, readings, update, message) => {
    const { ports } = portsFor(readings, update);
    const outcome = await runMarginAddAfterBridge(input, { baseline: 100, quoted: 20 }, ports, () => undefined);
    expect(outcome.step).toBe('margin-failed-after-bridge');
    expect(outcome.error).toMatch(message);
  });
});
