/*
 * Checks the two shared selection stores through their public methods: which request an answer
 * belongs to, when an unread answer disappears, and which calls reach subscribers. Both stores are
 * module-level singletons, so state carries over from one case to the next. The cases therefore
 * compare tokens relative to each other, or empty the slots before counting notifications.
 */
import { addressSelectStore, networkSelectStore } from './selectStores';

describe('networkSelectStore', () => {
  it('answers only the newest request, and keeps the request after the answer', () => {
    const first = networkSelectStore.open({ purpose: 'recipient' });
    const second = networkSelectStore.open({ purpose: 'recipient' });
    // Compared with the first token, not with a fixed number: the counter keeps rising across
    // cases and is not reset here.
    expect(second).toBe(first + 1);
    networkSelectStore.resolve('60');
    expect(networkSelectStore.getResult()).toEqual({ id: '60', token: second });
    expect(networkSelectStore.getRequest()).toEqual({ purpose: 'recipient', token: second });
    networkSelectStore.clearResult();
    expect(networkSelectStore.getResult()).toBeNull();
  });

  it('a new request drops an answer nobody took', () => {
    networkSelectStore.open();
    networkSelectStore.resolve('501');
    networkSelectStore.open();
    expect(networkSelectStore.getResult()).toBeNull();
  });

  it.each([
    ['clearResult without a result', () => networkSelectStore.clearResult()],
    ['an empty address slot opened again', () => addressSelectStore.open()],
    ['an empty address slot cleared', () => addressSelectStore.clearResult()],
  ])('%s notifies nobody', (_, act) => {
    // Both slots are emptied before the listener subscribes, so a leftover result cannot turn the
    // call under test into a real change.
    networkSelectStore.clearResult();
    addressSelectStore.clearResult();
    const listener = jest.fn();
    const stopNetwork = networkSelectStore.subscribe(listener);
    const stopAddress = addressSelectStore.subscribe(listener);
    act();
    expect(listener).not.toHaveBeenCalled();
    stopNetwork();
    stopAddress();
  });
});

describe('addressSelectStore', () => {
  it('fills on resolve (notifying each time), empties on open and clearResult', () => {
    const listener = jest.fn();
    const stop = addressSelectStore.subscribe(listener);
    addressSelectStore.resolve({ address: '0xabc' });
    addressSelectStore.resolve({ address: '0xdef' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(addressSelectStore.getResult()).toEqual({ address: '0xdef' });
    addressSelectStore.open();
    expect(addressSelectStore.getResult()).toBeNull();
    // Two resolves plus one open on a filled slot make three; opening an empty slot would add
    // nothing.
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    addressSelectStore.resolve(null);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
