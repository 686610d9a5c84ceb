import { LIVE_TICK_POSITIONS, liveTickInputs, perpsLiveTickCases, runOurTick } from './perpsLiveTick';

describe('the perps live tick case', () => {
  it('ours and the plain loop agree on the account value and every row, and the inputs repeat', async () => {
    const [bench] = perpsLiveTickCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    expect(liveTickInputs()).toEqual(liveTickInputs());
  });

  it('a frame moves the account value by that position\u2019s live change alone, and yields one record per position', () => {
    const inputs = liveTickInputs();
    const coin = 'C3';
    const position = inputs.positions[coin];
    const mid = inputs.markets[coin]?.midPrice ?? 0;
    const before = runOurTick(inputs, new Map(), { coin: 'nobody', ctx: { markPx: '1' } });
    const after = runOurTick(inputs, new Map(), { coin, ctx: { markPx: String(mid + 10) } });
    expect(after.rows).toHaveLength(LIVE_TICK_POSITIONS);
    expect(after.accountValue - before.accountValue).toBeCloseTo(10 * Number(position?.szi), 6);
  });
});
