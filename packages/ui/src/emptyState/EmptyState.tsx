/*
 * Draws placeholder blocks for places with nothing to show, in a stacked form and a compact row
 * form, plus the round icon holder that the row uses. Optional parts are tested against undefined,
 * and their wrapper views are left out along with them, so no stray gaps appear. The stacked form
 * also publishes its size through a context, which lets a custom illustration adapt without
 * receiving a prop. Presses go straight to the caller's handlers; nothing here holds state.
 */
import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button } from '../button';
import { Icon, type IconName } from '../icon';
import { useTheme } from '../theme';
import { Typography } from '../typography';
import { getIconProviderSizes, IconProviderSize, type IconProviderSizeRequest } from './iconProviderSizes';

/**
 * Large widens the gap between the parts and uses a bigger title; the description keeps the same
 * text style in both.
 */
export type EmptyStateSize = 'small' | 'large';
export const EMPTY_STATE_DEFAULT_SIZE: EmptyStateSize = 'small';

type EmptyStateContextValue = { readonly size: EmptyStateSize };
/** The form of the enclosing block, for the parts drawn inside it. */
export const EmptyStateContext = createContext<EmptyStateContextValue>({ size: EMPTY_STATE_DEFAULT_SIZE });
/**
 * Outside an enclosing block this yields the context default, the small size, so a part can also
 * be drawn on its own.
 */
export const useEmptyStateContext = (): EmptyStateContextValue => useContext(EmptyStateContext);

export type EmptyStateProps = {
  /**
   * Any value but undefined counts as given, so passing null still draws the empty wrapper and
   * takes up a gap. Leave the prop out to have no picture.
   */
  illustration?: ReactNode;
  title?: string;
  description?: string;
  size?: EmptyStateSize;
  /**
   * The title decides whether the button exists; a handler without a title draws nothing.
   */
  primaryButtonTitle?: string;
  onPrimaryPress?: () => void;
  primaryButtonTestID?: string;
  secondaryButtonTitle?: string;
  onSecondaryPress?: () => void;
  secondaryButtonTestID?: string;
  testID?: string;
};

/** A block for a list or screen with nothing to show: picture, centred texts and up to two buttons. */
export function EmptyState({
  illustration,
  title,
  description,
  size = EMPTY_STATE_DEFAULT_SIZE,
  primaryButtonTitle,
  onPrimaryPress,
  primaryButtonTestID,
  secondaryButtonTitle,
  onSecondaryPress,
  secondaryButtonTestID,
  testID,
}: EmptyStateProps) {
  const { colors, spacing } = useTheme();
  const large = size === 'large';
  // Guards the wrapper around the buttons: an empty one would still be a child of the root and add
  // a gap below the texts.
  const hasButtons = primaryButtonTitle !== undefined || secondaryButtonTitle !== undefined;
  return (
    <EmptyStateContext.Provider value={{ size }}>
      <View testID={testID} style={[styles.root, { gap: large ? spacing.lg : spacing.md }]}>
        {illustration !== undefined ? <View style={styles.illustration}>{illustration}</View> : null}
        {title !== undefined || description !== undefined ? (
          <View style={[styles.texts, { gap: spacing.xs }]}>
            {title !== undefined ? (
              <Typography variant={large ? 'Header20' : 'Header16'} style={styles.centredText}>
                {title}
              </Typography>
            ) : null}
            {description !== undefined ? (
              <Typography variant="Body14" style={[styles.centredText, { color: colors.textSecondary }]}>
                {description}
              </Typography>
            ) : null}
          </View>
        ) : null}
        {hasButtons ? (
          <View style={[styles.actions, { gap: spacing.sm }]}>
            {primaryButtonTitle !== undefined ? (
              <Button kind="primary" fullWidth title={primaryButtonTitle} onPress={onPrimaryPress} testID={primaryButtonTestID} />
            ) : null}
            {secondaryButtonTitle !== undefined ? (
              <Button kind="secondary" fullWidth title={secondaryButtonTitle} onPress={onSecondaryPress} testID={secondaryButtonTestID} />
            ) : null}
          </View>
        ) : null}
      </View>
    </EmptyStateContext.Provider>
  );
}

export type CompactEmptyStateProps = {
  /**
   * Required here, unlike the illustration of the stacked form, because the row is built around
   * its holder.
   */
  icon: IconName;
  title?: string;
  description?: string;
  /**
   * Drawn as a small button of the secondary kind, despite the name it shares with the stacked
   * form's prop.
   */
  primaryButtonTitle?: string;
  onPrimaryPress?: () => void;
  primaryButtonTestID?: string;
  testID?: string;
};

/** The one-row form: an icon in its holder, the texts beside it, and an optional button below. */
export function CompactEmptyState({ icon, title, description, primaryButtonTitle, onPrimaryPress, primaryButtonTestID, testID }: CompactEmptyStateProps) {
  const { colors, spacing } = useTheme();
  return (
    <View testID={testID} style={{ gap: spacing.sm }}>
      <View style={[styles.row, { gap: spacing.sm }]}>
        <IconProvider icon={icon} size={IconProviderSize.Small} />
        <View style={styles.rowTexts}>
          {title !== undefined ? <Typography variant="Subheader14">{title}</Typography> : null}
          {description !== undefined ? (
            <Typography variant="Body12" style={{ color: colors.textSecondary }}>
              {description}
            </Typography>
          ) : null}
        </View>
      </View>
      {primaryButtonTitle !== undefined ? (
        <Button kind="secondary" size="small" title={primaryButtonTitle} onPress={onPrimaryPress} testID={primaryButtonTestID} />
      ) : null}
    </View>
  );
}

/**
 * Extends the size request, so a caller may name a size, give a number, or override width and
 * height separately.
 */
export type IconProviderProps = IconProviderSizeRequest & {
  icon: IconName;
  /**
   * Applied after the computed dimensions and colour, so it can override them. The icon does not
   * follow such an override, since its size comes from the request.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A circular holder (a pill when width and height differ) with an icon centred in it. */
export function IconProvider({ icon, size, width, height, style, testID }: IconProviderProps) {
  const { colors } = useTheme();
  // The small size with a width of 80 gives a holder of 80 by 24 with radius 12. The icon is half
  // the shorter side, here 12, so it fits inside a pill as well as a circle.
  const { providerWidth, providerHeight, radius } = getIconProviderSizes({ size, width, height });
  return (
    <View
      testID={testID}
      style={[
        styles.provider,
        { width: providerWidth, height: providerHeight, borderRadius: radius, backgroundColor: colors.backgroundSecondary },
        style,
      ]}
    >
      <Icon name={icon} size={Math.min(providerWidth, providerHeight) / 2} color={colors.iconSecondary} />
    </View>
  );
}

/**
 * The flex on the row's texts gives them the width left beside the icon, so long texts wrap there
 * instead of pushing past the edge.
 */
const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', backgroundColor: 'transparent' },
  illustration: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  centredText: { textAlign: 'center' },
  actions: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1 },
  provider: { alignItems: 'center', justifyContent: 'center' },
});
