/*
 * Draws the kit's skeleton, counter, keyboard, text area, input, page control and icons for a
 * showcase. The live previews keep the edited value in their own state and hand it back to the kit
 * component, so typing, stepping and page presses take effect. The state blocks and the keyboard
 * picture use fixed values with no-op handlers instead, and spread the caller's props last so that
 * these win over the defaults. Optional texts of the live fields go through `given`, which turns
 * an empty setting into a missing prop.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import {
  Counter,
  Icon,
  Input,
  Keyboard,
  PageControl,
  Skeleton,
  TextArea,
  Typography,
  type IconGlyphComponent,
  type InputProps,
  type InputType,
  type KeyboardProps,
  type SkeletonShape,
  type TextAreaProps,
} from '@mivrawallet/ui-3';
import { radii, spacing, useTheme } from '@mivrawallet/ui-3/theme';

const IGNORE = () => undefined;

/** How often a looping skeleton is mounted afresh, so its sweep is seen from the start again. */
export const SKELETON_REMOUNT_MS = 20_000;

/**
 * The placeholder and the loaded content both take their size from this table, so the block keeps
 * its size when `loading` flips. A circle needs equal sides, here 64 by 64, or its full radius
 * would draw a capsule.
 */
const SHAPE_STYLES: Readonly<Record<SkeletonShape, { width: number; height: number }>> = {
  text: { width: 200, height: 16 },
  circle: { width: 64, height: 64 },
  rectangle: { width: 240, height: 96 },
};

export function SkeletonPreview({ shape, loading, animated }: { readonly shape: SkeletonShape; readonly loading: boolean; readonly animated: boolean }) {
  const { colors } = useTheme();
  const [remountKey, setRemountKey] = useState(0);
  useEffect(() => {
    // The timer runs only while a sweep can be seen: loading and animated together. Turning either
    // off runs the cleanup below, so no interval outlives the looping state or the component.
    if (!loading || !animated) return undefined;
    // A new key makes React unmount the old skeleton and mount a new one, which is what restarts
    // the animation. The updater form is needed because this closure lives across many ticks and
    // would otherwise keep adding 1 to the key it first saw.
    const timer = setInterval(() => setRemountKey((key) => key + 1), SKELETON_REMOUNT_MS);
    return () => clearInterval(timer);
  }, [loading, animated]);
  // In the style array later entries win, so for a circle the full radius of `styles.circle`
  // replaces the small one of `styles.filled`; swapping the two would square it off.
  return (
    <Skeleton key={remountKey} testID={`skeleton-${remountKey}`} shape={shape} loading={loading} animated={animated} style={SHAPE_STYLES[shape]}>
      <View style={[SHAPE_STYLES[shape], styles.filled, shape === 'circle' ? styles.circle : null, { backgroundColor: colors.brand.primary }]}>
        <Typography type="UI" variant="Caption2" color={colors.brand.foreground}>
          Loaded
        </Typography>
      </View>
    </Skeleton>
  );
}

export type CounterFormat = 'plain' | 'currency' | 'percent';

/**
 * The record type demands one formatter per format, so a new `CounterFormat` does not compile
 * until it has an entry here. Currency fixes two decimals, which also hides binary drift from the
 * 0.1 step: 0.1 + 0.2 is held as 0.30000000000000004 and shown as $0.30. Percent adds the sign
 * without scaling, so 25 reads 25%.
 */
const COUNTER_FORMATTERS: Readonly<Record<CounterFormat, (value: number) => string>> = {
  plain: (value) => String(value),
  currency: (value) => `$${value.toFixed(2)}`,
  percent: (value) => `${value}%`,
};

export function CounterPreview({
  variant,
  format,
  editable,
  templates,
  bounded,
}: {
  readonly variant: 'default' | 'compact';
  readonly format: CounterFormat;
  readonly editable: boolean;
  readonly templates: boolean;
  readonly bounded: boolean;
}) {
  // The starting value is chosen on mount only: 5, inside the range 1 to 10, when bounded, and 0,
  // the lower limit, when not. Later changes of `bounded` move the limits but do not reset the
  // value.
  const [value, setValue] = useState(bounded ? 5 : 0);
  return (
    <Counter
      value={value}
      onChange={setValue}
      step={format === 'currency' ? 0.1 : 1}
      min={bounded ? 1 : 0}
      {...(bounded ? { max: 10 } : {})}
      formatValue={COUNTER_FORMATTERS[format]}
      {...(templates ? { templates: format === 'currency' ? [10, 50, 100, 500] : [0, 5, 10, 25] } : {})}
      variant={variant}
      editable={editable}
      testID="counter-preview"
    />
  );
}

/**
 * Shows typed text in a frame. The empty string is drawn as a dimmed 0, while a typed "0" gets the
 * primary colour, so the two can be told apart.
 */
export function Display({ value }: { readonly value: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.framed, { borderColor: colors.line.divider }]}>
      <Typography type="UI" variant="Title1" color={value === '' ? colors.label.tertiary : colors.label.primary}>
        {value === '' ? '0' : value}
      </Typography>
    </View>
  );
}

/** A picture of one keyboard configuration: the frame takes no touches. */
export function Preview({ label, ...rest }: { readonly label: string } & Partial<KeyboardProps>) {
  const { colors } = useTheme();
  // The no-op handlers stand before the spread, so handlers given by the caller replace them.
  // Touches still do not reach the keys, because `pointerEvents="none"` covers the whole frame.
  return (
    <View style={styles.block}>
      <Typography type="UI" variant="Caption2" color={colors.label.tertiary}>
        {label}
      </Typography>
      <View pointerEvents="none" style={[styles.framed, { borderColor: colors.line.divider }]}>
        <Keyboard onKeyPress={IGNORE} onDelete={IGNORE} {...rest} />
      </View>
    </View>
  );
}

/**
 * Spread ahead of the caller's props in both state blocks, so a block can replace one of these
 * texts and keep the others.
 */
const FIXED_TEXTS = { label: 'Header', placeholder: 'Placeholder text', description: 'Description' } as const;
export const TEXT_AREA_SAMPLE = 'Send 0.5 ETH to the savings wallet before Friday.';
export const INPUT_SAMPLE = 'vitalik.eth';

/**
 * Shows one configuration twice, empty and filled, so the placeholder and the text can be
 * compared. The value doubles as the React key, which works because the two values differ.
 */
export function TextAreaStateBlock({ label, props }: { readonly label: string; readonly props: Partial<TextAreaProps> }) {
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
        {label}
      </Typography>
      {['', TEXT_AREA_SAMPLE].map((value) => (
        <TextArea key={value} value={value} {...FIXED_TEXTS} onChange={IGNORE} onPaste={IGNORE} editable={false} numberOfLines={3} {...props} />
      ))}
    </View>
  );
}

/** A text prop given as the empty text is passed as absent. */
function given<K extends string>(key: K, text: string): Partial<Record<K, string>> {
  if (text === '') return {};
  // The object is filled by assignment because a literal with a computed key of type `K` is
  // widened to a string index, which TypeScript does not accept as this return type.
  const prop: Partial<Record<K, string>> = {};
  prop[key] = text;
  return prop;
}

/** Appends the clipboard's text, or takes it as the text when the field is empty; an empty clipboard changes nothing. */
export function pasted(current: string, clipboard: string): string {
  if (clipboard === '') return current;
  // Nothing is put between the two parts: "Send " and "ETH" give "Send ETH", while "Send" and
  // "ETH" give "SendETH".
  return current === '' ? clipboard : current + clipboard;
}

export function TextAreaPreview({
  label,
  placeholder,
  description,
  error,
  disabled,
  editable,
  paste,
}: {
  readonly label: string;
  readonly placeholder: string;
  readonly description: string;
  readonly error: boolean;
  readonly disabled: boolean;
  readonly editable: boolean;
  readonly paste: boolean;
}) {
  const [text, setText] = useState('');
  // The clipboard is read asynchronously, so the text is taken from the updater when the answer
  // arrives, not from this render. Characters typed in the meantime are kept, and the pasted text
  // lands after them.
  const onPaste = () => {
    // A host without a clipboard leaves the text as it is.
    NativeAppModule.getClipboardText().then(
      (clipboard) => setText((current) => pasted(current, clipboard)),
      IGNORE,
    );
  };
  // `onPaste` is left out entirely when `paste` is off, so the text area gets no handler rather
  // than one that does nothing.
  return (
    <TextArea
      {...given('label', label)}
      {...given('placeholder', placeholder)}
      {...given('description', description)}
      error={error}
      disabled={disabled}
      editable={editable}
      value={text}
      onChange={setText}
      {...(paste ? { onPaste } : {})}
      testID="text-area-preview"
    />
  );
}

/**
 * Shows one configuration empty and filled. `align`, `clearable` and the read-only flag come
 * before the spread, so an entry in `props` overrides them.
 */
export function InputStateBlock({ label, props, align }: { readonly label: string; readonly props: Partial<InputProps>; readonly align: 'left' | 'center' }) {
  const { colors } = useTheme();
  return (
    <View style={styles.block}>
      <Typography type="UI" variant="Caption1" color={colors.label.tertiary}>
        {label}
      </Typography>
      {['', INPUT_SAMPLE].map((value) => (
        <Input key={value} value={value} {...FIXED_TEXTS} onChange={IGNORE} editable={false} align={align} clearable {...props} />
      ))}
    </View>
  );
}

export function InputPreview({
  type,
  label,
  placeholder,
  description,
  align,
  error,
  disabled,
  editable,
  clearable,
  leftAdornment,
  rightAdornment,
}: {
  readonly type: InputType;
  readonly label: string;
  readonly placeholder: string;
  readonly description: string;
  readonly align: 'left' | 'center';
  readonly error: boolean;
  readonly disabled: boolean;
  readonly editable: boolean;
  readonly clearable: boolean;
  readonly leftAdornment: string;
  readonly rightAdornment: string;
}) {
  const { colors } = useTheme();
  const [text, setText] = useState('');
  // The adornments arrive as plain strings, and just "search" on the left and "unit" on the right
  // draw something. Another string leaves the element undefined, and the prop is then not passed
  // at all.
  const left = leftAdornment === 'search' ? <Icon name="Search" size={24} color={colors.label.secondary} /> : undefined;
  const right =
    rightAdornment === 'unit' ? (
      <Typography type="UI" variant="Emphasis" color={colors.label.secondary}>
        USDT
      </Typography>
    ) : undefined;
  return (
    <Input
      type={type}
      {...given('label', label)}
      {...given('placeholder', placeholder)}
      {...given('description', description)}
      align={align}
      error={error}
      disabled={disabled}
      editable={editable}
      clearable={clearable}
      value={text}
      onChange={setText}
      {...(left === undefined ? {} : { leftAdornment: left })}
      {...(right === undefined ? {} : { rightAdornment: right })}
      testID="input-preview"
    />
  );
}

export const TAPPABLE_PAGES = 5;

export function Tappable() {
  // Pages count from 0, so with five pages the last is 4. The pressed page goes into the state and
  // comes back as `currentPage`, which moves the highlight.
  const [page, setPage] = useState(0);
  return <PageControl numberOfPages={TAPPABLE_PAGES} currentPage={page} onPagePress={setPage} testID="page-control-tappable" />;
}

export const BANNER_SLIDES: readonly { readonly id: string; readonly title: string; readonly subtitle: string }[] = [
  { id: 'earn', title: 'Earn on stablecoins', subtitle: 'Up to 8% a year, paid daily' },
  { id: 'perps', title: 'Trade perps', subtitle: 'Up to 40x on the majors' },
  { id: 'card', title: 'Open a card pack', subtitle: 'Five cards, one of them rare' },
  { id: 'refer', title: 'Invite a friend', subtitle: 'Both of you get a reward' },
];

/**
 * `pageSize` has to equal the height of `styles.slide`, both 64, or the pages would stop off the
 * slide edges. The four slides outnumber the three visible dots, so the dot limit comes into play.
 */
export function VerticalBannerCarousel() {
  const { colors } = useTheme();
  return (
    <View style={[styles.framed, { borderColor: colors.line.divider, backgroundColor: colors.background.primary }]}>
      <PageControl orientation="vertical" pageSize={64} maxVisibleDots={3}>
        {BANNER_SLIDES.map((slide) => (
          <View key={slide.id} style={styles.slide}>
            <Typography type="UI" variant="Heading" color={colors.label.primary} numberOfLines={1}>
              {slide.title}
            </Typography>
            <Typography type="UI" variant="Body" color={colors.label.secondary} numberOfLines={1}>
              {slide.subtitle}
            </Typography>
          </View>
        ))}
      </PageControl>
    </View>
  );
}

/**
 * Draws a heading with the number of icons and a wrapping grid of them. An empty category still
 * gets its heading, ending in "(0)", over a short note in place of the grid. Icon names serve as
 * React keys and so must be unique within a category. With the default sizes a 24 point glyph sits
 * centred in a 40 point cell, 8 points from each edge.
 */
export function IconCategory({
  name,
  icons,
  iconSize = 24,
  cellSize = 40,
}: {
  readonly name: string;
  readonly icons: readonly { readonly name: string; readonly Component: IconGlyphComponent }[];
  readonly iconSize?: number;
  readonly cellSize?: number;
}) {
  const { colors } = useTheme();
  let body: ReactNode;
  if (icons.length === 0) {
    body = (
      <Typography type="UI" variant="Body" color={colors.label.secondary} style={styles.italic}>
        Not implemented yet
      </Typography>
    );
  } else {
    body = (
      <View style={[styles.iconGrid, { backgroundColor: colors.background.secondary }]}>
        {icons.map(({ name: iconName, Component }) => (
          <View key={iconName} accessibilityLabel={iconName} style={[styles.iconCell, { width: cellSize, height: cellSize }]}>
            <Component width={iconSize} height={iconSize} fill={colors.label.secondary} fillOpacity={1} />
          </View>
        ))}
      </View>
    );
  }
  return (
    <View style={styles.category}>
      <Typography variant="Title2" color={colors.label.primary} style={styles.categoryHeading}>
        {`${name} (${icons.length})`}
      </Typography>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  circle: { borderRadius: radii.full },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radii.sm, padding: spacing.sm, alignSelf: 'stretch' },
  block: { gap: spacing.sm, alignSelf: 'stretch' },
  slide: { height: 64, justifyContent: 'center', gap: spacing.xxs },
  italic: { fontStyle: 'italic' },
  iconGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.sm, borderRadius: 8 },
  iconCell: { alignItems: 'center', justifyContent: 'center', borderRadius: 4, margin: 2 },
  category: { marginBottom: spacing.lg },
  categoryHeading: { marginBottom: spacing.sm },
});
