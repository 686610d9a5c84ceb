import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Spinner, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { GapBadge, type ProductGapKey } from '../product-gaps';
import { EMPTY_STATE_TEXT_WIDTH, INBOX_GLYPH, MISSING_PROFILE_ICON } from './metrics';

export const NOT_AVAILABLE_TEST_ID = 'social-not-available';

export type HandleWithXProps = { readonly handle: string; readonly xLinked: boolean; readonly xSize: number; readonly testID?: string };

export function HandleWithX({ handle, xLinked, xSize, testID }: HandleWithXProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1} adjustsFontSizeToFit testID={testID} style={styles.shrink}>
        {handle}
      </Typography>
      {xLinked ? <Icon name="XBadge" size={xSize} testID={testID === undefined ? undefined : `${testID}-x`} /> : null}
    </View>
  );
}

export type InlineErrorProps = {
  readonly text: string;
  readonly onRetry: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly retryTestID?: string;
};

export function InlineError({ text, onRetry, style, retryTestID }: InlineErrorProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View style={[styles.row, styles.inlineError, style]}>
      <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.shrink}>
        {text}
      </Typography>
      <Button
        variant="tertiary"
        size="small"
        title={formatMessage({ id: 'social.profile.retry', defaultMessage: 'Retry' })}
        onPress={onRetry}
        testID={retryTestID}
      />
    </View>
  );
}

export type LoadMoreFooterProps = {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly onRetry: () => void;
  readonly errorText: string;
  readonly testID: string;
};

/** The foot of a paged list: a spinner while a page loads (that wins), a retry after a failed one, else nothing. */
export function LoadMoreFooter({ loading, failed, onRetry, errorText, testID }: LoadMoreFooterProps) {
  const { colors } = useTheme();
  if (loading) {
    return (
      <View testID={`${testID}-loading-more`} style={styles.footer}>
        <Spinner color={colors.label.secondary} />
      </View>
    );
  }
  if (failed) return <InlineError text={errorText} onRetry={onRetry} style={styles.footer} retryTestID={`${testID}-load-more-retry`} />;
  return null;
}

export type NotAvailableProps = { readonly gap?: ProductGapKey };

/** The dash of a value the backend did not send, marked with its gap when one is named. */
export function NotAvailable({ gap }: NotAvailableProps) {
  const { colors } = useTheme();
  return (
    <View testID={NOT_AVAILABLE_TEST_ID} style={styles.row}>
      <Typography type="UI" variant="Emphasis" color={colors.label.primary}>
        -
      </Typography>
      {gap === undefined ? null : <GapBadge gap={gap} />}
    </View>
  );
}

export type InboxIconProps = { readonly color: string };

export function InboxIcon({ color }: InboxIconProps) {
  const stroke = { stroke: color, strokeWidth: 1.5, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' };
  return (
    <Svg width={INBOX_GLYPH} height={INBOX_GLYPH} viewBox="0 0 24 24" testID="social-inbox-icon">
      <Path d="M3 13.5h4.2l1.6 2.5h6.4l1.6-2.5H21" {...stroke} />
      <Path d="M5.4 5.6 3 13.5v4.5A2 2 0 0 0 5 20h14a2 2 0 0 0 2-2v-4.5l-2.4-7.9A2 2 0 0 0 16.7 4H7.3a2 2 0 0 0-1.9 1.6Z" {...stroke} />
    </Svg>
  );
}

export type PositionsEmptyKind = 'open' | 'closed' | 'history';

const EMPTY_TEXTS = {
  open: { id: 'social.profile.positions.empty.open', defaultMessage: 'No open positions' },
  closed: { id: 'social.profile.positions.empty.closed', defaultMessage: 'No closed positions yet' },
  history: { id: 'social.profile.positions.empty.history', defaultMessage: 'No trades in this period' },
} as const;

export function PositionsEmptyState({ kind }: { readonly kind: PositionsEmptyKind }) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  return (
    <View testID={`social-positions-empty-${kind}`} style={styles.empty}>
      <InboxIcon color={colors.label.secondary} />
      <View style={styles.emptyText}>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary} align="center">
          {formatMessage(EMPTY_TEXTS[kind])}
        </Typography>
      </View>
    </View>
  );
}

export function MissingProfileIcon() {
  const { colors } = useTheme();
  return <Icon name="ProfileSingle" size={MISSING_PROFILE_ICON} color={colors.label.secondary} testID="social-missing-profile-icon" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shrink: { flexShrink: 1 },
  inlineError: { gap: spacing.sm },
  footer: { paddingVertical: spacing.md, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  emptyText: { maxWidth: EMPTY_STATE_TEXT_WIDTH },
});
