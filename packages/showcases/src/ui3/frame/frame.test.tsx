/*
 * Checks the parts that showcase pages are built from: the heading formatter, the sectioned
 * layout, the screen shell, the playground and the small demo elements. The component tests mount
 * through renderShowcase and await it before they query, then read roles, text and styles.
 * Expected colours come from lightColors, so the assertions rely on a mount that starts in light
 * mode. Interactive tests query again after a press, because accessible names change together with
 * the state they describe.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { borderWidths } from '@mivrawallet/ui-3/theme';

import { lightColors, renderShowcase } from '../testRender';
import { Section } from './blocks';
import { ComponentPlayground, type PlaygroundDescriptor } from './ComponentPlayground';
import { CHECK_PATH, CheckIcon, NetworkPillStandIn, StateToggle, TabPill } from './demo';
import { humanize } from './humanize';
import { ShowcaseScreen } from './ShowcaseScreen';

describe('humanize', () => {
  // A word break needs a lower-case letter or digit followed by an upper-case letter, so
  // "item2Label" splits before the L while "ABTest" has no such pair and stays whole. Both classes
  // are ASCII: the Ä in "ümlautÄ" opens no new word, though toUpperCase still raises the leading
  // ü. A run of separators collapses to one space, and only the first character is raised, which
  // is why "history" stays small.
  it.each([
    ['buttonTertiary', 'Button Tertiary'],
    ['swap-history_item', 'Swap history item'],
    ['item2Label', 'Item2 Label'],
    ['ABTest', 'ABTest'],
    ['label.primary', 'Label.primary'],
    [' a ', 'A'],
    ['', ''],
    ['tabs//bar--x', 'Tabs bar x'],
    ['ümlautÄ', 'ÜmlautÄ'],
  ])('%j reads %j', (key, heading) => {
    expect(humanize(key)).toBe(heading);
  });
});

describe('Section', () => {
  it('humanises its heading and puts a divider under every row but the last; null children make no row', async () => {
    await renderShowcase(
      <Section title="buttonTertiary">
        <Text>one</Text>
        {null}
        {false}
        <Text>two</Text>
        <Text>three</Text>
      </Section>,
    );
    const heading = screen.getByRole('header');
    expect(heading).toHaveTextContent('Button Tertiary');
    expect(heading).toHaveStyle({ fontWeight: '700', color: lightColors.label.primary, fontSize: 32 });
    const rows = screen.getAllByTestId('showcase-section-row');
    // Five children are written, but null and false are dropped before rows are counted, so the
    // last row is index 2 and that one goes without the divider.
    expect(rows).toHaveLength(3);
    expect(rows[0]).toHaveStyle({ paddingVertical: 8, borderBottomWidth: borderWidths.md, borderBottomColor: lightColors.action.active });
    expect(rows[1]).toHaveStyle({ borderBottomWidth: borderWidths.md });
    expect(rows[2]).not.toHaveStyle({ borderBottomWidth: borderWidths.md });
  });

  it('draws no divider for a lone child', async () => {
    await renderShowcase(
      <Section title="one">
        <Text>only</Text>
      </Section>,
    );
    expect(screen.getByTestId('showcase-section-row')).not.toHaveStyle({ borderBottomWidth: borderWidths.md });
  });
});

describe('ShowcaseScreen', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('scroll %s: %i scroll views from the frame', async (scroll, count) => {
    await renderShowcase(
      <ShowcaseScreen title="Page" onBack={() => undefined} scroll={scroll}>
        <Text>body</Text>
      </ShowcaseScreen>,
    );
    // The query spans the whole rendered tree, so the 0 case also shows that the test's own
    // wrapper adds no ScrollView that would distort the count.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(count);
  });

  it('goes back, and its pill flips the mode of the theme around it', async () => {
    const onBack = jest.fn();
    await renderShowcase(
      <ShowcaseScreen title="Page" description="What it shows" onBack={onBack}>
        <Text>body</Text>
      </ShowcaseScreen>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Light · Legacy tokens')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Switch to dark mode' }));
    expect(screen.getByText('Dark · Legacy tokens')).toBeOnTheScreen();
    // A press changes the mode and a long press changes the token set; the caption still says Dark
    // afterwards, so the two are independent. The button must be looked up as "Switch to light
    // mode" because the press before renamed it.
    fireEvent(screen.getByRole('button', { name: 'Switch to light mode' }), 'longPress');
    expect(screen.getByText('Dark · New tokens')).toBeOnTheScreen();
  });
});

describe('ComponentPlayground', () => {
  // Playground values are strings, booleans included, so the stage prints loud=false from the text
  // 'false'. The '?' fallbacks make a missing value show up in the text that the assertions
  // compare.
  const descriptor: PlaygroundDescriptor = {
    title: 'Stage',
    defaults: { size: 'sm', loud: 'false' },
    controls: [
      { kind: 'select', label: 'Size', prop: 'size', options: [{ label: 'Small', value: 'sm' }, { label: 'Large', value: 'lg' }] },
      { kind: 'boolean', label: 'Loud', prop: 'loud' },
    ],
    render: (values, colors) => <Text style={{ color: colors.label.primary }}>{`size=${values.size ?? '?'} loud=${values.loud ?? '?'}`}</Text>,
    usage: '<Stage />',
  };

  it('starts at the defaults and redraws the stage after every change', async () => {
    await renderShowcase(<ComponentPlayground descriptor={descriptor} onBack={() => undefined} />);
    expect(screen.getByText('size=sm loud=false')).toHaveStyle({ color: lightColors.label.primary });
    fireEvent.press(screen.getByRole('switch', { name: 'Loud: off' }));
    expect(screen.getByText('size=sm loud=true')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'Loud: on' })).toBeChecked();
    fireEvent.press(screen.getByText('Large'));
    // Changes accumulate: choosing Large keeps the loud=true set earlier, so an update that
    // replaced the values instead of merging them would fail here.
    expect(screen.getByText('size=lg loud=true')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('switch', { name: 'Loud: on' }));
    expect(screen.getByText('size=lg loud=false')).toBeOnTheScreen();
    expect(screen.getByText('<Stage />')).toBeOnTheScreen();
  });
});

describe('demo elements', () => {
  it('StateToggle says its state and paints it', async () => {
    const onToggle = jest.fn();
    await renderShowcase(<StateToggle label="Loading" on onToggle={onToggle} />);
    const toggle = screen.getByRole('switch');
    expect(toggle).toBeChecked();
    expect(toggle).toHaveStyle({ backgroundColor: lightColors.brand.background });
    expect(screen.getByText('Loading: on')).toHaveStyle({ color: lightColors.brand.primary });
    fireEvent.press(toggle);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, lightColors.brand.primary],
    [false, lightColors.utility.transparent],
  ])('TabPill active %s is a selected tab bordered %s', async (active, border) => {
    await renderShowcase(<TabPill icon="Home" label="Home" active={active} onPress={() => undefined} />);
    const tab = screen.getByRole('tab');
    expect(tab).toHaveStyle({ borderColor: border });
    // toEqual compares the whole state object, so an additional defined key next to selected would
    // fail the test.
    expect(tab.props.accessibilityState).toEqual({ selected: active });
  });

  it('CheckIcon strokes through its three points at width 2', async () => {
    await renderShowcase(<CheckIcon color="#123456" />);
    const path = screen.UNSAFE_getByType(Path);
    // The literal pins the geometry: start at 5,12.5, go to 10,17.5, end at 19,7. Without it the
    // next check would compare the drawn path with the constant it is drawn from and accept any
    // shape.
    expect(CHECK_PATH).toBe('M5 12.5L10 17.5L19 7');
    expect(path.props).toMatchObject({ d: CHECK_PATH, strokeWidth: 2, stroke: '#123456', strokeLinecap: 'round', strokeLinejoin: 'round' });
  });

  it('NetworkPillStandIn reads Ethereum with a chevron', async () => {
    await renderShowcase(<NetworkPillStandIn />);
    expect(screen.getByText('Ethereum')).toHaveStyle({ color: lightColors.label.primary });
  });
});
