/*
 * Exercises the card sheet's pure parts with plain values and no rendering: the back-stack
 * reducer, the card form's height, address grouping and the MoonPay timing properties. Reducer
 * cases use `toBe` where the identical object must come back, since an ignored action or a close
 * may not produce a fresh state, and `toEqual` where only the content matters.
 */
import {
  CLOSED_CARD_SHEET,
  buildMoonpayPreFrameTiming,
  cardSheetReducer,
  fittedCardFormHeight,
  restingSheetRoom,
  splitAddress,
  type CardSheetAction,
  type CardSheetState,
} from './cardSheetSteps';

/**
 * Applies the actions from left to right, each one seeing the state the previous one left.
 */
const run = (state: CardSheetState, ...actions: CardSheetAction[]): CardSheetState => actions.reduce(cardSheetReducer, state);

describe('cardSheetReducer', () => {
  const atConfirm = run(CLOSED_CARD_SHEET, { type: 'open', step: 'confirm' });

  it('opens with an empty history, keeping the identical value when already there', () => {
    expect(atConfirm).toEqual({ step: 'confirm', history: [] });
    expect(cardSheetReducer(atConfirm, { type: 'open', step: 'confirm' })).toBe(atConfirm);
    // After `go` the history holds 'confirm', so opening the step already shown is not a no-op
    // here: it yields a new state with the history emptied.
    const deeper = run(atConfirm, { type: 'go', step: 'pricing' }, { type: 'open', step: 'pricing' });
    expect(deeper).toEqual({ step: 'pricing', history: [] });
  });

  it('keeps the identical value for go while closed or to the current step, and for back or close while closed', () => {
    expect(cardSheetReducer(CLOSED_CARD_SHEET, { type: 'go', step: 'pricing' })).toBe(CLOSED_CARD_SHEET);
    expect(cardSheetReducer(atConfirm, { type: 'go', step: 'confirm' })).toBe(atConfirm);
    expect(cardSheetReducer(CLOSED_CARD_SHEET, { type: 'back' })).toBe(CLOSED_CARD_SHEET);
    expect(cardSheetReducer(CLOSED_CARD_SHEET, { type: 'close' })).toBe(CLOSED_CARD_SHEET);
  });

  it('closes to the shared closed value from the first step and on close', () => {
    expect(cardSheetReducer(atConfirm, { type: 'back' })).toBe(CLOSED_CARD_SHEET);
    expect(run(atConfirm, { type: 'go', step: 'addCard' }, { type: 'close' })).toBe(CLOSED_CARD_SHEET);
  });

  it('walks three steps forward and back to the first step, and a fourth back closes', () => {
    // 'paymentMethod' is visited twice on purpose. The history keeps repeats, because only a `go`
    // to the step currently shown is ignored.
    const forward = run(atConfirm, { type: 'go', step: 'paymentMethod' }, { type: 'go', step: 'addCard' }, { type: 'go', step: 'paymentMethod' });
    expect(forward).toEqual({ step: 'paymentMethod', history: ['confirm', 'paymentMethod', 'addCard'] });
    const back = run(forward, { type: 'back' }, { type: 'back' }, { type: 'back' });
    expect(back).toEqual({ step: 'confirm', history: [] });
    expect(cardSheetReducer(back, { type: 'back' })).toBe(CLOSED_CARD_SHEET);
  });
});

describe('card-form height', () => {
  // With the keyboard down the room is 700 - 40 - 190 = 470, which caps 524 but leaves the default
  // 320 alone. A keyboard of 300 leaves 170, below either wish. One of 400 leaves only 70, so the
  // minimum of 120 applies.
  it.each([
    [0, 524, 470],
    [0, undefined, 320],
    [300, 524, 170],
    [300, undefined, 170],
    [400, 524, 120],
    [400, undefined, 120],
  ])('window 700, inset 40, keyboard %s, asking %s gets %s', (keyboardHeight, formHeight, expected) => {
    expect(fittedCardFormHeight({ windowHeight: 700, topInset: 40, keyboardHeight, ...(formHeight === undefined ? {} : { formHeight }) })).toBe(expected);
  });

  it('leaves the chrome reserve out of the resting room', () => {
    expect(restingSheetRoom(700, 40)).toBe(470);
  });
});

describe('splitAddress', () => {
  it.each([
    ['', []],
    ['abcdef', ['abcdef']],
    ['0x12345678901', ['0x1234', '567890', '1']],
    ['abcdefghijklmnopqr', ['abcdef', 'ghijkl', 'mnopqr']],
  ])('%j → %j', (address, groups) => {
    expect(splitAddress(address)).toEqual(groups);
  });
});

describe('buildMoonpayPreFrameTiming', () => {
  const entryAt = 10_000;

  // Waits count from `entryAt`, 10,000. A token stored at 11,500 gives 1500 and a quote ready at
  // 10,750 gives 750, while one stored at 9,000 would give -1000 and is raised to 0. The warm row
  // passes a late store time to show that it is ignored.
  it.each([
    ['a warm token waits nothing whatever was stored', { entryAt, tokenWarmAtEntry: true, quoteReadyAt: null }, 99_999, 12_000, { token_source: 'warm', token_wait_ms: 0, pre_frame_ms: 2000 }],
    ['a token stored before entry waits 0, never less', { entryAt, tokenWarmAtEntry: false, quoteReadyAt: null }, 9_000, 12_000, { token_source: 'minted', token_wait_ms: 0, pre_frame_ms: 2000 }],
    ['a minted token and a late quote', { entryAt, tokenWarmAtEntry: false, quoteReadyAt: 10_750 }, 11_500, 13_000, { token_source: 'minted', token_wait_ms: 1500, quote_wait_ms: 750, pre_frame_ms: 3000 }],
    ['no stored token yet', { entryAt, tokenWarmAtEntry: false, quoteReadyAt: null }, null, 10_400, { token_source: 'minted', token_wait_ms: 0, pre_frame_ms: 400 }],
  ] as const)('%s', (_name, timeline, tokenStoredAt, frameMountedAt, expected) => {
    const timing = buildMoonpayPreFrameTiming({ timeline, tokenStoredAt, frameMountedAt });
    expect(timing).toEqual(expected);
    // `toEqual` treats a key holding undefined as absent, so the keys are compared too: without a
    // quote time, `quote_wait_ms` must not appear at all.
    expect(Object.keys(timing)).toEqual(Object.keys(expected));
  });

  it('is empty without a frame or a timeline', () => {
    expect(buildMoonpayPreFrameTiming({ timeline: { entryAt, tokenWarmAtEntry: true, quoteReadyAt: 1 }, tokenStoredAt: 1, frameMountedAt: null })).toEqual({});
    expect(buildMoonpayPreFrameTiming({ timeline: null, tokenStoredAt: 1, frameMountedAt: 5 })).toEqual({});
  });
});
