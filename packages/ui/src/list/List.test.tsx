/*
 * Tests lists from the paint up: getStateStyles and the hooks for list colours and styles, then
 * List's dividers and numbering, then rows and their controls in each state. Expected colours are
 * built from the theme's palette and the two opacities in LIST_CONFIG, so changing those numbers
 * moves the expectations too, while changing how they combine fails. A row's state reaches its
 * texts and controls without being passed to them, which is why many tests render a whole row and
 * inspect its parts.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeWrapper } from '../testing/render';
import { getTheme, parseHexToRgba } from '../theme';
import { List } from './List';
import { ListItem } from './ListItem';
import { ListItemAction, ListItemCheckbox } from './ListItemControls';
import { ListItemContent, ListItemDescription, ListItemLabel, ListItemTitle } from './ListItemParts';
import { ListItemValue, ListItemValues } from './ListItemValue';
import { getStateStyles, LIST_CONFIG, type ListRowState } from './listPaint';
import { useListIconColor, useListStyles } from './useListStyles';

const palette = getTheme('legacy', 'light').palette;
const P = palette.text.primary;
const S = palette.background.secondary;
const D = palette.divider;
/**
 * The two factors multiply: secondary text in a disabled row gets d * s, so with 0.6 and 0.5, say,
 * it would be drawn at 0.3.
 */
const s = LIST_CONFIG.secondaryTextOpacity;
const d = LIST_CONFIG.disabledOpacity;
const at = (alpha: number) => parseHexToRgba(P, alpha);

/**
 * Pins the theme to the palette used above; renders without this wrapper rely on the default
 * theme.
 */
const Light = themeWrapper({ mode: 'light', tokenSet: 'legacy' });

const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;
/** The row's fill as its pressable draws it under a finger. */
function pressedBackground(testID = 'r'): unknown {
  // The queried node is the host view, whose style is already resolved for the unpressed state.
  // The style function sits on an ancestor, so the walk goes up until it finds one, and the
  // function is called with pressed true instead of simulating a touch.
  let node = screen.getByTestId(testID).parent;
  while (node !== null && typeof node.props.style !== 'function') node = node.parent;
  const style: unknown = node?.props.style;
  if (typeof style !== 'function') throw new Error('the row styles itself by press state');
  return flat(style({ pressed: true, hovered: false })).backgroundColor;
}
const colorOf = (text: string) => flat(screen.getByText(text).props.style).color;

describe('getStateStyles', () => {
  // Colours shared by the default, loading and active states, which differ from one another only
  // in their fills.
  const enabled = {
    title: P,
    description: at(s),
    value: P,
    label: at(s),
    divider: D,
    actionIcon: at(s),
    orderText: at(s),
  };
  // An active row keeps the same fill held or not, and a disabled one stays transparent under a
  // finger, so it gives no sign of reacting. The divider keeps its full colour in a disabled row
  // while the texts fade.
  it.each<[ListRowState, Record<string, string>]>([
    ['default', { ...enabled, background: 'transparent', pressed: S }],
    ['loading', { ...enabled, background: 'transparent', pressed: S }],
    ['active', { ...enabled, background: S, pressed: S }],
    [
      'disabled',
      {
        title: at(d),
        description: at(d * s),
        value: at(d),
        label: at(d * s),
        background: 'transparent',
        pressed: 'transparent',
        divider: D,
        actionIcon: at(d * s),
        orderText: at(d * s),
      },
    ],
  ])('paints the %s state', (state, expected) => {
    expect(getStateStyles(state, palette)).toEqual(expected);
  });
});

describe('useListIconColor and useListStyles', () => {
  it('gives the default state colour, P at s, without a state', () => {
    const { result } = renderHook(() => useListIconColor(), { wrapper: Light });
    expect(result.current).toBe(at(s));
  });

  it('gives the disabled colour for the disabled state', () => {
    const { result } = renderHook(() => useListIconColor('disabled'), { wrapper: Light });
    expect(result.current).toBe(at(d * s));
  });

  it('follows the theme mode', () => {
    const dark = getTheme('legacy', 'dark').palette;
    const { result } = renderHook(() => useListIconColor(), {
      wrapper: themeWrapper({ mode: 'dark', tokenSet: 'legacy' }),
    });
    expect(result.current).toBe(parseHexToRgba(dark.text.primary, s));
  });

  it('holds the value text and the row that puts a token before it', () => {
    const { result } = renderHook(() => useListStyles({ state: 'disabled', variant: 'small' }), { wrapper: Light });
    expect(result.current.value.color).toBe(at(d));
    expect(result.current.valueRow.flexDirection).toBe('row');
  });
});

/**
 * Holds the four texts that the state tests look up, each prefixed with the row's name so that
 * several rows in one list can be told apart.
 */
function Row({ name, ...props }: { name: string } & React.ComponentProps<typeof ListItem>) {
  return (
    <ListItem testID={name} {...props}>
      <ListItemContent>
        <ListItemTitle>{`${name} title`}</ListItemTitle>
        <ListItemDescription>{`${name} description`}</ListItemDescription>
      </ListItemContent>
      <ListItemValues>
        <ListItemValue>{`${name} value`}</ListItemValue>
        <ListItemLabel>{`${name} label`}</ListItemLabel>
      </ListItemValues>
    </ListItem>
  );
}

describe('List', () => {
  it('renders an empty container without children', () => {
    render(<List testID="list" dividers />);
    expect(screen.getByTestId('list').children).toHaveLength(0);
  });

  it('puts no divider under a single row', () => {
    render(
      <List testID="list" dividers>
        <Row name="a" />
      </List>,
    );
    expect(screen.queryByTestId(/^list-divider/)).toBeNull();
  });

  // Null and false are dropped and the nested array is opened up, leaving a, b and c. A divider
  // carries the index of the row above it, so three rows give 0 and 1.
  it('puts dividers between rows, none after the last, and drops empty entries', () => {
    const hidden = false;
    render(
      <List testID="list" dividers>
        <Row name="a" />
        {null}
        {hidden && <Row name="never" />}
        {[<Row key="b" name="b" />, <Row key="c" name="c" />]}
      </List>,
    );
    expect(screen.getAllByTestId(/^list-divider/).map((node) => node.props.testID)).toEqual(['list-divider-0', 'list-divider-1']);
    // This render has no Light around it, so the check also relies on the default theme having the
    // same divider colour.
    expect(flat(screen.getByTestId('list-divider-0').props.style).backgroundColor).toBe(D);
  });

  // The text is the third entry, so b is no longer last and gets divider 1; without the text there
  // would be divider 0 alone.
  it('gives the element before trailing text a divider and the text none', () => {
    render(
      <List testID="list" dividers>
        <Row name="a" />
        <Row name="b" />
        No more results
      </List>,
    );
    expect(screen.getAllByTestId(/^list-divider/).map((node) => node.props.testID)).toEqual(['list-divider-0', 'list-divider-1']);
    expect(screen.getByText('No more results')).toBeTruthy();
  });

  // The text takes place 2, so b shows 3. Numbering counts entries, not rows.
  it('numbers rows by their place in the flattened sequence, text included', () => {
    render(
      <List numbered>
        <Row name="a" />
        between
        <Row name="b" />
      </List>,
    );
    expect(screen.getByTestId('a-order')).toHaveTextContent('1');
    expect(screen.getByTestId('b-order')).toHaveTextContent('3');
  });

  it('shows no order number outside a numbered list', () => {
    render(
      <List>
        <Row name="a" />
      </List>,
    );
    expect(screen.queryByTestId('a-order')).toBeNull();
  });

  it('lets the caller style win', () => {
    render(<List testID="list" style={{ alignSelf: 'center', marginTop: 3 }} />);
    expect(flat(screen.getByTestId('list').props.style)).toMatchObject({ alignSelf: 'center', marginTop: 3 });
  });
});

describe('ListItemValue', () => {
  // The wrapper is a function so that the same value can be put in different surroundings. Outside
  // a List it must fall back to the weight of a plain list, 600.
  it.each([
    ['outside a List', (node: React.ReactElement) => node, '600'],
    ['in a basic list', (node: React.ReactElement) => <List>{node}</List>, '600'],
    ['in a small list', (node: React.ReactElement) => <List variant="small">{node}</List>, '500'],
  ])('draws %s in the matching weight', (_name, wrap, fontWeight) => {
    render(<Light>{wrap(<ListItemValue>12.5 ETH</ListItemValue>)}</Light>);
    expect(flat(screen.getByText('12.5 ETH').props.style).fontWeight).toBe(fontWeight);
  });

  it('is never disabled outside a row, on one truncated line', () => {
    render(
      <Light>
        <ListItemValue>$10</ListItemValue>
      </Light>,
    );
    const text = screen.getByText('$10');
    expect(flat(text.props.style).color).toBe(P);
    expect(text.props.numberOfLines).toBe(1);
  });

  // The token object is given but empty, so its presence opens the slot, not an address inside it.
  it('draws the 16-point token slot before the text even without an icon address', () => {
    render(
      <Light>
        <ListItemValue testID="v" token={{}}>
          0.5 SOL
        </ListItemValue>
      </Light>,
    );
    const token = screen.getByTestId('v-token');
    expect(flat(token.props.style)).toMatchObject({ width: LIST_CONFIG.valueTokenSize, height: LIST_CONFIG.valueTokenSize });
    const json = JSON.stringify(screen.toJSON());
    // The serialised tree keeps drawing order, so the smaller index is drawn first; the row
    // direction checked next sets the two side by side.
    expect(json.indexOf('"v-token"')).toBeLessThan(json.indexOf('0.5 SOL'));
    expect(flat(screen.getByTestId('v').props.style).flexDirection).toBe('row');
  });
});

describe('ListItem states', () => {
  it('dims a disabled row: primary texts at d, secondary ones at d×s', () => {
    render(
      <Light>
        <Row name="r" disabled />
      </Light>,
    );
    // The disabled prop is set on the row alone, and all four texts must pick it up from there.
    expect(colorOf('r title')).toBe(at(d));
    expect(colorOf('r value')).toBe(at(d));
    expect(colorOf('r description')).toBe(at(d * s));
    expect(colorOf('r label')).toBe(at(d * s));
  });

  it('does not call onPress on a disabled row and shows no fill when pressed', () => {
    const onPress = jest.fn();
    render(
      <Light>
        <Row name="r" disabled onPress={onPress} />
      </Light>,
    );
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByTestId('r').props.style).backgroundColor).toBe('transparent');
    // Blocking the handler is not enough: the fill must also stay unchanged when the style
    // function is told that the row is pressed.
    expect(pressedBackground()).toBe('transparent');
    expect(screen.getByTestId('r').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('fills an enabled row while it is pressed and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <Light>
        <Row name="r" onPress={onPress} />
      </Light>,
    );
    expect(flat(screen.getByTestId('r').props.style).backgroundColor).toBe('transparent');
    expect(pressedBackground()).toBe(S);
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A row with nothing to press is not a disabled one: assistive technology must not announce a
  // static row as unavailable.
  it('announces a row without a press handler as enabled', () => {
    render(
      <Light>
        <Row name="r" />
      </Light>,
    );
    expect(screen.getByTestId('r').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The row has a handler and is not disabled, so loading alone has to block the press.
  it('ignores presses while loading', () => {
    const onPress = jest.fn();
    render(
      <Light>
        <ListItem testID="r" loading onPress={onPress} />
      </Light>,
    );
    fireEvent.press(screen.getByTestId('r'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // No prop says that the row is active: it must derive that from selected in the accessibility
  // state, which keeps the fill in step with what is announced.
  it('passes a choice row’s role and state through and fills it as active', () => {
    render(
      <Light>
        <Row name="r" accessibilityRole="radio" accessibilityState={{ selected: true }} accessibilityLabel="Ethereum" />
      </Light>,
    );
    const row = screen.getByTestId('r');
    expect(row.props.accessibilityRole).toBe('radio');
    expect(row.props.accessibilityLabel).toBe('Ethereum');
    expect(row.props.accessibilityState).toMatchObject({ selected: true });
    expect(flat(row.props.style).backgroundColor).toBe(S);
  });

  // The loose row shows that the placeholder needs nothing from a surrounding List. Both rows have
  // no children, which is what brings up the built-in shapes.
  it('draws a complete placeholder row for loading without children, with or without a List', () => {
    render(
      <Light>
        <ListItem testID="loose" loading />
        <List>
          <ListItem testID="listed" loading />
        </List>
      </Light>,
    );
    expect(screen.getByTestId('loose-placeholder')).toBeTruthy();
    expect(screen.getByTestId('listed-placeholder')).toBeTruthy();
    expect(screen.getByTestId('loose').props.accessibilityState).toMatchObject({ busy: true });
  });

  it('draws given placeholder parts of a loading row instead of the built-in shapes', () => {
    render(
      <Light>
        <ListItem testID="r" loading>
          <ListItemContent>
            <ListItemTitle>Loading</ListItemTitle>
            <ListItemDescription>...</ListItemDescription>
          </ListItemContent>
        </ListItem>
      </Light>,
    );
    expect(screen.queryByTestId('r-placeholder')).toBeNull();
    // The given parts take the same colours as in a default row: loading does not dim them.
    expect(colorOf('Loading')).toBe(P);
    expect(colorOf('...')).toBe(at(s));
  });

  it.each([
    ['first', true],
    ['last', false],
  ])('lays a radio action out %s when given %s', (_name, leading) => {
    // The action's place among the children decides its side, with no prop for it. The parts are
    // passed as an array, so each needs a key.
    const action = <ListItemAction key="a" testID="radio" selected={false} />;
    const content = (
      <ListItemContent key="c">
        <ListItemTitle>Ethereum</ListItemTitle>
      </ListItemContent>
    );
    render(
      <Light>
        <ListItem testID="r">{leading ? [action, content] : [content, action]}</ListItem>
      </Light>,
    );
    const json = JSON.stringify(screen.toJSON());
    expect(json.indexOf('"radio"') < json.indexOf('Ethereum')).toBe(leading);
  });
});

describe('row controls', () => {
  it('calls a radio action’s onChange and shows the dot when selected', () => {
    const onChange = jest.fn();
    const { rerender } = render(
      <Light>
        <ListItemAction testID="radio" type="radio" selected={false} onChange={onChange} />
      </Light>,
    );
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('radio'));
    expect(onChange).toHaveBeenCalledTimes(1);
    rerender(
      <Light>
        <ListItemAction testID="radio" type="radio" selected onChange={onChange} />
      </Light>,
    );
    expect(screen.getByTestId('radio-dot')).toBeTruthy();
    expect(screen.getByTestId('radio').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Both checkboxes share one onChange. The free one reports true, the opposite of its checked
  // value, and the locked one must then leave the call count at 1. The lock comes from the row,
  // not from a prop of the checkbox, which still shows its check mark, with its border in the
  // dimmed icon colour.
  it('hands the checkbox its next state and locks it inside a disabled row', () => {
    const onChange = jest.fn();
    render(
      <Light>
        <ListItemCheckbox testID="free" checked={false} onChange={onChange} />
        <ListItem disabled>
          <ListItemCheckbox testID="locked" checked onChange={onChange} />
        </ListItem>
      </Light>,
    );
    fireEvent.press(screen.getByTestId('free'));
    expect(onChange).toHaveBeenCalledWith(true);
    fireEvent.press(screen.getByTestId('locked'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByTestId('locked').props.style).borderColor).toBe(at(d * s));
    expect(screen.getByTestId('locked-check')).toBeTruthy();
  });

  // The radio is drawn here with no ListItem around it and takes the colour that useListIconColor
  // gives without a state.
  it('colours a control inside a row with the row icon colour', () => {
    render(
      <Light>
        <ListItemAction testID="radio" selected={false} />
      </Light>,
    );
    expect(flat(screen.getByTestId('radio').props.style).borderColor).toBe(at(s));
  });
});
