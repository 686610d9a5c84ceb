/*
 * Exercises claimReducer as a pure function through two tables. The first pairs states with
 * actions that must be ignored there and asserts that the very same object comes back. The second
 * lists just the fields an action may change and asserts that the rest stay as they were. Together
 * they pin the lock on edits during a claim and the path from the avatar menu through a handover
 * to the next overlay.
 */
import { CLAIM_INITIAL, claimReducer, type ClaimAction, type ClaimState } from './claimState';

const photo = { uri: 'file:///a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg' };
/**
 * A running claim with a name and an icon already chosen, so an edit that slipped past the lock
 * would change a visible field.
 */
const claiming: ClaimState = { ...CLAIM_INITIAL, usernameDraft: 'ada', pickedIconId: 'icon.wallet.star', claim: { kind: 'claiming' } };
/**
 * Starts from an idle claim, but a row may override any field, the claim included, to build a
 * failed one.
 */
const idle = (over: Partial<ClaimState> = {}): ClaimState => ({ ...CLAIM_INITIAL, ...over });

describe('claimReducer', () => {
  it.each<[string, ClaimState, ClaimAction]>([
    ['typing during a claim', claiming, { type: 'username-typed', value: 'bob' }],
    ['clearing during a claim', claiming, { type: 'username-cleared' }],
    ['an icon during a claim', claiming, { type: 'icon-picked', id: 'icon.wallet.moon' }],
    ['a colour during a claim', claiming, { type: 'colour-picked', id: 'color.wallet.ocean' }],
    ['a photo during a claim', claiming, { type: 'photo-picked', photo }],
    ['a second start during a claim', claiming, { type: 'claim-started' }],
    ['"claim-failed" outside a claim', idle(), { type: 'claim-failed', message: 'no' }],
    ['"claim-ended" outside a claim', idle({ claim: { kind: 'failed', message: 'x' } }), { type: 'claim-ended' }],
    ['dismissing a handover', idle({ overlay: { kind: 'handover', to: 'library' } }), { type: 'overlay-dismissed' }],
    ['"handover-elapsed" from the menu', idle({ overlay: { kind: 'menu' } }), { type: 'handover-elapsed', unsupportedMessage: 'no' }],
    ['the picker ending while it is not up', idle({ overlay: { kind: 'menu' }, notice: 'n' }), { type: 'photo-pick-ended', message: 'other' }],
  ])('%s changes nothing', (_, state, action) => {
    // Identity matters here: React's useReducer can skip a render when it gets the same object
    // back, while a copy with equal fields would not count as unchanged.
    expect(claimReducer(state, action)).toBe(state);
  });

  // The last column holds only the changes. In the first row the icon is set and the photo picker
  // is up; picking a photo must set the photo, null the icon and close the overlay.
  it.each<[string, ClaimState, ClaimAction, Partial<ClaimState>]>([
    ['a photo clears the icon', idle({ pickedIconId: 'icon.wallet.star', overlay: { kind: 'photo-picker', from: 'library' } }), { type: 'photo-picked', photo }, { pickedPhoto: photo, pickedIconId: null, overlay: { kind: 'none' } }],
    ['an icon clears the photo', idle({ pickedPhoto: photo, overlay: { kind: 'icon-sheet' } }), { type: 'icon-picked', id: 'icon.wallet.star' }, { pickedPhoto: null, pickedIconId: 'icon.wallet.star', overlay: { kind: 'none' } }],
    ['a refusal drops the photo even while claiming', { ...claiming, pickedPhoto: photo }, { type: 'photo-refused' }, { pickedPhoto: null, claim: { kind: 'claiming' } }],
    ['a notice shows while claiming', claiming, { type: 'notice', message: 'n' }, { notice: 'n' }],
    ['the menu opens while claiming', claiming, { type: 'avatar-pressed' }, { overlay: { kind: 'menu' } }],
    ['a menu choice hands over', idle({ overlay: { kind: 'menu' } }), { type: 'menu-chose', to: 'camera' }, { overlay: { kind: 'handover', to: 'camera' } }],
    ['a handover to the icon sheet', idle({ overlay: { kind: 'handover', to: 'icon-sheet' } }), { type: 'handover-elapsed', unsupportedMessage: 'u' }, { overlay: { kind: 'icon-sheet' } }],
    ['a handover to the library', idle({ overlay: { kind: 'handover', to: 'library' } }), { type: 'handover-elapsed', unsupportedMessage: 'u' }, { overlay: { kind: 'photo-picker', from: 'library' } }],
    ['an unsupported source shows its notice', idle({ overlay: { kind: 'handover', to: 'unsupported' } }), { type: 'handover-elapsed', unsupportedMessage: 'u' }, { overlay: { kind: 'none' }, notice: 'u' }],
    ['the picker ending without a message keeps the notice', idle({ overlay: { kind: 'photo-picker', from: 'camera' }, notice: 'earlier' }), { type: 'photo-pick-ended' }, { overlay: { kind: 'none' }, notice: 'earlier' }],
    ['the picker ending with a message shows it', idle({ overlay: { kind: 'photo-picker', from: 'camera' } }), { type: 'photo-pick-ended', message: 'denied' }, { overlay: { kind: 'none' }, notice: 'denied' }],
    ['a start clears the notice', idle({ notice: 'n', claim: { kind: 'failed', message: 'f' } }), { type: 'claim-started' }, { notice: null, claim: { kind: 'claiming' } }],
    ['a failure during a claim', claiming, { type: 'claim-failed', message: 'f' }, { claim: { kind: 'failed', message: 'f' } }],
    ['dismissing a failure', idle({ notice: 'n', claim: { kind: 'failed', message: 'f' } }), { type: 'message-dismissed' }, { notice: null, claim: { kind: 'idle' } }],
    ['dismissing while claiming keeps the claim', { ...claiming, notice: 'n' }, { type: 'message-dismissed' }, { notice: null, claim: { kind: 'claiming' } }],
    ['clearing the username', idle({ usernameDraft: 'ada' }), { type: 'username-cleared' }, { usernameDraft: '' }],
  ])('%s', (_, state, action, expected) => {
    // Laying the expected changes over the starting state brings the untouched fields into the
    // check, so a case that also lost the 'ada' draft in a claiming row would fail.
    expect(claimReducer(state, action)).toEqual({ ...state, ...expected });
  });
});
