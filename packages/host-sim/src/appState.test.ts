/*
 * Checks two host pieces that a test moves by hand: the app's foreground state, and a key-value
 * store whose reads can be held back.
 */
import { AppState } from 'react-native';

import { installSimAppState } from './appState';
import { MemoryKeyValueStore } from './keyValueStore';

describe('installSimAppState', () => {
  it('answers the moved state, tells change listeners once per move, and gives the platform back', () => {
    const originalAdd = AppState.addEventListener;
    const sim = installSimAppState('background');
    const heard: string[] = [];
    const subscription = AppState.addEventListener('change', (state) => heard.push(state));
    expect(AppState.currentState).toBe('background');
    sim.moveTo('active');
    // This move equals the current state, so moveTo returns early and heard gains nothing.
    sim.moveTo('active');
    subscription.remove();
    // With its listener removed, heard stays as it was while currentState still follows.
    sim.moveTo('inactive');
    expect(heard).toEqual(['active']);
    expect(AppState.currentState).toBe('inactive');
    sim.uninstall();
    expect(AppState.addEventListener).toBe(originalAdd);
  });
});

describe('MemoryKeyValueStore.holdReads', () => {
  it('holds reads until released, then answers what the store holds then', async () => {
    const store = new MemoryKeyValueStore({ k: 'old' });
    const release = store.holdReads();
    let answer: string | null | undefined;
    const read = store.getItem('k').then((value) => (answer = value));
    await store.setItem('k', 'new');
    // Gives a read that was not held a turn to settle, so the undefined below shows the hold at
    // work.
    await Promise.resolve();
    expect(answer).toBeUndefined();
    release();
    await read;
    expect(answer).toBe('new');
    await expect(store.getItem('k')).resolves.toBe('new');
  });
});
