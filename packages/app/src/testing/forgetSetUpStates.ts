// The jest set-up installs a fresh state for each package a test file reaches; start-up installs its
// own and refuses a second, so a test that starts the runtime forgets the set-up's first.
const FORGET_SET_UP_STATES = Symbol.for('mivrawallet.forgetSetUpStates');

export function forgetSetUpStatesForTests(): void {
  const forget = (globalThis as { [FORGET_SET_UP_STATES]?: () => void })[FORGET_SET_UP_STATES];
  forget?.();
}
