import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, spacing, useTheme, type ColorTable } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { QuoteStatusContent, QuoteStatusSeverity } from '@mivrawallet/swap-engine';
import { quoteStatusRowTestIDs, refreshQuoteButtonTestIDs } from '../../testIDs';
import { priceImpactStrings, type ImpactTier } from '../model/displayedQuote';

export { quoteStatusRowTestIDs, refreshQuoteButtonTestIDs };

export const QUOTE_STATUS_MESSAGES = Object.freeze({
  loading: { id: 'swap.status.loading', defaultMessage: 'Getting the best price…' },
  pricingDetails: { id: 'swap.pricing-details', defaultMessage: 'Pricing details' },
  refreshQuote: { id: 'swap.refresh-quote', defaultMessage: 'Refresh Quote' },
});

export const REFRESH_ICON_SIZE = 20;
export const STATUS_ICON_SIZE = 16;

function impactColour(tier: string, colors: ColorTable): string | undefined {
  if (tier === 'severe') return colors.destructivePrimary.default;
  if (tier === 'warning') return colors.warningPrimary.default;
  if (tier === 'none') return colors.label.secondary;
  return undefined;
}

/** The signed price impact in parentheses, coloured by how much it costs. */
export function PriceImpactLabel({ percent, tier, testID }: { readonly percent: number; readonly tier: ImpactTier | (string & Record<never, never>); readonly testID?: string }): ReactElement {
  const { colors } = useTheme();
  const colour = impactColour(tier, colors);
  return (
    <Typography variant="Body" testID={testID} {...(colour === undefined ? {} : { color: colour })}>
      {`(${priceImpactStrings(percent).value})`}
    </Typography>
  );
}

/** The explicit "Refresh Quote" button. */
export function RefreshQuoteButton({
  onRefresh,
  loading = false,
  disabled = false,
  testID = refreshQuoteButtonTestIDs.root,
}: {
  readonly onRefresh: () => void;
  readonly loading?: boolean;
  readonly disabled?: boolean;
  readonly testID?: string;
}): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const title = formatMessage(QUOTE_STATUS_MESSAGES.refreshQuote);
  return (
    <Button
      title={title}
      accessibilityLabel={title}
      leftIcon={<Icon name="Refresh" size={REFRESH_ICON_SIZE} color={colors.brand.foreground} />}
      onPress={onRefresh}
      loading={loading}
      disabled={disabled}
      testID={testID}
    />
  );
}

function severityColour(severity: QuoteStatusSeverity, colors: ColorTable): string {
  if (severity === 'error') return colors.destructivePrimary.default;
  if (severity === 'warning') return colors.warningPrimary.default;
  return colors.label.secondary;
}

export type QuoteStatusRowProps = {
  /** A quote is on its way (the first one, or a refresh with nothing to show meanwhile). */
  readonly loading: boolean;
  /** What the quote status layer says of the current quote; null when there is nothing to say. */
  readonly status: QuoteStatusContent | null;
  /** The quote has been pending long enough to offer a retry beside the loading text. */
  readonly slow?: boolean;
  readonly onRefresh: () => void;
  /** Opens the pricing details; absent while no quote can be detailed. */
  readonly onPricingDetails?: () => void;
};

/**
 * The one line under the swap form: the loading text, a status (with a retry when a new quote may
 * cure it), or the way into the pricing details of a quote that stands.
 */
export function QuoteStatusRow({ loading, status, slow = false, onRefresh, onPricingDetails }: QuoteStatusRowProps): ReactElement {
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  const text = loading ? formatMessage(QUOTE_STATUS_MESSAGES.loading) : (status?.text ?? null);
  const canRetry = loading ? slow : status?.press?.kind === 'refresh';
  const details = !loading && onPricingDetails !== undefined && status?.severity !== 'error';
  return (
    <View style={styles.root} testID={quoteStatusRowTestIDs.root}>
      {text === null ? null : (
        <View style={styles.status}>
          {loading ? <ActivityIndicator size="small" color={colors.label.secondary} /> : null}
          <Typography type="UI" variant="Footnote" color={loading ? colors.label.secondary : severityColour(status?.severity ?? 'neutral', colors)} style={styles.text} numberOfLines={2} testID={quoteStatusRowTestIDs.text}>
            {text}
          </Typography>
          {canRetry ? (
            <Pressable accessibilityRole="button" accessibilityLabel={formatMessage(QUOTE_STATUS_MESSAGES.refreshQuote)} hitSlop={spacing.sm} onPress={onRefresh} testID={quoteStatusRowTestIDs.refresh}>
              <Icon name="Refresh" size={STATUS_ICON_SIZE} color={colors.brand.foreground} />
            </Pressable>
          ) : null}
        </View>
      )}
      {details ? (
        <Pressable accessibilityRole="button" onPress={onPricingDetails} style={styles.details} testID={quoteStatusRowTestIDs.pricingDetailsButton}>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {formatMessage(QUOTE_STATUS_MESSAGES.pricingDetails)}
          </Typography>
          <View testID={quoteStatusRowTestIDs.chevron}>
            <Icon name="ChevronRight" size={STATUS_ICON_SIZE} color={colors.label.secondary} />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  status: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.xl, flexShrink: 1 },
  text: { flexShrink: 1 },
  details: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
});
