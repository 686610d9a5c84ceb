/*
 * Holds the rules of the naming step as pure functions, apart from React and native calls. Events
 * go through the reducer to give the next state, nameToSave turns the typed text into the name to
 * write, and the two button helpers turn busy and ready flags into button props. The reducer
 * starts no work itself: whoever dispatches save-started must later dispatch save-failed or
 * save-released, or the state stays locked.
 */
import { DEFAULT_WALLET_COLOR_ID, DEFAULT_WALLET_ICON_ID } from '@mivrawallet/ui-3';

/**
 * The kind ranks the sources: a derived colour may replace a default or an earlier derived one,
 * but not a picked one. A later pick replaces any of them.
 */
export type ColourChoice = { readonly kind: 'default' | 'derived' | 'picked'; readonly id: string };

export type NameWalletState = {
  /** What the user typed: null until the first keystroke, "" after clearing. */
  readonly typed: string | null;
  readonly iconId: string;
  readonly colour: ColourChoice;
  readonly save: { readonly kind: 'idle' | 'saving' };
};

export const NAME_WALLET_INITIAL: NameWalletState = {
  typed: null,
  iconId: DEFAULT_WALLET_ICON_ID,
  colour: { kind: 'default', id: DEFAULT_WALLET_COLOR_ID },
  save: { kind: 'idle' },
};

/**
 * save-failed and save-released lead to the same idle state; neither touches the name, colour or
 * icon.
 */
export type NameWalletEvent =
  | { readonly type: 'name-typed'; readonly value: string }
  | { readonly type: 'name-cleared' }
  | { readonly type: 'colour-derived'; readonly id: string }
  | { readonly type: 'appearance-adopted'; readonly colorId: string; readonly iconId?: string | null }
  | { readonly type: 'colour-picked'; readonly id: string }
  | { readonly type: 'icon-picked'; readonly id: string }
  | { readonly type: 'save-started' }
  | { readonly type: 'save-failed' }
  | { readonly type: 'save-released' };

/** The naming step's state; while a save runs only a derived colour may still arrive. */
export function nameWalletReducer(state: NameWalletState, event: NameWalletEvent): NameWalletState {
  const saving = state.save.kind === 'saving';
  switch (event.type) {
    // This first switch handles the events that must work during a save; the check after it blocks
    // the rest. Moving the two save endings below that check would leave the step saving forever.
    case 'colour-derived':
      return state.colour.kind === 'picked' ? state : { ...state, colour: { kind: 'derived', id: event.id } };
    case 'save-failed':
    case 'save-released':
      return saving ? { ...state, save: { kind: 'idle' } } : state;
    default:
      break;
  }
  if (saving) return state;
  switch (event.type) {
    case 'name-typed':
      return { ...state, typed: event.value };
    case 'name-cleared':
      return { ...state, typed: '' };
    case 'appearance-adopted':
      // The user may pick a colour before the stored look arrives; the whole adoption is then
      // skipped, icon included.
      if (state.colour.kind === 'picked') return state;
      // Counts as a pick, which protects the stored colour from a derived one. A null or missing
      // iconId keeps the current icon.
      return {
        ...state,
        colour: { kind: 'picked', id: event.colorId },
        iconId: event.iconId === undefined || event.iconId === null ? state.iconId : event.iconId,
      };
    case 'colour-picked':
      return { ...state, colour: { kind: 'picked', id: event.id } };
    case 'icon-picked':
      return { ...state, iconId: event.id };
    case 'save-started':
      return { ...state, save: { kind: 'saving' } };
  }
}

/** The name saved: what was typed, trimmed; blanks (or nothing typed) save the default name. */
export function nameToSave(typed: string | null, defaultName: string): string {
  // "  Savings " becomes "Savings", while null and "   " both become empty and give way to the
  // default. The result is empty only when the default is blank too.
  const trimmed = (typed ?? '').trim();
  return trimmed === '' ? defaultName.trim() : trimmed;
}

export type CtaState = 'busy' | 'ready' | 'disabled';

export function ctaStateFor({ busy, ready }: { readonly busy: boolean; readonly ready: boolean }): CtaState {
  // Checked first, so a running save shows as busy whatever ready says.
  if (busy) return 'busy';
  return ready ? 'ready' : 'disabled';
}

export function ctaProps(state: CtaState): { readonly disabled: boolean; readonly loading: boolean } {
  // Busy sets loading but not disabled; a second press during a save is stopped by the model's own
  // running flag.
  return { disabled: state === 'disabled', loading: state === 'busy' };
}

/** The length at which the home screen truncates wallet names. */
export const HOME_NAME_TRUNCATION = 17;

/**
 * Descriptors that pair an id with its default text. In wordCount the plural rule prints "1 word"
 * for 1 and, in English, "12 words" for 12.
 */
export const SHARED_MESSAGE = {
  restoreAccountTitle: { id: 'wallet-management.import.restore-account-title', defaultMessage: 'Restore {network} account' },
  wordCount: { id: 'wallet-management.shared.word-count', defaultMessage: '{count, plural, one {# word} other {# words}}' },
  walletNamePlaceholder: { id: 'wallet-management.shared.wallet-name-placeholder', defaultMessage: 'Wallet name' },
  stepGoTo: { id: 'wallet-management.cloud-restore.disabled.step-go-to', defaultMessage: 'Go to {target}' },
} as const;
