/*
 * Checks the detail pieces at two levels. Section choice, field visibility, dot counts and the
 * height controller are called directly with plain data, while labels, rows, underlines and the
 * turning icon are rendered and pressed, measured or moved forward in time. The height controller
 * runs against a harness of plain numbers, so a test decides itself when an animation finishes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeProvider } from '@mivrawallet/ui-3';

import {
  DetailLabelBlock,
  DetailSections,
  dotCount,
  DottedUnderline,
  isFieldVisible,
  OrderHistoryDetailRow,
  RowHeightController,
  sectionsToDraw,
  SWAP_SPIN_MS,
  SwapSpinIcon,
  type DetailSection,
  type RowHeightPorts,
} from './index';

/**
 * The components take their colours from useTheme, so they are rendered under a provider. A later
 * rerender replaces the whole tree and has to wrap its element in the provider again.
 */
function inTheme(ui: ReactElement) {
  return render(<ThemeProvider initialMode="light">{ui}</ThemeProvider>);
}

// Under jest the native build of the animation library runs and answers the style at this frame.
const rotationOf = (element: ReactTestInstance): unknown => {
  // Gives undefined when the element has no transform or no rotate entry, so a missing rotation
  // fails the comparison instead of throwing here.
  const style = (getAnimatedStyle as unknown as (target: ReactTestInstance) => { transform?: Record<string, unknown>[] } | undefined)(element);
  return style?.transform?.find((entry) => 'rotate' in entry)?.rotate;
};

describe('which sections are drawn', () => {
  const shown = { label: 'Status', value: 'Done' };
  // The third case draws one section yet expects a divider: the choice goes by the position in the
  // given list, where 'b' has index 1, not by what is drawn above it. In the fourth, the section
  // without an id takes its index as key, '1'.
  it.each<[string, DetailSection[], { key: string; divider: boolean }[]]>([
    ['only hidden fields', [{ id: 'hidden', fields: [{ label: 'Leg', value: 'x', hidden: true }] }], []],
    ['fields without values, not loading', [{ id: 'a', fields: [{ label: 'Fee' }, { label: 'Fee', value: null }] }], []],
    ['an empty first section before a drawn one', [{ id: 'a', fields: [] }, { id: 'b', fields: [shown] }], [{ key: 'b', divider: true }]],
    ['two drawn sections, the second keyed by index', [{ id: 'a', fields: [shown] }, { fields: [shown] }], [{ key: 'a', divider: false }, { key: '1', divider: true }]],
  ])('%s', (_case, sections, expected) => {
    expect(sectionsToDraw(sections).map(({ key, divider }) => ({ key, divider }))).toEqual(expected);
  });

  // The empty Memo text is visible while a null value is not, and hidden wins even over a field
  // that is loading and has a value.
  it.each([
    [{ label: 'Fee', loading: true }, true],
    [{ label: 'Memo', value: '' }, true],
    [{ label: 'Fee', value: '1', hidden: true, loading: true }, false],
    [{ label: 'Fee', value: null }, false],
  ])('field %j visible: %s', (field, visible) => {
    expect(isFieldVisible(field)).toBe(visible);
  });

  it('draws dividers only before drawn sections that are not first in the list', () => {
    inTheme(<DetailSections sections={[{ id: 'summary', fields: [] }, { id: 'network', fields: [{ label: 'Network', value: 'Ethereum' }] }, { id: 'hidden', fields: [{ label: 'Leg', value: 'x', hidden: true }] }]} />);
    expect(screen.getByTestId('detail-divider-network')).toBeTruthy();
    expect(screen.queryByTestId('detail-section-summary')).toBeNull();
    expect(screen.queryByTestId('detail-section-hidden')).toBeNull();
    expect(screen.getByText('Ethereum')).toBeTruthy();
  });
});

describe('label block', () => {
  // A link replaces the label's own handler even when it has nothing to call, so no button may be
  // left that would run onLabelPress.
  it('is not pressable when its link has no handler, even with a label handler', () => {
    const onLabelPress = jest.fn();
    inTheme(<DetailLabelBlock label="Fee" onLabelPress={onLabelPress} labelLink={{ onPress: null, accessibilityLabel: 'Open fee info' }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('presses the link in place of the label, named by the link', () => {
    const onLabelPress = jest.fn();
    const onLink = jest.fn();
    inTheme(<DetailLabelBlock label="Fee" labelUnderline onLabelPress={onLabelPress} labelLink={{ onPress: onLink, accessibilityLabel: 'Open fee info' }} />);
    // Looking the button up by name also proves that the link's accessibility label is used in
    // place of the visible text 'Fee'.
    fireEvent.press(screen.getByRole('button', { name: 'Open fee info' }));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onLabelPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail-label-dotted-underline')).toBeTruthy();
  });

  it('passes the full value to its press handler', () => {
    const onFullValuePress = jest.fn();
    inTheme(<OrderHistoryDetailRow label="Hash" value="0x1234…abcd" fullValue="0x1234567890abcd" onFullValuePress={onFullValuePress} />);
    // The press lands on the shortened text, but the handler must get the full one, since that is
    // the value worth acting on.
    fireEvent.press(screen.getByText('0x1234…abcd'));
    expect(onFullValuePress).toHaveBeenCalledWith('0x1234567890abcd');
  });
});

describe('dotted underline', () => {
  // For 10 the count is floor(12 / 3.5) = 3, a row of 8.5. For 100 it is floor(102 / 3.5) = 29, a
  // row of 99.5. Zero and negative widths give no dots.
  it.each([
    [10, 3],
    [100, 29],
    [0, 0],
    [-4, 0],
  ])('a child %d wide gets %d dots', (width, dots) => {
    expect(dotCount(width)).toBe(dots);
    if (dots > 0) expect(3.5 * dots - 2).toBeLessThanOrEqual(width);
  });

  it('draws the measured dots, and nothing when disabled', () => {
    const { rerender } = inTheme(
      <DottedUnderline color="#000" testID="underline" dotsTestID="dots">
        <></>
      </DottedUnderline>,
    );
    // No layout has been reported yet, so the width is still 0 and there is nothing to draw.
    expect(screen.queryByTestId('dots')).toBeNull();
    // The first child is the wrapper around the content, the view that carries the layout handler.
    // The test has to send the event itself, because nothing is laid out under jest.
    const measured = screen.getByTestId('underline').children[0];
    if (measured === undefined || typeof measured === 'string') throw new Error('no measured child');
    fireEvent(measured, 'layout', { nativeEvent: { layout: { width: 10, height: 12, x: 0, y: 0 } } });
    expect(screen.getByTestId('dots').children).toHaveLength(3);
    // The measured width of 10 stays in state across this rerender, so it is the enabled flag
    // alone that removes the dots.
    rerender(
      <ThemeProvider initialMode="light">
        <DottedUnderline color="#000" enabled={false} testID="underline" dotsTestID="dots">
          <></>
        </DottedUnderline>
      </ThemeProvider>,
    );
    expect(screen.queryByTestId('dots')).toBeNull();
  });
});

describe('swap icon spin', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns half a turn per spin, so two spins make a full turn', () => {
    const { rerender } = inTheme(<SwapSpinIcon color="#000" spins={0} testID="spin" />);
    // Rerendering the same tree keeps the icon mounted. A fresh render would start again at 0
    // degrees and treat the given count as already seen.
    const draw = (spins: number) =>
      rerender(
        <ThemeProvider initialMode="light">
          <SwapSpinIcon color="#000" spins={spins} testID="spin" />
        </ThemeProvider>,
      );
    draw(1);
    // The extra 50 ms carry the clock past the end of the animation, so the angle read next is the
    // final one.
    act(() => jest.advanceTimersByTime(SWAP_SPIN_MS + 50));
    expect(rotationOf(screen.getByTestId('spin'))).toBe('180deg');
    draw(2);
    act(() => jest.advanceTimersByTime(SWAP_SPIN_MS + 50));
    expect(rotationOf(screen.getByTestId('spin'))).toBe('360deg');
  });
});

describe('row height animation', () => {
  function harness() {
    // One entry for each started animation, in order. Calling an entry plays the end of that
    // animation, which lets a test finish them late or out of order.
    const finishers: (() => void)[] = [];
    const state = { extra: 0, base: 0, animating: false, targets: [] as number[] };
    const ports: RowHeightPorts = {
      // Only records the request and leaves extra as it is, so targets shows what was animated and
      // extra shows what was set directly.
      animateExtra: (target, onFinished) => {
        state.targets.push(target);
        finishers.push(onFinished);
      },
      setExtra: (value) => {
        state.extra = value;
      },
      getExtra: () => state.extra,
      setBase: (value) => {
        state.base = value;
      },
      getBase: () => state.base,
      setAnimating: (on) => {
        state.animating = on;
      },
      isAnimating: () => state.animating,
    };
    const coupling = { active: { value: 0 } };
    // Both controllers share the ports and the coupling, so a test that uses both sees their
    // targets in one list.
    return { state, finishers, coupling, presence: new RowHeightController(ports, 'presence', coupling), growth: new RowHeightController(ports, 'growth', coupling) };
  }

  it('sets, but never animates, a change without an announcement, and ignores one below half a point', () => {
    const { state, presence } = harness();
    // The first layout is only remembered: extra stays 0. The step to 40.3 is below half a point
    // and is dropped, and 52 is then set outright, with no target recorded.
    presence.onLayout(40);
    presence.onLayout(40.3);
    expect(state).toMatchObject({ extra: 0, targets: [] });
    presence.onLayout(52);
    expect(state).toMatchObject({ extra: 52, targets: [] });
  });

  it('animates an announced change however small, re-targets only by half a point, and counts down once', () => {
    const { state, finishers, coupling, presence } = harness();
    presence.onLayout(40);
    presence.announce();
    expect(coupling.active.value).toBe(1);
    presence.onLayout(40.3);
    presence.onLayout(40.5);
    presence.onLayout(41);
    // 40.3 is animated because it was announced, although it moved by only 0.3. 40.5 is 0.2 from
    // that target and is ignored, while 41 is 0.7 away and starts a new animation.
    expect(state.targets).toEqual([40.3, 41]);
    finishers.at(-1)?.();
    expect(coupling.active.value).toBe(0);
    expect(state.animating).toBe(false);
    // The first animation was replaced by the second, so its late finish must change nothing.
    // Counting it would take the shared counter to -1.
    finishers[0]?.();
    expect(coupling.active.value).toBe(0);
  });

  it('collapses to 0, and in growth mode animates the extra over the base', () => {
    const { state, growth, presence } = harness();
    presence.collapsed = true;
    presence.announce();
    presence.onLayout(30);
    // The measured 30 is overruled by the collapsed flag, so the target is 0.
    expect(state.targets).toEqual([0]);
    state.base = 20;
    growth.onLayout(20);
    growth.announce();
    growth.onLayout(50);
    // The list still holds the 0 from the first controller. The new entry is 50 − 20 = 30, the
    // part of the measured height above the base.
    expect(state.targets).toEqual([0, 30]);
  });
});
