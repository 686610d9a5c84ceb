/*
 * Drives the pack sequence hook through a small probe component on fake timers, with a simulated
 * haptics module recording each preset. The probe publishes the hook's latest result to a module
 * variable, which the tests use to tap, skip and read the shared values while the clock is
 * advanced by amounts from the timing tables. The cases cover the intro, the three tear steps, the
 * single hand-off and skipping at different moments.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { installHostSim, SimHapticsModule, type HostSim } from '@mivrawallet/host-sim';

import { OPEN, PACK, TRACE } from './timing';
import { usePackSequence, type PackSequence } from './usePackSequence';

/**
 * Holds the result of the last render and outlives an unmount, so it is reset before each test.
 */
let sequence: PackSequence | undefined;
function Probe({ armed, onHandoff }: { readonly armed: boolean; readonly onHandoff: () => void }) {
  sequence = usePackSequence({ armed, onHandoff });
  return <Text testID="phase">{sequence.phase}</Text>;
}

const current = (): PackSequence => {
  if (sequence === undefined) throw new Error('not rendered');
  return sequence;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the opening sequence', () => {
  let host: HostSim;
  let haptics: SimHapticsModule;
  beforeEach(() => {
    jest.useFakeTimers();
    host = installHostSim();
    haptics = new SimHapticsModule(host).install();
    sequence = undefined;
  });
  afterEach(() => {
    host.uninstall();
    jest.useRealTimers();
  });

  it('takes no tap until the intro has run, then becomes ready with a cue pulse', () => {
    const screen = render(<Probe armed onHandoff={jest.fn()} />);
    // This stops at 1700 ms, 100 ms before the intro ends, so the tap must be dropped; the next
    // 200 ms cross 1800.
    advance(PACK.introHold + PACK.introDuration - 100);
    current().tearStep();
    expect([current().traceable.value, current().tear.value, haptics.presets()]).toEqual([false, 0, []]);
    advance(200);
    expect(screen.getByTestId('phase').props.children).toBe('ready');
    expect(current().traceable.value).toBe(true);
    let peak = 0;
    // The cue started about 100 ms before this loop and peaks 160 ms after its start, so sampling
    // every 10 ms catches the top and then the return to zero.
    for (let t = 0; t < TRACE.cueDuration; t += 10) {
      advance(10);
      peak = Math.max(peak, current().cue.value);
    }
    expect(peak).toBeGreaterThan(0.95);
    expect(current().cue.value).toBeCloseTo(0, 2);
  });

  it('leaves the pack untouchable when the intro is interrupted', () => {
    const screen = render(<Probe armed onHandoff={jest.fn()} />);
    advance(PACK.introHold + 200);
    // Disarming runs the effect's cleanup, which cancels the intro 200 ms into its motion; its
    // callback then sees an unfinished animation and never sets traceable.
    screen.rerender(<Probe armed={false} onHandoff={jest.fn()} />);
    screen.unmount();
    expect(current().traceable.value).toBe(false);
  });

  it('tears in three steps with light, medium and heavy impulses, then hands off once', () => {
    const onHandoff = jest.fn();
    const screen = render(<Probe armed onHandoff={onHandoff} />);
    advance(PACK.introHold + PACK.introDuration + 50);
    act(() => current().tearStep());
    // Long enough for the spring to come to rest on its target before the value is compared.
    advance(1500);
    expect(current().tear.value).toBeCloseTo(0.3, 2);
    act(() => current().tearStep());
    advance(1500);
    expect(current().tear.value).toBeCloseTo(0.62, 2);
    act(() => current().tearStep());
    // A fourth tap finds all steps used and returns early, so it adds no preset and does not
    // restart the clock.
    act(() => current().tearStep());
    expect(haptics.presets()).toEqual(['impactLight', 'impactMedium', 'impactHeavy']);
    expect(screen.getByTestId('phase').props.children).toBe('opening');
    advance(OPEN.handoff - 100);
    expect(onHandoff).not.toHaveBeenCalled();
    // Moves the clock from 3420 to 3870 ms, past the hand-off at 3520 and the end at 3770, so a
    // repeated hand-off would show in the count.
    advance(OPEN.duration - OPEN.handoff + 200);
    expect(onHandoff).toHaveBeenCalledTimes(1);
    expect(current().handedOff.value).toBe(true);
    // The build-up and the burst played their impulses in between: the five beats among them.
    expect(haptics.presets().slice(3).filter((preset) => preset === 'impactHeavy')).toEqual(['impactHeavy']);
  });

  it.each([
    ['during the intro', PACK.introHold + 200, 0],
    ['once the pack is ready', PACK.introHold + PACK.introDuration + 50, 0],
    ['after two tear steps', PACK.introHold + PACK.introDuration + 50, 2],
  ])('a skip %s hands off at once, plays no opening haptics and takes no later tear', (_moment, wait, tears) => {
    const onHandoff = jest.fn();
    const screen = render(<Probe armed onHandoff={onHandoff} />);
    advance(wait);
    for (let step = 0; step < tears; step += 1) act(() => current().tearStep());
    // Counted after the tear steps, so their own pulses are not mistaken for opening haptics.
    const before = haptics.presets().length;
    act(() => current().skip());
    advance(50);
    expect(onHandoff).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('phase').props.children).toBe('opening');
    // The clock is set rather than animated, so it stands at exactly 3520.
    expect(current().openMs.value).toBe(OPEN.handoff);
    act(() => current().tearStep());
    act(() => current().skip());
    // Waits a whole opening so that any animation the skip failed to cancel would show up as a
    // second hand-off or an extra preset.
    advance(OPEN.duration);
    expect(onHandoff).toHaveBeenCalledTimes(1);
    expect(haptics.presets()).toHaveLength(before);
  });

  it('a skip after the hand-off does nothing', () => {
    const onHandoff = jest.fn();
    render(<Probe armed onHandoff={onHandoff} />);
    advance(PACK.introHold + PACK.introDuration + 50);
    for (let step = 0; step < TRACE.taps; step += 1) act(() => current().tearStep());
    advance(OPEN.duration + 100);
    expect(onHandoff).toHaveBeenCalledTimes(1);
    act(() => current().skip());
    advance(100);
    expect(onHandoff).toHaveBeenCalledTimes(1);
    // The clock keeps its final 3770; a skip that still acted would pull it back to 3520.
    expect(current().openMs.value).toBe(OPEN.duration);
  });
});
