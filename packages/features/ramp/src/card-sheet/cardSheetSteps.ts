// The card sheet's steps and back stack, its height arithmetic and the MoonPay pre-frame timing: pure parts.

export const CARD_SHEET_STEPS = Object.freeze(['confirm', 'paymentMethod', 'addCard', 'deliverTo', 'pricing'] as const);
export type CardSheetStep = (typeof CARD_SHEET_STEPS)[number];

export type CardSheetState = { readonly step: CardSheetStep | null; readonly history: readonly CardSheetStep[] };

export type CardSheetAction =
  | { readonly type: 'open'; readonly step: CardSheetStep }
  | { readonly type: 'go'; readonly step: CardSheetStep }
  | { readonly type: 'back' }
  | { readonly type: 'close' };

/** The one closed state: every close yields this value, so a closed sheet compares equal by identity. */
export const CLOSED_CARD_SHEET: CardSheetState = Object.freeze({ step: null, history: Object.freeze([]) });

function assertNever(value: never): never {
  throw new Error(`unexpected card sheet action ${JSON.stringify(value)}`);
}

export function cardSheetReducer(state: CardSheetState, action: CardSheetAction): CardSheetState {
  switch (action.type) {
    case 'open':
      if (state.step === action.step && state.history.length === 0) return state;
      return { step: action.step, history: [] };
    case 'go':
      if (state.step === null || state.step === action.step) return state;
      return { step: action.step, history: [...state.history, state.step] };
    case 'back': {
      if (state.step === null) return state;
      const previous = state.history.at(-1);
      if (previous === undefined) return CLOSED_CARD_SHEET;
      return { step: previous, history: state.history.slice(0, -1) };
    }
    case 'close':
      return state.step === null ? state : CLOSED_CARD_SHEET;
    default:
      return assertNever(action);
  }
}

/** Room the sheet's own chrome (handle, title bar, footer) takes around a step body, keyboard down. */
export const SHEET_CHROME_HEIGHT_RESTING = 190;
/** The same reserve while the keyboard is up; kept apart so the two can be tuned on their own. */
export const SHEET_CHROME_HEIGHT_KEYBOARD = 190;
/** The card form's height when the caller asks for none. */
export const CARD_FORM_SLOT_HEIGHT = 320;
/** Below this the card form's fields no longer fit; the sheet scrolls instead. */
export const CARD_FORM_MIN_HEIGHT = 120;

/** The height a step body may take before the sheet must expand and scroll. */
export function restingSheetRoom(windowHeight: number, topInset: number): number {
  return windowHeight - topInset - SHEET_CHROME_HEIGHT_RESTING;
}

export type FittedCardFormInput = {
  readonly windowHeight: number;
  readonly keyboardHeight: number;
  readonly topInset: number;
  readonly formHeight?: number;
};

/** The embedded card form's height: what the caller wants, within the room the keyboard leaves, never below the minimum. */
export function fittedCardFormHeight({ windowHeight, keyboardHeight, topInset, formHeight }: FittedCardFormInput): number {
  const room =
    keyboardHeight === 0
      ? windowHeight - topInset - SHEET_CHROME_HEIGHT_RESTING
      : windowHeight - keyboardHeight - topInset - SHEET_CHROME_HEIGHT_KEYBOARD;
  const wanted = formHeight ?? CARD_FORM_SLOT_HEIGHT;
  return Math.max(CARD_FORM_MIN_HEIGHT, Math.min(wanted, room));
}

const ADDRESS_GROUP_LENGTH = 6;

/** The address cut from its start into groups of six characters, the last holding what is left. */
export function splitAddress(address: string): string[] {
  const groups: string[] = [];
  for (let start = 0; start < address.length; start += ADDRESS_GROUP_LENGTH) groups.push(address.slice(start, start + ADDRESS_GROUP_LENGTH));
  return groups;
}

export type MoonpayPreFrameTimeline = {
  readonly entryAt: number;
  readonly tokenWarmAtEntry: boolean;
  readonly quoteReadyAt: number | null;
};

export type MoonpayPreFrameTiming = {
  readonly token_source?: 'warm' | 'minted';
  readonly token_wait_ms?: number;
  readonly quote_wait_ms?: number;
  readonly pre_frame_ms?: number;
};

const wholeNonNegative = (ms: number): number => Math.max(0, Math.round(ms));

/** Analytics properties for how long the user waited before the MoonPay frame showed; empty without a frame. */
export function buildMoonpayPreFrameTiming({
  timeline,
  tokenStoredAt,
  frameMountedAt,
}: {
  readonly timeline: MoonpayPreFrameTimeline | null | undefined;
  readonly tokenStoredAt: number | null;
  readonly frameMountedAt: number | null;
}): MoonpayPreFrameTiming {
  if (timeline === null || timeline === undefined || frameMountedAt === null) return {};
  const warm = timeline.tokenWarmAtEntry;
  const tokenWait = warm || tokenStoredAt === null ? 0 : wholeNonNegative(tokenStoredAt - timeline.entryAt);
  return {
    token_source: warm ? 'warm' : 'minted',
    token_wait_ms: tokenWait,
    ...(timeline.quoteReadyAt === null ? {} : { quote_wait_ms: wholeNonNegative(timeline.quoteReadyAt - timeline.entryAt) }),
    pre_frame_ms: wholeNonNegative(frameMountedAt - timeline.entryAt),
  };
}
