/*
 * Checks the chip, the buy / sell switch and the accordion through what they draw and what they
 * pass on. Chip and switch tests read the props handed to the shared controls below them, found by
 * component type, as well as the drawn nodes. The accordion tests run on fake timers, so the
 * chevron's angle can be sampled at chosen moments of its turn. Each of them mounts through a
 * helper that also waits for the reduce-motion answer before anything is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { simulateReduceMotion } from '@mivrawallet/host-sim';
import { StyleSheet, Text } from 'react-native';

import { SegmentedControl } from '../segmentedControl';
import { SelectableButton } from '../selectableButton';
import { animatedTransformOf } from '../testing/animatedStyle';
import { advanceBy } from '../testing/render';
import { Accordion, ACCORDION_OPEN_ROTATION_DEG, ACCORDION_TURN_DURATION_MS } from './Accordion';
import { BuySellSwitcher } from './BuySellSwitcher';
import { Chip } from './Chip';

/** The props a memoised or plain component was drawn with. */
function propsOf(component: unknown): Record<string, unknown> {
  // A memo component is an object that keeps the wrapped function under `type`, and nodes are
  // matched by that function; a plain component is compared as it is.
  const target = typeof component === 'object' && component !== null && 'type' in component ? component.type : component;
  // `find` throws when there is no match, so a component that was not drawn fails here and not
  // with undefined props.
  return screen.UNSAFE_root.find((node) => node.type === target).props;
}

/**
 * Merges nested style arrays into one object, later entries winning, so a test can read the final
 * value of a key.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The test ids of the chip's parts, in drawing order. */
function chipParts(): string[] {
  // Keeps host nodes only (their type is a string), because a component and the host view it draws
  // can carry the same test id. The last filter drops repeated ids but keeps the first place of
  // each, so the order stays that of drawing.
  return screen
    .getByTestId('chip')
    .findAll((node) => typeof node.type === 'string' && typeof node.props.testID === 'string' && node.props.testID !== 'chip')
    .map((node) => String(node.props.testID))
    .filter((id, index, all) => all.indexOf(id) === index);
}

describe('Chip', () => {
  // Missing and empty positions both count as left. "top" matches neither side, so the text is
  // drawn alone although an icon was given.
  it.each([
    [undefined, ['chip-icon', 'chip-text']],
    ['', ['chip-icon', 'chip-text']],
    ['left', ['chip-icon', 'chip-text']],
    ['right', ['chip-text', 'chip-icon']],
    ['top', ['chip-text']],
  ])('with icon position %p draws %p', (position, parts) => {
    render(<Chip testID="chip" text="All" icon={{ name: 'Check', position }} />);
    expect(chipParts()).toEqual(parts);
    expect(screen.getByText('All')).toBeOnTheScreen();
  });

  it('without an icon draws the text only', () => {
    render(<Chip testID="chip" text="All" />);
    expect(chipParts()).toEqual(['chip-text']);
  });

  it('passes "default", not selected and not disabled when those are left out', () => {
    render(<Chip testID="chip" text="All" />);
    // `toMatchObject` looks at the listed props only; the others the chip passes may be anything.
    expect(propsOf(SelectableButton)).toMatchObject({ variant: 'default', isSelected: false, disabled: false });
  });

  it('passes its own variant, state and press handler on', () => {
    const onPress = jest.fn();
    render(<Chip testID="chip" text="All" variant="ghost" isSelected onPress={onPress} />);
    expect(propsOf(SelectableButton)).toMatchObject({ variant: 'ghost', isSelected: true });
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('BuySellSwitcher', () => {
  it.each([
    [false, 223, ['buy', 'sell']],
    [true, 112, ['buy']],
  ])('with sellHidden %p is %i wide with segments %p, centred and capped by its parent', (sellHidden, width, segments) => {
    render(
      <BuySellSwitcher
        testID="bs"
        buySegmentTestID="buy"
        sellSegmentTestID="sell"
        value="buy"
        onChange={() => undefined}
        buyLabel="Buy"
        sellLabel="Sell"
        sellHidden={sellHidden}
      />,
    );
    expect(flat('bs')).toMatchObject({ width, maxWidth: '100%', alignSelf: 'center' });
    // Comparing the ids as a list checks the number of segments and their order together.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual(segments);
  });

  it('reports a press on the other side', () => {
    const onChange = jest.fn();
    render(<BuySellSwitcher value="buy" onChange={onChange} buyLabel="Buy" sellLabel="Sell" sellSegmentTestID="sell" />);
    fireEvent.press(screen.getByTestId('sell'));
    expect(onChange).toHaveBeenCalledWith('sell');
  });

  it('drops any value other than "buy" or "sell" reaching its handler', () => {
    const onChange = jest.fn();
    render(<BuySellSwitcher value="buy" onChange={onChange} />);
    // The drawn segments carry only "buy" and "sell", so no press can produce another value. The
    // handler is taken from the control's props and called directly instead.
    const forward = propsOf(SegmentedControl).onChange as (value: unknown) => void;
    for (const value of ['hold', undefined, 3, 'BUY']) forward(value);
    expect(onChange).not.toHaveBeenCalled();
    // A valid side through the same handler shows that the silence before came from the guard and
    // not from a handler that never forwards.
    forward('sell');
    expect(onChange).toHaveBeenCalledWith('sell');
  });

  it('carries the display name "BuySellSwitcher"', () => {
    expect(BuySellSwitcher.displayName).toBe('BuySellSwitcher');
  });
});

describe('Accordion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A function, not a stored value: each call reads the angle as it is at that moment.
  const rotation = () => animatedTransformOf(screen.getByTestId('acc-icon'), 'rotate');
  const tree = (
    <Accordion testID="acc" title="Details">
      <Text>Hidden body</Text>
    </Accordion>
  );
  /** Mounts and lets the reduce-motion answer arrive. */
  async function mount(ui = tree) {
    render(ui);
    // The empty async act lets pending promises settle and their state updates apply before the
    // test goes on.
    await act(async () => undefined);
  }

  it('opens and closes its content on a press of the title row, turning the icon on the UI thread', async () => {
    await mount();
    expect(screen.queryByText('Hidden body')).toBeNull();
    expect(rotation()).toBe('0deg');
    fireEvent.press(screen.getByTestId('acc-header'));
    expect(screen.getByText('Hidden body')).toBeOnTheScreen();
    // 100 of the 200 ms have passed. Only the bounds are checked, since the angle halfway in time
    // depends on the easing and need not be 90.
    advanceBy(ACCORDION_TURN_DURATION_MS / 2);
    const midway = Number.parseFloat(String(rotation()));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(ACCORDION_OPEN_ROTATION_DEG);
    // Brings the total to 300 ms, past the end of the turn, so the exact final angle can be
    // expected.
    advanceBy(ACCORDION_TURN_DURATION_MS);
    expect(rotation()).toBe(`${ACCORDION_OPEN_ROTATION_DEG}deg`);
    fireEvent.press(screen.getByTestId('acc-header'));
    advanceBy(ACCORDION_TURN_DURATION_MS * 2);
    expect(screen.queryByText('Hidden body')).toBeNull();
    expect(rotation()).toBe('0deg');
  });

  it('turns at once under reduce motion', async () => {
    // Set before the mount, so the answer that arrives while mounting is already the reduced one.
    simulateReduceMotion(true);
    await mount();
    fireEvent.press(screen.getByTestId('acc-header'));
    // One millisecond is far too short for the 200 ms turn, so a full 180 degrees here means the
    // angle was set directly.
    advanceBy(1);
    expect(rotation()).toBe(`${ACCORDION_OPEN_ROTATION_DEG}deg`);
  });

  it('follows a controlled open state and reports the wish to toggle', async () => {
    const onToggle = jest.fn();
    await mount(
      <Accordion testID="acc" title="Details" expanded onToggle={onToggle}>
        <Text>Body</Text>
      </Accordion>,
    );
    fireEvent.press(screen.getByTestId('acc-header'));
    expect(onToggle).toHaveBeenCalledWith(false);
    // The parent never changes `expanded`, so the body must remain although the toggle was
    // reported.
    expect(screen.getByText('Body')).toBeOnTheScreen();
  });

  it('draws a divider one point high', async () => {
    await mount();
    expect(flat('acc-divider').height).toBe(1);
  });
});
