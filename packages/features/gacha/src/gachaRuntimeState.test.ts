/*
 * Checks the lifetime of the feature's process state through the modules that keep a part in it.
 * Data stays with the state it was written to, reads work without a state while writes throw, and
 * disposal releases the app state subscription. The helpers renew or forget the installed state
 * between steps.
 */
import { AppState } from 'react-native';

import { createDemoCard, keepDemoCard, readDemoCollection } from './cards/demoCollection';
import { isGachaAnimationPreviewEnabled } from './config/environment';
import { gachaPackDesign, learnGachaPackDesigns } from './data/designs';
import { isGachaAppAway } from './state/orderSupport';
import { createGachaRuntimeState, installGachaRuntimeState } from './gachaRuntimeState';
import { forgetGachaStateForTests, renewGachaStateForTests } from './testing';

describe('the card packs state', () => {
  it('starts each installed state empty: a kept card and a learned design stay with the state that saw them', () => {
    const card = createDemoCard();
    keepDemoCard('w1', card);
    learnGachaPackDesigns([{ code: 'custom_pack', imageNobg: 'https://cdn.example/gacha/packs/grail.png' }]);
    expect(readDemoCollection('w1')).toEqual([card]);
    expect(gachaPackDesign('custom_pack')).toBe('grail');

    // Only the state is replaced; the modules stay loaded, so a value held in a module variable
    // would survive and fail the checks below.
    renewGachaStateForTests();
    expect(readDemoCollection('w1')).toEqual([]);
    expect(gachaPackDesign('custom_pack')).toBeUndefined();
  });

  // Reads and writes differ on purpose here: an empty answer is harmless, but a kept card would be
  // lost without a state to hold it.
  it('refuses a write before start-up installed one, and reads answer the empty default', () => {
    const card = createDemoCard();
    forgetGachaStateForTests();
    expect(readDemoCollection('w1')).toEqual([]);
    expect(() => keepDemoCard('w1', card)).toThrow(expect.objectContaining({ code: 'gacha_state_not_installed' }));
  });

  it('stops following the app state when its state is disposed of', () => {
    const remove = jest.fn();
    // The spy must be in place before the first away check, so that the subscription it makes
    // carries the counted remove.
    jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as unknown as ReturnType<typeof AppState.addEventListener>);
    isGachaAppAway();
    expect(remove).not.toHaveBeenCalled();
    // Forgetting the state disposes of it, which must remove the listener exactly once.
    forgetGachaStateForTests();
    expect(remove).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  // An omitted setting counts as off, because the state turns the preview on only for an explicit
  // true.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('offers the animation preview only when the state was made with it (%s)', (animationPreview, offered) => {
    // Clears any state already installed, so the answer comes from the one made for this row.
    forgetGachaStateForTests();
    const uninstall = installGachaRuntimeState(createGachaRuntimeState(animationPreview === undefined ? {} : { animationPreview }));
    expect(isGachaAnimationPreviewEnabled()).toBe(offered);
    uninstall();
    // With no state left the peek finds nothing, so the preview is off even in the row that had
    // enabled it.
    expect(isGachaAnimationPreviewEnabled()).toBe(false);
  });
});
