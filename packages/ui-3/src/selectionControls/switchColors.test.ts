/*
 * Checks that the track colour follows value and hover, with hover changing only the on track, and
 * that knob and focus ring use their own tokens.
 */
import { TOKEN_SETS } from '../theme';
import { getSwitchColors } from './switchColors';

const light = TOKEN_SETS.legacy.colors.light;

describe('getSwitchColors', () => {
  it.each([
    [{ value: true }, light.buttonPrimary.default],
    [{ value: true, hovered: true }, light.buttonPrimary.hover],
    [{ value: false }, light.buttonTertiary.active],
    [{ value: false, hovered: true }, light.buttonTertiary.active],
  ])('%j has track %s', (state, track) => {
    expect(getSwitchColors(light, state).track).toBe(track);
  });

  // Called without a state, so this also covers the default empty one.
  it('knob and focus ring come from their roles', () => {
    expect(getSwitchColors(light)).toMatchObject({ knob: light.switch.knob, focusRing: light.line.focusRing });
  });
});
