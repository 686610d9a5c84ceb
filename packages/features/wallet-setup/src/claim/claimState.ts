/*
 * Defines the claim form's state as one immutable value, with pure reducers that move it.
 * claimReducer passes overlay actions to avatarOverlayReducer and handles the others itself,
 * ignoring name, icon, colour and photo picks while a claim runs. A menu choice leads to a
 * handover, then to the icon sheet, the photo picker or a notice. No timer runs here, so the
 * caller has to send 'handover-elapsed' to finish a handover. An ignored action returns the same
 * state object.
 */
import type { AvatarPhoto } from '../avatar/pickAvatarPhoto';

/** Time between a choice in the avatar menu and the next modal, so the menu has closed first. */
export const MODAL_HANDOVER_MS = 350;

/**
 * 'library' and 'camera' become the photo picker's source unchanged; the other two have their own
 * branches in avatarOverlayReducer, and a new target that is not a picker source needs one too.
 */
export type HandoverTarget = 'icon-sheet' | 'library' | 'camera' | 'unsupported';

export type ClaimOverlay =
  | { readonly kind: 'none' }
  | { readonly kind: 'menu' }
  | { readonly kind: 'icon-sheet' }
  | { readonly kind: 'handover'; readonly to: HandoverTarget }
  | { readonly kind: 'photo-picker'; readonly from: 'library' | 'camera' };

export type ClaimStatus = { readonly kind: 'idle' } | { readonly kind: 'claiming' } | { readonly kind: 'failed'; readonly message: string };

export type ClaimState = {
  /**
   * Null until the user types or clears; clearing stores '', so an emptied field can be told from
   * an untouched one.
   */
  readonly usernameDraft: string | null;
  readonly pickedIconId: string | null;
  readonly pickedColorId: string | null;
  /**
   * The reducer keeps at most one of photo and icon: picking either nulls the other.
   */
  readonly pickedPhoto: AvatarPhoto | null;
  readonly overlay: ClaimOverlay;
  readonly claim: ClaimStatus;
  readonly notice: string | null;
};

export type OverlayAction =
  | { readonly type: 'avatar-pressed' }
  | { readonly type: 'icon-sheet-requested' }
  | { readonly type: 'overlay-dismissed' }
  | { readonly type: 'menu-chose'; readonly to: HandoverTarget }
  | { readonly type: 'handover-elapsed'; readonly unsupportedMessage: string };

export type ClaimAction =
  | OverlayAction
  | { readonly type: 'username-typed'; readonly value: string }
  | { readonly type: 'username-cleared' }
  | { readonly type: 'icon-picked'; readonly id: string }
  | { readonly type: 'colour-picked'; readonly id: string }
  | { readonly type: 'photo-picked'; readonly photo: AvatarPhoto }
  | { readonly type: 'photo-pick-ended'; readonly message?: string }
  | { readonly type: 'photo-refused' }
  | { readonly type: 'notice'; readonly message: string }
  | { readonly type: 'claim-started' }
  | { readonly type: 'claim-failed'; readonly message: string }
  | { readonly type: 'claim-ended' }
  | { readonly type: 'refused'; readonly message: string }
  | { readonly type: 'message-dismissed' };

const NO_OVERLAY: ClaimOverlay = { kind: 'none' };

export const CLAIM_INITIAL: ClaimState = {
  usernameDraft: null,
  pickedIconId: null,
  pickedColorId: null,
  pickedPhoto: null,
  overlay: NO_OVERLAY,
  claim: { kind: 'idle' },
  notice: null,
};

/**
 * Does not look at the claim, so the menu and the icon sheet can open while one runs; it is the
 * picks made in them that claimReducer refuses.
 */
export function avatarOverlayReducer(state: ClaimState, action: OverlayAction): ClaimState {
  switch (action.type) {
    case 'avatar-pressed':
      return { ...state, overlay: { kind: 'menu' } };
    case 'icon-sheet-requested':
      return { ...state, overlay: { kind: 'icon-sheet' } };
    case 'overlay-dismissed':
      // The menu is already closing: its follower opens on time whatever is tapped meanwhile.
      return state.overlay.kind === 'handover' ? state : { ...state, overlay: NO_OVERLAY };
    case 'menu-chose':
      return { ...state, overlay: { kind: 'handover', to: action.to } };
    case 'handover-elapsed': {
      // An elapsed event that arrives after the overlay has moved on must not replace what is
      // showing now.
      if (state.overlay.kind !== 'handover') return state;
      const to = state.overlay.to;
      if (to === 'icon-sheet') return { ...state, overlay: { kind: 'icon-sheet' } };
      if (to === 'unsupported') return { ...state, overlay: NO_OVERLAY, notice: action.unsupportedMessage };
      return { ...state, overlay: { kind: 'photo-picker', from: to } };
    }
  }
}

/**
 * Has to name each type in OverlayAction. The compiler accepts an incomplete set, and a type left
 * out would reach the switch in claimReducer, which has no case for it, and the reducer would
 * return undefined.
 */
const OVERLAY_ACTIONS: ReadonlySet<ClaimAction['type']> = new Set(['avatar-pressed', 'icon-sheet-requested', 'overlay-dismissed', 'menu-chose', 'handover-elapsed']);
const isOverlayAction = (action: ClaimAction): action is OverlayAction => OVERLAY_ACTIONS.has(action.type);

export function claimReducer(state: ClaimState, action: ClaimAction): ClaimState {
  if (isOverlayAction(action)) return avatarOverlayReducer(state, action);
  const claiming = state.claim.kind === 'claiming';
  switch (action.type) {
    case 'username-typed':
      return claiming ? state : { ...state, usernameDraft: action.value };
    case 'username-cleared':
      return claiming ? state : { ...state, usernameDraft: '' };
    case 'icon-picked':
      return claiming ? state : { ...state, pickedIconId: action.id, pickedPhoto: null, overlay: NO_OVERLAY };
    case 'colour-picked':
      return claiming ? state : { ...state, pickedColorId: action.id };
    case 'photo-picked':
      return claiming ? state : { ...state, pickedPhoto: action.photo, pickedIconId: null, overlay: NO_OVERLAY };
    // Not held back by a running claim, so the picker can still close then. Without a message the
    // earlier notice stays.
    case 'photo-pick-ended':
      if (state.overlay.kind !== 'photo-picker') return state;
      return { ...state, overlay: NO_OVERLAY, notice: action.message ?? state.notice };
    case 'photo-refused':
      return { ...state, pickedPhoto: null };
    case 'notice':
    case 'refused':
      return { ...state, notice: action.message };
    case 'claim-started':
      return claiming ? state : { ...state, claim: { kind: 'claiming' }, notice: null };
    case 'claim-failed':
      return claiming ? { ...state, claim: { kind: 'failed', message: action.message } } : state;
    case 'claim-ended':
      return claiming ? { ...state, claim: { kind: 'idle' } } : state;
    case 'message-dismissed':
      return { ...state, claim: state.claim.kind === 'failed' ? { kind: 'idle' } : state.claim, notice: null };
  }
}
