/*
 * Exercises the helpers behind the order success card: where a share goes, which failures are
 * logged, the outline of the torn edge and the timing of the ticks. The share helper gets its
 * capture, share and log functions as arguments, so mocks show directly which path ran. The tick
 * tests use Jest's fake clock, which moves only when a test advances it.
 */
import { jaggedEdgePath, scheduleDropTicks, SHARE_FILE_NAME, shareOrderResult } from './orderSuccessParts';

const ORDER = { prediction: 'Yes', question: 'Rates cut?', toWin: '$25.00' };
const MESSAGE = 'I predicted Yes on "Rates cut?" — to win $25.00!';

describe('sharing the order', () => {
  it.each([
    ['a picture', async (): Promise<string | null> => 'iVBOR', 'image'],
    ['no picture before the card is attached', async (): Promise<string | null> => null, 'text'],
    ['a failed capture', async (): Promise<string | null> => Promise.reject(new Error('capture failed')), 'text'],
  ] as const)('with %s', async (_name, capture, how) => {
    const shareImage = jest.fn(async () => undefined);
    const shareText = jest.fn(async () => undefined);
    // A rejected capture must not reject this call: it is turned into null, and the message goes
    // out as text.
    await shareOrderResult(ORDER, { capture, shareImage, shareText });
    if (how === 'image') expect(shareImage).toHaveBeenCalledWith('iVBOR', MESSAGE, SHARE_FILE_NAME);
    else expect(shareText).toHaveBeenCalledWith(MESSAGE);
    expect(SHARE_FILE_NAME).toBe('mivra-prediction.png');
  });

  it('a cancel logs nothing; any other failure is logged', async () => {
    const logError = jest.fn();
    // The code and the word "cancelled" both mark this error as a cancellation; either alone would
    // do.
    await shareOrderResult(ORDER, { capture: async () => null, shareImage: jest.fn(), shareText: async () => Promise.reject(Object.assign(new Error('User cancelled'), { code: 'E_AUTH_CANCELLED' })), logError });
    expect(logError).not.toHaveBeenCalled();
    const failure = new Error('no share sheet');
    await shareOrderResult(ORDER, { capture: async () => null, shareImage: jest.fn(), shareText: async () => Promise.reject(failure), logError });
    expect(logError).toHaveBeenCalledWith('Failed to share prediction order result', failure);
  });
});

describe('the torn edge', () => {
  it('100 wide gives 5 notches reaching to 110.5', () => {
    const { notches, reach, d } = jaggedEdgePath(100);
    // 100 / 20.5 is about 4.88, rounded up to 5 notches; 5 × 20.5 plus the overhang of 8 gives
    // 110.5.
    expect([notches, reach]).toEqual([5, 110.5]);
    // Notches are drawn from right to left, so the first one spans 102.5 down to 82 with its point
    // at 92.25.
    expect(d.startsWith('M0 0 L110.5 0 L110.5 10.25 L102.5 10.25 L92.25 0 L82 10.25')).toBe(true);
    expect(d.endsWith('L20.5 10.25 L10.25 0 L0 10.25 Z')).toBe(true);
  });
  it('draws nothing while unmeasured', () => expect(jaggedEdgePath(0).d).toBe(''));
});

describe('the drop-in ticks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  it('a second start leaves only its own 8 ticks, 150 ms apart', () => {
    const tick = jest.fn();
    const cancelFirst = scheduleDropTicks(tick);
    // The first tick is due at 0 ms and the second at 150, so this step fires both.
    jest.advanceTimersByTime(150);
    expect(tick).toHaveBeenCalledTimes(2);
    cancelFirst();
    tick.mockClear();
    scheduleDropTicks(tick);
    // The eighth tick is due at 7 × 150 = 1050 ms, so 1049 stops one short of it.
    jest.advanceTimersByTime(1049);
    expect(tick).toHaveBeenCalledTimes(7);
    jest.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(8);
  });
});
