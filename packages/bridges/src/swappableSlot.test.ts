import { swappableSlot } from './swappableSlot';

describe('swappableSlot', () => {
  it('undoes installs in any order back to what each replaced', () => {
    const slot = swappableSlot('device');
    const undoA = slot.set('a');
    const undoB = slot.set('b');
    expect(slot.get()).toBe('b');
    undoB();
    expect(slot.get()).toBe('a');
    undoA();
    expect(slot.get()).toBe('device');
  });
});
