/*
 * Checks the stack placement as plain arithmetic, with no view or animation running. Each row lays
 * a few inputs over a front toast at rest and names just the outputs it is about, so a row stays
 * silent on the others.
 */
import { TOAST_COLLAPSED_STEP, TOAST_ENTER_OFFSET, TOAST_EXPANDED_PITCH, TOAST_STACKED_OPACITY, toastMotion, type ToastMotionInputs } from './toastMotion';

/**
 * Fully entered is the neutral state: with enter at 0 the result would have opacity 0 and sit 24
 * above its place.
 */
const rest: ToastMotionInputs = { position: 0, expansion: 0, enter: 1, exit: 0, exitDirection: 0, dragX: 0, index: 0 };

describe('toastMotion', () => {
  it.each<[string, Partial<ToastMotionInputs>, Partial<ReturnType<typeof toastMotion>>]>([
    ['the front toast at rest', {}, { translateX: 0, translateY: 0, scale: 1, opacity: 1, zIndex: 100 }],
    ['the second toast collapsed', { position: 1, index: 1 }, { translateY: TOAST_COLLAPSED_STEP, opacity: TOAST_STACKED_OPACITY, zIndex: 99 }],
    ['the third toast expanded', { position: 2, index: 2, expansion: 1 }, { translateY: 2 * TOAST_EXPANDED_PITCH, scale: 1, opacity: 1, zIndex: 98 }],
    ['beyond the stacked opacity', { position: 3 }, { opacity: TOAST_STACKED_OPACITY }],
    ['entering', { enter: 0 }, { translateY: TOAST_ENTER_OFFSET, opacity: 0 }],
    ['leaving after a right swipe', { exit: 1, exitDirection: 1, dragX: 50 }, { translateX: 350, translateY: 0, opacity: 0 }],
    ['half gone after a left swipe', { exit: 0.5, exitDirection: -1 }, { translateX: -150, opacity: 0.5 }],
    ['leaving without a swipe', { exit: 1 }, { translateX: 0, translateY: -40 }],
    ['expansion past its end', { position: 1, expansion: 3 }, { translateY: TOAST_EXPANDED_PITCH, scale: 1 }],
  ])('%s', (_name, inputs, expected) => {
    const motion = toastMotion({ ...rest, ...inputs });
    // Compared with a tolerance because the results are floating-point sums. The right swipe, for
    // instance, gives 50 + 300 * 1 * 1 = 350.
    for (const [key, value] of Object.entries(expected)) expect(motion[key as keyof typeof motion]).toBeCloseTo(value);
  });
});
