/*
 * Drives a state holder through install, read, undo and reinstall, and checks which error each
 * refusal raises. Every test builds its own holder, so one case's installed state cannot reach
 * another. Slots are registered on the holder but keep their values per installed state, which is
 * why replacing the state is what the slot test turns on.
 */
import { BaseError } from './errors';
import { createDisposableState, createProcessStateHolder, defineRuntimeState, type DisposableState } from './processState';

class NotInstalled extends BaseError<'not_installed'> {}
class AlreadyInstalled extends BaseError<'already_installed'> {}

/**
 * Two distinct error classes let `toThrow` tell a read before install from a second install.
 */
const newHolder = () => createProcessStateHolder<DisposableState>({ notInstalled: () => new NotInstalled('not_installed', 'not installed'), alreadyInstalled: () => new AlreadyInstalled('already_installed', 'already installed') });

describe('a process state holder', () => {
  it('refuses a read before start-up and a second install, each with the feature’s own error', () => {
    const holder = newHolder();
    expect(() => holder.current()).toThrow(NotInstalled);
    const uninstall = holder.install(createDisposableState());
    expect(() => holder.install(createDisposableState())).toThrow(AlreadyInstalled);
    // The undo also empties the holder, so the read below throws the same error as before the
    // install.
    uninstall();
    expect(() => holder.current()).toThrow(NotInstalled);
  });

  it('gives each state its own part of a slot, made once per state; peek answers null with nothing installed', () => {
    const holder = newHolder();
    const make = jest.fn(() => ({ count: 0 }));
    const counter = holder.slot(make);
    // With nothing installed `peek` returns null without running `make`, so this read adds nothing
    // to the call count checked at the end.
    expect(counter.peek()).toBeNull();
    const uninstallFirst = holder.install(createDisposableState());
    // This first read builds `{ count: 0 }` and stores it for the state; the addition changes that
    // stored object, so `peek` then sees 2.
    counter().count += 2;
    expect(counter.peek()).toEqual({ count: 2 });
    uninstallFirst();
    holder.install(createDisposableState());
    // The second state has no stored part, so `make` runs again and the 2 from the first state
    // does not carry over.
    expect(counter()).toEqual({ count: 0 });
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('disposes of its state once on undo, running every cleanup even after one throws; a stale undo touches nothing', () => {
    const holder = newHolder();
    const first = createDisposableState();
    const ran: string[] = [];
    first.onDispose(() => {
      ran.push('a');
      throw new Error('cleanup failed');
    });
    first.onDispose(() => ran.push('b'));
    const uninstallFirst = holder.install(first);
    uninstallFirst();
    expect(ran).toEqual(['a', 'b']);
    const second = createDisposableState();
    second.onDispose(() => ran.push('second'));
    holder.install(second);
    // The holder now has `second`, so the old undo returns early. Were it to dispose whatever is
    // installed, 'second' would appear in `ran`.
    uninstallFirst();
    expect(ran).toEqual(['a', 'b']);
    expect(holder.current()).toBe(second);
  });
});

describe('a runtime state defined by name', () => {
  it('codes its refusals with the package name', () => {
    const holder = defineRuntimeState<DisposableState>('cards', 'The cards state');
    expect(() => holder.current()).toThrow(expect.objectContaining({ code: 'cards_state_not_installed', message: expect.stringContaining('The cards state') }));
    const uninstall = holder.install(createDisposableState());
    expect(() => holder.install(createDisposableState())).toThrow(expect.objectContaining({ code: 'cards_state_already_installed' }));
    uninstall();
  });
});
