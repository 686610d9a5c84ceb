/*
 * Draws a centred column of picture, title, description and action for a place that has nothing to
 * show. The root puts its size and preset into a context, and the picture and action parts read it
 * from there, so they need no props of their own to match. With no children the root builds the
 * standard column from its props; with children it draws those instead, and only the context ties
 * them to the root. The parts also work without a root, on the context's default value.
 */
import { Children, cloneElement, createContext, isValidElement, memo, useContext, useMemo, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, type ButtonSize, type ButtonVariant } from '../button';
import { Ufo, Warning } from '../illustrations';
import { spacing, useTheme, type TypographyVariant } from '../theme';
import { Typography } from '../typography';

export type EmptyStateSize = 'small' | 'large';
export type EmptyStatePreset = 'error' | 'no-data';

/**
 * What a preset decides: the picture and the look of the action button. The texts come from the
 * caller.
 */
type PresetRecord = {
  readonly Illustration: typeof Ufo;
  readonly actionVariant: ButtonVariant;
  readonly actionSize: ButtonSize;
};

/**
 * Typed as a full record over the preset names, so adding a name to the union without a row here
 * fails to compile, and both lookups below can index it without a check.
 */
export const EMPTY_STATE_PRESETS: Readonly<Record<EmptyStatePreset, PresetRecord>> = {
  error: { Illustration: Warning, actionVariant: 'primary', actionSize: 'compact' },
  'no-data': { Illustration: Ufo, actionVariant: 'tertiary', actionSize: 'compact' },
};

export const EMPTY_STATE_ILLUSTRATION_TEST_ID = 'empty-state-illustration';
/**
 * The side in the large state. Any size string other than 'large' gets the small side.
 */
export const EMPTY_STATE_LARGE_SIDE = 160;
export const EMPTY_STATE_SMALL_SIDE = 80;
const DEFAULT_TITLE_VARIANT: TypographyVariant = 'Title2';
/**
 * Used when neither the action's own props nor a preset gives a value.
 */
const FALLBACK_ACTION_VARIANT: ButtonVariant = 'primary';
const FALLBACK_ACTION_SIZE: ButtonSize = 'medium';

/**
 * The intersection with an empty record accepts any string while editors still suggest 'small' and
 * 'large'; a plain string in the union would swallow the two literals. Readers must therefore cope
 * with a size they do not know.
 */
export type EmptyStateContextValue = { readonly size: EmptyStateSize | (string & Record<never, never>); readonly preset?: EmptyStatePreset };

/**
 * The default value is what a part sees when no root is above it: large, without a preset. This
 * lets a lone title or action render instead of throwing.
 */
export const EmptyStateContext = createContext<EmptyStateContextValue>({ size: 'large' });
EmptyStateContext.displayName = 'EmptyStateContext';

export function useEmptyStateContext(): EmptyStateContextValue {
  return useContext(EmptyStateContext);
}

export type EmptyStateIllustrationProps = { children?: ReactElement<{ width?: number; height?: number }> };

/** The picture area: the child, else the preset's picture, forced to the state's side; nothing without either. */
export function EmptyStateIllustration({ children }: EmptyStateIllustrationProps) {
  const { size, preset } = useEmptyStateContext();
  // Only an exact 'large' gives 160; 'small' and an unknown value such as 'medium' both give 80.
  const side = size === 'large' ? EMPTY_STATE_LARGE_SIDE : EMPTY_STATE_SMALL_SIDE;
  // Flattens the children and drops null, undefined and booleans, so a conditional child that came
  // out false falls through to the preset. Plain text is skipped too, and only the first element
  // is used.
  const child = Children.toArray(children).find(isValidElement);
  let picture: ReactElement | null = null;
  if (child !== undefined) {
    // The clone's props win over the child's own: a child declared 300 by 20 becomes 160 by 160 in
    // a large state, while its other props, such as a test ID, stay.
    picture = cloneElement(child as ReactElement<{ width?: number; height?: number }>, { width: side, height: side });
  } else if (preset !== undefined) {
    // Reached only without a usable child, so a caller's picture replaces the preset's and the two
    // are not drawn together.
    const { Illustration } = EMPTY_STATE_PRESETS[preset];
    picture = <Illustration width={side} height={side} />;
  }
  // Leaves before the wrapping view is made; an empty wrapper would still add its margin and a gap
  // to the column.
  if (picture === null) return null;
  return (
    <View testID={EMPTY_STATE_ILLUSTRATION_TEST_ID} style={styles.illustration}>
      {picture}
    </View>
  );
}

/**
 * The default parameter also covers an explicit undefined, which is what the root passes when it
 * was given no title variant.
 */
export function EmptyStateTitle({ children, variant = DEFAULT_TITLE_VARIANT }: { children?: ReactNode; variant?: TypographyVariant }) {
  const { colors } = useTheme();
  return (
    <Typography type="Paragraph" variant={variant} color={colors.label.primary} align="center">
      {children}
    </Typography>
  );
}

export function EmptyStateDescription({ children }: { children?: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Typography type="Paragraph" variant="Subtitle" color={colors.label.secondary} align="center">
      {children}
    </Typography>
  );
}

export function EmptyStateActions({ children }: { children?: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

export type EmptyStateActionProps = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  testID?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
};

/**
 * Variant and size are settled separately, each from the prop, then the preset, then the fallback.
 * Inside 'no-data' with only size 'large' given, the button is tertiary and large; with no preset
 * and no props it is primary and medium.
 */
export function EmptyStateAction({ title, onPress, loading, testID, variant, size }: EmptyStateActionProps) {
  // Only the preset is read. The size of the empty state has no effect on the size of the button.
  const { preset } = useEmptyStateContext();
  const record = preset === undefined ? undefined : EMPTY_STATE_PRESETS[preset];
  return (
    <Button
      title={title}
      onPress={onPress}
      loading={loading}
      testID={testID}
      variant={variant ?? record?.actionVariant ?? FALLBACK_ACTION_VARIANT}
      size={size ?? record?.actionSize ?? FALLBACK_ACTION_SIZE}
    />
  );
}

/**
 * Here `variant` names the preset, not a button variant. The picture, text and button props feed
 * the standard column only, so they have no effect once `children` is given.
 */
export type EmptyStateProps = {
  size?: EmptyStateSize;
  variant?: EmptyStatePreset;
  illustration?: ReactElement<{ width?: number; height?: number }>;
  title?: string;
  titleVariant?: TypographyVariant;
  description?: string;
  primaryButtonTitle?: string;
  onPrimaryPress?: () => void;
  primaryButtonTestID?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A centred picture, title, description and actions for a screen or list with nothing to show. */
export const EmptyState = memo(function EmptyState({
  size = 'large',
  variant,
  illustration,
  title,
  titleVariant,
  description,
  primaryButtonTitle,
  onPrimaryPress,
  primaryButtonTestID,
  style,
  testID,
  children,
}: EmptyStateProps) {
  // Keeps the same object while size and preset are unchanged. A new object on each render would
  // re-render every part that reads the context, even when nothing in it differs.
  const context = useMemo<EmptyStateContextValue>(() => ({ size, preset: variant }), [size, variant]);
  // Only null or undefined children bring in the standard column; `false` counts as given and
  // leaves the root empty. Within the column the texts are tested against undefined, so an empty
  // string still takes up its row.
  const content =
    children ?? (
      <>
        <EmptyStateIllustration>{illustration}</EmptyStateIllustration>
        {title === undefined ? null : <EmptyStateTitle variant={titleVariant}>{title}</EmptyStateTitle>}
        {description === undefined ? null : <EmptyStateDescription>{description}</EmptyStateDescription>}
        {primaryButtonTitle === undefined ? null : (
          <EmptyStateActions>
            <EmptyStateAction title={primaryButtonTitle} onPress={onPrimaryPress} testID={primaryButtonTestID} />
          </EmptyStateActions>
        )}
      </>
    );
  // The caller's style comes after the root style and so wins for any key they share, such as
  // padding.
  return (
    <EmptyStateContext.Provider value={context}>
      <View testID={testID} style={[styles.root, style]}>
        {content}
      </View>
    </EmptyStateContext.Provider>
  );
});
EmptyState.displayName = 'EmptyState';

/**
 * Gap and margin add up: the space under the picture is twice `spacing.sm`, and the space above
 * the actions is `spacing.sm` plus `spacing.md`. The gap lies only between parts that are drawn,
 * so a missing title or description leaves no hole.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, padding: spacing.lg },
  illustration: { marginBottom: spacing.sm },
  actions: { marginTop: spacing.md, gap: spacing.sm, alignItems: 'center' },
});
