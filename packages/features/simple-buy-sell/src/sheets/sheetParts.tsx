import { memo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Sheet, Typography, useTheme } from '@mivrawallet/ui-3';

import { messages } from '../messages';


/** The dotted underline of detail labels and footer links. */
export const DOTTED_LINE = Object.freeze({ height: 2, y: 1, strokeWidth: 1, dashArray: '1,3' });
/** The discount tag sits this far after the fee it discounts. */
export const DISCOUNT_TAG_GAP = 4;

export type QuoteSheetProps = {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly testID?: string;
  /** Drawn above the content (the metric explainer). */
  readonly overlay?: ReactNode;
  readonly children?: ReactNode;
};

/** The shell of the quote's detail sheets: a close button on the left, the title, the content and its overlay. */
export function QuoteSheet({ visible, onClose, title, testID, overlay, children }: QuoteSheetProps) {
  const intl = useIntl();
  const close = intl.formatMessage({ id: 'generic.close', defaultMessage: messages['generic.close'] });
  return (
    <Sheet visible={visible} onClose={onClose} size="auto" minHeightPercentage={10} title={title} leading={[{ icon: 'Close', onPress: onClose, accessibilityLabel: close }]} trailing={[]} {...(testID === undefined ? {} : { testID })}>
      {children}
      {overlay}
    </Sheet>
  );
}

/** "(33.33% OFF)": the network-fee discount after the fee, in the success colour. */
export const DiscountBadge = memo(function DiscountBadge({ percent, testID }: { readonly percent: number; readonly testID?: string }) {
  const intl = useIntl();
  const { colors } = useTheme();
  const text = intl.formatMessage(
    { id: 'simple-buy-sell.fees.network-fee-discount', defaultMessage: messages['simple-buy-sell.fees.network-fee-discount'] },
    { percent: intl.formatNumber(percent, { maximumFractionDigits: 2 }) },
  );
  return (
    <Typography type="UI" variant="Emphasis" color={colors.successPrimary.default} style={styles.discount} {...(testID === undefined ? {} : { testID })}>
      {text}
    </Typography>
  );
});

export type FooterLinkProps = {
  readonly text: string;
  readonly color: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** A footer link of the CTA area: one line of text with a dotted underline as wide as the text. */
export const FooterLink = memo(function FooterLink({ text, color, onPress, testID }: FooterLinkProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.link} {...(testID === undefined ? {} : { testID })}>
      <Typography type="UI" variant="Footnote" color={color} numberOfLines={1} onLayout={onLayout}>
        {text}
      </Typography>
      {width > 0 ? (
        <View pointerEvents="none" style={{ width, height: DOTTED_LINE.height }} testID={testID === undefined ? undefined : `${testID}-underline`}>
          <Svg width={width} height={DOTTED_LINE.height}>
            <Line x1={0} y1={DOTTED_LINE.y} x2={width} y2={DOTTED_LINE.y} stroke={color} strokeWidth={DOTTED_LINE.strokeWidth} strokeDasharray={DOTTED_LINE.dashArray} />
          </Svg>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  discount: { marginLeft: DISCOUNT_TAG_GAP },
  link: { flexShrink: 1 },
});
