import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeDarkColors, makeLightColors } from '../theme/colors';
import { primitives } from '../theme/primitives';
import { mountInTheme } from '../testing/render';
import { AttentionDotAnchor, NavigationBar, Zone, attentionDotColor, type NavigationBarButton } from './NavigationBar';

const LIGHT = makeLightColors(primitives);

function glyphFill(button: ReactTestInstance): unknown {
  const svg = button.findAll((node) => node.props.fill !== undefined && typeof node.type !== 'string')[0];
  return svg?.props.fill;
}

const flat = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

describe('NavigationBar buttons', () => {
  it('announces a button by its icon name when it has no label, and presses it', async () => {
    const onPress = jest.fn();
    await mountInTheme(<NavigationBar leading={[{ icon: 'Search', onPress }]} label="Tokens" />);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header', { name: 'Tokens' })).toBeOnTheScreen();
  });

  it('draws a given node instead of the named glyph', async () => {
    const button: NavigationBarButton = { icon: 'Close', color: '#ff0000', iconNode: <Text>custom</Text>, onPress: () => undefined, testID: 'close' };
    await mountInTheme(<NavigationBar leading={[button]} />);
    const pressable = screen.getByTestId('close');
    expect(screen.getByText('custom')).toBeOnTheScreen();
    expect(glyphFill(pressable)).toBeUndefined();
  });

  it.each([
    ['its own colour over the bar colour', '#ff0000', '#ff0000'],
    ['the bar colour without one', undefined, '#00ff00'],
  ])('takes %s', async (_name, color, expected) => {
    await mountInTheme(<NavigationBar color="#00ff00" trailing={[{ icon: 'Close', color, onPress: () => undefined, testID: 'b' }]} />);
    expect(glyphFill(screen.getByTestId('b'))).toBe(expected);
  });

  it('draws a leading node outside every button, before the leading buttons, and keeps the title between equal zones', async () => {
    const onPress = jest.fn();
    await mountInTheme(<NavigationBar leadingNode={<Text testID="own">wallet</Text>} leading={[{ icon: 'Search', onPress, testID: 'search' }]} trailing={[{ icon: 'Close', onPress, testID: 'close' }]} label="Tokens" />);
    const node = screen.getByTestId('own');
    let ancestor = node.parent;
    while (ancestor !== null) {
      expect(ancestor.props.accessibilityRole).not.toBe('button');
      ancestor = ancestor.parent;
    }
    // In drawing order the node comes first, then the leading button, then the trailing one.
    const order = screen.root.findAll((child) => typeof child.type === 'string' && typeof child.props.testID === 'string').map((child) => String(child.props.testID));
    expect(order.filter((id) => ['own', 'search', 'close'].includes(id))).toEqual(['own', 'search', 'close']);
    // The node counts as a button, so the one trailing button's zone is as wide as the two leading.
    const trailingZone = screen.root.findAll((child) => typeof child.type === 'string' && child.findAll((inner) => inner.props.testID === 'close').length > 0 && flat(child).minWidth !== undefined).at(-1);
    expect(trailingZone === undefined ? undefined : flat(trailingZone).minWidth).toBe(72);
  });

  it('gives every button a hit slop of the small spacing', async () => {
    await mountInTheme(<NavigationBar trailing={[{ icon: 'Close', onPress: () => undefined, testID: 'b' }]} />);
    expect(screen.getByTestId('b').props.hitSlop).toBe(8);
  });
});

describe('attention dot', () => {
  it('draws a dot named after the anchor, hidden from accessibility and letting taps through', async () => {
    await mountInTheme(
      <AttentionDotAnchor showsAttentionDot testID="more">
        <Text>button</Text>
      </AttentionDotAnchor>,
    );
    const dot = screen.getByTestId('more-dot', { includeHiddenElements: true });
    expect(dot.props).toMatchObject({ pointerEvents: 'none', accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' });
    expect(flat(dot).backgroundColor).toBe(LIGHT.destructivePrimary.default);
  });

  it('adds no dot and no wrapper when not asked', async () => {
    const { toJSON } = await mountInTheme(
      <AttentionDotAnchor showsAttentionDot={false} testID="more">
        <Text>button</Text>
      </AttentionDotAnchor>,
    );
    expect(screen.queryByTestId('more-dot', { includeHiddenElements: true })).toBeNull();
    expect(toJSON()).toMatchObject({ type: 'Text' });
  });

  it('has no test id without an anchor id', async () => {
    await mountInTheme(
      <AttentionDotAnchor showsAttentionDot>
        <Text>button</Text>
      </AttentionDotAnchor>,
    );
    const dots = screen.UNSAFE_root.findAll((node) => node.props.pointerEvents === 'none' && typeof node.type === 'string');
    expect(dots).toHaveLength(1);
    expect(dots[0]?.props.testID).toBeUndefined();
  });

  it.each([
    ['destructive', undefined, (c: typeof LIGHT) => c.destructivePrimary.default],
    ['brand', 'brand' as const, (c: typeof LIGHT) => c.brand.primary],
  ])('tone %s', (_name, tone, pick) => {
    const dark = makeDarkColors(primitives);
    expect(attentionDotColor(dark, tone)).toBe(pick(dark));
  });

  it('a bar button asks for the dot through its own flag', async () => {
    await mountInTheme(<NavigationBar trailing={[{ icon: 'MenuHorizontal', onPress: () => undefined, testID: 'more', showsAttentionDot: true, attentionTone: 'brand' }]} />);
    expect(flat(screen.getByTestId('more-dot', { includeHiddenElements: true })).backgroundColor).toBe(LIGHT.brand.primary);
  });
});

describe('Zone', () => {
  it.each([
    ['leading', 'flex-start'],
    ['trailing', 'flex-end'],
    ['center', 'flex-end'],
  ])('align %s lays out %s and does not grow unless asked', async (align, justify) => {
    await mountInTheme(
      <Zone align={align} style={{ paddingTop: 3 }}>
        <Text>x</Text>
      </Zone>,
    );
    let zone = screen.getByText('x').parent;
    while (zone !== null && (zone.type as unknown) !== 'View') zone = zone.parent;
    if (zone === null) throw new Error('no zone view');
    expect(flat(zone)).toMatchObject({ justifyContent: justify, paddingTop: 3 });
    expect(flat(zone).flex).toBeUndefined();
  });
});
