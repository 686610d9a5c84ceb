/*
 * Renders gallery screens and playgrounds and checks them through what a user sees and presses.
 * One pass runs over every registry entry that has a screen and checks what they share, the back
 * control and the first code sample. The remaining groups look at single screens: how a selection
 * moves, which values survive a switch, and what a press changes. Helpers read the tree at the
 * moment they are called, so they must be called again after each press. Pure functions such as
 * `togglePillName` and `listVariantDescription` are also called directly.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Bolt, getLinkColors, getTheme } from '@mivrawallet/ui';

import { renderGalleryScreen } from '../frame/galleryTestRender';
import { GALLERY_SCREENS } from '../galleryScreens';
import { IconsScreen } from './IconsScreen';
import { INPUT_PLACEHOLDERS, InputPlayground } from './InputScreen';
import { listVariantDescription, ListScreen } from './ListScreen';
import { LINK_LABELS, LinkPlayground, linkScreenTestIDs } from './LinkScreen';
import { InteractivePillExample, SCROLLABLE_PILL_NAMES, ScrollableInteractivePills, togglePillName } from './PillScreen';
import { SKELETON_CARD_TEXT, SkeletonScreen } from './SkeletonScreen';
import { TagsScreen } from './TagsScreen';
import { TextAreaScreen } from './TextAreaScreen';

/**
 * Finds the selected pills by their accessibility state, not by their look, so a pill that changed
 * colour without announcing its selection would not count.
 */
const selectedPills = () => screen.getAllByRole('button').filter((pill) => pill.props.accessibilityState?.selected === true);

describe('every gallery screen', () => {
  // An entry without a screen gives an empty array, which `flatMap` drops, so no test is made for
  // it. The pairs put the key first because it fills the `%s` in the test name.
  const screens = GALLERY_SCREENS.flatMap((entry) => (entry.Screen === undefined ? [] : [[entry.key, entry.Screen] as const]));

  // A screen may read a bundled script when it mounts (the chart does): its answer lands inside act.
  const settle = () => act(async () => undefined);

  // Each screen is mounted twice, first without and then with a back handler, and settles after
  // each mount before anything is queried.
  it.each(screens)('%s shows its back only with onBack, and its first sample imports from the ui package', async (key, Screen) => {
    const view = renderGalleryScreen(<Screen />);
    await settle();
    expect(screen.queryByText('← Back')).toBeNull();
    // The first tree has to go before the second is rendered, so that the press below can only
    // reach the one that has the handler.
    view.unmount();
    const onBack = jest.fn();
    renderGalleryScreen(<Screen onBack={onBack} />);
    await settle();
    fireEvent.press(screen.getByText('← Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Text matching collapses whitespace by default, so the line breaks after the import count as
    // the single space that ends the pattern. The chart screen is exempt from this check, but not
    // from the back checks above.
    if (key !== 'chart') within(screen.getByTestId('code-sample-0')).getByText(/^import \{ [A-Za-z, ]+ \} from '@mivrawallet\/ui'; /);
  });
});

describe('pills', () => {
  // Pressing Option 3 twice in a row is the telling step: a plain toggle would leave nothing
  // selected after the second press, while this row must still have one.
  it('keep exactly one pill of the single-select row selected, whatever is pressed', () => {
    renderGalleryScreen(<InteractivePillExample />);
    expect(selectedPills().map((pill) => within(pill).getByText(/Option/).props.children)).toEqual(['Option 1']);
    for (const press of ['Option 1', 'Option 3', 'Option 3', 'Option 2']) {
      fireEvent.press(screen.getByText(press));
      expect(selectedPills()).toHaveLength(1);
    }
    // The last press was Option 2, so the one selected pill must be that one and not merely some
    // pill.
    expect(within(selectedPills()[0]!).getByText('Option 2')).toBeTruthy();
  });

  // Unlike the single-select row, this one may be empty. Its pills toggle independently, starting
  // with Bitcoin on.
  it('let the scrolling row go from Bitcoin alone to none and to all, appending in press order', () => {
    renderGalleryScreen(<ScrollableInteractivePills />);
    expect(selectedPills()).toHaveLength(1);
    fireEvent.press(screen.getByText('Bitcoin'));
    expect(selectedPills()).toHaveLength(0);
    // Every name is pressed once from the empty state, so each press adds a pill. Had Bitcoin
    // still been on, its press would have removed it and the count would end one short.
    for (const name of SCROLLABLE_PILL_NAMES) fireEvent.press(screen.getByText(name));
    expect(selectedPills()).toHaveLength(SCROLLABLE_PILL_NAMES.length);
    // Order shows up only in the returned array, so it is checked on the function itself: a new
    // name goes to the end, and removing one keeps the rest in place.
    expect(togglePillName(['Bitcoin'], 'Solana')).toEqual(['Bitcoin', 'Solana']);
    expect(togglePillName(['Bitcoin', 'Solana'], 'Bitcoin')).toEqual(['Solana']);
  });
});

describe('the input playground', () => {
  // Two values are in play. Text, email and password share "hello", while number starts empty and
  // then holds "12.5"; going number, password, number must bring back each value unchanged.
  it('keeps the typed value from text to email and password, and gives the number its own', () => {
    renderGalleryScreen(<InputPlayground />);
    fireEvent.changeText(screen.getByPlaceholderText(INPUT_PLACEHOLDERS.text), 'hello');
    fireEvent.press(screen.getByRole('button', { name: 'email' }));
    expect(screen.getByPlaceholderText(INPUT_PLACEHOLDERS.email).props.value).toBe('hello');
    fireEvent.press(screen.getByRole('button', { name: 'number' }));
    expect(screen.getByPlaceholderText('0.00').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('0.00'), '12.5');
    fireEvent.press(screen.getByRole('button', { name: 'password' }));
    expect(screen.getByPlaceholderText('Enter password').props.value).toBe('hello');
    fireEvent.press(screen.getByRole('button', { name: 'number' }));
    expect(screen.getByPlaceholderText('0.00').props.value).toBe('12.5');
  });
});

describe('the link playground', () => {
  // The style is flattened because it may be a nested array, and the rows below compare single
  // properties such as `fontSize`. It is a function so that the look before and after a press can
  // both be read.
  const label = () => StyleSheet.flatten(screen.getByTestId(`${linkScreenTestIDs.preview}-label`).props.style);
  const presses = () => screen.getByTestId(linkScreenTestIDs.presses).props.children;

  // The two colour rows compute their expected value from the legacy light theme, so they hold as
  // long as the render helper draws with that theme. The size and underline rows use fixed values.
  it.each([
    ['destructive', { color: getLinkColors(getTheme('legacy', 'light').colors, 'destructive', 'default').text }],
    ['secondary', { color: getLinkColors(getTheme('legacy', 'light').colors, 'secondary', 'default').text }],
    ['large', { fontSize: 16 }],
    ['small', { fontSize: 12 }],
    ['underlined', { textDecorationLine: 'underline' }],
  ])('redraws its link when "%s" is chosen', (option, look) => {
    renderGalleryScreen(<LinkPlayground />);
    // Kept for the comparison below: if the option were already the default, the look would match
    // without the press having done anything.
    const before = label();
    fireEvent.press(screen.getByRole('button', { name: option }));
    expect(label()).toMatchObject(look);
    expect(label()).not.toEqual(before);
    expect(screen.getByRole('button', { name: option }).props.accessibilityState).toMatchObject({ selected: true });
  });

  // React Native cuts a text only when `numberOfLines` sets a limit, so an undefined value means
  // the long label can wrap freely.
  it('swaps in the long label, which wraps rather than being cut', () => {
    renderGalleryScreen(<LinkPlayground />);
    fireEvent.press(screen.getByRole('button', { name: 'long' }));
    const link = screen.getByRole('link', { name: LINK_LABELS.long });
    expect(within(link).getByText(LINK_LABELS.long).props.numberOfLines).toBeUndefined();
  });

  // The count lives through the disabled spell: two presses give 2, a press while disabled leaves
  // 2, and the first press after enabling gives 3, not 1.
  it('counts the presses of its link, and none while it is disabled', async () => {
    renderGalleryScreen(<LinkPlayground />);
    expect(presses()).toBe('Not pressed yet');
    fireEvent.press(screen.getByRole('link', { name: LINK_LABELS.short }));
    expect(presses()).toBe('Pressed once');
    fireEvent.press(screen.getByRole('link', { name: LINK_LABELS.short }));
    expect(presses()).toBe('Pressed 2 times');
    fireEvent.press(screen.getByRole('button', { name: 'disabled' }));
    const link = screen.getByRole('link', { name: LINK_LABELS.short });
    expect(link.props.accessibilityState).toMatchObject({ disabled: true });
    // `userEvent` plays the whole press sequence instead of calling one handler, so this is closer
    // to a real touch on a disabled link.
    await userEvent.setup().press(link);
    expect(presses()).toBe('Pressed 2 times');
    fireEvent.press(screen.getByRole('button', { name: 'enabled' }));
    fireEvent.press(screen.getByRole('link', { name: LINK_LABELS.short }));
    expect(presses()).toBe('Pressed 3 times');
  });
});

describe('the other screens', () => {
  // `getByText` throws when nothing matches, so the bare calls here and in the tests below are
  // assertions without an `expect`.
  it('names an empty icon category with " (0)" and "Not implemented yet"', () => {
    renderGalleryScreen(<IconsScreen />);
    screen.getByText('Animated (0)');
    screen.getByText('Not implemented yet');
  });

  // The last two variants have no description, and the function must answer with an empty string
  // for them, not undefined.
  it.each([
    ['basic', 'Standard list with all action types'],
    ['small', 'Compact single-line layout | No description/label | 24px icons'],
    ['settings', 'Settings list with icon leading and various actions'],
    ['details', 'Compact key-value pairs with optional token icons'],
    ['grid', ''],
    ['constructor', ''],
  ])('describes the list variant %s as %j', (variant, text) => {
    expect(listVariantDescription(variant)).toBe(text);
  });

  // The first lookup fixes the starting variant as basic; the amount at the end shows that the
  // rows changed along with the description.
  it('switches the list screen to another variant and its description', () => {
    renderGalleryScreen(<ListScreen />);
    screen.getByText('Standard list with all action types');
    fireEvent.press(screen.getByRole('button', { name: 'details' }));
    screen.getByText('Compact key-value pairs with optional token icons');
    screen.getByText('0.0021 ETH');
  });

  it('reveals the skeleton card text when its flag goes off', () => {
    renderGalleryScreen(<SkeletonScreen />);
    screen.getByTestId('skeleton-card-block');
    // More than one flag on this screen has an "off" button. The second in render order is the one
    // for the card, so adding a flag above it would shift this index.
    fireEvent.press(screen.getAllByRole('button', { name: 'off' })[1]!);
    expect(screen.queryByTestId('skeleton-card-block')).toBeNull();
    within(screen.getByTestId('skeleton-card')).getByText(SKELETON_CARD_TEXT);
  });

  // The band is the moving part. The still skeleton must have its block but no band, while the
  // animated one must have the band.
  it('shows the shimmering and the still skeleton side by side', () => {
    renderGalleryScreen(<SkeletonScreen />);
    expect(screen.getByTestId('skeleton-animated-band')).toBeOnTheScreen();
    expect(screen.getByTestId('skeleton-static-block')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton-static-band')).toBeNull();
  });

  // `UNSAFE_getByType` fails unless exactly one bolt is drawn, so this also shows that no other
  // tag on the screen uses that icon. The four matching texts are the four tiers.
  it('draws the featured tag with the 16-point bolt and one loyalty tag per tier', () => {
    renderGalleryScreen(<TagsScreen />);
    expect(screen.UNSAFE_getByType(Bolt).props).toMatchObject({ width: 16, height: 16 });
    expect(screen.getAllByText('Mivra Alpha')).toHaveLength(4);
  });

  it('logs "Link pressed" at the log level from the text-area link', () => {
    // The app logger writes its "log" level to the console's log line, after the level's tag.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The console is replaced before rendering, so the line written by the press is caught and
    // kept out of the test output.
    renderGalleryScreen(<TextAreaScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Link' }));
    expect(log).toHaveBeenCalledWith('[log]', 'Link pressed');
    log.mockRestore();
  });
});
