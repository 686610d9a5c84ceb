import type { SwapSettledPorts } from './swapSettledWatch';
import { watchAssetSwapSettled } from './swapSettledWatch';

type Listener = Parameters<SwapSettledPorts['onTransition']>[0];
type Phase = Parameters<Listener>[0]['to'];

let listener: Listener | undefined;
const unsubscribe = jest.fn();
const records = new Map<string, { payload: unknown }>();
const getRecord = jest.fn((id: string) => records.get(id));
const ports: SwapSettledPorts = {
  onTransition: (callback) => {
    listener = callback;
    return unsubscribe;
  },
  getRecord,
};

const transition = (id: string, kind: string, to: Phase) => listener?.({ item: { id, kind, phase: to, progress: 'inFlight', createdAt: 0, title: '' }, to });

beforeEach(() => {
  jest.useFakeTimers();
  records.clear();
  getRecord.mockClear();
  unsubscribe.mockClear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('watchAssetSwapSettled', () => {
  it.each([
    ['from the asset', { fromAssetId: 'c60', toAssetId: 'c0' }],
    ['to the asset', { fromAssetId: 'c0', toAssetId: 'c60' }],
  ])('refreshes at once, after 4 s and after 12 s for a settled swap %s', (_case, payload) => {
    records.set('s1', { payload });
    const reasons: string[] = [];
    watchAssetSwapSettled('c60', (reason) => reasons.push(reason), ports);
    transition('s1', 'swap', 'succeeded');
    expect(reasons).toEqual(['swap-settled']);
    jest.advanceTimersByTime(12_000);
    expect(reasons).toEqual(['swap-settled', 'swap-settled+4000ms', 'swap-settled+12000ms']);
  });

  it.each([
    ['a swap between two other assets', 'swap', 'succeeded', { payload: { fromAssetId: 'c0', toAssetId: 'c501' } }],
    ['a failed swap of the asset', 'swap', 'failed', { payload: { fromAssetId: 'c60', toAssetId: 'c0' } }],
    ['a swap whose record has left the store', 'swap', 'succeeded', undefined],
    ['a swap whose record has no payload', 'swap', 'succeeded', { payload: undefined }],
  ] as const)('refreshes nothing for %s', (_case, kind, to, record) => {
    if (record !== undefined) records.set('s1', record);
    const onRefresh = jest.fn();
    watchAssetSwapSettled('c60', onRefresh, ports);
    expect(() => transition('s1', kind, to)).not.toThrow();
    jest.advanceTimersByTime(20_000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores another kind without looking its record up', () => {
    const onRefresh = jest.fn();
    watchAssetSwapSettled('c60', onRefresh, ports);
    transition('t1', 'send', 'succeeded');
    expect(getRecord).not.toHaveBeenCalled();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('stopped 5 s after a settled swap, cancels the 12 s follow-up and ends the subscription', () => {
    records.set('s1', { payload: { fromAssetId: 'c60', toAssetId: 'c0' } });
    const reasons: string[] = [];
    const stop = watchAssetSwapSettled('c60', (reason) => reasons.push(reason), ports);
    transition('s1', 'swap', 'succeeded');
    jest.advanceTimersByTime(5_000);
    stop();
    jest.advanceTimersByTime(20_000);
    expect(reasons).toEqual(['swap-settled', 'swap-settled+4000ms']);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
