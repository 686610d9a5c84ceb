/*
 * Exercises panel animation with and without a host animator. In each case the completion callback
 * must run exactly once, because the fade-in shows its content only after that call.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installHostSim, SimDuoPanelAnimator, type HostSim } from '@mivrawallet/host-sim';

import { animateDuoPanelView, DUO_FADE_IN_CURVE, DUO_FADE_IN_MS, DuoFadeIn } from './duoPanel';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  jest.restoreAllMocks();
  host.uninstall();
});

const fade = () => screen.getByTestId('content').parent;

describe('DuoFadeIn', () => {
  it('shows its content at once on a host without the animator', () => {
    render(
      <DuoFadeIn>
        <Text testID="content">pane</Text>
      </DuoFadeIn>,
    );
    // The view starts at opacity 0 and reaches 1 only through the completion callback, so this
    // shows that the fallback ran.
    expect(fade()?.parent).toHaveStyle({ opacity: 1 });
  });
});

describe('animateDuoPanelView', () => {
  it('hands the view’s tag to the host and reports the end the host reports', () => {
    const animator = new SimDuoPanelAnimator(host).install();
    // Holds back the host's end report, so the test can see that onDone waits for it.
    animator.holdCompletions();
    const onDone = jest.fn();
    animateDuoPanelView(3, 42, 'opacity', 1, DUO_FADE_IN_MS, DUO_FADE_IN_CURVE, true, onDone);
    expect(animator.animations).toEqual([{ rootTag: 3, viewTag: 42, property: 'opacity', toValue: 1, durationMs: 180, curve: 'easeInOut' }]);
    expect(onDone).not.toHaveBeenCalled();
    animator.completeAll();
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a host without the animator', false],
    ['a host whose animator throws', true],
  ])('settles at once on %s', (_label, throwing) => {
    // animateDuoPanelView has no catch around the host call, so this case depends on the bridge
    // function not letting the error escape.
    if (throwing) {
      host.registerModule('NativeDuoPanelModule', {
        animateView: () => {
          throw new Error('no panel');
        },
      });
    }
    const onDone = jest.fn();
    animateDuoPanelView(3, 42, 'opacity', 1, DUO_FADE_IN_MS, DUO_FADE_IN_CURVE, true, onDone);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
