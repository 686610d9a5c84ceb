import { StyleSheet, View } from 'react-native';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, SlideToConfirmButton, spacing, useTheme } from '@mivrawallet/ui-3';

import { DIRECTION_CONFIG, type FooterWarning, type SimpleTradeDirection } from '../screen/tradeDirection';
import { simpleBuySellTestIDs } from '../testIDs';
import { FooterLink } from './sheetParts';

export type CtaAreaProps = {
  readonly direction: SimpleTradeDirection;
  readonly onSlide: () => void;
  /** The trade runs: the slide control gives way to a busy button. */
  readonly loading: boolean;
  /** The slide control waits (no quote yet, or the first fee-token verdict of the quote session). */
  readonly held: boolean;
  /** A change re-arms the slide control after a failed trade. */
  readonly resetKey: number;
  readonly footerWarning: FooterWarning | null;
  readonly onFooterWarningPress?: () => void;
  /** Further footer links after the warning (the fee and pricing details). */
  readonly footerLinks?: readonly { readonly text: string; readonly onPress: () => void; readonly testID: string }[];
};

/** The screen's foot: the slide control with the direction's title, and the footer links beneath. */
export function CtaArea({ direction, onSlide, loading, held, resetKey, footerWarning, onFooterWarningPress, footerLinks = [] }: CtaAreaProps) {
  const intl = useIntl();
  const { colors } = useTheme();
  const title = intl.formatMessage(DIRECTION_CONFIG[direction].ctaTitle);
  const warningColour = footerWarning?.tier === 'severe' ? colors.accentRed.fillPrimary : colors.warningPrimary.default;
  return (
    <View style={styles.area}>
      {loading ? (
        <Button variant="primary" size="large" title={title} loading fullWidth testID={simpleBuySellTestIDs.ctaLoading} />
      ) : (
        <SlideToConfirmButton key={resetKey} label={title} onConfirm={onSlide} disabled={held} testID={simpleBuySellTestIDs.ctaSlide} />
      )}
      <View style={styles.links}>
        {footerWarning?.label === undefined ? null : (
          <FooterLink text={footerWarning.label} color={warningColour} onPress={onFooterWarningPress ?? (() => undefined)} testID={simpleBuySellTestIDs.footerWarning} />
        )}
        {footerLinks.map((link) => (
          <FooterLink key={link.testID} text={link.text} color={colors.label.secondary} onPress={link.onPress} testID={link.testID} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  links: { flexDirection: 'row', justifyContent: 'center', gap: spacing.md },
});
