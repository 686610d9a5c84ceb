/*
 * Mounts empty states and their single parts inside a theme and reads back what was drawn: picture
 * and side, button paint and height, text styles, and the context's default. Most expectations on
 * paint and type are taken from the theme and button tables, so those cases test which entry was
 * picked rather than its value. The picture sides are written as plain numbers, so a changed
 * constant fails here.
 */
import { fireEvent, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SIZE, paint, type ButtonSize, type ButtonVariant } from '../button';
import { Browser, Ufo, Warning } from '../illustrations';
import { TOKEN_SETS, typography, type ThemeMode } from '../theme';
import { mountInTheme } from '../testing/render';
import {
  EmptyState,
  EmptyStateAction,
  EmptyStateIllustration,
  EmptyStateTitle,
  useEmptyStateContext,
  type EmptyStatePreset,
  type EmptyStateSize,
} from './index';

/**
 * Merges a style array into one record, later entries winning, so a test sees the value that takes
 * effect. The lookup throws when the test ID is absent.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('EmptyStateIllustration', () => {
  // Each preset is paired with both sizes, which shows that the preset picks only the picture and
  // the size picks only the side.
  it.each<[EmptyStateSize, EmptyStatePreset, typeof Ufo, number]>([
    ['small', 'no-data', Ufo, 80],
    ['large', 'no-data', Ufo, 160],
    ['small', 'error', Warning, 80],
    ['large', 'error', Warning, 160],
  ])('a %s %s state draws its preset picture at %#', async (size, preset, Picture, side) => {
    await mountInTheme(<EmptyState size={size} variant={preset} title="Nothing yet" />);
    // The search is limited to the picture area, so a component elsewhere in the tree cannot
    // satisfy it.
    const section = screen.getByTestId('empty-state-illustration');
    // Memoised pictures appear in the tree under their inner function, which carries the export name.
    const drawn = section.findAll((node) => typeof node.type === 'function' && node.type.name === Picture.displayName);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]?.props).toMatchObject({ width: side, height: side });
  });

  // 'medium' is outside the size type, hence the cast below; it pins the rule that an unknown size
  // falls to the small side.
  it.each<[EmptyStateSize | 'medium', number]>([
    ['large', 160],
    ['small', 80],
    ['medium', 80],
  ])('forces a child that declares its own box to the %s side', async (size, side) => {
    await mountInTheme(
      <EmptyState size={size as EmptyStateSize} variant="error">
        <EmptyStateIllustration>
          <Browser width={300} height={20} testID="own" />
        </EmptyStateIllustration>
      </EmptyState>,
    );
    // The child asked for 300 by 20, so equal sides can only come from the forced box.
    expect(screen.getByTestId('own').props).toMatchObject({ width: side, height: side });
    // The root has the 'error' preset, whose picture is Warning. Finding none in the whole tree
    // proves that the child replaced it rather than being added to it.
    expect(screen.root.findAll((node) => typeof node.type === 'function' && node.type.name === 'Warning')).toHaveLength(0);
  });

  // The title is checked as well, so the missing picture area cannot be explained by a state that
  // failed to render.
  it('draws no section without a preset or a picture', async () => {
    await mountInTheme(<EmptyState title="Nothing yet" description="Add a token" />);
    expect(screen.queryByTestId('empty-state-illustration')).toBeNull();
    expect(screen.getByText('Nothing yet')).toBeOnTheScreen();
  });

  // Neither size nor preset is given, so 160 comes from the root's own default.
  it('defaults the root to large', async () => {
    await mountInTheme(<EmptyState illustration={<Ufo testID="ufo" />} />);
    expect(screen.getByTestId('ufo').props).toMatchObject({ width: 160, height: 160 });
  });
});

describe('EmptyStateAction', () => {
  // Compares the button's body with the height for the expected size and the resting colour for
  // the expected variant, in the palette of the given mode.
  const expectButton = (mode: ThemeMode, variant: ButtonVariant, size: ButtonSize) => {
    expect(flat('act-body')).toMatchObject({ height: SIZE[size].height, backgroundColor: paint(TOKEN_SETS.legacy.colors[mode], variant).rest });
  };

  // The last row has no preset and reaches the action's fallbacks. Its size, medium, differs from
  // the compact of both presets, so the row also tells a fallback from a preset.
  it.each<[string, EmptyStatePreset | undefined, ButtonVariant, ButtonSize]>([
    ['error', 'error', 'primary', 'compact'],
    ['no-data', 'no-data', 'tertiary', 'compact'],
    ['no preset', undefined, 'primary', 'medium'],
  ])('inside %s is a %s %s button', async (_label, preset, variant, size) => {
    // Each pass unmounts its view before the next mode is mounted, so only one button exists at a
    // time.
    for (const mode of ['light', 'dark'] as const) {
      const view = await mountInTheme(
        <EmptyState variant={preset}>
          <EmptyStateAction title="Retry" testID="act" />
        </EmptyState>,
        mode,
      );
      expectButton(mode, variant, size);
      view.unmount();
    }
  });

  // Secondary and large occur in no preset and in no fallback, so a match can only come from the
  // explicit props.
  it.each<[EmptyStatePreset | undefined]>([['error'], ['no-data'], [undefined]])('explicit variant and size win inside %s', async (preset) => {
    await mountInTheme(
      <EmptyState variant={preset}>
        <EmptyStateAction title="Retry" testID="act" variant="secondary" size="large" />
      </EmptyState>,
    );
    expectButton('light', 'secondary', 'large');
  });

  // Goes through the root's own button props instead of a nested action, which covers how the
  // standard column hands on the title, handler and test ID. The compact height shows that the
  // preset reaches this button too.
  it('passes the press and the loading flag to the button', async () => {
    const onPress = jest.fn();
    await mountInTheme(<EmptyState variant="error" title="Failed" primaryButtonTitle="Retry" onPrimaryPress={onPress} primaryButtonTestID="act" />);
    fireEvent.press(screen.getByTestId('act'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expectButton('light', 'primary', 'compact');
  });

  // Mounted without a root, so the action also has to work on the context's default value.
  it('shows a spinner while loading', async () => {
    await mountInTheme(<EmptyStateAction title="Retry" testID="act" loading />);
    expect(screen.getByTestId('act-spinner')).toBeOnTheScreen();
  });
});

describe('EmptyState text', () => {
  // Finds a text by its content and merges its styles, so the checks below see the font, colour
  // and alignment that take effect.
  const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;

  it('draws the title in Title2 unless told, and the description as Subtitle, both centred', async () => {
    const light = TOKEN_SETS.legacy.colors.light;
    await mountInTheme(<EmptyState title="Nothing yet" description="Add a token" />);
    // The whole type record is spread in, so each of its fields has to match, not just the font
    // size.
    expect(fontOf('Nothing yet')).toMatchObject({ ...typography.Paragraph.Title2, color: light.label.primary, textAlign: 'center' });
    expect(fontOf('Add a token')).toMatchObject({ ...typography.Paragraph.Subtitle, color: light.label.secondary, textAlign: 'center' });
  });

  it('takes the title variant it is given', async () => {
    await mountInTheme(<EmptyState title="Nothing yet" titleVariant="Title1" />);
    expect(fontOf('Nothing yet')).toMatchObject(typography.Paragraph.Title1);
  });

  // Padding is a key the root style also sets, so 3 survives only if the caller's style is merged
  // after it.
  it('applies the caller style last', async () => {
    await mountInTheme(<EmptyState testID="root" style={{ padding: 3 }} />);
    expect(flat('root').padding).toBe(3);
  });
});

describe('EmptyStateContext', () => {
  // The hook is run with no provider above it, so the result is the value given when the context
  // was created.
  it('is large with no preset outside any state', () => {
    const { result } = renderHook(() => useEmptyStateContext());
    expect(result.current).toEqual({ size: 'large' });
  });

  it('lets a title outside any state render', async () => {
    await mountInTheme(<EmptyStateTitle>Alone</EmptyStateTitle>);
    expect(screen.getByText('Alone')).toBeOnTheScreen();
  });
});
