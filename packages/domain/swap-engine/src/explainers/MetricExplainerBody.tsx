/*
 * Draws the explanation of one quote metric: a heading with a close button, a sentence, and a
 * confirming button. The metric name is looked up in a fixed table of messages, the texts go
 * through the app's intl hook, and an unknown name ends in null before anything is drawn. The
 * component keeps no state and does not dismiss itself. It only reports presses through onClose
 * and onGotIt, so the page that opened the sheet has to close it.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Icon, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

/** The explainer's own controls; the swap page's pricing details name them among theirs. */
export const METRIC_EXPLAINER_TEST_IDS = Object.freeze({
  gotIt: 'swap-pricing-details-explainer-got-it',
  close: 'swap-pricing-details-explainer-close',
});

/**
 * The shape formatMessage takes: the id selects the translation, and defaultMessage is the English
 * text to fall back on.
 */
type Message = { readonly id: string; readonly defaultMessage: string };

/** The quote metrics a pricing row can explain, with the title and sentence of each. */
export const PRICING_METRIC_EXPLAINERS: Readonly<Record<string, { readonly title: Message; readonly body: Message }>> = Object.freeze({
  rate: {
    title: { id: 'swap.explainer.rate.title', defaultMessage: 'Rate' },
    body: { id: 'swap.explainer.rate.body', defaultMessage: 'How much of the token you receive for one unit of the token you pay, at this quote.' },
  },
  networkFee: {
    title: { id: 'swap.explainer.network-fee.title', defaultMessage: 'Network fee' },
    body: { id: 'swap.explainer.network-fee.body', defaultMessage: 'Paid to the network to process your swap. It changes with how busy the network is and the speed you choose.' },
  },
  slippage: {
    title: { id: 'swap.explainer.slippage.title', defaultMessage: 'Max slippage' },
    body: { id: 'swap.explainer.slippage.body', defaultMessage: 'How far the price may move against you before the swap is cancelled instead of filled.' },
  },
  minReceived: {
    title: { id: 'swap.explainer.min-received.title', defaultMessage: 'Minimum received' },
    body: { id: 'swap.explainer.min-received.body', defaultMessage: 'The least you will receive once the max slippage is taken into account.' },
  },
  priceImpact: {
    title: { id: 'swap.explainer.price-impact.title', defaultMessage: 'Price impact' },
    body: { id: 'swap.explainer.price-impact.body', defaultMessage: 'The difference between the market price and the price you get, caused by the size of your swap.' },
  },
  providerFee: {
    title: { id: 'swap.explainer.provider-fee.title', defaultMessage: 'Provider fee' },
    body: { id: 'swap.explainer.provider-fee.body', defaultMessage: 'Charged by the provider that routes your swap, included in the quote.' },
  },
});

/**
 * Kept outside the table because the button reads the same for each metric. An entry for it in the
 * table would make its name count as an explainable metric.
 */
export const EXPLAINER_GOT_IT_MESSAGE: Message = Object.freeze({ id: 'swap.explainer.got-it', defaultMessage: 'Got it' });

/**
 * Explains one quote metric, the body of the explainer sheet every page that shows a swap quote's
 * pricing opens over it (the swap page, simple buy/sell); a metric without an explanation draws nothing.
 */
export function MetricExplainerBody({ metric, onGotIt, onClose }: { readonly metric: string; readonly onGotIt: () => void; readonly onClose: () => void }): ReactElement | null {
  // Both hooks run before the early return below. React needs the same hooks in the same order on
  // each render, and metric may change between a known and an unknown name while the component
  // stays mounted.
  const { formatMessage } = useIntl();
  const { colors } = useTheme();
  // metric is a plain string, so the table is asked for its own keys only. A bare lookup of
  // 'toString' would find the function inherited from Object.prototype, pass the undefined check,
  // and then hand an undefined title to formatMessage.
  const explainer = Object.hasOwn(PRICING_METRIC_EXPLAINERS, metric) ? PRICING_METRIC_EXPLAINERS[metric] : undefined;
  if (explainer === undefined) return null;
  // The close button shows only an icon, so this text is what a screen reader announces for it.
  const close = formatMessage({ id: 'generic.close', defaultMessage: 'Close' });
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <Typography type="UI" variant="Subtitle" style={styles.title} accessibilityRole="header">
          {formatMessage(explainer.title)}
        </Typography>
        <Pressable accessibilityRole="button" accessibilityLabel={close} hitSlop={spacing.sm} onPress={onClose} testID={METRIC_EXPLAINER_TEST_IDS.close}>
          <Icon name="Close" size={spacing.lg} color={colors.label.primary} />
        </Pressable>
      </View>
      <Typography type="Paragraph" variant="Body" color={colors.label.secondary}>
        {formatMessage(explainer.body)}
      </Typography>
      <Button variant="primary" size="large" title={formatMessage(EXPLAINER_GOT_IT_MESSAGE)} onPress={onGotIt} testID={METRIC_EXPLAINER_TEST_IDS.gotIt} />
    </View>
  );
}

/**
 * The title's flex of 1 takes the width the icon leaves, which keeps the close button at the end
 * of the row and makes a long translated title wrap instead of pushing it out. The root sets side
 * and bottom padding but none at the top, so space above the heading is up to the container.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.md, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1 },
});
