import { EARN_RECHECK_DELAY_MS, EarnHomeController } from './earnHome';
import type { EarnReadResult, HomeEarnPosition } from './earnPositions';

const position = (key: string, fiatValue: number): HomeEarnPosition => ({
  key,
  assetId: key.split(':')[1] ?? key,
  symbol: key,
  iconUrl: null,
  network: 0,
  isToken: false,
  apr: '1.00',
  stakedAmount: '1',
  stakedFormatted: '1.00',
  fiatValue,
  currencySymbol: '$',
});
const complete = (...positions: HomeEarnPosition[]): EarnReadResult => ({ positions, activity: positions.length > 0, isUnread: null });
const isStable = (p: HomeEarnPosition) => p.key.startsWith('stablecoin:');

/** A read queue: each read takes the next scripted result, resolved when the test says. */
function scripted() {
  const pending: { resolve: (result: EarnReadResult) => void }[] = [];
  const read = jest.fn((_isLatest: () => boolean) => new Promise<EarnReadResult>((resolve) => pending.push({ resolve })));
  return {
    read,
    answer: async (result: EarnReadResult) => pending.shift()?.resolve(result),
    answerLast: async (result: EarnReadResult) => pending.pop()?.resolve(result),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('applying reads', () => {
  it('shows the three most valuable positions of a complete read', async () => {
    const controller = new EarnHomeController({ read: async () => complete(position('native:a', 50), position('native:b', 40), position('native:c', 30), position('native:d', 20), position('native:e', 10)) });
    await controller.refresh();
    expect(controller.state.rows.map((row) => row.key)).toEqual(['native:a', 'native:b', 'native:c']);
    expect(controller.state).toMatchObject({ activity: true, loaded: true });
  });

  it('keeps the failed source\'s earlier rows beside the new ones while rows are on screen', async () => {
    const reads = [
      complete(position('native:a', 10), position('stablecoin:u', 30)),
      { positions: [position('native:a', 12)], activity: null, isUnread: isStable },
    ];
    const controller = new EarnHomeController({ read: async () => reads.shift() ?? complete() });
    await controller.refresh();
    await controller.refresh();
    expect(controller.state.rows.map((row) => [row.key, row.fiatValue])).toEqual([
      ['stablecoin:u', 30],
      ['native:a', 12],
    ]);
    expect(controller.state.activity).toBe(true);
  });

  it('applies nothing for a total failure before any rows were shown', async () => {
    const controller = new EarnHomeController({ read: async () => ({ positions: [], activity: null, isUnread: () => true }) });
    await controller.refresh();
    expect(controller.state).toEqual({ rows: [], activity: false, loaded: false });
  });

  it('lets only the last started read apply', async () => {
    const { read, answer, answerLast } = scripted();
    const controller = new EarnHomeController({ read });
    const first = controller.refresh();
    const second = controller.refresh();
    await answerLast(complete(position('native:new', 1)));
    await answer(complete(position('native:old', 1)));
    await Promise.all([first, second]);
    expect(controller.state.rows.map((row) => row.key)).toEqual(['native:new']);
  });

  it('never fills the section from a read begun before clear', async () => {
    const { read, answer } = scripted();
    const controller = new EarnHomeController({ read });
    await Promise.all([controller.refresh(), answer(complete(position('native:a', 1)))]);
    const late = controller.refresh();
    controller.clear();
    await answer(complete(position('native:late', 1)));
    await late;
    expect(controller.state).toEqual({ rows: [], activity: false, loaded: false });
    expect(read.mock.calls[1]?.[0]?.()).toBe(false);
  });
});

describe('the recheck after an action', () => {
  it('schedules nothing when the read applied complete and changed', async () => {
    const read = jest.fn(async () => complete(position('native:a', 1)));
    const controller = new EarnHomeController({ read });
    await controller.refresh({ recheckAfterAction: true });
    await jest.advanceTimersByTimeAsync(EARN_RECHECK_DELAY_MS * 2);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('reads once more after the delay when the read showed no change yet, and only once', async () => {
    const read = jest.fn(async () => complete(position('native:a', 1)));
    const controller = new EarnHomeController({ read });
    await controller.refresh();
    await controller.refresh({ recheckAfterAction: true });
    await jest.advanceTimersByTimeAsync(EARN_RECHECK_DELAY_MS - 1);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(3);
    await jest.advanceTimersByTimeAsync(EARN_RECHECK_DELAY_MS * 3);
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('keeps a recheck pending while the section is away, and runs it on return', async () => {
    let active = false;
    const read = jest.fn(async () => complete());
    const controller = new EarnHomeController({ read, isActive: () => active });
    await controller.refresh();
    await controller.refresh({ recheckAfterAction: true });
    await jest.advanceTimersByTimeAsync(EARN_RECHECK_DELAY_MS);
    expect(read).toHaveBeenCalledTimes(2);
    expect(controller.hasPendingRecheck).toBe(true);
    active = true;
    expect(controller.runPendingRecheck()).toBe(true);
    expect(read).toHaveBeenCalledTimes(3);
    expect(controller.runPendingRecheck()).toBe(false);
  });

  it.each([
    ['a new read', (c: EarnHomeController) => void c.refresh()],
    ['clear', (c: EarnHomeController) => c.clear()],
  ])('is cancelled by %s', async (_name, cancel) => {
    const read = jest.fn(async () => complete());
    const controller = new EarnHomeController({ read });
    await controller.refresh();
    await controller.refresh({ recheckAfterAction: true });
    cancel(controller);
    const calls = read.mock.calls.length;
    await jest.advanceTimersByTimeAsync(EARN_RECHECK_DELAY_MS * 2);
    expect(read).toHaveBeenCalledTimes(calls);
  });
});
