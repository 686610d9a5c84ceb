/*
 * Checks the naming reducer and its small helpers as pure functions, with no rendering. Lists of
 * events are folded into a state, and the result is compared either by content or by identity.
 * Identity matters for ignored events: React can skip a render when a reducer returns the same
 * state object.
 */
import { NAME_WALLET_INITIAL, ctaProps, ctaStateFor, nameToSave, nameWalletReducer, type NameWalletEvent, type NameWalletState } from './nameWallet';

/**
 * Folds events from left to right, starting from the initial state or from one an earlier run
 * produced.
 */
const run = (events: NameWalletEvent[], from: NameWalletState = NAME_WALLET_INITIAL) => events.reduce(nameWalletReducer, from);
/**
 * A save in progress with "Mine" typed. Sharing it between tests is fine because the reducer
 * returns new objects and does not modify its input.
 */
const saving = run([{ type: 'name-typed', value: 'Mine' }, { type: 'save-started' }]);

describe('naming events', () => {
  it('a derived colour never replaces a picked one; adopting after a pick changes nothing', () => {
    const picked = run([{ type: 'colour-picked', id: 'color.wallet.red' }]);
    expect(run([{ type: 'colour-derived', id: 'color.wallet.ocean' }], picked).colour).toEqual({ kind: 'picked', id: 'color.wallet.red' });
    expect(run([{ type: 'appearance-adopted', colorId: 'color.wallet.sand', iconId: 'icon.wallet.star' }], picked)).toBe(picked);
  });

  it('adopts the wallet look, keeping the icon when none is given', () => {
    const adopted = run([{ type: 'appearance-adopted', colorId: 'color.wallet.sand' }]);
    expect(adopted.colour).toEqual({ kind: 'picked', id: 'color.wallet.sand' });
    expect(adopted.iconId).toBe(NAME_WALLET_INITIAL.iconId);
  });

  // These events are ignored while saving, including a second save-started; toBe demands the very
  // same object.
  it.each<NameWalletEvent>([
    { type: 'name-typed', value: 'Other' },
    { type: 'name-cleared' },
    { type: 'colour-picked', id: 'color.wallet.red' },
    { type: 'icon-picked', id: 'icon.wallet.star' },
    { type: 'appearance-adopted', colorId: 'color.wallet.red' },
    { type: 'save-started' },
  ])('%p during a save changes nothing', (event) => {
    expect(nameWalletReducer(saving, event)).toBe(saving);
  });

  it('a derived colour still lands during a save; a failure returns to idle with the name kept', () => {
    expect(nameWalletReducer(saving, { type: 'colour-derived', id: 'color.wallet.ocean' }).colour.kind).toBe('derived');
    expect(nameWalletReducer(saving, { type: 'save-failed' })).toMatchObject({ typed: 'Mine', save: { kind: 'idle' } });
    // With no save running, a failure has nothing to undo.
    expect(nameWalletReducer(NAME_WALLET_INITIAL, { type: 'save-failed' })).toBe(NAME_WALLET_INITIAL);
  });
});

// Null and blanks fall back to the default, while inner text loses only its outer spaces.
it.each([
  [null, 'Main Wallet 2', 'Main Wallet 2'],
  ['   ', 'Main Wallet 2', 'Main Wallet 2'],
  ['  Savings ', 'Main Wallet 2', 'Savings'],
])('typed %p saves %p → %p', (typed, fallback, expected) => {
  expect(nameToSave(typed, fallback)).toBe(expected);
});

// The first row has both flags set and shows that busy wins over ready.
it.each([
  [{ busy: true, ready: true }, 'busy', { disabled: false, loading: true }],
  [{ busy: false, ready: true }, 'ready', { disabled: false, loading: false }],
  [{ busy: false, ready: false }, 'disabled', { disabled: true, loading: false }],
] as const)('%p', (input, state, props) => {
  expect(ctaStateFor(input)).toBe(state);
  expect(ctaProps(ctaStateFor(input))).toEqual(props);
});
